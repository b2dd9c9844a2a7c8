import type { DrawOp, KitCanvas, PictureInfo } from '../types'
import { browserFiles } from './files'

// Loaded with the first poster: no other page pays for drawing.

/** The bytes of a local file, or of an address fetched as a blob (so that drawing it never taints the canvas). */
async function blobOf(src: string, timeoutMs: number): Promise<Blob | null> {
  const local = await browserFiles.read(src)
  if (local) return local
  if (/^kitfile:/.test(src)) return null
  const ctl = new AbortController()
  const t = setTimeout(() => ctl.abort(), timeoutMs)
  try {
    const res = await fetch(src, { signal: ctl.signal })
    return res.ok ? await res.blob() : null
  } catch {
    return null
  } finally {
    clearTimeout(t)
  }
}

interface Decoded {
  img: HTMLImageElement
  /** frees the object address once the picture is no longer drawn */
  free: () => void
}

/** Reads the bytes as a picture; null when they are none (an error page, a broken file). */
async function decode(blob: Blob): Promise<Decoded | null> {
  const url = URL.createObjectURL(blob)
  const img = new Image()
  img.src = url
  const free = () => URL.revokeObjectURL(url)
  try {
    await img.decode()
  } catch {
    free()
    return null
  }
  if (!img.naturalWidth || !img.naturalHeight) {
    free()
    return null
  }
  return { img, free }
}

export async function pictureInfo(url: string, timeoutMs: number): Promise<PictureInfo | null> {
  const blob = await blobOf(url, timeoutMs)
  if (!blob) return null
  const pic = await decode(blob)
  if (!pic) return null
  const { naturalWidth: width, naturalHeight: height } = pic.img
  pic.free()
  if (await browserFiles.exists(url)) return { path: url, width, height }
  const name = url.split('?')[0].split('/').pop() || 'picture'
  return { path: await browserFiles.save(blob, name), width, height }
}

const fontOf = (size: number, family?: string) => `${size}px ${family ?? 'sans-serif'}`

/**
 * A canvas cannot read custom properties: a colour that names a design token, with or without
 * a fallback (`var(--text-sub, grey)`), is drawn in the token's value of the page.
 */
export function resolveColour(colour: string, read: (name: string) => string = (n) => getComputedStyle(document.documentElement).getPropertyValue(n)): string {
  const m = /^var\(\s*(--[\w-]+)\s*(?:,\s*(.+?))?\s*\)$/.exec(colour)
  if (!m) return colour
  return read(m[1]).trim() || (m[2] ? resolveColour(m[2], read) : colour)
}

function imagesOf(ops: DrawOp[]): string[] {
  return ops.flatMap((o) => (o.op === 'image' ? [o.src] : o.op === 'clip' ? imagesOf(o.ops) : []))
}

function replay(ctx: CanvasRenderingContext2D, ops: DrawOp[], pictures: Map<string, HTMLImageElement>): void {
  for (const o of ops) {
    switch (o.op) {
      case 'fill':
        ctx.fillStyle = resolveColour(o.color)
        ctx.fillRect(o.x, o.y, o.w, o.h)
        break
      case 'image':
        ctx.drawImage(pictures.get(o.src) as HTMLImageElement, o.x, o.y, o.w, o.h)
        break
      case 'text':
        ctx.font = fontOf(o.size, o.family)
        ctx.fillStyle = resolveColour(o.color)
        ctx.textBaseline = o.baseline
        ctx.fillText(o.text, o.x, o.y)
        break
      case 'line':
        ctx.beginPath()
        ctx.moveTo(o.x1, o.y1)
        ctx.lineTo(o.x2, o.y2)
        ctx.strokeStyle = resolveColour(o.color)
        ctx.lineWidth = 1
        ctx.stroke()
        break
      case 'disc':
        ctx.beginPath()
        ctx.arc(o.x, o.y, o.r, 0, Math.PI * 2)
        ctx.fillStyle = resolveColour(o.color)
        ctx.fill()
        break
      case 'clip':
        ctx.save()
        ctx.beginPath()
        ctx.arc(o.x, o.y, o.r, 0, Math.PI * 2)
        ctx.clip()
        replay(ctx, o.ops, pictures)
        ctx.restore()
        break
    }
  }
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((b) => resolve(b), 'image/png')
    } catch {
      // a canvas that holds a picture of another origin refuses to export
      resolve(null)
    }
  })
}

/**
 * A canvas of `width` x `height` CSS px, backed by as many device pixels as the screen has,
 * kept off the page: the merchant sees only the exported picture.
 */
export function openCanvas(_id: string, width: number, height: number, timeoutMs: number): KitCanvas {
  const ratio = Math.max(1, Math.min(window.devicePixelRatio || 1, 3))
  // made on first use: a page that shows a kept poster never pays for the pixels
  let made: { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | null = null
  const surface = () => {
    if (!made) {
      const canvas = document.createElement('canvas')
      canvas.width = Math.round(width * ratio)
      canvas.height = Math.round(height * ratio)
      made = { canvas, ctx: canvas.getContext('2d') as CanvasRenderingContext2D }
    }
    return made
  }
  let queue: Promise<unknown> = Promise.resolve()

  const draw = async (ops: DrawOp[], mode: 'clear' | 'over'): Promise<string | null> => {
    const srcs = [...new Set(imagesOf(ops))]
    const decoded = await Promise.all(
      srcs.map(async (src) => {
        const blob = await blobOf(src, timeoutMs)
        return blob ? decode(blob) : null
      }),
    )
    try {
      if (decoded.some((d) => !d)) return null
      const pictures = new Map(srcs.map((s, i) => [s, (decoded[i] as Decoded).img]))
      const { canvas, ctx } = surface()
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
      if (mode === 'clear') ctx.clearRect(0, 0, width, height)
      replay(ctx, ops, pictures)
      const png = await toPng(canvas)
      return png ? browserFiles.save(png, 'poster.png') : null
    } finally {
      for (const d of decoded) d?.free()
    }
  }

  return {
    measure(text, size, family) {
      const { ctx } = surface()
      ctx.font = fontOf(size, family)
      return ctx.measureText(text).width
    },
    draw(ops, mode) {
      const run = queue.then(() => draw(ops, mode))
      queue = run
      return run
    },
  }
}
