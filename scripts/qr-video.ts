// Makes a fake-camera video of a code's QR picture, for Chromium's
//   --use-fake-device-for-media-stream --use-file-for-fake-video-capture=<file.y4m>
// Usage: tsx scripts/qr-video.ts <code> <out.y4m>
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'

export interface VideoOptions {
  width?: number
  height?: number
  /** how many frames; Chromium plays the file in a loop */
  frames?: number
}

/**
 * A Y4M video (4:2:0, full-range grey) whose every frame shows the code's QR picture on white,
 * centred, with the quiet zone the decoders need.
 */
export function qrVideo(code: string, opts: VideoOptions = {}): Buffer {
  const width = opts.width ?? 640
  const height = opts.height ?? 480
  const frames = opts.frames ?? 3
  const qr = QRCode.create(code, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const scale = Math.floor((Math.min(width, height) * 0.7) / n)
  if (scale < 2) throw new Error(`the code is too long for a ${width}x${height} picture`)
  const left = Math.floor((width - n * scale) / 2)
  const top = Math.floor((height - n * scale) / 2)

  const y = Buffer.alloc(width * height, 235)
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (!qr.modules.get(row, col)) continue
      for (let dy = 0; dy < scale; dy++) {
        const start = (top + row * scale + dy) * width + left + col * scale
        y.fill(16, start, start + scale)
      }
    }
  }
  // no colour: both chroma planes at their middle value
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma])
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)])
}

export function writeQrVideo(code: string, file: string, opts?: VideoOptions): void {
  writeFileSync(file, qrVideo(code, opts))
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [code, out] = process.argv.slice(2)
  if (!code || !out) {
    console.error('usage: tsx scripts/qr-video.ts <code> <out.y4m>')
    process.exit(2)
  }
  writeQrVideo(code, out)
  console.log(`wrote ${out}: a QR picture of ${JSON.stringify(code)}`)
}
