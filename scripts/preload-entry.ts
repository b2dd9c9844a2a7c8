// Every page is a lazy chunk, so the browser would only ask for the first page's chunk once
// the main script has run: one more round trip on a cold start. A small script first in
// index.html reads the address as the kit will and starts, beside the main script, what the
// page it opens needs: its code and style, the tab bar's icons, and the reads its guard makes
// first (src/startReads.ts). It also tells the page painted from the HTML (the landing page)
// whether it is the page that opens.
import { relative } from 'node:path'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'
import { pageRows, tabBar } from '../src/pageRows.ts'
import { startReads, type StartReads } from '../src/startReads.ts'

/** The entry page: the first row of the page table. */
export const ENTRY_PAGE: string = pageRows[0].path

export const TAB_PAGES: string[] = pageRows.filter((r) => 'tab' in r && r.tab).map((r) => r.path)

/** Set on `<html>` when the address opens another page than the one painted from the HTML. */
export const OTHER_START_CLASS = 'kit-start-other'

/**
 * Reads storage key `token` into `t` as the kit's storage does (JSON, or the raw text when it
 * is not JSON); `t` stays undefined when there is none or storage cannot be read.
 */
export const READ_TOKEN_JS = `var t,w=null;try{w=localStorage.getItem('token')}catch(x){}if(w!==null){try{t=JSON.parse(w)}catch(x){t=w}}`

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

export interface StartPlan {
  /** the page's files, by page path (the bare address opens the entry page) */
  files: Record<string, { js: string[]; css: string[] }>
  /** pictures the page shows at once (a tab page's tab bar), by page path */
  pictures: Record<string, string[]>
  reads: Record<string, StartReads>
  entry: string
  /** the API server's base address */
  apiBase: string
  base: string
}

/**
 * The script itself. The token is read as the kit's storage reads it (JSON, or the raw text);
 * a read goes out only with a token, and the reads after the check only when the server has
 * answered code 1 with a yes, so the server sees what the guard would send, only sooner.
 */
export function startScript(plan: StartPlan): string {
  const { files, pictures, reads, entry, apiBase, base } = plan
  return (
    `(function(){var m=${JSON.stringify(files)},p=${JSON.stringify(pictures)},s=${JSON.stringify(reads)},e=${JSON.stringify(entry)},r=${JSON.stringify(apiBase)},b=${JSON.stringify(base)};` +
    `var h=location.hash.replace(/^#\\/?/,'').split('?')[0];try{h=decodeURI(h)}catch(x){}` +
    `if(h&&h!==e)document.documentElement.classList.add(${JSON.stringify(OTHER_START_CLASS)});` +
    // the check first: on a server that takes few connections at once it must not queue behind the files
    `var q=s[h];` +
    READ_TOKEN_JS +
    `if(q&&typeof t==='string'&&t&&typeof fetch==='function'){var o=window.__startReads={};` +
    `var g=function(path){var u=r+path+'?token='+encodeURIComponent(t),c=typeof AbortController==='function'?new AbortController():null,i=setTimeout(function(){if(c)c.abort()},60000);` +
    `return o[u]=fetch(u,c?{signal:c.signal}:{}).then(function(res){return res.text().then(function(x){return{status:res.status,text:x}})}).catch(function(){return null}).then(function(v){clearTimeout(i);return v})};` +
    `var y=function(v){try{v=JSON.parse(v)}catch(x){return false}return!!v&&String(v.code)==='1'&&(v.data===true||v.data===1||v.data==='1'||v.data==='true')};` +
    `g(q.check).then(function(v){if(v&&y(v.text))q.reads.forEach(g)})}` +
    // a page's style sheet applies once it has arrived, as the entry's does: the page's own
    // loader then finds it in place instead of linking it again and waiting for its load
    `function l(rel,u,a){var k=document.createElement('link');k.rel=rel;if(a)k.as=a;if(a==='style')k.onload=function(){k.onload=null;k.rel='stylesheet'};if(a!=='image')k.crossOrigin='';k.href=b+u;document.head.appendChild(k)}` +
    // The page painted from the HTML needs none of its code to be drawn: its preloads go out
    // after the first frame, which they would otherwise delay (on a start from the phone's
    // cache each one is answered at once and handled before the parser may go on).
    `var f=m[h||e];if(f){var go=function(){f.js.forEach(function(u){l('modulepreload',u)});f.css.forEach(function(u){l('preload',u,'style')})};` +
    `if(h&&h!==e||typeof requestAnimationFrame!=='function')go();else requestAnimationFrame(function(){setTimeout(go,0)})}` +
    `(p[h]||[]).forEach(function(u){l('preload',u,'image')})})()`
  )
}

/** `inlinedCss`: style files that index.html carries itself by the time this plugin runs. */
export function preloadEntryPage(opts: { root?: string; inlinedCss?: Set<string> } = {}): Plugin {
  const root = opts.root ?? process.cwd()
  let base = './'
  let apiBase = ''
  return {
    name: 'preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
      // the address the app's own client puts in front of every path
      apiBase = (JSON.parse(String(config.define?.__SETTINGS__ ?? '{}')) as { apiBase?: string }).apiBase ?? ''
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const chunkOf = (page: string) => chunks.find((c) => c.facadeModuleId && relative(root, c.facadeModuleId).replace(/\\/g, '/') === `src/${page}.vue`)
        // what the main script loads already
        const known = new Set<string>()
        for (const c of chunks) if (c.isEntry) pageFiles(chunks, c, new Set()).js.forEach((f) => known.add(f))
        const files: StartPlan['files'] = {}
        for (const page of [ENTRY_PAGE, ...TAB_PAGES]) {
          const c = chunkOf(page)
          if (c) files[page] = pageFiles(chunks, c, known)
        }
        for (const f of Object.values(files)) f.css = f.css.filter((c) => !opts.inlinedCss?.has(c))
        const pictures: StartPlan['pictures'] = {}
        for (const page of TAB_PAGES) pictures[page] = tabBar.items.map((i) => (i.page === page ? i.selectedIcon : i.icon))
        const plan: StartPlan = { files, pictures, reads: startReads as Record<string, StartReads>, entry: ENTRY_PAGE, apiBase, base }
        // first in the head: a script after a style sheet would wait for that sheet
        const tags: HtmlTagDescriptor[] = [{ tag: 'script', children: startScript(plan), injectTo: 'head-prepend' }]
        return tags
      },
    },
  }
}
