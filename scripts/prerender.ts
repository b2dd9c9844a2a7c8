// The landing page painted whole from the HTML. After the client build, a second, small build
// compiles src/prerender.ts for Node with the same Vue plugin and settings (so the scoped style
// attributes are the ones the client's CSS names), renders the app's shell with the entry page
// in it, and writes that markup and the style it needs into index.html. When the app starts, it
// mounts over that markup with the same DOM, so nothing moves.
import { mkdirSync, rmSync } from 'node:fs'
import { join, posix, relative, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite'
import { ENTRY_PAGE, OTHER_START_CLASS, READ_TOKEN_JS } from './preload-entry.ts'
import { ENTRY_SHEET_ATTR } from '../src/paintedPage.ts'

/** Where index.html receives the page: inside the app's element, after the start screen. */
export const PLACEHOLDER = '<!--prerendered-->'
export const PRERENDERED_ATTR = 'data-prerendered'
/** The element after the painted page: the browser draws nothing before it has parsed that far. */
export const PAINTED_END_ID = 'kit-painted'

interface Rendered {
  html: string
  /** the landing button's text without and with a stored token */
  button: { open: string; enter: string }
}

/** Turns every page but the entry page into an empty one: the render needs only the entry page's code. */
function onlyEntryPage(entryFile: string): Plugin {
  const BLANK = '\0prerender-blank-page'
  return {
    name: 'prerender-only-entry-page',
    enforce: 'pre',
    async resolveId(source, importer, opts) {
      if (!importer || !source.endsWith('.vue')) return null
      const r = await this.resolve(source, importer, { ...opts, skipSelf: true })
      if (r && /\/src\/pages\/.+\.vue$/.test(r.id) && resolve(r.id) !== entryFile) return BLANK
      return r
    },
    load(id) {
      return id === BLANK ? 'export default {}' : null
    },
  }
}

async function renderEntry(config: ResolvedConfig): Promise<Rendered> {
  // inside the project, so that Node finds vue in node_modules from there
  const outDir = join(config.cacheDir, 'prerender')
  rmSync(outDir, { recursive: true, force: true })
  mkdirSync(outDir, { recursive: true })
  try {
    await build({
      configFile: false,
      root: config.root,
      mode: config.mode,
      // its warnings are about how a Node bundle splits, which nothing ships
      logLevel: 'error',
      publicDir: false,
      plugins: [vue(), onlyEntryPage(resolve(config.root, `src/${ENTRY_PAGE}.vue`))],
      resolve: { alias: config.resolve.alias },
      define: config.define,
      build: {
        ssr: resolve(config.root, 'src/prerender.ts'),
        outDir,
        emptyOutDir: true,
        minify: false,
        copyPublicDir: false,
        rollupOptions: { output: { entryFileNames: 'prerender.mjs' } },
      },
    })
    const mod = (await import(pathToFileURL(join(outDir, 'prerender.mjs')).href)) as { render(): Promise<Rendered> }
    return await mod.render()
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

/** CSS moved from its file into index.html: addresses inside it are made relative to index.html. */
export function rebaseCss(css: string, cssFile: string): string {
  const dir = posix.dirname(cssFile)
  return css.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (all, q: string, url: string) => {
    if (/^(data:|[a-z]+:|\/|#)/i.test(url)) return all
    return `url(${q}${posix.normalize(posix.join(dir, url))}${q})`
  })
}

/** Top-level blocks of a style sheet: a rule or an at-rule with everything inside it. */
function blocks(css: string): string[] {
  const out: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < css.length; i++) {
    const c = css[i]
    if (c === '"' || c === "'") {
      const end = css.indexOf(c, i + 1)
      i = end < 0 ? css.length : end
    } else if (c === '{') depth++
    else if (c === '}' && --depth === 0) {
      out.push(css.slice(start, i + 1).trim())
      start = i + 1
    }
  }
  return out
}

/**
 * What a page painted before any control is on it may use: every rule but those of the
 * controls' library (selectors all of `.van-`, blocks declaring only `--van-` variables, its
 * animations). Rules that mix both stay.
 */
export function paintRules(css: string): string {
  const controls = (block: string) => {
    const prelude = block.slice(0, block.indexOf('{')).trim()
    if (/^@keyframes\s+van-/.test(prelude)) return true
    if (prelude.startsWith('@')) return false
    if (prelude.split(',').every((sel) => sel.includes('.van-'))) return true
    const body = block.slice(block.indexOf('{') + 1, -1)
    const decls = body.split(';').map((d) => d.trim()).filter(Boolean)
    return decls.length > 0 && decls.every((d) => d.startsWith('--van-'))
  }
  return blocks(css)
    .filter((b) => !controls(b))
    .join('')
}

const text = (a: Rollup.OutputAsset) => (typeof a.source === 'string' ? a.source : Buffer.from(a.source).toString('utf8'))

/**
 * Writes the rendered page, its style and the start screen's rules into index.html. The
 * entry's style sheet becomes a style element, so the first paint waits for no request; the
 * entry page's own CSS is added to it (its chunk still loads it when the app starts: the same
 * rules twice, nothing changes).
 */
export function assemble(html: string, rendered: Rendered, bundle: Rollup.OutputBundle, root: string, inlined?: Set<string>): string {
  if (!html.includes(PLACEHOLDER)) throw new Error(`index.html has no ${PLACEHOLDER} inside the app's element`)
  const styles: string[] = []
  // The entry's sheet: the rules the painted page can need go inline; the whole sheet (the
  // controls' rules besides) loads beside it without holding the first paint, and applies when
  // the app starts, before a toast or a popup can show.
  const linked = /<link rel="stylesheet"[^>]*href="(\.?\/?)([^"]+\.css)"[^>]*>/g
  html = html.replace(linked, (_tag, prefix: string, file: string) => {
    const asset = bundle[file]
    if (!asset || asset.type !== 'asset') throw new Error(`index.html links ${file}, which the build did not emit`)
    styles.push(paintRules(rebaseCss(text(asset), file)))
    return `<link rel="preload" as="style" href="${prefix}${file}" ${ENTRY_SHEET_ATTR}>`
  })
  const entryChunk = Object.values(bundle).find(
    (c): c is Rollup.OutputChunk => c.type === 'chunk' && !!c.facadeModuleId && relative(root, c.facadeModuleId).replace(/\\/g, '/') === `src/${ENTRY_PAGE}.vue`,
  )
  // the entry page's CSS and that of the shared chunks it imports (the UI pieces it is made of),
  // but not what the entry script brings itself, which is in the style sheet above
  const chunkAt = (f: string) => (bundle[f]?.type === 'chunk' ? (bundle[f] as Rollup.OutputChunk) : undefined)
  const closure = (start: Rollup.OutputChunk[], skip = new Set<string>()) => {
    const seen = new Set<string>()
    const walk = (c: Rollup.OutputChunk | undefined) => {
      if (!c || seen.has(c.fileName) || skip.has(c.fileName)) return
      seen.add(c.fileName)
      c.imports.forEach((f) => walk(chunkAt(f)))
    }
    start.forEach(walk)
    return seen
  }
  const loadedByEntry = closure(Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry))
  const css = new Set<string>()
  for (const f of closure(entryChunk ? [entryChunk] : [], loadedByEntry)) chunkAt(f)?.viteMetadata?.importedCss.forEach((c) => css.add(c))
  // Each of these files is in the style element now. A disabled link to it is never fetched, and
  // tells the chunk loader, which skips a sheet already linked, that the entry page's style is
  // there: the page's code then loads without a second copy of it.
  const present: string[] = []
  for (const file of css) {
    const asset = bundle[file]
    if (asset?.type !== 'asset') continue
    styles.push(rebaseCss(text(asset), file))
    present.push(`<link rel="stylesheet" href="./${file}" disabled>`)
    inlined?.add(file)
  }
  // the start screen only where the address opens another page, which the app renders itself
  styles.push(`html:not(.${OTHER_START_CLASS}) .kit-start-screen{display:none}.${OTHER_START_CLASS} [${PRERENDERED_ATTR}]{display:none}`)
  // The first frame waits for the whole page, its button at the end included, instead of
  // showing the top of it while the rest is still being parsed.
  const expect = `<link rel="expect" href="#${PAINTED_END_ID}" blocking="render">`
  html = html.replace('</head>', () => `<style>${styles.join('\n')}</style>\n${present.map((l) => l + '\n').join('')}${expect}\n</head>`)
  const { open, enter } = rendered.button
  // A tap before the app has mounted is noted as the path to the tapped button (src/paintedPage.ts);
  // with a stored token the button reads as the page will make it read, before the first paint.
  const signedIn =
    `(function(){var p=document.querySelector('[${PRERENDERED_ATTR}]');` +
    `if(p)p.addEventListener('click',function(e){var n=e.target&&e.target.closest&&e.target.closest('button,a'),w=[];` +
    `for(;n&&n!==p;n=n.parentElement)w.unshift([].indexOf.call(n.parentElement.children,n));if(n===p)window.__earlyTap=w},true);` +
    `${READ_TOKEN_JS}if(typeof t!=='string'||!t)return;var b=document.querySelectorAll('[${PRERENDERED_ATTR}] button');` +
    `for(var i=0;i<b.length;i++)if(b[i].textContent.trim()===${JSON.stringify(open)})b[i].textContent=${JSON.stringify(enter)}})()`
  // Lazy, so that an address of another page, which never shows this markup, does not fetch its
  // pictures; on the landing they load as soon as they are laid out, and the app's own render,
  // which replaces them, finds them loaded.
  // The renderer's comments mark fragments for hydration; the app mounts afresh instead.
  const markup = rendered.html.replace(/<!--[\s\S]*?-->/g, '').replace(/<img (?![^>]*\bloading=)/g, '<img loading="lazy" ')
  return html.replace(PLACEHOLDER, () => `<div ${PRERENDERED_ATTR}>${markup}</div><script id="${PAINTED_END_ID}">${signedIn}</script>`)
}

/** The plugin, with the CSS files it wrote into index.html (the start script need not preload them). */
export function prerenderLanding(): Plugin & { inlined: Set<string> } {
  let config: ResolvedConfig
  const inlined = new Set<string>()
  return {
    inlined,
    name: 'prerender-landing',
    apply: (c, env) => env.command === 'build' && !c.build?.ssr,
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle) return html
        inlined.clear()
        return assemble(html, await renderEntry(config), ctx.bundle, config.root, inlined)
      },
    },
  }
}
