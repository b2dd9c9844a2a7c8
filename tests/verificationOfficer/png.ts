/*
 * Walks the PNG chunks for size, colour type and compressed data, inflates the joined data, undoes
 * the filter of each row and widens the result to RGBA. Rows are rebuilt top to bottom and bytes
 * left to right, because a filter refers to bytes already restored.
 */
import { inflateSync } from 'node:zlib'

/** The pixels of an 8-bit PNG (grey, RGB or RGBA), as RGBA: enough to read a QR picture. */
export function readPng(bytes: Uint8Array): { width: number; height: number; rgba: Uint8ClampedArray } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  // The first chunk follows the 8-byte signature.
  let pos = 8
  let width = 0
  let height = 0
  let colourType = 0
  const idat: Uint8Array[] = []
  while (pos < bytes.length) {
    const len = view.getUint32(pos)
    const type = String.fromCharCode(...bytes.subarray(pos + 4, pos + 8))
    const body = bytes.subarray(pos + 8, pos + 8 + len)
    if (type === 'IHDR') {
      width = view.getUint32(pos + 8)
      height = view.getUint32(pos + 12)
      if (body[8] !== 8) throw new Error('only 8-bit pictures')
      colourType = body[9]
    } else if (type === 'IDAT') idat.push(body)
    // Besides its body, a chunk has 4 bytes each of length, type and checksum, hence 12.
    pos += 12 + len
  }
  const channels = ({ 0: 1, 2: 3, 6: 4 } as Record<number, number>)[colourType]
  if (!channels) throw new Error('colour type ' + colourType)
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * channels
  const out = new Uint8Array(height * stride)
  for (let y = 0; y < height; y++) {
    // A row is one filter byte plus stride bytes: at stride 8, row 1 starts at raw[9].
    const filter = raw[y * (stride + 1)]
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x]
      const a = x >= channels ? out[y * stride + x - channels] : 0
      const b = y > 0 ? out[(y - 1) * stride + x] : 0
      const c = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels] : 0
      const p = a + b - c
      // Ties prefer a, then b. With a=10, b=20, c=15, p is 15 and c wins.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
      // Sums wrap at a byte: 250 + 10 gives 4.
      out[y * stride + x] = (v + [0, a, b, (a + b) >> 1, paeth][filter]) & 0xff
    }
  }
  const rgba = new Uint8ClampedArray(width * height * 4)
  for (let i = 0; i < width * height; i++) {
    const s = out.subarray(i * channels, i * channels + channels)
    rgba.set(channels === 1 ? [s[0], s[0], s[0], 255] : channels === 3 ? [s[0], s[1], s[2], 255] : [s[0], s[1], s[2], s[3]], i * 4)
  }
  return { width, height, rgba }
}
