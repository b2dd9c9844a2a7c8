// The entry's table of page loaders names, for each page, what its loader fetches beside the
// page's chunk. Listing every shared chunk of every page would outgrow the landing's budget, so
// a page's loader fetches its style sheets with it (no unstyled flash) and its shared code
// follows its first import: one more round trip, which after the first visit the service
// worker answers from the phone. A page that another page preloads cannot afford that step:
// the preload begins after that page has rendered, and the merchant's tap may come a moment
// later. Their loaders name all of their code.
import type { Plugin } from 'vite'
import { preloadedPages } from '../src/pageRows.ts'
import { pageModule } from './start-chunk.ts'

type ResolveDependencies = (file: string, deps: string[], ctx: { hostType: 'html' | 'js' }) => string[]

export function pageLoaders(preloaded: readonly string[] = preloadedPages): { plugin: Plugin; resolveDependencies: ResolveDependencies } {
  const facades = new Set(preloaded.map(pageModule))
  // the build's own step that writes the loaders runs after this: the chunks' names are final
  const full = new Set<string>()
  return {
    plugin: {
      name: 'torvelle:page-loaders',
      apply: 'build',
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          full.clear()
          for (const chunk of Object.values(bundle)) {
            if (chunk.type === 'chunk' && chunk.facadeModuleId && facades.has(chunk.facadeModuleId)) full.add(chunk.fileName)
          }
        },
      },
    },
    // the style sheets are the build's to add; only the JavaScript is chosen here
    resolveDependencies: (file, deps, { hostType }) => (hostType === 'html' || full.has(file) ? deps : []),
  }
}
