// Draws the app's own small pictures (tab icons, logo, home-screen icons) as PNG files; run
// once, output committed.
import { writeFileSync, mkdirSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { rgbOf, tokenValue } from './tokens.ts'

/**
 * Channels run from 0 to 255, alpha included.
 */
type RGBA = [number, number, number, number]
/**
 * Takes a point in the unit square, with y growing downward, so one drawing serves every pixel
 * size.
 */
type Shape = (x: number, y: number) => boolean

function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
  }
  // Bitwise operators give signed numbers; the shift makes the sum unsigned, since writeUInt32BE
  // throws on a negative value.
  return ~c >>> 0
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

/**
 * Layers are painted in array order, so a background has to come before what lies on it.
 */
function png(size: number, layers: Array<[Shape, RGBA]>): Buffer {
  const rows: Buffer[] = []
  const ss = 4 // supersampling for smooth edges
  for (let y = 0; y < size; y++) {
    // The extra leading byte is the row's PNG filter type; alloc leaves it 0, meaning unfiltered,
    // which is why pixels start at offset 1.
    const row = Buffer.alloc(1 + size * 4)
    for (let x = 0; x < size; x++) {
      let acc: RGBA = [0, 0, 0, 0]
      for (const [shape, col] of layers) {
        let hits = 0
        for (let i = 0; i < ss; i++) for (let j = 0; j < ss; j++) if (shape((x + (i + 0.5) / ss) / size, (y + (j + 0.5) / ss) / size)) hits++
        // Coverage times the layer's own alpha: 8 hits of 16 at alpha 220 give 0.5 * 0.863, about
        // 0.43.
        const a = (hits / (ss * ss)) * (col[3] / 255)
        if (a > 0) acc = [col[0] * a + acc[0] * (1 - a), col[1] * a + acc[1] * (1 - a), col[2] * a + acc[2] * (1 - a), 255 * a + acc[3] * (1 - a)]
      }
      acc.forEach((v, k) => (row[1 + x * 4 + k] = Math.round(v)))
    }
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))])
}

/**
 * The point is clamped to the rectangle shrunk by r and must lie within r of the result, which
 * rounds only the corners. With bounds 0.12 to 0.46 and r 0.08, the point (0.13, 0.13) clamps to
 * (0.2, 0.2); its squared distance 0.0098 exceeds 0.0064, so it is outside. The small tolerance
 * keeps rounding errors from dropping points on the straight edges.
 */
const rect = (x0: number, y0: number, x1: number, y1: number, r = 0): Shape => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r + 1e-9
}
const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * The width is taken inward from r: radius 0.2 and width 0.07 cover distances 0.13 to 0.2.
 */
const ring = (cx: number, cy: number, r: number, w: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - w
}
const grey: RGBA = [150, 156, 170, 255]
const blue: RGBA = [50, 100, 245, 255]
const white: RGBA = [255, 255, 255, 255]

const grid = (c: RGBA): Array<[Shape, RGBA]> => [
  [rect(0.12, 0.12, 0.46, 0.46, 0.08), c],
  [rect(0.54, 0.12, 0.88, 0.46, 0.08), c],
  [rect(0.12, 0.54, 0.46, 0.88, 0.08), c],
  [circle(0.71, 0.71, 0.17), c],
]
const person = (c: RGBA): Array<[Shape, RGBA]> => [
  [ring(0.5, 0.32, 0.2, 0.07), c],
  [(x, y) => y >= 0.6 && y <= 0.9 && ring(0.5, 0.95, 0.38, 0.07)(x, y), c],
]

const out = 'public/static/images'
// Relative to the working directory, so the script has to be run from the project root.
mkdirSync(out, { recursive: true })
writeFileSync(`${out}/icon_index.png`, png(48, grid(grey)))
writeFileSync(`${out}/icon_index_HL.png`, png(48, grid(blue)))
writeFileSync(`${out}/icon_person.png`, png(48, person(grey)))
writeFileSync(`${out}/icon_person_HL.png`, png(48, person(blue)))
writeFileSync(`${out}/logo.png`, png(176, [[rect(0, 0, 1, 1, 0.22), blue], [rect(0.25, 0.26, 0.75, 0.38, 0.03), white], [rect(0.44, 0.26, 0.56, 0.78, 0.03), white]]))
// The arrow is a band under two sloping lines: at y 0.5 it covers 0.08 to 0.18 on either side of
// the centre.
writeFileSync(`${out}/backtop.png`, png(72, [[circle(0.5, 0.5, 0.48), [50, 100, 245, 220]], [(x, y) => y > 0.3 && y < 0.62 && Math.abs(x - 0.5) < (y - 0.3) * 0.9 && Math.abs(x - 0.5) > (y - 0.3) * 0.9 - 0.1, white]]))

// The home-screen icon: the logo's letter on the theme colour. The maskable one fills its square
// and keeps the letter inside the circle that every launcher's mask leaves whole.
const theme: RGBA = [...rgbOf(tokenValue('--theme')), 255]
/**
 * Scales about the centre, corner radius included: at 0.7 the left edge 0.25 moves to 0.325.
 */
const letter = (scale: number): Array<[Shape, RGBA]> => {
  const at = (v: number) => 0.5 + (v - 0.5) * scale
  return [
    [rect(at(0.25), at(0.26), at(0.75), at(0.38), 0.03 * scale), white],
    [rect(at(0.44), at(0.26), at(0.56), at(0.78), 0.03 * scale), white],
  ]
}
const icons = 'public/static/icons'
mkdirSync(icons, { recursive: true })
for (const size of [192, 512]) writeFileSync(`${icons}/icon-${size}.png`, png(size, [[rect(0, 0, 1, 1, 0.22), theme], ...letter(1)]))
writeFileSync(`${icons}/maskable-512.png`, png(512, [[rect(0, 0, 1, 1), theme], ...letter(0.7)]))
writeFileSync(`${icons}/apple-touch-icon.png`, png(180, [[rect(0, 0, 1, 1), theme], ...letter(0.85)]))
console.log('icons written')
