// The code scanner: a full-screen camera view that reads a QR code or a barcode and hands
// back its text, or null when the merchant cancels or the camera cannot be used.
import './scanner.css'
import { toast } from './ui'
import { ownHistoryEntry } from './overlays'

const FORMATS = ['qr_code', 'code_128', 'ean_13']
/** frames are decoded at most this wide or high: enough for a code held up to the phone */
const MAX_SIDE = 720
const FRAME_GAP_MS = 120

type Detect = (video: HTMLVideoElement) => Promise<string | null>

interface NativeDetector {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue: string }>>
}
interface NativeDetectorClass {
  new (opts: { formats: string[] }): NativeDetector
  getSupportedFormats(): Promise<string[]>
}

/** The browser's own detector where it reads all our formats; the library otherwise. */
async function chooseDetector(): Promise<Detect> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector
  const supported = Native ? await Native.getSupportedFormats().catch(() => [] as string[]) : []
  if (Native && FORMATS.every((f) => supported.includes(f))) {
    const detector = new Native({ formats: FORMATS })
    return async (video) => (await detector.detect(video))[0]?.rawValue ?? null
  }
  const { decodeImageData } = await import('./decode')
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  return async (video) => {
    if (!ctx || !video.videoWidth) return null
    const scale = Math.min(1, MAX_SIDE / Math.max(video.videoWidth, video.videoHeight))
    canvas.width = Math.round(video.videoWidth * scale)
    canvas.height = Math.round(video.videoHeight * scale)
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
    return decodeImageData(ctx.getImageData(0, 0, canvas.width, canvas.height))
  }
}

function buildView(onCancel: () => void): { root: HTMLElement; video: HTMLVideoElement } {
  const root = document.createElement('div')
  root.className = 'kit-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  const frame = document.createElement('div')
  frame.className = 'kit-scanner-frame'
  frame.appendChild(document.createElement('i'))
  const hint = document.createElement('p')
  hint.className = 'kit-scanner-hint'
  hint.textContent = '将二维码或条形码放入框内，即可自动扫描'
  const cancel = document.createElement('button')
  cancel.className = 'kit-scanner-cancel'
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.addEventListener('click', onCancel)
  root.append(video, frame, hint, cancel)
  document.body.appendChild(root)
  return { root, video }
}

function stopTracks(stream: MediaStream): void {
  for (const t of stream.getTracks()) t.stop()
}

let busy = false

export async function scan(): Promise<string | null> {
  // one scanner at a time: a second tap while it opens is ignored
  if (busy) return null
  busy = true
  let finish: (v: string | null) => void = () => {}
  const result = new Promise<string | null>((r) => (finish = r))
  const { root, video } = buildView(() => finish(null))

  // The browser's back button closes the scanner, not the page under it.
  const release = ownHistoryEntry(() => finish(null))

  let done = false
  void result.then(() => (done = true))
  let stream: MediaStream | null = null
  const opened = (async () => {
    if (!navigator.mediaDevices?.getUserMedia) return false
    stream = await navigator.mediaDevices
      .getUserMedia({ video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } }, audio: false })
      .catch(() => null)
    if (!stream) return false
    // cancelled while the camera was opening
    if (done) {
      stopTracks(stream)
      return true
    }
    video.srcObject = stream
    await video.play().catch(() => {})
    return true
  })()

  void opened
    .then(async (ok) => {
      if (!ok) {
        toast('无法使用摄像头，请检查权限或手动输入核销码', 2000)
        return finish(null)
      }
      if (done) return
      const detect = await chooseDetector()
      while (!done) {
        await new Promise((r) => setTimeout(r, FRAME_GAP_MS))
        if (done || video.readyState < 2) continue
        const text = await detect(video)
        if (text) return finish(text)
      }
    })
    .catch((e: unknown) => {
      // the decoder chunk did not arrive (a lost connection) or the detector failed: without
      // this the camera would go on showing a scan that can never read anything
      console.error('scanner:', e)
      if (done) return
      toast('扫码失败，请重试或手动输入核销码', 2000)
      finish(null)
    })

  const text = await result
  if (stream) stopTracks(stream)
  root.remove()
  // leave the history as it was before the page underneath navigates anywhere
  await release()
  busy = false
  return text
}
