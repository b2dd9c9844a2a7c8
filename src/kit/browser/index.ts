import type { AddressBar, Host } from '../types'
import { saveToAlbum } from './album'
import { browserFiles } from './files'
import { afterOverlays, backToOverlay, ownHistoryEntry } from './overlays'
import { pickImages } from './pictures'
import { hideLoading, modal, showLoading, toast } from './ui'

function withTimeout(ms: number): { signal: AbortSignal; clear: () => void } {
  const ctl = new AbortController()
  const t = setTimeout(() => ctl.abort(), ms)
  return { signal: ctl.signal, clear: () => clearTimeout(t) }
}

async function send(url: string, init: RequestInit, timeoutMs: number) {
  const { signal, clear } = withTimeout(timeoutMs)
  try {
    const res = await fetch(url, { ...init, signal })
    return { status: res.status, text: await res.text() }
  } catch {
    return null
  } finally {
    clear()
  }
}

/**
 * The address shows the top page; one extra history entry above it lets the browser's
 * back button close the top page instead of leaving the app.
 */
function hashAddress(): AddressBar {
  let trapped = history.state?.kitTrap === true
  let back: () => void = () => {}
  // the page stack places the scroll of each page itself; the browser's own restoring on a
  // back would scroll the page shown again to where another page was
  history.scrollRestoration = 'manual'
  window.addEventListener('popstate', () => {
    trapped = history.state?.kitTrap === true
    if (backToOverlay()) return
    back()
  })
  return {
    initial() {
      // not decoded here: the query's values are decoded once, by parseUrl, as on a push
      const h = location.hash.replace(/^#\/?/, '')
      return h || location.pathname.replace(/^\/+/, '').replace(/^.*?(pages\/)/, '$1').replace(/\/?index\.html$/, '')
    },
    show(url, depth) {
      const addr = '#/' + url
      // an overlay that just closed is still taking its history entry back
      afterOverlays(() => {
        if (depth > 1 && !trapped) {
          history.pushState({ kitTrap: true }, '', addr)
          trapped = true
        } else {
          history.replaceState(history.state, '', addr)
        }
      })
    },
    onBack(cb) {
      back = cb
    },
  }
}

export function createBrowserHost(): Host {
  return {
    name: 'browser',
    storage: {
      get(key) {
        const raw = localStorage.getItem(key)
        if (raw === null) return undefined
        try {
          return JSON.parse(raw)
        } catch {
          return raw
        }
      },
      set(key, value) {
        localStorage.setItem(key, JSON.stringify(value))
      },
      remove(key) {
        localStorage.removeItem(key)
      },
    },
    request(req) {
      return send(req.url, { method: req.method, headers: req.headers, body: req.body }, req.timeoutMs)
    },
    async upload(req) {
      const blob = await browserFiles.read(req.filePath)
      if (!blob) return null
      const form = new FormData()
      const name = req.filePath.split('/').pop() || 'file'
      form.append(req.name, blob, name)
      return send(req.url, { method: 'POST', body: form }, req.timeoutMs)
    },
    async download(url, timeoutMs) {
      const { signal, clear } = withTimeout(timeoutMs)
      try {
        const res = await fetch(url, { signal })
        if (!res.ok) return null
        return await browserFiles.save(await res.blob(), url.split('?')[0].split('/').pop() || 'download')
      } catch {
        return null
      } finally {
        clear()
      }
    },
    files: browserFiles,
    toast,
    modal,
    showLoading,
    hideLoading,
    hideKeyboard() {
      const el = document.activeElement
      if (el instanceof HTMLElement) el.blur()
    },
    lockPortrait() {
      // Browsers only lock in full screen; the layout is portrait whatever the phone does.
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      o?.lock?.('portrait-primary').catch(() => {})
    },
    windowWidth() {
      return Math.min(window.innerWidth, 480)
    },
    dial(phone) {
      window.location.href = 'tel:' + encodeURIComponent(phone)
    },
    // a few pages copy; the clipboard's code comes with the first copy, while the tap still counts
    copy: (text) => import('./clipboard').then((m) => m.copyText(text)),
    pickImages,
    async crop(opts) {
      const { cropImage } = await import('./cropper')
      return cropImage(opts)
    },
    saveToAlbum,
    previewImages(urls, current) {
      // the preview and its styles are their own chunk, fetched with the first preview
      void import('./preview').then((m) => m.previewImages(urls, current))
    },
    async scan() {
      // the camera view and its decoder are their own chunks, fetched when a scan starts
      const { scan } = await import('./scanner')
      return scan()
    },
    log(...args) {
      console.log(...args)
    },
    address: hashAddress(),
    holdBack(onBack) {
      const release = ownHistoryEntry(onBack)
      return () => void release()
    },
    onForeground(cb) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') cb()
      })
    },
    onBackground(cb) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') cb()
      })
    },
    windowHeight() {
      return window.innerHeight
    },
    scrollTop() {
      return window.scrollY
    },
    scrollTo(y) {
      window.scrollTo(0, y)
    },
    // drawing and kept files are their own chunks, fetched by the poster pages only
    async pictureInfo(url, timeoutMs) {
      const { pictureInfo } = await import('./canvas')
      return pictureInfo(url, timeoutMs)
    },
    savedFiles: {
      keep: (path) => import('./localFiles').then((m) => m.keptFiles.keep(path)),
      exists: (path) => import('./localFiles').then((m) => m.keptFiles.exists(path)),
      open: (path) => import('./localFiles').then((m) => m.keptFiles.open(path)),
      remove: (path) => import('./localFiles').then((m) => m.keptFiles.remove(path)),
    },
    async openCanvas(id, width, height) {
      const { openCanvas } = await import('./canvas')
      return openCanvas(id, width, height, 60_000)
    },
  }
}
