import { createApp, inject, onBeforeUnmount, ref, watch, type App, type Component } from 'vue'
import { host, setHost } from './host'
import { appConfig, back, configure, foreground, navigate, syncAddress, top, type NavKind } from './stack'
import { resetTaps, tapWrote } from './taps'
import { asker, forgetReply, replyCame, resetAsker, runAs, senderOf } from './asker'
import { PAGE } from './lifecycle'
import type { AppConfig } from './table'
import type { CropOptions, Host, ModalOptions, PickImageOptions, ToastIcon } from './types'
import KitApp from './KitApp.vue'

export type { AppConfig, PageRow, TabItem } from './table'
export type { Host, HttpReply, ModalOptions, CropOptions, PickImageOptions, ToastIcon } from './types'
export type { DrawOp, KitCanvas, PictureInfo, SavedFiles, TextBaseline } from './types'
export type { Query } from './query'
export { toQueryString, parseUrl } from './query'
export { onLoad, onShow, onReady, usePage, setTitle } from './lifecycle'
export { stack, top, navigationsSettled, preloadPage, goHome, type PageEntry, type NavKind } from './stack'
export { host } from './host'

/**
 * A navigation asked for by a page's code: a page that has closed or is covered (its reply or
 * timer came late) changes no page. Taps of the merchant's ask as nobody, on the page in front.
 */
function asked(kind: NavKind, target: string | number): Promise<void> {
  const page = asker()
  if (page && page !== top()) {
    host().log('navigation of a page no longer in front dropped', kind, target)
    return Promise.resolve()
  }
  return navigate(kind, target, page)
}

// Navigation: the four kinds the app uses. Addresses are root ('/pages/...') or relative.
export const push = (url: string) => asked('push', url)
export const popBack = (n = 1) => asked('popBack', n)
export const relaunch = (url: string) => asked('relaunch', url)
/** Closes everything and opens the entry page of the table the app was started with. */
export const relaunchEntry = () => asked('relaunch', '/' + appConfig().entry)
export const tabSwitch = (url: string) => asked('tabSwitch', url)

// Device storage: values survive launches; objects are kept as JSON.
export const getStorage = (key: string): unknown => host().storage.get(key)
export const setStorage = (key: string, value: unknown): void => host().storage.set(key, value)
export const removeStorage = (key: string): void => host().storage.remove(key)

/**
 * Hands a reply to the code of the page that sent its request (see `asker.ts`), and tells the
 * tap guard about a write that a tap of the merchant's sent.
 */
function forSender<T>(send: () => Promise<T>, isWrite: boolean): Promise<T> {
  const page = senderOf(top())
  // asked by nobody: a tap of the merchant's (or a dialog it answered) sends it
  if (isWrite && asker() === null) tapWrote()
  return send().then((reply) => {
    replyCame(page)
    return reply
  })
}

export const request = (...a: Parameters<Host['request']>) => forSender(() => host().request(...a), a[0].method === 'POST')
export const uploadFile = (...a: Parameters<Host['upload']>) => forSender(() => host().upload(...a), false)
export const downloadFile = (url: string, timeoutMs: number) => host().download(url, timeoutMs)
export const localFiles = () => host().files

export const toast = (text: string, durationMs: number, icon?: ToastIcon) => host().toast(text, durationMs, icon)
export const modal = (opts: ModalOptions) => host().modal(opts)

// The loading toast has one place on the screen and two kinds of owners: a page's own
// showLoading/hideLoading, and holds of the kit's services (a write that takes long). It
// stays while any of them wants it, with the page's title first.
let pageLoading: string | null = null
const loadingHolds: Array<{ title: string }> = []
let shownLoading: string | null = null

function showOrHideLoading(): void {
  const want = pageLoading ?? loadingHolds[loadingHolds.length - 1]?.title ?? null
  if (want === shownLoading) return
  shownLoading = want
  if (want === null) host().hideLoading()
  else host().showLoading(want)
}

export const showLoading = (title = '') => {
  pageLoading = title
  showOrHideLoading()
}
export const hideLoading = () => {
  pageLoading = null
  showOrHideLoading()
}

/** Shows the loading toast until the returned release is called (once is enough). */
export function holdLoading(title = ''): () => void {
  const hold = { title }
  loadingHolds.push(hold)
  showOrHideLoading()
  return () => {
    const i = loadingHolds.indexOf(hold)
    if (i < 0) return
    loadingHolds.splice(i, 1)
    showOrHideLoading()
  }
}
export const hideKeyboard = () => host().hideKeyboard()
export const dial = (phone: string) => host().dial(phone)
export const copyText = (text: string) => host().copy(text)
export const pickImages = (opts: PickImageOptions) => host().pickImages(opts)
export const cropImage = (opts: CropOptions) => host().crop(opts)
export const saveToAlbum = (path: string) => host().saveToAlbum(path)
export const previewImages = (urls: string[], current = 0) => host().previewImages(urls, current)
export const scanCode = () => host().scan()
export const log = (...args: unknown[]) => host().log(...args)

// Posters: pictures read as pictures, files kept across launches, a canvas exported to a file.
export const windowHeight = () => host().windowHeight()
export const pictureInfo = (url: string, timeoutMs: number) => host().pictureInfo(url, timeoutMs)
export const savedFiles = () => host().savedFiles
export const openCanvas = (id: string, width: number, height: number) => host().openCanvas(id, width, height)

/**
 * For a popup or sheet of a page: while `isOpen()` is true the back button calls `close()`
 * instead of closing the page with everything the merchant typed on it.
 */
export function useBackCloses(isOpen: () => boolean, close: () => void): void {
  let release: (() => void) | null = null
  const stop = () => {
    release?.()
    release = null
  }
  watch(isOpen, (open) => {
    if (open && !release) {
      release = host().holdBack(() => {
        release = null
        close()
      })
    } else if (!open) stop()
  })
  onBeforeUnmount(stop)
}

/** Layout units to CSS px: 750 units are the window's width. */
export const upx = (units: number) => (units * host().windowWidth()) / 750

// Timers of the app as a whole, for what belongs to no page (the API client's wait before it
// shows the loading toast). A page's delays and countdowns are `usePageTimers()`, which stop
// when the page closes.
// Their steps belong to no page: they ask the stack as nobody, never as the page whose
// reply happened to come last.
const asNobody = (fn: () => void) => () => {
  forgetReply()
  runAs(null, fn)
}
export const later = (fn: () => void, ms: number) => setTimeout(asNobody(fn), ms)
export const stopTimer = (id: ReturnType<typeof setTimeout> | undefined) => {
  if (id !== undefined) {
    clearTimeout(id)
    clearInterval(id)
  }
}

/** Whether the app is in sight: false while the phone shows another app or is locked. */
export const appShown = ref(true)

export interface StartOptions {
  host: Host
  config: AppConfig
  /** the launch handler: runs once, before the first page loads */
  launch?: () => void
  /** installs app-wide names and plugins on the Vue app */
  setup?: (app: App) => void
  root?: Component
}

/** Starts the app: the launch handler, then the page in the address or the entry page. */
export function start(opts: StartOptions, el: Element | string): { app: App; ready: Promise<void> } {
  setHost(opts.host)
  configure(opts.config)
  opts.launch?.()
  const app = createApp(opts.root ?? KitApp)
  opts.setup?.(app)
  resetTaps()
  resetAsker()
  pageLoading = null
  loadingHolds.length = 0
  shownLoading = null
  // a back that closes nothing must still restore the address bar's step back
  opts.host.address.onBack(() => void back().then(syncAddress))
  appShown.value = true
  opts.host.onForeground(() => {
    appShown.value = true
    foreground()
  })
  opts.host.onBackground(() => {
    appShown.value = false
  })
  const initial = opts.host.address.initial()
  const known = initial && opts.config.pages.some((p) => p.path === initial.split('?')[0])
  const first = known ? initial : opts.config.entry
  const isTab = opts.config.pages.find((p) => p.path === first.split('?')[0])?.tab
  // the start screen in the host element stays until the first page can render
  const ready = navigate(isTab ? 'tabSwitch' : 'relaunch', '/' + first).then(() => {
    app.mount(el)
  })
  return { app, ready }
}

export interface PageTimers {
  /** runs `fn` once after `ms`, unless the page closes first; nothing once it has closed */
  later(fn: () => void, ms: number): ReturnType<typeof setTimeout> | undefined
  /** runs `fn` every `ms` until stopped or the page closes; nothing once it has closed */
  every(fn: () => void, ms: number): ReturnType<typeof setInterval> | undefined
  stop(id: ReturnType<typeof setTimeout> | undefined): void
  /** stops every timer of this page */
  clear(): void
}

/**
 * Timers that belong to the calling page (or component): all of them stop when it closes,
 * and none starts after that (a reply that came after the merchant pressed back), so that no
 * delayed step (toast, then back) acts on a page that is gone. A step runs as its page's
 * code: a navigation it asks for while another page is in front changes no page.
 */
export function usePageTimers(): PageTimers {
  const page = inject(PAGE, null)
  const ids = new Set<ReturnType<typeof setTimeout>>()
  let closed = false
  const t: PageTimers = {
    later(fn, ms) {
      if (closed) return undefined
      const id = setTimeout(() => {
        ids.delete(id)
        runAs(page, fn)
      }, ms)
      ids.add(id)
      return id
    },
    every(fn, ms) {
      if (closed) return undefined
      const id = setInterval(() => runAs(page, fn), ms)
      ids.add(id)
      return id
    },
    stop(id) {
      if (id === undefined) return
      clearTimeout(id)
      clearInterval(id)
      ids.delete(id)
    },
    clear() {
      for (const id of ids) t.stop(id)
    },
  }
  onBeforeUnmount(() => {
    closed = true
    t.clear()
  })
  return t
}
