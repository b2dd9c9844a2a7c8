// A signed-in cold start opens a tab page, and every small shared chunk that page imports is a
// request of its own. Over HTTP/1.1 a phone holds six connections to the server, so a dozen
// chunks of half a kilobyte each queue behind one another and, worse, ahead of the token check
// and the summaries the page waits for. The shared code of the tab pages that the start has
// not loaded already goes into one chunk instead.
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { pageRows } from '../src/pageRows.ts'

interface ModuleInfo {
  importedIds: readonly string[]
}
interface ChunkingContext {
  getModuleInfo(id: string): ModuleInfo | null
}

const src = (path: string) => fileURLToPath(new URL(`../src/${path}`, import.meta.url))
/** The module id of a page's component, as the bundle names a page chunk's facade. */
export const pageModule = (path: string) => src(`${path}.vue`)

/** The main script and the entry page: what a start at the bare address loads already. */
const START_ROOTS = [src('main.ts'), pageModule(pageRows[0].path)]
/** The pages a signed-in start opens. */
const TAB_ROOTS = pageRows.filter((r) => 'tab' in r && r.tab).map((r) => pageModule(r.path))

/** The module ids statically reachable from `roots`, the roots included. */
function reach(ctx: ChunkingContext, roots: string[]): Set<string> {
  const seen = new Set<string>()
  const walk = (id: string) => {
    if (seen.has(id)) return
    seen.add(id)
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) walk(next)
  }
  roots.forEach(walk)
  return seen
}

export const TAB_SHARED_CHUNK = 'tabShared'

/** The pages a start opens at once: the entry page and the tab pages. */
const START_PAGES = [START_ROOTS[1], ...TAB_ROOTS]

/**
 * Every function of the chunks a start runs at once is called while the first page renders.
 * V8 compiles a function only when it is first called, on the main thread, in the middle of
 * that render; with this comment first in the file it compiles them all on the thread that
 * streams the script in, while the rest of the start is still downloading. Engines without
 * compile hints read a comment.
 */
export const COMPILE_ALL = '//# allFunctionsCalledOnLoad'

export function isStartChunk(chunk: { isEntry: boolean; name: string; facadeModuleId: string | null }): boolean {
  return chunk.isEntry || chunk.name === TAB_SHARED_CHUNK || START_PAGES.includes(chunk.facadeModuleId ?? '')
}

/** Puts the compile hint first in the start's chunks, after the build's own additions to them. */
export function compileHints(): Plugin {
  return {
    name: 'torvelle:compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && isStartChunk(chunk)) chunk.code = `${COMPILE_ALL}\n${chunk.code}`
        }
      },
    },
  }
}

/**
 * The code-splitting group: modules that a tab page imports statically, apart from the tab
 * pages themselves (each stays its own chunk) and from whatever the main script or the entry
 * page loads (that stays where it is, or the landing would load this chunk too).
 */
function tabSharedGroup() {
  let picked: Set<string> | undefined
  return {
    debugName: TAB_SHARED_CHUNK,
    name(id: string, ctx: ChunkingContext): string | null {
      if (!picked) {
        const start = reach(ctx, START_ROOTS)
        picked = new Set([...reach(ctx, TAB_ROOTS)].filter((m) => !start.has(m) && !TAB_ROOTS.includes(m.split('?')[0])))
      }
      return picked.has(id) ? TAB_SHARED_CHUNK : null
    },
    // only what was picked: its own imports stay where they are (the main script's modules above all)
    includeDependenciesRecursively: false,
  }
}

/**
 * The groups for the build. The first keeps what the main script loads at start in its one
 * chunk: once any group is given, shared modules would otherwise leave it for chunks of their
 * own (Vue, the kit), each another request on the landing's load.
 */
export function startChunks() {
  return [{ name: 'index', tags: ['$initial' as const], priority: 1 }, tabSharedGroup()]
}
