import type { CropOptions, DrawOp, Host, HttpReply, KitCanvas, ModalOptions, PickImageOptions, PictureCheck, ToastIcon } from './types'

export interface RecordedRequest {
  method: 'GET' | 'POST' | 'UPLOAD'
  url: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** the JSON body of a write, parsed */
  body?: unknown
  /** for an upload: the multipart fields, the file field holding its local path */
  fields?: Record<string, string>
}

/** What a scripted route answers: an envelope (sent as JSON), a raw reply, or no reply. */
export type Scripted = unknown | HttpReply | typeof NO_REPLY
export type Responder = (req: RecordedRequest) => Scripted | Promise<Scripted>

export const NO_REPLY = Symbol('no reply')

/** What a picture address answers when it arrives but is no picture (an error page, say). */
export const NOT_A_PICTURE = Symbol('not a picture')

/** One `draw` of a memory canvas: the steps as the page built them, in px. */
export interface RecordedDraw {
  id: string
  mode: 'clear' | 'over'
  ops: DrawOp[]
  /** the exported file, or null when the draw failed */
  file: string | null
}

/**
 * The memory canvas measures every character at its font size, and a character of ASCII at
 * half of it, so that a test can tell where a line must break.
 */
export function fakeMeasure(text: string, size: number): number {
  let w = 0
  for (const ch of text) w += ch.charCodeAt(0) < 128 ? size / 2 : size
  return w
}

export function raw(text: string, status = 200): HttpReply & { __raw: true } {
  return { status, text, __raw: true }
}

function isRaw(v: unknown): v is HttpReply {
  return typeof v === 'object' && v !== null && (v as { __raw?: boolean }).__raw === true
}

export interface Deferred<T = Scripted> {
  promise: Promise<T>
  resolve: (v: T) => void
}

export function deferred<T = Scripted>(): Deferred<T> {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The host for tests: storage and files in memory, requests answered from scripted routes
 * and recorded, toasts, dialogs, navigations and platform calls recorded, fake picker,
 * cropper and scanner fed from queues.
 */
export class MemoryHost implements Host {
  readonly name = 'memory' as const
  data = new Map<string, unknown>()
  routes = new Map<string, Responder>()
  requests: RecordedRequest[] = []
  toasts: Array<{ text: string; duration: number; icon?: ToastIcon }> = []
  modals: ModalOptions[] = []
  /** answers for the next dialogs, true = confirm; a dialog with no answer waits */
  modalAnswers: boolean[] = []
  pendingModals: Array<(v: boolean) => void> = []
  loading: string[] = []
  loadingShown = false
  keyboardHidden = 0
  orientationLocked = false
  width = 375
  dialed: string[] = []
  copied: string[] = []
  album: string[] = []
  albumFails = false
  previews: Array<{ urls: string[]; current: number }> = []
  /** the preview open now, until a tap (`closePreview()`) or the back button closes it */
  previewOpen: { urls: string[]; current: number } | null = null
  private previewRelease: (() => void) | null = null
  /** how far the document is scrolled; a test scrolls by setting it */
  scrollY = 0
  logs: unknown[][] = []
  picks: Array<string[] | null> = []
  pickCalls: PickImageOptions[] = []
  crops: Array<string | null> = []
  cropCalls: CropOptions[] = []
  scans: Array<string | null> = []
  blobs = new Map<string, Blob>()
  /** picked files that are no picture or empty; every other path reads as a picture */
  pictureChecks = new Map<string, PictureCheck>()
  shownAddress = ''
  /** the steps back the address bar offers the browser's back button with it */
  shownDepth = 0
  height = 667
  /** files kept across launches, by their kept path */
  kept = new Map<string, Blob>()
  canvases: Array<{ id: string; width: number; height: number }> = []
  draws: RecordedDraw[] = []
  /** the next draws fail (a picture that would not draw, an export refused) */
  drawFails = false
  /** the next kept files are refused (a browser that keeps nothing) */
  keepFails = false
  measureText: (text: string, size: number, family?: string) => number = fakeMeasure
  private fileN = 0
  private backCb: () => void = () => {}
  private fgCb: () => void = () => {}
  private bgCb: () => void = () => {}

  storage = {
    get: (key: string) => {
      const v = this.data.get(key)
      // values pass through JSON as on a device, so no page shares an object with storage
      return v === undefined ? undefined : JSON.parse(JSON.stringify(v))
    },
    set: (key: string, value: unknown) => {
      this.data.set(key, value === undefined ? null : JSON.parse(JSON.stringify(value)))
    },
    remove: (key: string) => {
      this.data.delete(key)
    },
  }

  files = {
    save: async (blob: Blob, name = 'file') => {
      const path = `memfile://${++this.fileN}/${name}`
      this.blobs.set(path, blob)
      return path
    },
    exists: async (path: string) => this.blobs.has(path),
    read: async (path: string) => this.blobs.get(path) ?? null,
    inspect: async (path: string): Promise<PictureCheck> => this.pictureChecks.get(path) ?? 'picture',
    url: (path: string) => path,
    remove: async (path: string) => {
      // a kept file stays kept: only its opened copy goes
      this.blobs.delete(path)
    },
  }

  address = {
    initial: () => '',
    show: (url: string, depth: number) => {
      this.shownAddress = url
      this.shownDepth = depth
    },
    onBack: (cb: () => void) => {
      this.backCb = cb
    },
  }

  /** Scripts the replies of one server path (no query). */
  reply(path: string, responder: Responder | Scripted): this {
    this.routes.set(path, typeof responder === 'function' ? (responder as Responder) : () => responder)
    return this
  }

  /** The recorded requests to one path, in order. */
  sent(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.text
  }

  /** holds of the back button by open popups, newest last */
  backHolds: Array<() => void> = []

  holdBack(onBack: () => void) {
    const hold = () => onBack()
    this.backHolds.push(hold)
    return () => {
      const i = this.backHolds.indexOf(hold)
      if (i >= 0) this.backHolds.splice(i, 1)
    }
  }

  /** The phone's back gesture: an open popup takes it first. */
  pressBack(): void {
    const hold = this.backHolds.pop()
    if (hold) hold()
    else this.backCb()
  }

  comeToForeground(): void {
    this.fgCb()
  }

  goToBackground(): void {
    this.bgCb()
  }

  private async answer(rec: RecordedRequest): Promise<HttpReply | null> {
    this.requests.push(rec)
    const route = this.routes.get(rec.path)
    if (!route) return null
    const v = await route(rec)
    if (v === NO_REPLY) return null
    if (isRaw(v)) return { status: v.status, text: v.text }
    return { status: 200, text: JSON.stringify(v) }
  }

  request(req: { method: 'GET' | 'POST'; url: string; headers: Record<string, string>; body?: string }) {
    const u = new URL(req.url)
    const query: Record<string, string> = {}
    u.searchParams.forEach((v, k) => (query[k] = v))
    return this.answer({
      method: req.method,
      url: req.url,
      path: u.pathname,
      query,
      headers: { ...req.headers },
      body: req.body === undefined ? undefined : JSON.parse(req.body),
    })
  }

  upload(req: { url: string; filePath: string; name: string }) {
    const u = new URL(req.url)
    return this.answer({
      method: 'UPLOAD',
      url: req.url,
      path: u.pathname,
      query: {},
      headers: {},
      fields: { [req.name]: req.filePath },
    })
  }

  async download(url: string) {
    const rec: RecordedRequest = { method: 'GET', url, path: new URL(url).pathname, query: {}, headers: {} }
    this.requests.push(rec)
    const route = this.routes.get(rec.path)
    if (route && (await route(rec)) === NO_REPLY) return null
    return this.files.save(new Blob(['picture']), url.split('/').pop() || 'download')
  }

  toast(text: string, duration: number, icon?: ToastIcon) {
    this.toasts.push(icon ? { text, duration, icon } : { text, duration })
  }

  modal(opts: ModalOptions) {
    this.modals.push(opts)
    if (this.modalAnswers.length) return Promise.resolve(this.modalAnswers.shift() as boolean)
    return new Promise<boolean>((r) => this.pendingModals.push(r))
  }

  /** Closes the oldest open dialog. */
  answerModal(confirm: boolean) {
    this.pendingModals.shift()?.(confirm)
  }

  showLoading(title: string) {
    this.loading.push(title)
    this.loadingShown = true
  }
  hideLoading() {
    this.loadingShown = false
  }
  hideKeyboard() {
    this.keyboardHidden++
  }
  lockPortrait() {
    this.orientationLocked = true
  }
  windowWidth() {
    return this.width
  }
  dial(phone: string) {
    this.dialed.push(phone)
  }
  async copy(text: string) {
    this.copied.push(text)
    return true
  }
  async pickImages(opts: PickImageOptions) {
    this.pickCalls.push(opts)
    return this.picks.length ? (this.picks.shift() ?? null) : null
  }
  async crop(opts: CropOptions) {
    this.cropCalls.push(opts)
    return this.crops.length ? (this.crops.shift() ?? null) : null
  }
  async saveToAlbum(path: string) {
    if (this.albumFails) return false
    this.album.push(path)
    return true
  }
  previewImages(urls: string[], current: number) {
    this.closePreview()
    this.previews.push({ urls, current })
    this.previewOpen = { urls, current }
    // like the browser's preview it owns the next back
    this.previewRelease = this.holdBack(() => {
      this.previewRelease = null
      this.previewOpen = null
    })
  }
  /** The merchant taps the open preview: it closes. */
  closePreview() {
    this.previewRelease?.()
    this.previewRelease = null
    this.previewOpen = null
  }
  scrollTop() {
    return this.scrollY
  }
  scrollTo(y: number) {
    this.scrollY = y
  }
  async scan() {
    return this.scans.length ? (this.scans.shift() ?? null) : null
  }
  log(...args: unknown[]) {
    this.logs.push(args)
  }
  windowHeight() {
    return this.height
  }

  /**
   * A picture address is recorded as a GET and answered by its scripted route: NO_REPLY
   * fails, NOT_A_PICTURE arrives but reads as no picture, anything else is a picture. A local
   * path is read as it is, without a request.
   */
  async pictureInfo(url: string) {
    if (this.blobs.has(url)) return { path: url, width: 100, height: 100 }
    if (/^mem(file|kept):/.test(url)) return null
    const u = /^[a-z]+:/i.test(url) ? new URL(url) : null
    const query: Record<string, string> = {}
    u?.searchParams.forEach((v, k) => (query[k] = v))
    const rec: RecordedRequest = { method: 'GET', url, path: u ? u.pathname : url, query, headers: {} }
    this.requests.push(rec)
    const route = this.routes.get(rec.path)
    const v = route ? await route(rec) : undefined
    if (v === NO_REPLY || v === NOT_A_PICTURE) return null
    const path = await this.files.save(new Blob(['picture'], { type: 'image/png' }), (u ? u.pathname : url).split('/').pop() || 'picture')
    return { path, width: 100, height: 100 }
  }

  savedFiles = {
    keep: async (path: string) => {
      const blob = this.blobs.get(path)
      if (!blob || this.keepFails) return null
      const kept = `memkept://${++this.fileN}/${path.split('/').pop() || 'file'}`
      this.kept.set(kept, blob)
      this.blobs.set(kept, blob)
      return kept
    },
    exists: async (path: string) => this.kept.has(path),
    open: async (path: string) => {
      const blob = this.kept.get(path)
      if (!blob) {
        this.blobs.delete(path)
        return null
      }
      this.blobs.set(path, blob)
      return path
    },
    remove: async (path: string) => {
      this.kept.delete(path)
      this.blobs.delete(path)
    },
  }

  async openCanvas(id: string, width: number, height: number): Promise<KitCanvas> {
    this.canvases.push({ id, width, height })
    const images = (ops: DrawOp[]): string[] => ops.flatMap((o) => (o.op === 'image' ? [o.src] : o.op === 'clip' ? images(o.ops) : []))
    return {
      measure: (text, size, family) => this.measureText(text, size, family),
      draw: async (ops, mode) => {
        // a local file that is gone does not draw, as on a device
        const gone = images(ops).some((src) => /^mem(file|kept):/.test(src) && !this.blobs.has(src))
        const file = this.drawFails || gone ? null : await this.files.save(new Blob(['poster'], { type: 'image/png' }), 'poster.png')
        this.draws.push({ id, mode, ops: JSON.parse(JSON.stringify(ops)), file })
        return file
      },
    }
  }
  onForeground(cb: () => void) {
    this.fgCb = cb
  }
  onBackground(cb: () => void) {
    this.bgCb = cb
  }
}
