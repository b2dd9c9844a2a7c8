// The entry page is a lazy chunk like every page, so the browser would only ask for it once
// the main script has run: one more round trip on a cold start. index.html names it up front
// so that it downloads beside the main script.
import { readFileSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

/** The entry page of the page table: the first row of `pageRows` in src/pages.ts. */
export function entryPagePath(pagesSource: string): string {
  const m = /pageRows[^=]*=\s*\[\s*\{\s*path:\s*'([^']+)'/.exec(pagesSource)
  if (!m) throw new Error('no entry page found in src/pages.ts')
  return m[1]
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
        const page = entryPagePath(readFileSync(resolve(root, 'src/pages.ts'), 'utf8'))
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const source = `src/${page}.vue`
        const landing = chunks.find((c) => c.facadeModuleId && relative(root, c.facadeModuleId).replace(/\\/g, '/') === source)
        if (!landing) return []
        // what the main script preloads already
        const known = new Set<string>()
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file)) return
          into.add(file)
          const c = chunks.find((x) => x.fileName === file)
          c?.imports.forEach((f) => walk(f, into))
        }
        for (const c of chunks) if (c.isEntry) walk(c.fileName, known)
        const wanted = new Set<string>()
        walk(landing.fileName, wanted)
        const tags: HtmlTagDescriptor[] = []
        for (const file of wanted) {
          if (known.has(file)) continue
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' })
          const css = (chunks.find((x) => x.fileName === file)?.viteMetadata?.importedCss ?? new Set<string>()) as Set<string>
          // fetched now, applied when the page mounts: the start screen does not wait for it
          for (const f of css) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' })
        }
        return tags
      },
    },
  }
}
