// The platform services a page can ask for. Two hosts implement them: the browser host
// (real DOM, fetch, localStorage, camera) and the memory host used by tests.

export interface HttpRequest {
  method: 'GET' | 'POST'
  /** full address, query included */
  url: string
  headers: Record<string, string>
  body?: string
  timeoutMs: number
}

/** Whatever arrived, whatever its HTTP status; the body as text. */
export interface HttpReply {
  status: number
  text: string
}

export interface UploadRequest {
  url: string
  /** a local file path handed out by the kit */
  filePath: string
  /** the multipart field that carries the file */
  name: string
  timeoutMs: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface PickImageOptions {
  /** the most to offer; a browser's file chooser cannot hold the merchant to it, so more may come back */
  count: number
  sourceType?: Array<'album' | 'camera'>
  sizeType?: Array<'original' | 'compressed'>
}

export interface CropOptions {
  /** local path or address of the picture to crop */
  src: string
  /** the crop box in layout units (750 = window width) */
  width: number
  height: number
  /** the exported picture is the box size in px times this */
  scaleRatio: number
}

/** What a picked file holds: a picture the app can show, nothing at all, or something else. */
export type PictureCheck = 'picture' | 'empty' | 'notPicture'

export interface LocalFiles {
  /** keeps a blob and hands out a local path for it */
  save(blob: Blob, name?: string): Promise<string>
  exists(path: string): Promise<boolean>
  read(path: string): Promise<Blob | null>
  /** whether a local file is a picture that can be shown, whatever its name says */
  inspect(path: string): Promise<PictureCheck>
  /** an address an <img> can show */
  url(path: string): string
  /** frees a local file that is no longer shown or drawn; a path that is gone already is no error */
  remove(path: string): Promise<void>
}

export interface AddressBar {
  /** the address the app was opened at: a page path with its query, or '' */
  initial(): string
  /** shows the top page's path and query */
  show(pathAndQuery: string, depth: number): void
  /** the browser's back button or the phone's back gesture */
  onBack(cb: () => void): void
}

export interface Host {
  readonly name: 'browser' | 'memory'
  storage: {
    get(key: string): unknown
    set(key: string, value: unknown): void
    remove(key: string): void
  }
  request(req: HttpRequest): Promise<HttpReply | null>
  upload(req: UploadRequest): Promise<HttpReply | null>
  /** downloads an address to a local file; null on failure */
  download(url: string, timeoutMs: number): Promise<string | null>
  files: LocalFiles
  /** `icon` "success" puts a tick above the text */
  toast(text: string, durationMs: number, icon?: ToastIcon): void
  modal(opts: ModalOptions): Promise<boolean>
  showLoading(title: string): void
  hideLoading(): void
  hideKeyboard(): void
  lockPortrait(): void
  windowWidth(): number
  dial(phone: string): void
  copy(text: string): Promise<boolean>
  pickImages(opts: PickImageOptions): Promise<string[] | null>
  crop(opts: CropOptions): Promise<string | null>
  saveToAlbum(path: string): Promise<boolean>
  /**
   * The full-screen preview of all `urls`, starting at `current`: a swipe moves between them,
   * a tap or the back button closes it.
   */
  previewImages(urls: string[], current: number): void
  /** reads a QR code or barcode with the camera; null when cancelled or refused */
  scan(): Promise<string | null>
  log(...args: unknown[]): void
  address: AddressBar
  /**
   * While a popup, sheet or dialog is open the back button closes it, not the page under it:
   * `onBack` runs on that back; the returned release ends the hold when it closes by itself.
   */
  holdBack(onBack: () => void): () => void
  onForeground(cb: () => void): void
  /** the app went out of sight (another app, the phone locked) */
  onBackground(cb: () => void): void
  /** the window's height in px */
  windowHeight(): number
  /** how far the pages' scroller (the document) is scrolled down, in px */
  scrollTop(): number
  /** scrolls the pages' scroller to `y` px from its top */
  scrollTo(y: number): void
  /**
   * The picture-information call: a picture at an address (or a local path) as a local file,
   * once it has been read as a picture; null when it could not be fetched or is no picture.
   */
  pictureInfo(url: string, timeoutMs: number): Promise<PictureInfo | null>
  /** files that survive a reload and a relaunch, for caches kept across visits */
  savedFiles: SavedFiles
  /** a drawing surface of `width` x `height` px, sharp at the device's pixel ratio */
  openCanvas(id: string, width: number, height: number): Promise<KitCanvas>
}

export type ToastIcon = 'success'

export interface PictureInfo {
  /** the local path of the picture */
  path: string
  width: number
  height: number
}

export interface SavedFiles {
  /** keeps a local file across launches: the kept file's path, or null when the device keeps none */
  keep(path: string): Promise<string | null>
  /** whether a kept file is still there */
  exists(path: string): Promise<boolean>
  /** a kept file as a local path to show, draw or save; null once it is gone */
  open(path: string): Promise<string | null>
  /** frees a kept file; a path that is gone already is no error */
  remove(path: string): Promise<void>
}

export type TextBaseline = 'alphabetic' | 'middle'

/** One drawing step, in px from the canvas's top left corner; a colour may name a design token, `var(--text-main)`. */
export type DrawOp =
  | { op: 'fill'; x: number; y: number; w: number; h: number; color: string }
  /** `src` a local path, or an address of the app's own pictures */
  | { op: 'image'; src: string; x: number; y: number; w: number; h: number }
  | { op: 'text'; text: string; x: number; y: number; size: number; color: string; baseline: TextBaseline; family?: string }
  | { op: 'line'; x1: number; y1: number; x2: number; y2: number; color: string }
  /** a filled circle */
  | { op: 'disc'; x: number; y: number; r: number; color: string }
  /** the steps inside drawn clipped to a circle; the clip ends after them */
  | { op: 'clip'; x: number; y: number; r: number; ops: DrawOp[] }

export interface KitCanvas {
  /** the width in px of a text drawn at `size` px */
  measure(text: string, size: number, family?: string): number
  /**
   * Draws the steps, on a cleared canvas or over what it holds, then exports the whole
   * canvas to a local PNG file: its path, or null when a picture would not draw or the
   * export failed. Draws of one canvas run one after another.
   */
  draw(ops: DrawOp[], mode: 'clear' | 'over'): Promise<string | null>
}
