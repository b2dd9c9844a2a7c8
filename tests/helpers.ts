import { nextTick, type App as VueApp } from 'vue'
import { DOMWrapper } from '@vue/test-utils'
import { navigationsSettled, stack, start, top } from '@/kit'
import { MemoryHost } from '@/kit/memory'
import { resetWriteGate } from '@/transport/http'
import { resetStore } from '@/store'
import App, { onLaunch } from '@/App.vue'
import { appConfig } from '@/pages'

export { MemoryHost, NO_REPLY, raw, deferred } from '@/kit/memory'

/** Lets replies, renders and navigations run to their end. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await navigationsSettled()
    for (let j = 0; j < 10; j++) await Promise.resolve()
    await nextTick()
  }
}

export interface TestApp {
  host: MemoryHost
  app: VueApp
  root: DOMWrapper<Element>
  /** the page on top, as the merchant sees it */
  page(): DOMWrapper<Element>
  path(): string | undefined
  text(): string
  /** taps the innermost element of the top page whose own text is exactly this */
  tap(text: string): Promise<void>
  /** two taps on that element, the second before anything the first set going has settled */
  tapTwice(text: string): Promise<void>
  navs(): Array<{ kind: string; url: string }>
  unmount(): void
}

/**
 * Starts the whole app in the memory host, as a cold start at `url` (or the entry page),
 * with the given device storage.
 */
let running: VueApp | null = null

/** Closes the app of the last boot: the kit has one page stack, so two apps would both render it. */
export function shutdown(): void {
  running?.unmount()
  running = null
}

export async function boot(opts: { url?: string; storage?: Record<string, unknown>; host?: MemoryHost } = {}): Promise<TestApp> {
  shutdown()
  const host = opts.host ?? new MemoryHost()
  for (const [k, v] of Object.entries(opts.storage ?? {})) host.storage.set(k, v)
  if (opts.url) host.address.initial = () => opts.url as string
  resetWriteGate()
  // a fresh app process: the sign-in store starts empty
  resetStore()
  if (opts.storage && 'token' in opts.storage) host.storage.set('token', opts.storage.token)
  else host.storage.remove('token')
  const el = document.createElement('div')
  document.body.appendChild(el)
  const { app, ready } = start({ host, config: appConfig, launch: onLaunch, root: App }, el)
  running = app
  await ready
  await settle()
  const root = new DOMWrapper(el)
  const page = () => {
    const t = top()
    const frames = el.querySelectorAll(`.kit-page`)
    const idx = t ? stack.pages.indexOf(t) : -1
    return new DOMWrapper(frames[idx] ?? el)
  }
  const find = (text: string): HTMLElement => {
    const all = Array.from(page().element.querySelectorAll('*')) as HTMLElement[]
    const hit = all.reverse().find((n) => (n.textContent ?? '').trim() === text)
    if (!hit) throw new Error(`nothing reads "${text}" on ${top()?.path}: ${t.text()}`)
    return hit
  }
  const t: TestApp = {
    host,
    app,
    root,
    page,
    path: () => top()?.path,
    text: () => (page().element.textContent ?? '').replace(/\s+/g, ' ').trim(),
    async tap(text) {
      find(text).click()
      await settle()
    },
    async tapTwice(text) {
      const hit = find(text)
      hit.click()
      hit.click()
      await settle()
    },
    navs: () => stack.log.map((n) => ({ ...n })),
    unmount: shutdown,
  }
  return t
}
