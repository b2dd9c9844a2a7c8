import type { DrawOp, TextBaseline } from '@/kit'

// The poster layouts, as drawing steps. Positions, sizes and font sizes are layout units
// (the canvas is 680 x 1080 of them), converted to px by the pen just before each step.

/** The canvas in layout units. */
export const POSTER = { width: 680, height: 1080 } as const

/** The app's own pictures drawn on the posters (the members name which). */
export const SHARE_LOGO = 'static/images/shareLogo.png'
export const WHITE_LOGO = 'static/images/shareWhireLogo.png'

// The poster's texts are in the app's two text colours, read from the tokens by the canvas;
// its red prices and the recruit poster's blue are the poster's own.
const WHITE = '#FFFFFF'
const INK = 'var(--text-main)'
const GREY = 'var(--text-sub)'
const PRICE_RED = '#ff2742'
const RECRUIT_BLUE = '#3471fc'

export interface Pen {
  /** layout units to px */
  u(units: number): number
  /** the width in px of a text at a font size in px */
  measure(text: string, sizePx: number, family?: string): number
}

function steps(pen: Pen) {
  const { u } = pen
  return {
    fill: (x: number, y: number, w: number, h: number, color: string): DrawOp => ({ op: 'fill', x: u(x), y: u(y), w: u(w), h: u(h), color }),
    image: (src: string, x: number, y: number, w: number, h: number): DrawOp => ({ op: 'image', src, x: u(x), y: u(y), w: u(w), h: u(h) }),
    text(text: string, x: number, y: number, size: number, color: string, baseline: TextBaseline, family?: string): DrawOp {
      const op: DrawOp = { op: 'text', text, x: u(x), y: u(y), size: u(size), color, baseline }
      return family ? { ...op, family } : op
    },
    /** a text centred on `cx`: it starts half its measured width to the left */
    centred(text: string, cx: number, y: number, size: number, color: string): DrawOp {
      return { op: 'text', text, x: u(cx) - pen.measure(text, u(size)) / 2, y: u(y), size: u(size), color, baseline: 'alphabetic' }
    },
    clip: (cx: number, cy: number, r: number, ops: DrawOp[]): DrawOp => ({ op: 'clip', x: u(cx), y: u(cy), r: u(r), ops }),
  }
}

/**
 * Breaks a text into lines at most `max` px wide, one character at a time: a character joins
 * the line while the line is narrower than the maximum and stays within it with the character;
 * otherwise the line closes and the character starts the next. An empty text is one empty line.
 */
export function wrapLines(text: string, max: number, width: (s: string) => number): string[] {
  const lines: string[] = []
  let line = ''
  // by code point, so that no character is cut in two across lines
  for (const ch of text) {
    if (width(line) < max && width(line + ch) <= max) line += ch
    else {
      lines.push(line)
      line = ch
    }
  }
  lines.push(line)
  return lines
}

export interface ProductPoster {
  nick: string
  title: string
  /** the prices as the reply gives them */
  price: string
  tagPrice: string
}

/** The product's automatic poster: the sharer, the product picture, its title and prices, the QR code. */
export function productLayout(p: ProductPoster, pics: { avatar: string; main: string; qr: string; brand: string }, pen: Pen): DrawOp[] {
  const s = steps(pen)
  const { u } = pen
  const titleSize = u(32)
  const title = wrapLines(p.title, u(384), (t) => pen.measure(t, titleSize)).map((line, i) => s.text(line, 30, 826 + (i + 1) * 46, 32, INK, 'middle'))
  return [
    s.fill(0, 0, POSTER.width, POSTER.height, WHITE),
    s.clip(60, 62, 30, [s.image(pics.avatar, 30, 32, 60, 60)]),
    s.text(p.nick, 110, 56, 26, INK, 'alphabetic'),
    s.text('邀请你一起购买', 110, 90, 24, GREY, 'alphabetic'),
    s.image(pics.main, 0, 120, 680, 680),
    s.image(pics.brand, 500, 40, 148, 37),
    s.image(pics.qr, 460, 828, 180, 180),
    s.centred('长按扫码查看', 550, 1040, 24, GREY),
    ...title,
    s.text('活动价 ¥', 30, 974, 28, PRICE_RED, 'middle', 'Arial'),
    s.text(p.price, 136, 972, 44, PRICE_RED, 'middle'),
    s.text('原价 ¥', 30, 1024, 26, GREY, 'middle', 'Arial'),
    s.text(p.tagPrice, 100, 1024, 30, GREY, 'middle'),
    { op: 'line', x1: u(90), y1: u(1024), x2: u(102) + pen.measure(p.tagPrice, u(30)), y2: u(1024), color: GREY },
  ]
}

/** The merchant's own poster (or the campaign's) over the whole canvas, the QR code on a white square. */
export function ownPosterLayout(pics: { main: string; qr: string }, pen: Pen): DrawOp[] {
  const s = steps(pen)
  return [
    s.fill(0, 0, POSTER.width, POSTER.height, WHITE),
    s.image(pics.main, 0, 0, POSTER.width, POSTER.height),
    s.fill(400, 822, 260, 260, WHITE),
    s.image(pics.qr, 440, 838, 180, 180),
    s.centred('长按扫码查看', 530, 1054, 24, GREY),
  ]
}

/** The store name's lines: one line stands at y 70, several from y 53 on, 39 apart. */
export function recruitNameLines(name: string, pen: Pen): Array<{ text: string; y: number }> {
  const size = pen.u(30)
  const lines = wrapLines(name, pen.u(330), (t) => pen.measure(t, size))
  if (lines.length === 1) return [{ text: lines[0], y: 70 }]
  return lines.map((text, i) => ({ text, y: 14 + (i + 1) * 39 }))
}

/** The platform's recruit poster: the store's logo and name on the background, the QR code in a white disc. */
export function recruitLayout(storeName: string, pics: { logo: string; main: string; qr: string; brand: string }, pen: Pen): DrawOp[] {
  const s = steps(pen)
  const { u } = pen
  return [
    s.fill(0, 0, POSTER.width, POSTER.height, RECRUIT_BLUE),
    s.image(pics.main, 0, 0, POSTER.width, POSTER.height),
    s.clip(69, 69, 39, [s.image(pics.logo, 30, 30, 78, 78)]),
    ...recruitNameLines(storeName, pen).map((l) => s.text(l.text, 128, l.y, 30, WHITE, 'middle')),
    s.text('扫描二维码', 310, 900, 24, WHITE, 'middle'),
    s.text('开启分销权益', 288, 938, 24, WHITE, 'middle'),
    s.image(pics.brand, 260, 1020, 158, 38),
    { op: 'disc', x: u(550), y: u(908), r: u(90), color: WHITE },
    s.clip(550, 908, 90, [s.image(pics.qr, 470, 828, 160, 160)]),
  ]
}
