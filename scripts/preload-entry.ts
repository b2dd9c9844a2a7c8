// Every page is a lazy chunk, so the browser would only ask for the first page's chunk once
// the main script has run: one more round trip on a cold start. index.html starts that
// download beside the main script, for the page that the address opens: the entry page for
// the bare address, or a tab page (where a signed-in merchant comes back to).
import { readFileSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

/** The entry page of the page table: the first row of `pageRows` in src/pageRows.ts. */
export function entryPagePath(pagesSource: string): string {
  const m = /pageRows[^=]*=\s*\[\s*\{\s*path:\s*'([^']+)'/.exec(pagesSource)
  if (!m) throw new Error('no entry page found in src/pageRows.ts')
  return m[1]
}

export function tabPagePaths(pagesSource: string): string[] {
  return [...pagesSource.matchAll(/\{\s*path:\s*'([^']+)'[^}\n]*\btab:\s*true/g)].map((m) => m[1])
}

/** What a page needs before it can render: its chunk's static imports and their CSS. */
function pageFiles(chunks: Rollup.OutputChunk[], page: Rollup.OutputChunk, known: Set<string>): { js: string[]; css: string[] } {
  const js: string[] = []
  const css: string[] = []
  const seen = new Set<string>()
  const walk = (c: Rollup.OutputChunk | undefined) => {
    if (!c || seen.has(c.fileName)) return
    seen.add(c.fileName)
    if (!known.has(c.fileName)) {
      js.push(c.fileName)
      css.push(...(c.viteMetadata?.importedCss ?? []))
    }
    c.imports.forEach((f) => walk(chunks.find((x) => x.fileName === f)))
  }
  walk(page)
  return { js, css }
}

/** Reads the address as the kit does and preloads what its page needs. */
export function preloadScript(map: Record<string, { js: string[]; css: string[] }>, base: string): string {
  return `(function(){var m=${JSON.stringify(map)},b=${JSON.stringify(base)};var h=location.hash.replace(/^#\\/?/,'').split('?')[0];try{h=decodeURI(h)}catch(e){}var f=m[h];if(!f)return;` +
    `function l(r,u,a){var e=document.createElement('link');e.rel=r;if(a)e.as=a;e.crossOrigin='';e.href=b+u;document.head.appendChild(e)}` +
    `f.js.forEach(function(u){l('modulepreload',u)});f.css.forEach(function(u){l('preload',u,'style')})})()`
}

export function preloadEntryPage(root = process.cwd()): Plugin {
  let base = './'
  return {
    name: 'preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const source = readFileSync(resolve(root, 'src/pageRows.ts'), 'utf8')
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const chunkOf = (page: string) => chunks.find((c) => c.facadeModuleId && relative(root, c.facadeModuleId).replace(/\\/g, '/') === `src/${page}.vue`)
        // what the main script loads already
        const known = new Set<string>()
        for (const c of chunks) if (c.isEntry) pageFiles(chunks, c, new Set()).js.forEach((f) => known.add(f))
        const map: Record<string, { js: string[]; css: string[] }> = {}
        const entry = entryPagePath(source)
        for (const page of [entry, ...tabPagePaths(source)]) {
          const c = chunkOf(page)
          if (c) map[page] = pageFiles(chunks, c, known)
        }
        if (map[entry]) map[''] = map[entry]
        // first in the head: a script after a style sheet would wait for that sheet
        const tags: HtmlTagDescriptor[] = [{ tag: 'script', children: preloadScript(map, base), injectTo: 'head-prepend' }]
        return tags
      },
    },
  }
}
