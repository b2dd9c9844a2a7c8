// Built for Node by scripts/prerender.ts at build time: renders the app as a cold start at the
// bare address shows it to a merchant without a token, with Vue's server renderer, so that
// index.html carries the landing page itself instead of a start screen.
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { setHost } from '@/kit/host'
import { MemoryHost } from '@/kit/memory'
import { configure, navigate } from '@/kit/stack'
import App from '@/App.vue'
import { appConfig } from '@/pages'
import { BUTTON } from '@/pages/storeIndex/storeIndex.vue'

export async function render(): Promise<{ html: string; button: typeof BUTTON }> {
  setHost(new MemoryHost())
  configure(appConfig)
  await navigate('relaunch', '/' + appConfig.entry)
  const app = createSSRApp(App)
  return { html: await renderToString(app), button: BUTTON }
}
