// Draws the app's two poster logos (the coloured one for white posters, the white one for the
// recruit poster's blue) as PNG files at twice their poster size; run once, output committed.
import { launchChromium } from '../e2e/chromium.ts'

/**
 * Width and height are the PNG's pixel size, and the file paths are relative to the working
 * directory.
 */
const logos = [
  { file: 'public/static/images/shareLogo.png', width: 296, height: 74, mark: '#3264f5', text: '#1d273e', sub: '#848a99' },
  { file: 'public/static/images/shareWhireLogo.png', width: 316, height: 76, mark: '#ffffff', text: '#ffffff', sub: 'rgba(255,255,255,0.8)' },
]

/**
 * Everything but the small text offsets scales with the height: 74 gives a circle radius of 31.08
 * and the name starting at x = 82. The width only sets the canvas, so a longer name needs a wider
 * one. A white mark switches the letter inside it to blue, which would otherwise vanish.
 */
function svg(l: (typeof logos)[number]): string {
  const h = l.height
  const r = h * 0.42
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${l.width}" height="${h}" viewBox="0 0 ${l.width} ${h}">
    <circle cx="${h / 2}" cy="${h / 2}" r="${r}" fill="${l.mark}"/>
    <path d="M${h / 2 - r * 0.5} ${h / 2 - r * 0.42} h${r} M${h / 2} ${h / 2 - r * 0.42} v${r * 0.95}" stroke="${l.mark === '#ffffff' ? '#3471fc' : '#ffffff'}" stroke-width="${r * 0.22}" stroke-linecap="round" fill="none"/>
    <text x="${h + 8}" y="${h * 0.56}" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="${h * 0.46}" fill="${l.text}">Torvelle</text>
    <text x="${h + 10}" y="${h * 0.88}" font-family="DejaVu Sans, Arial, sans-serif" font-size="${h * 0.2}" letter-spacing="2" fill="${l.sub}">LOCAL STORE</text>
  </svg>`
}

const browser = await launchChromium()
try {
  // At factor 1 a CSS pixel is one image pixel, so the files come out exactly at the listed sizes.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const l of logos) {
    await page.setViewportSize({ width: l.width, height: l.height })
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg(l)}</body></html>`)
    // Without omitBackground the browser's default white would fill the area around the mark and
    // text.
    await page.locator('svg').screenshot({ path: l.file, omitBackground: true })
    console.log('wrote', l.file)
  }
} finally {
  // Runs after a failed drawing too, so no browser process is left behind.
  await browser.close()
}
