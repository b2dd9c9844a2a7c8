// `npm run size`: builds the app into its own folder and checks the size budgets exactly.
//
// - what the landing page loads before its first render (index.html itself with the markup and
//   style painted from it, its entry, its static imports, the landing page's chunk with its
//   static imports, and their CSS): at most 60 KB gzip;
// - every page chunk (its JavaScript and its own CSS): at most 25 KB gzip;
// - a tab page, which a signed-in start opens: at most 4 files beyond the start-up load (its
//   chunk, the tab pages' shared chunk and their CSS), since over HTTP/1.1 every further small
//   file queues ahead of the replies that page waits for;
// - the libraries that only one control needs (cropper, scanner, canvas helpers, the regions) only in chunks
//   that the pages using them load, or that load on demand, never in what every page loads.
//
// Figures are gzip at the default level, as the server sends them; 1 KB = 1024 bytes.
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type Plugin } from 'vite'
import { ENTRY_PAGE, TAB_PAGES } from './preload-entry.ts'

export const LANDING_BUDGET = 60 * 1024
export const PAGE_BUDGET = 25 * 1024
export const TAB_START_FILES = 4

/** Libraries that only some controls need, by where their modules live. */
export const ONE_CONTROL_LIBS: Array<{ name: string; test: RegExp }> = [
  { name: 'cropperjs', test: /node_modules\/cropperjs\// },
  { name: 'vue-advanced-cropper', test: /node_modules\/vue-advanced-cropper\// },
  { name: '@zxing', test: /node_modules\/@zxing\// },
  { name: 'qr-scanner', test: /node_modules\/qr-scanner\// },
  { name: 'jsqr', test: /node_modules\/jsqr\// },
  { name: 'qrcode', test: /node_modules\/qrcode\// },
  { name: 'html2canvas', test: /node_modules\/html2canvas\// },
  { name: '@vant/area-data', test: /node_modules\/@vant\/area-data\// },
  // our own: the poster drawing and kept files of the kit, and the share poster family
  { name: 'kit canvas', test: /src\/kit\/browser\/(canvas|localFiles)\.ts$/ },
  { name: 'share poster family', test: /src\/components\/sharePoster\// },
]

export interface ChunkInfo {
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  isDynamicEntry: boolean
  imports: string[]
  dynamicImports: string[]
  moduleIds: string[]
  css: string[]
}

export interface ModuleGraph {
  /** static imports of each module, by id */
  imports: Map<string, string[]>
}

/** Records every chunk with its modules and CSS, and the static module graph. */
function recorder(chunks: Map<string, ChunkInfo>, graph: ModuleGraph): Plugin {
  return {
    name: 'size-recorder',
    apply: 'build',
    enforce: 'post',
    generateBundle(_opts, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue
        const meta = (item as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata
        chunks.set(item.fileName, {
          fileName: item.fileName,
          facadeModuleId: item.facadeModuleId,
          isEntry: item.isEntry,
          isDynamicEntry: item.isDynamicEntry,
          imports: [...item.imports],
          dynamicImports: [...item.dynamicImports],
          moduleIds: [...item.moduleIds],
          css: [...(meta?.importedCss ?? [])],
        })
        for (const id of item.moduleIds) {
          const info = this.getModuleInfo(id)
          if (info) graph.imports.set(id, [...info.importedIds])
        }
      }
    },
  }
}

export function gzipSize(buf: Buffer | string): number {
  return gzipSync(buf).length
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

/** What index.html loads itself: its module script, module preloads and style sheets, and the scripts it holds. */
export function htmlLoads(html: string): { scripts: string[]; styles: string[]; inline: string[]; present: string[]; beside: string[] } {
  const attr = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]+)"`).exec(tag)?.[1]
  const scripts: string[] = []
  const styles: string[] = []
  const present: string[] = []
  const beside: string[] = []
  for (const tag of html.match(/<script\b[^>]*>/g) ?? []) {
    const src = attr(tag, 'src')
    if (src && /type="module"/.test(tag)) scripts.push(src)
  }
  for (const tag of html.match(/<link\b[^>]*>/g) ?? []) {
    const href = attr(tag, 'href')
    if (!href) continue
    if (/rel="modulepreload"/.test(tag)) scripts.push(href)
    // a disabled sheet is never fetched: index.html carries its rules itself
    if (/rel="stylesheet"/.test(tag)) (/\sdisabled\b/.test(tag) ? present : styles).push(href)
    // a sheet preloaded to apply when it arrives holds back no paint
    if (/rel="preload"/.test(tag) && /as="style"/.test(tag)) beside.push(href)
  }
  const inline = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).filter((t) => t.trim())
  const clean = (p: string) => p.replace(/^\.?\//, '')
  return { scripts: scripts.map(clean), styles: styles.map(clean), inline, present: present.map(clean), beside: beside.map(clean) }
}

/** The chunk and every chunk it imports statically, depth first. */
export function staticClosure(start: string[], chunks: Map<string, ChunkInfo>): Set<string> {
  const seen = new Set<string>()
  const walk = (f: string) => {
    if (seen.has(f)) return
    const c = chunks.get(f)
    if (!c) throw new Error(`index.html loads ${f}, which the build did not emit`)
    seen.add(f)
    c.imports.forEach(walk)
  }
  start.forEach(walk)
  return seen
}

function moduleReaches(from: string, test: RegExp, graph: ModuleGraph): boolean {
  const seen = new Set<string>()
  const stack = [from]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    if (test.test(id)) return true
    stack.push(...(graph.imports.get(id) ?? []))
  }
  return false
}

/** The service worker's script, as the build names it. */
export const WORKER_FILE = 'sw.js'

/**
 * Whether index.html itself starts the service worker (a script of its own that registers it),
 * which would put the worker's download before the first render. The app registers it from
 * its main script once the first page has rendered.
 */
export function htmlStartsWorker(html: string): boolean {
  const loads = htmlLoads(html)
  return loads.scripts.some((f) => f === WORKER_FILE || /registerSW/.test(f)) || loads.inline.some((t) => /serviceWorker|registerSW/.test(t))
}

export interface SizeReport {
  /** `beside`: style sheets that index.html preloads beside the page, holding back no paint; not counted */
  landing: { files: Array<{ file: string; gzip: number }>; total: number; beside: Array<{ file: string; gzip: number }> }
  /** the service worker, counted in the landing's bytes only when index.html starts it */
  worker: { gzip: number; counted: boolean } | null
  /** `opens`: the page chunk with every chunk it imports statically beyond the start-up load, and their CSS */
  pages: Array<{ page: string; file: string; js: number; css: number; total: number; opens: number }>
  libs: Array<{ lib: string; chunks: string[]; loadedBy: string[]; onDemand: boolean }>
  /** the files each tab page loads beyond the start-up load, its own chunk and CSS included */
  tabStarts: Array<{ page: string; files: string[] }>
  failures: string[]
}

/** Checks the budgets on a finished build; `dir` holds its files. */
export function checkBuild(
  dir: string,
  chunks: Map<string, ChunkInfo>,
  graph: ModuleGraph,
  root: string,
  entryPage: string = ENTRY_PAGE,
  tabPages: string[] = TAB_PAGES,
): SizeReport {
  const failures: string[] = []
  const sizes = new Map<string, number>()
  const size = (f: string) => {
    if (!sizes.has(f)) sizes.set(f, gzipSize(readFileSync(join(dir, f))))
    return sizes.get(f)!
  }
  const srcOf = (id: string | null) => (id ? relative(root, id).replace(/\\/g, '/') : '')
  const pageOf = (c: ChunkInfo) => /^src\/(pages\/.+)\.vue$/.exec(srcOf(c.facadeModuleId))?.[1]

  const htmlText = readFileSync(join(dir, 'index.html'), 'utf8')
  const html = htmlLoads(htmlText)
  const landingChunk = [...chunks.values()].find((c) => pageOf(c) === entryPage)
  if (!landingChunk) throw new Error(`no chunk for the entry page ${entryPage}`)
  const initial = staticClosure([...html.scripts, landingChunk.fileName], chunks)
  // the entry's own CSS arrives only as index.html links it (the build may put it inline instead);
  // the CSS of every other chunk is loaded by the chunk itself
  const initialCss = new Set(html.styles)
  for (const f of initial) if (!chunks.get(f)!.isEntry) chunks.get(f)!.css.forEach((c) => initialCss.add(c))
  // written into index.html, which is counted whole
  html.present.forEach((c) => initialCss.delete(c))
  // the document itself: the page painted from it, its inline style and scripts
  const files = [{ file: 'index.html', gzip: size('index.html') }, ...[...initial, ...initialCss].map((file) => ({ file, gzip: size(file) }))]
  let worker: SizeReport['worker'] = null
  if (existsSync(join(dir, WORKER_FILE))) {
    worker = { gzip: size(WORKER_FILE), counted: htmlStartsWorker(htmlText) }
    if (worker.counted) files.push({ file: WORKER_FILE, gzip: worker.gzip })
  }
  const total = files.reduce((s, f) => s + f.gzip, 0)
  if (total > LANDING_BUDGET) {
    const biggest = [...files].sort((a, b) => b.gzip - a.gzip)[0]
    failures.push(`landing page loads ${kb(total)} before its first render, over ${kb(LANDING_BUDGET)} (largest: ${biggest.file} ${kb(biggest.gzip)})`)
  }

  const pages: SizeReport['pages'] = []
  const tabStarts: SizeReport['tabStarts'] = []
  for (const c of chunks.values()) {
    const page = pageOf(c)
    if (!page) continue
    const js = size(c.fileName)
    const css = c.css.reduce((s, f) => s + size(f), 0)
    const extra = [...staticClosure([c.fileName], chunks)].filter((f) => !initial.has(f))
    const extraCss = new Set(extra.flatMap((f) => chunks.get(f)!.css).filter((f) => !initialCss.has(f)))
    const opens = [...extra, ...extraCss].reduce((s, f) => s + size(f), 0)
    pages.push({ page, file: c.fileName, js, css, total: js + css, opens })
    if (tabPages.includes(page)) {
      const files = [...extra, ...extraCss]
      tabStarts.push({ page, files })
      if (files.length > TAB_START_FILES) failures.push(`tab page ${page} loads ${files.length} files beyond the start, over ${TAB_START_FILES}: ${files.join(', ')}`)
    }
    if (js + css > PAGE_BUDGET) failures.push(`page chunk ${c.fileName} (${page}) is ${kb(js + css)}, over ${kb(PAGE_BUDGET)}`)
  }
  pages.sort((a, b) => a.page.localeCompare(b.page))
  tabStarts.sort((a, b) => a.page.localeCompare(b.page))

  const pageChunks = [...chunks.values()].filter((c) => pageOf(c))
  const libs: SizeReport['libs'] = []
  for (const lib of ONE_CONTROL_LIBS) {
    const holding = [...chunks.values()].filter((c) => c.moduleIds.some((id) => lib.test.test(id)))
    if (!holding.length) continue
    const loadedBy = new Set<string>()
    let onDemand = true
    for (const c of holding) {
      if (initial.has(c.fileName)) {
        failures.push(`${lib.name} is in ${c.fileName}, which every page loads at start`)
        onDemand = false
        continue
      }
      for (const p of pageChunks) {
        if (!staticClosure([p.fileName], chunks).has(c.fileName)) continue
        onDemand = false
        loadedBy.add(pageOf(p)!)
        if (!moduleReaches(p.facadeModuleId!, lib.test, graph)) {
          failures.push(`${lib.name} in ${c.fileName} is loaded by page chunk ${p.fileName} (${pageOf(p)}), which does not use it`)
        }
      }
    }
    libs.push({ lib: lib.name, chunks: holding.map((c) => c.fileName), loadedBy: [...loadedBy].sort(), onDemand })
  }
  const beside = html.beside.map((file) => ({ file, gzip: size(file) }))
  return { landing: { files, total, beside }, worker, pages, libs, tabStarts, failures }
}

export function printReport(r: SizeReport): void {
  const pad = (s: string, n: number) => s.padEnd(n)
  const num = (n: number) => kb(n).padStart(9)
  console.log('\nBefore the landing page\'s first render (gzip):')
  for (const f of r.landing.files) console.log(`  ${pad(f.file, 56)}${num(f.gzip)}`)
  console.log(`  ${pad('total', 56)}${num(r.landing.total)}  budget ${kb(LANDING_BUDGET)}`)
  for (const f of r.landing.beside) console.log(`  ${pad(`${f.file}, loaded beside, not counted`, 56)}${num(f.gzip)}`)
  if (r.worker && !r.worker.counted) console.log(`  ${pad(`${WORKER_FILE}, registered after the first render, not counted`, 56)}${num(r.worker.gzip)}`)
  console.log('\nPage chunks (gzip): JS + own CSS = chunk; what opening the page loads beyond the start')
  for (const p of r.pages) console.log(`  ${pad(p.page, 48)}${num(p.js)} +${num(p.css)} =${num(p.total)}  opens${num(p.opens)}  ${p.file}`)
  console.log(`  budget ${kb(PAGE_BUDGET)} each`)
  console.log(`\nTab pages: files beyond the start (at most ${TAB_START_FILES})`)
  for (const t of r.tabStarts) console.log(`  ${pad(t.page, 48)}${String(t.files.length).padStart(9)}  ${t.files.join(', ')}`)
  console.log('\nOne-control libraries:')
  if (!r.libs.length) console.log('  none in the build')
  for (const l of r.libs) {
    const where = l.onDemand ? 'loaded on demand only' : `loaded by ${l.loadedBy.join(', ') || 'every page'}`
    console.log(`  ${pad(l.lib, 22)}${where}  (${l.chunks.join(', ')})`)
  }
  console.log('')
}

async function main(): Promise<void> {
  const root = process.cwd()
  const outDir = resolve(root, 'dist-size')
  rmSync(outDir, { recursive: true, force: true })
  const chunks = new Map<string, ChunkInfo>()
  const graph: ModuleGraph = { imports: new Map() }
  await build({
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [recorder(chunks, graph)],
    build: { outDir, emptyOutDir: true, manifest: true, reportCompressedSize: false },
  })
  const report = checkBuild(outDir, chunks, graph, root)
  printReport(report)
  if (report.failures.length) {
    for (const f of report.failures) console.error(`over budget: ${f}`)
    process.exit(1)
  }
  console.log('size budgets: all within')
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await main()
