/*
 * Checks the decoder that works on grey levels, using pictures drawn here: a text becomes bar
 * widths or QR modules, those become black and white pixels, and the decoder must give the same
 * text back. The generated camera video is tested the same way, by cutting the brightness plane
 * out of its first frame.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import Code128Reader from '@zxing/library/esm/core/oned/Code128Reader'
import { decodeLuminance, toLuminance } from '@/kit/browser/decode'
import { qrVideo } from '../../scripts/qr-video'

const WHITE = 255

/** A grey picture with the given columns of bar widths (bars first) drawn across its middle. */
function barcodePicture(widths: number[], module = 3): { lum: Uint8ClampedArray; width: number; height: number } {
  // Blank margin of 12 modules on each side, 36 pixels at the default size; a reader needs it to
  // find where the bars begin.
  const quiet = 12 * module
  const width = widths.reduce((a, b) => a + b, 0) * module + 2 * quiet
  const height = 80
  const lum = new Uint8ClampedArray(width * height).fill(WHITE)
  let x = quiet
  widths.forEach((w, i) => {
    // Even positions are bars and get painted; odd ones are spaces and stay white, but still move
    // `x` on.
    if (i % 2 === 0) for (let y = 10; y < height - 10; y++) lum.fill(0, y * width + x, y * width + x + w * module)
    x += w * module
  })
  return { lum, width, height }
}

/** Code 128, code set B, from the reader's own pattern table. */
function code128(text: string): number[] {
  const patterns = (Code128Reader as unknown as { CODE_PATTERNS: Int32Array[] }).CODE_PATTERNS
  // 104 is the start symbol of set B, and printable characters count from the blank: "W",
  // character 87, becomes 55.
  const values = [104, ...[...text].map((c) => c.charCodeAt(0) - 32)]
  // The start symbol and the first character both weigh 1, the second character 2, and so on. For
  // "A" the values are 104 and 33, and 137 % 103 gives 34.
  const check = values.reduce((sum, v, i) => sum + v * Math.max(i, 1), 0) % 103
  return [...values, check].flatMap((v) => Array.from(patterns[v])).concat([2, 3, 3, 1, 1, 1, 2])
}

/** EAN-13 from its 13 digits. */
function ean13(digits: string): number[] {
  const L = ['3211', '2221', '2122', '1411', '1132', '1231', '1114', '1312', '1213', '3112']
  // The first digit has no bars of its own: it selects the L and G pattern of the next six. A
  // leading 6 gives LGGGLL.
  const parity = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'][Number(digits[0])]
  // bars first: guard 1 1 1, then six left digits (space first), the centre, six right digits (bar first)
  const out = [1, 1, 1]
  for (let i = 1; i <= 6; i++) {
    const w = L[Number(digits[i])].split('').map(Number)
    // A G digit is the L digit read backwards: 0 turns from 3 2 1 1 into 1 1 2 3. `split` made a
    // new array, so reversing leaves the table intact.
    out.push(...(parity[i - 1] === 'G' ? w.reverse() : w))
  }
  out.push(1, 1, 1, 1, 1)
  for (let i = 7; i <= 12; i++) out.push(...L[Number(digits[i])].split('').map(Number))
  out.push(1, 1, 1)
  return out
}

/**
 * Leaves four blank modules on each side, so a 21-module code at scale 4 is (21 + 8) × 4 = 116
 * pixels wide.
 */
function qrPicture(text: string, scale = 4) {
  const q = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = q.modules.size
  const width = (n + 8) * scale
  const lum = new Uint8ClampedArray(width * width).fill(WHITE)
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++)
      if (q.modules.get(y, x)) for (let dy = 0; dy < scale; dy++) lum.fill(0, ((y + 4) * scale + dy) * width + (x + 4) * scale, ((y + 4) * scale + dy) * width + (x + 5) * scale)
  return { lum, width, height: width }
}

describe('the fallback decoder', () => {
  it.each([
    ['a QR code with blanks and signs', qrPicture(' HX 7&8#9%+ '), ' HX 7&8#9%+ '],
    ['a QR code in Chinese', qrPicture('券码：880100010001'), '券码：880100010001'],
    ['a Code 128 barcode', barcodePicture(code128('WO-2025 0042')), 'WO-2025 0042'],
    ['an EAN-13 barcode', barcodePicture(ean13('6901234567892')), '6901234567892'],
  ])('reads %s', (_name, pic, text) => {
    expect(decodeLuminance(pic.lum, pic.width, pic.height)).toBe(text)
  })

  it('finds nothing in a blank frame', () => {
    expect(decodeLuminance(new Uint8ClampedArray(320 * 240).fill(200), 320, 240)).toBeNull()
  })

  it('turns an RGBA frame into grey levels', () => {
    const rgba = new Uint8ClampedArray([255, 255, 255, 255, 0, 0, 0, 255, 255, 0, 0, 255])
    // Red gives 76, about 0.299 × 255: the channels are weighted, as a plain average would give
    // 85.
    expect(Array.from(toLuminance(rgba, 3, 1))).toEqual([255, 0, 76])
  })
})

describe('the fake-camera video', () => {
  it('is a Y4M file whose frames show the code as a readable QR picture', () => {
    const code = 'HX 7&8#9%+'
    const file = qrVideo(code, { width: 320, height: 240, frames: 2 })
    const header = 'YUV4MPEG2 W320 H240 F10:1 Ip A1:1 C420jpeg\n'
    expect(file.subarray(0, header.length).toString()).toBe(header)
    // Six bytes for the FRAME line, then one brightness byte per pixel and half as much again for
    // colour: 115206 in all.
    const frameBytes = 6 + 320 * 240 * 1.5
    expect(file.length).toBe(header.length + 2 * frameBytes)
    // The brightness plane comes first in a frame, so it starts right after the file header and
    // the FRAME line.
    const y = new Uint8ClampedArray(file.subarray(header.length + 6, header.length + 6 + 320 * 240))
    expect(decodeLuminance(y, 320, 240)).toBe(code)
  })
})
