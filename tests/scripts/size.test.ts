// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { checkBuild, htmlLoads, staticClosure, type ChunkInfo, type ModuleGraph } from '../../scripts/size'

// A build in miniature: files of random bytes, which gzip cannot shrink, so sizes are known.
let root = ''
// fixture puts a new folder in root, and a test calls it once at most, so one removal is enough.
// With force, a folder that is already gone is no error, as after the tests that make none.
afterEach(() => rmSync(root, { recursive: true, force: true }))

const LANDING = 'pages/land/land'
const HTML = '<html><head><script type="module" crossorigin src="./assets/main.js"></script><link rel="stylesheet" href="./assets/main.css"></head></html>'

/**
 * Writes a build to disk and describes it as checkBuild wants it. The keys of files are paths
 * under dist with their sizes in bytes, and graph holds source imports relative to root, except
 * that an import with a leading slash, such as one in node_modules, is left alone. A page's
 * facadeModuleId has to contain root, which is chosen in here, so the tests set it on map after
 * the call.
 */
function fixture(files: Record<string, number>, chunks: Array<Partial<ChunkInfo> & { fileName: string }>, graph: Record<string, string[]> = {}, html = HTML) {
  root = mkdtempSync(join(tmpdir(), 'size-'))
  const dist = join(root, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), html)
  for (const [f, n] of Object.entries(files)) writeFileSync(join(dist, f), randomBytes(n))
  const map = new Map<string, ChunkInfo>()
  for (const c of chunks) {
    // The chunk comes last, so what a test gives replaces these defaults.
    map.set(c.fileName, { facadeModuleId: null, isEntry: false, isDynamicEntry: false, imports: [], dynamicImports: [], moduleIds: [], css: [], ...c })
  }
  const g: ModuleGraph = { imports: new Map(Object.entries(graph).map(([k, v]) => [join(root, k), v.map((x) => (x.startsWith('/') ? x : join(root, x)))])) }
  return { dist, map, g }
}

describe('size budgets', () => {
  it('counts index.html, its static imports and the landing chunk with its CSS, and names what is over', () => {
    const { dist, map, g } = fixture({ 'assets/main.js': 45_000, 'assets/vendor.js': 15_000, 'assets/main.css': 3_000, 'assets/land.js': 2_000, 'assets/land.css': 1_000, 'assets/other.js': 30_000 }, [
      { fileName: 'assets/main.js', isEntry: true, imports: ['assets/vendor.js'], dynamicImports: ['assets/land.js', 'assets/other.js'] },
      { fileName: 'assets/vendor.js' },
      { fileName: 'assets/land.js', css: ['assets/land.css'] },
      { fileName: 'assets/other.js' },
    ])
    map.get('assets/land.js')!.facadeModuleId = join(root, 'src/pages/land/land.vue')
    map.get('assets/other.js')!.facadeModuleId = join(root, 'src/pages/other/other.vue')
    // other.js is a dynamic import of the entry, so it stays out of the landing's files and is
    // judged as a page chunk.
    const r = checkBuild(dist, map, g, root, LANDING)
    expect(r.landing.files.map((f) => f.file).sort()).toEqual(['assets/land.css', 'assets/land.js', 'assets/main.css', 'assets/main.js', 'assets/vendor.js', 'index.html'])
    // 45,000 + 15,000 + 3,000 + 2,000 + 1,000 random bytes are 66,000, about 64.5 KB of 1,024
    // bytes, before index.html is added.
    expect(r.landing.total).toBeGreaterThan(60 * 1024)
    // The other page's 30,000 bytes come to about 29.3 KB. The patterns leave the last digits
    // open, because gzip's own overhead adds a little.
    expect(r.failures).toEqual([
      expect.stringMatching(/^landing page loads 6\d\.\d KB .*over 60\.0 KB \(largest: assets\/main\.js/),
      expect.stringMatching(/^page chunk assets\/other\.js \(pages\/other\/other\) is 29\.\d KB, over 25\.0 KB/),
    ])
    expect(r.pages.map((p) => [p.page, p.css > 0])).toEqual([
      ['pages/land/land', true],
      ['pages/other/other', false],
    ])
  })

  it('passes a build within its budgets', () => {
    // main.js alone is about 29.3 KB, more than a page chunk may have, but as the entry it counts
    // towards the landing's 60 KB, where the three files make about 33 KB.
    const { dist, map, g } = fixture({ 'assets/main.js': 30_000, 'assets/main.css': 2_000, 'assets/land.js': 2_000 }, [
      { fileName: 'assets/main.js', isEntry: true, dynamicImports: ['assets/land.js'] },
      { fileName: 'assets/land.js' },
    ])
    map.get('assets/land.js')!.facadeModuleId = join(root, 'src/pages/land/land.vue')
    expect(checkBuild(dist, map, g, root, LANDING).failures).toEqual([])
  })

  // Written in, the style is already part of index.html's size, so its file must not be added on
  // top. A preload link is not counted either, and a disabled sheet marks one that is written in,
  // which takes land.css off the list in the last row.
  it.each([
    ['linked from index.html', HTML, ['assets/land.css', 'assets/land.js', 'assets/main.css', 'assets/main.js', 'index.html']],
    ['written into index.html', HTML.replace('<link rel="stylesheet" href="./assets/main.css">', '<style>.a{}</style>'), ['assets/land.css', 'assets/land.js', 'assets/main.js', 'index.html']],
    ['loaded beside, to apply when it arrives', HTML.replace('<link rel="stylesheet" href="./assets/main.css">', `<style>.a{}</style><link rel="preload" as="style" href="./assets/main.css" onload="this.rel='stylesheet'">`), ['assets/land.css', 'assets/land.js', 'assets/main.js', 'index.html']],
    ['written into index.html with the landing style', HTML.replace('<link rel="stylesheet" href="./assets/main.css">', '<style>.a{}</style><link rel="stylesheet" href="./assets/land.css" disabled>'), ['assets/land.js', 'assets/main.js', 'index.html']],
  ])("counts the entry's style once when it is %s", (_case, html, files) => {
    // The entry's css names main.css in each row, so that alone must not bring the file into the
    // count; how index.html loads it decides.
    const { dist, map, g } = fixture(
      { 'assets/main.js': 1_000, 'assets/main.css': 3_000, 'assets/land.js': 100, 'assets/land.css': 100 },
      [{ fileName: 'assets/main.js', isEntry: true, css: ['assets/main.css'], dynamicImports: ['assets/land.js'] }, { fileName: 'assets/land.js', css: ['assets/land.css'] }],
      {},
      html,
    )
    map.get('assets/land.js')!.facadeModuleId = join(root, 'src/pages/land/land.vue')
    expect(checkBuild(dist, map, g, root, LANDING).landing.files.map((f) => f.file).sort()).toEqual(files)
  })

  it.each([
    ['in what every page loads at start', 'assets/main.js', /^jsqr is in assets\/main\.js, which every page loads at start$/],
    ['in a shared chunk that a page not using it loads', 'assets/shared.js', /^jsqr in assets\/shared\.js is loaded by page chunk assets\/b\.js \(pages\/b\/b\), which does not use it$/],
  ])('fails a scanner library %s', (_case, holder, message) => {
    // Pages a and b both import shared.js, but by the graph a.vue uses jsqr and b.vue just the
    // list helper, so b pays for a library it has no use for.
    const { dist, map, g } = fixture(
      { 'assets/main.js': 1_000, 'assets/main.css': 100, 'assets/land.js': 100, 'assets/a.js': 100, 'assets/b.js': 100, 'assets/shared.js': 100 },
      [
        { fileName: 'assets/main.js', isEntry: true, dynamicImports: ['assets/land.js', 'assets/a.js', 'assets/b.js'] },
        { fileName: 'assets/land.js' },
        { fileName: 'assets/a.js', imports: ['assets/shared.js'] },
        { fileName: 'assets/b.js', imports: ['assets/shared.js'] },
        { fileName: 'assets/shared.js' },
      ],
      { 'src/pages/a/a.vue': ['/x/node_modules/jsqr/dist/jsQR.js'], 'src/pages/b/b.vue': ['src/common/list.ts'] },
    )
    for (const [f, name] of [['assets/land.js', 'land'], ['assets/a.js', 'a'], ['assets/b.js', 'b']]) map.get(f)!.facadeModuleId = join(root, `src/pages/${name}/${name}.vue`)
    // The same two modules go into the chunk under test, so the rows differ in who loads them, not
    // in what is there.
    map.get(holder)!.moduleIds = ['/x/node_modules/jsqr/dist/jsQR.js', join(root, 'src/common/list.ts')]
    const r = checkBuild(dist, map, g, root, LANDING)
    // One message is expected: page a, which does use the library, is not named, and a library in
    // the main script is not reported again for the pages.
    expect(r.failures).toEqual([expect.stringMatching(message)])
  })

  it.each([
    ['its shared code in one chunk', ['assets/shared.js'], []],
    ['its shared code in small chunks of their own', ['assets/s1.js', 'assets/s2.js', 'assets/s3.js'], [/^tab page pages\/tab\/tab loads 5 files beyond the start, over 4: assets\/tab\.js, /]],
  ])('counts the files a tab page loads beyond the start: %s', (_case, shared, failures) => {
    // Files this small stay far below the size budgets, so a failure can come from the number of
    // files alone.
    const files: Record<string, number> = { 'assets/main.js': 1_000, 'assets/main.css': 100, 'assets/land.js': 100, 'assets/tab.js': 100, 'assets/tab.css': 100 }
    for (const f of shared) files[f] = 100
    const { dist, map, g } = fixture(files, [
      { fileName: 'assets/main.js', isEntry: true, dynamicImports: ['assets/land.js', 'assets/tab.js'] },
      { fileName: 'assets/land.js', imports: ['assets/main.js'] },
      { fileName: 'assets/tab.js', css: ['assets/tab.css'], imports: ['assets/main.js', ...shared] },
      ...shared.map((fileName) => ({ fileName, imports: ['assets/main.js'] })),
    ])
    map.get('assets/land.js')!.facadeModuleId = join(root, 'src/pages/land/land.vue')
    map.get('assets/tab.js')!.facadeModuleId = join(root, 'src/pages/tab/tab.vue')
    // The first row makes three files: tab.js, shared.js and tab.css. The second makes five,
    // tab.js, s1.js to s3.js and tab.css, one over the limit of 4.
    const r = checkBuild(dist, map, g, root, LANDING, ['pages/tab/tab'])
    // what the start has loaded already (the main script) is not counted again
    expect(r.tabStarts).toEqual([{ page: 'pages/tab/tab', files: ['assets/tab.js', ...shared, 'assets/tab.css'] }])
    expect(r.failures).toEqual(failures.map((m) => expect.stringMatching(m)))
  })

  it('accepts a library that only the page using it loads, or that loads on demand', () => {
    // a.vue reaches cropperjs through crop.vue, so use has to be followed over more than one
    // import. scan.js hangs on a dynamic import of the main script and no page imports it
    // statically, which is why loadedBy is empty and onDemand true.
    const { dist, map, g } = fixture(
      { 'assets/main.js': 1_000, 'assets/main.css': 100, 'assets/land.js': 100, 'assets/a.js': 100, 'assets/crop.js': 100, 'assets/scan.js': 100 },
      [
        { fileName: 'assets/main.js', isEntry: true, dynamicImports: ['assets/land.js', 'assets/a.js', 'assets/scan.js'] },
        { fileName: 'assets/land.js' },
        { fileName: 'assets/a.js', imports: ['assets/crop.js'] },
        { fileName: 'assets/crop.js', moduleIds: ['/x/node_modules/cropperjs/dist/cropper.esm.js'] },
        { fileName: 'assets/scan.js', moduleIds: ['/x/node_modules/qr-scanner/qr-scanner.min.js'] },
      ],
      { 'src/pages/a/a.vue': ['src/components/crop.vue'], 'src/components/crop.vue': ['/x/node_modules/cropperjs/dist/cropper.esm.js'] },
    )
    map.get('assets/land.js')!.facadeModuleId = join(root, 'src/pages/land/land.vue')
    map.get('assets/a.js')!.facadeModuleId = join(root, 'src/pages/a/a.vue')
    const r = checkBuild(dist, map, g, root, LANDING)
    expect(r.failures).toEqual([])
    expect(r.libs).toEqual([
      { lib: 'cropperjs', chunks: ['assets/crop.js'], loadedBy: ['pages/a/a'], onDemand: false },
      { lib: 'qr-scanner', chunks: ['assets/scan.js'], loadedBy: [], onDemand: true },
    ])
  })
})

describe('the service worker in the landing count', () => {
  it.each([
    ['registered by the main script after the first render', HTML, false],
    ['registered by a script in index.html', HTML.replace('</head>', "<script>navigator.serviceWorker.register('./sw.js')</script></head>"), true],
    ['started by a register script that index.html loads', HTML.replace('</head>', '<script type="module" src="./registerSW.js"></script></head>'), true],
  ])('is %s: counted %s', (_case, html, counted) => {
    const files: Record<string, number> = { 'assets/main.js': 20_000, 'assets/main.css': 1_000, 'assets/land.js': 1_000, 'sw.js': 6_000 }
    if (html.includes('registerSW.js')) files['registerSW.js'] = 100
    const { dist, map, g } = fixture(files, [{ fileName: 'assets/main.js', isEntry: true, dynamicImports: ['assets/land.js'] }, { fileName: 'assets/land.js' }, { fileName: 'registerSW.js' }], {}, html)
    map.get('assets/land.js')!.facadeModuleId = join(root, 'src/pages/land/land.vue')
    const r = checkBuild(dist, map, g, root, LANDING)
    // The worker's size is reported in each case; counted says whether it also goes into the
    // landing's total.
    expect(r.worker).toEqual({ gzip: expect.any(Number), counted })
    // Random bytes do not shrink, and gzip adds its header, so the result is larger than the 6,000
    // bytes written.
    expect(r.worker!.gzip).toBeGreaterThan(6_000)
    expect(r.landing.files.some((f) => f.file === 'sw.js')).toBe(counted)
    const withoutWorker = r.landing.files.filter((f) => f.file !== 'sw.js').reduce((n, f) => n + f.gzip, 0)
    expect(r.landing.total).toBe(withoutWorker + (counted ? r.worker!.gzip : 0))
  })
})

describe('what index.html loads', () => {
  it('reads module scripts, module preloads, style sheets and inline scripts, not other links', () => {
    // A leading './' or '/' is dropped from the names, a disabled sheet counts as present and a
    // style preload as beside. The icon and legacy.js, which is no module script, appear in none
    // of the lists.
    const html = `<script>var a=1</script><script type="module" crossorigin src="./assets/a.js"></script><link rel="modulepreload" href="./assets/b.js"><link rel="stylesheet" href="/assets/c.css"><link rel="stylesheet" href="./assets/d.css" disabled><link rel="preload" as="style" href="./assets/e.css" onload="this.rel='stylesheet'"><link rel="icon" href="./favicon.png"><script src="./legacy.js"></script>`
    expect(htmlLoads(html)).toEqual({ scripts: ['assets/a.js', 'assets/b.js'], styles: ['assets/c.css'], inline: ['var a=1'], present: ['assets/d.css'], beside: ['assets/e.css'] })
  })

  it('follows static imports through shared chunks, but not dynamic ones', () => {
    // b and c import each other, so the walk must stop at files it has already seen or it would
    // not end. d hangs on a dynamic import of a, and stays out.
    const map = new Map<string, ChunkInfo>(
      [
        ['a', ['b'], ['d']],
        ['b', ['c'], []],
        ['c', ['b'], []],
        ['d', [], []],
      ].map(([f, imports, dyn]) => [f as string, { fileName: f as string, facadeModuleId: null, isEntry: false, isDynamicEntry: false, imports: imports as string[], dynamicImports: dyn as string[], moduleIds: [], css: [] }]),
    )
    expect([...staticClosure(['a'], map)].sort()).toEqual(['a', 'b', 'c'])
  })
})
