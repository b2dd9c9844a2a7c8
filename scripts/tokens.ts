// The design tokens as the build reads them, so that what the browser shows outside the page
// (the home-screen icon, the manifest's colours) takes its values from the same place.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

/** The value of a custom property in src/ui/tokens.css. */
export function tokenValue(name: string, css = readFileSync(resolve(import.meta.dirname, '../src/ui/tokens.css'), 'utf8')): string {
  const m = new RegExp(`${name.replace(/[-]/g, '\\-')}\\s*:\\s*([^;]+);`).exec(css)
  if (!m) throw new Error(`no token ${name} in tokens.css`)
  return m[1].trim()
}

/** A colour token written as #rgb or #rrggbb, as red, green and blue. */
export function rgbOf(hex: string): [number, number, number] {
  const h = hex.replace('#', '')
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
  if (!/^[0-9a-f]{6}$/i.test(full)) throw new Error(`not a hex colour: ${hex}`)
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number]
}
