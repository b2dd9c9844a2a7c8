/*
 * Decodes a PNG into plain RGBA bytes so that pixels can be compared directly. It walks the file's
 * chunks to collect the header, palette and compressed data, inflates that data in one go, undoes
 * each row's filter, and finally widens every pixel to four channels.
 */
import { inflateSync } from 'node:zlib'

/** The RGBA pixels of an 8-bit, non-interlaced PNG (grey, RGB, palette or RGBA). */
export function readPng(bytes: Uint8Array): { width: number; height: number; rgba: Uint8ClampedArray } {
  const buf = Buffer.from(bytes)
  if (buf.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG')
  let at = 8
  let width = 0
  let height = 0
  let type = 0
  let palette: Buffer = Buffer.alloc(0)
  const data: Buffer[] = []
  while (at < buf.length) {
    const len = buf.readUInt32BE(at)
    const kind = buf.toString('latin1', at + 4, at + 8)
    const body = buf.subarray(at + 8, at + 8 + len)
    if (kind === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced pictures')
      type = body[9]
    } else if (kind === 'PLTE') palette = Buffer.from(body)
    else if (kind === 'IDAT') data.push(Buffer.from(body))
    // The 12 bytes besides the body are the length, the kind and a trailing checksum, which is not
    // verified.
    at += 12 + len
  }
  const channels = ({ 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as Record<number, number>)[type]
  // The data chunks are slices of a single zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * channels
  const out = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    // Each inflated row has one filter byte ahead of its pixels, hence `stride + 1` here but
    // `stride` in `out`.
    const filter = raw[y * (stride + 1)]
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x]
      // Neighbours come from `out`, already unfiltered, so rows and bytes must be handled in
      // order; those outside the picture count as 0.
      const a = x >= channels ? out[y * stride + x - channels] : 0
      const b = y > 0 ? out[(y - 1) * stride + x] : 0
      const c = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels] : 0
      const p = a + b - c
      const pa = Math.abs(p - a)
      const pb = Math.abs(p - b)
      const pc = Math.abs(p - c)
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c
      // The sum wraps at a byte: 200 + 100 gives 44.
      out[y * stride + x] = (v + [0, a, b, (a + b) >> 1, paeth][filter]) & 255
    }
  }
  const rgba = new Uint8ClampedArray(width * height * 4)
  for (let i = 0; i < width * height; i++) {
    const px = out.subarray(i * channels, i * channels + channels)
    const [r, g, b, al] =
      type === 0 ? [px[0], px[0], px[0], 255] : type === 2 ? [px[0], px[1], px[2], 255] : type === 3 ? [palette[px[0] * 3], palette[px[0] * 3 + 1], palette[px[0] * 3 + 2], 255] : type === 4 ? [px[0], px[0], px[0], px[1]] : [px[0], px[1], px[2], px[3]]
    rgba.set([r, g, b, al], i * 4)
  }
  return { width, height, rgba }
}
