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
}

export type ToastIcon = 'success'
