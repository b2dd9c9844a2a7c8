// Artwork of the sandbox's own: simple SVG pictures served at the addresses the app asks for.

const esc = (s: string) => s.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch] as string)

export function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/**
 * The circle keeps a 4 unit margin and the text scales with it: 120 by 120 gives radius 56 and
 * font size 31, 64 by 64 gives 28 and 15.
 */
export function badge(label: string, colour: string, w = 120, h = 120): string {
  const r = Math.min(w, h) / 2 - 4
  return svg(
    w,
    h,
    `<circle cx="${w / 2}" cy="${h / 2}" r="${r}" fill="${colour}"/>` +
      `<text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" font-size="${Math.round(r * 0.55)}" fill="#fff" font-family="sans-serif">${esc(label)}</text>`,
  )
}

export function banner(title: string, sub: string): string {
  return svg(
    750,
    520,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3b1a52"/><stop offset="1" stop-color="#1c0a26"/></linearGradient></defs>` +
      `<rect width="750" height="520" fill="url(#g)"/>` +
      `<circle cx="620" cy="120" r="90" fill="#ffc90b" opacity="0.25"/><circle cx="120" cy="430" r="140" fill="#3264f5" opacity="0.2"/>` +
      `<text x="60" y="230" font-size="64" font-weight="700" fill="#ffc90b" font-family="sans-serif">${esc(title)}</text>` +
      `<text x="60" y="310" font-size="34" fill="#ffffff" font-family="sans-serif">${esc(sub)}</text>`,
  )
}

const palette = ['#3264f5', '#ff9d0b', '#19be6b', '#ed4014', '#9b59b6', '#2d8cf0', '#f5a623']

/** Named pictures; any other name gets a labelled placeholder, so no address is ever broken. */
const named: Record<string, () => string> = {
  'banner.png': () => banner('0元开店 轻松拓客', 'Torvelle 本地门店营销平台'),
  'userImg.png': () => badge('客', '#c8cbd3'),
  'codeImg.png': () => badge('码', '#1d273e'),
  'demo_logo.png': () => badge('店', '#ff9d0b'),
  'demo_qrcode.png': () => badge('QR', '#1d273e'),
}

// File names count from 1 and the arrays from 0, so ico_advantage03.png gets the third label and
// colour. `let` gives each stored function its own `i`, which matters because drawing happens
// later.
for (let i = 1; i <= 7; i++) {
  const labels = ['客', '省', '留', '易', '分', '助', '核']
  named[`ico_advantage0${i}.png`] = () => badge(labels[i - 1], palette[i - 1], 112, 112)
}

/**
 * The key is the bare file name, without its path; registering a name again replaces its picture.
 */
export function registerArt(name: string, draw: () => string): void {
  named[name] = draw
}

export function artFor(name: string): string {
  const draw = named[name]
  if (draw) return draw()
  let h = 0
  // The same name gets the same colour each time. `>>> 0` keeps the hash an unsigned 32-bit
  // number, so the index is never negative: 'ab' gives 97 * 31 + 98 = 3105, and 3105 % 7 picks
  // entry 4.
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const label = name.replace(/\.[a-z]+$/i, '').slice(0, 2).toUpperCase()
  return badge(label, palette[h % palette.length])
}
