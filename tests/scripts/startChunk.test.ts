// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { COMPILE_ALL, compileHints, startChunks, TAB_SHARED_CHUNK } from '../../scripts/start-chunk'

/**
 * Module ids are absolute file paths worked out from this test's own location, so they don't
 * depend on the directory the run starts in. The graph's keys and the ids asked about below go
 * through this same helper; an id spelled another way would miss its entry in the graph.
 */
const src = (p: string) => fileURLToPath(new URL(`../../src/${p}`, import.meta.url))

// main → kit; the landing → BottomBar; both tabs → client and UiPopup; the workbench → its own style block
const graph: Record<string, string[]> = {
  [src('main.ts')]: [src('kit/index.ts')],
  [src('pages/storeIndex/storeIndex.vue')]: [src('ui/BottomBar.vue'), src('kit/index.ts')],
  [src('pages/index/index.vue')]: [src('pages/index/index.vue?vue&type=style&index=0&lang.css'), src('api/client.ts'), src('ui/UiPopup.vue'), src('kit/index.ts')],
  [src('pages/person/person.vue')]: [src('api/client.ts'), src('ui/BottomBar.vue')],
  [src('api/client.ts')]: [src('kit/index.ts')],
}
/**
 * Gives the naming function the one thing it is tested against, a module's static imports. A
 * module without an entry, such as `ui/UiPopup.vue`, answers with an empty list, so a walk over
 * the graph ends there instead of failing.
 */
const ctx = { getModuleInfo: (id: string) => ({ importedIds: graph[id] ?? [] }) }

describe('the chunks of a start', () => {
  // The two chunk rules are taken by position, so swapping them in `startChunks` breaks both tests
  // below.
  const [initial, group] = startChunks()
  const tabShared = group as { name: (id: string, c: typeof ctx) => string | null }

  it('keeps what the main script loads in its own chunk', () => {
    expect(initial).toMatchObject({ tags: ['$initial'] })
  })

  // What the start has loaded already wins over sharing: `kit/index.ts` is imported by the
  // workbench and by `api/client.ts`, yet gets null because `main.ts` imports it.
  // `ui/BottomBar.vue` likewise, through the landing. One importing tab page is enough for the
  // shared chunk, as `ui/UiPopup.vue` shows.
  it.each([
    ['a module both tab pages import', src('api/client.ts'), TAB_SHARED_CHUNK],
    ['a module one tab page imports', src('ui/UiPopup.vue'), TAB_SHARED_CHUNK],
    ['a module the main script loads already', src('kit/index.ts'), null],
    ['a module the landing loads already', src('ui/BottomBar.vue'), null],
    ['a tab page itself', src('pages/index/index.vue'), null],
    ["a part of a tab page's own file", src('pages/index/index.vue?vue&type=style&index=0&lang.css'), null],
    ['a module no tab page imports', src('pages/order/order.vue'), null],
  ])('puts %s where it belongs', (_case, id, chunk) => {
    expect(tabShared.name(id, ctx)).toBe(chunk)
  })
})

describe('the compile hint', () => {
  const chunk = (fileName: string, o: { isEntry?: boolean; name?: string; facade?: string }) => ({
    type: 'chunk' as const,
    fileName,
    isEntry: !!o.isEntry,
    name: o.name ?? fileName,
    facadeModuleId: o.facade ?? null,
    // the build puts its own lines first (the table of a chunk's dependencies)
    code: 'const __vite__mapDeps=1;\nexport{}',
  })

  it('comes first in the chunks a start runs at once, and only there', () => {
    const bundle = {
      main: chunk('main.js', { isEntry: true }),
      shared: chunk('tabShared.js', { name: TAB_SHARED_CHUNK }),
      landing: chunk('storeIndex.js', { facade: src('pages/storeIndex/storeIndex.vue') }),
      workbench: chunk('index.js', { facade: src('pages/index/index.vue') }),
      other: chunk('order.js', { facade: src('pages/order/order.vue') }),
      sheet: { type: 'asset' as const, fileName: 'a.css', source: 'a{}' },
    }
    // The hook is written in its object form, so the function sits under `handler`. It changes the
    // bundle in place, which is why the result is read from `bundle` afterwards.
    const hook = compileHints().generateBundle as unknown as { handler: (o: unknown, b: typeof bundle) => void }
    hook.handler({}, bundle)
    // An asset has no `code`, so its `source` is compared whole; for chunks the first line alone
    // tells whether the hint went in above the build's own line.
    const first = Object.fromEntries(Object.entries(bundle).map(([k, c]) => [k, 'code' in c ? c.code.split('\n')[0] : c.source]))
    expect(first).toEqual({ main: COMPILE_ALL, shared: COMPILE_ALL, landing: COMPILE_ALL, workbench: COMPILE_ALL, other: 'const __vite__mapDeps=1;', sheet: 'a{}' })
  })
})
