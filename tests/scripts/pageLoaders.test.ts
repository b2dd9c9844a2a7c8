// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { pageLoaders } from '../../scripts/page-loaders'

/**
 * Gives the absolute path of a file under src, the form in which a chunk's facade names its page:
 * 'pages/order/order.vue' becomes the full path of that file.
 */
const src = (p: string) => fileURLToPath(new URL(`../../src/${p}`, import.meta.url))
const chunk = (fileName: string, facade: string | null) => ({ type: 'chunk' as const, fileName, facadeModuleId: facade })

describe("the page loaders' code", () => {
  const { plugin, resolveDependencies } = pageLoaders(['pages/app/login/login'])
  const generate = plugin.generateBundle as { handler: (o: unknown, b: Record<string, unknown>) => void }
  // resolveDependencies knows which file belongs to which page from this bundle, so the handler
  // has to run before the cases below call it.
  generate.handler({}, {
    'assets/login-a.js': chunk('assets/login-a.js', src('pages/app/login/login.vue')),
    'assets/order-b.js': chunk('assets/order-b.js', src('pages/order/order.vue')),
    'assets/shared-c.js': chunk('assets/shared-c.js', null),
    'assets/index-d.css': { type: 'asset', fileName: 'assets/index-d.css' },
  })
  const deps = ['assets/login-a.js', 'assets/shared-c.js']

  it.each([
    ['a preloaded page names all of its code', 'assets/login-a.js', 'js', deps],
    ['any other page leaves its code to its first import', 'assets/order-b.js', 'js', []],
    ['a shared chunk imported on its own likewise', 'assets/shared-c.js', 'js', []],
    ['index.html keeps what it preloads', 'assets/order-b.js', 'html', deps],
  ] as const)('%s', (_case, file, hostType, expected) => {
    // The list goes in as a copy, because deps is shared by the rows and is also the expected
    // value; a change made in place would otherwise hide itself.
    expect(resolveDependencies(file, [...deps], { hostType })).toEqual(expected)
  })

  it('runs before the build writes the loaders, so that it sees the final names', () => {
    expect(plugin.generateBundle).toMatchObject({ order: 'pre' })
  })
})
