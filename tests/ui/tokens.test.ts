import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

// The look is written once, in the tokens; a value of theirs written out anywhere else in the
// source is a copy that the next change of the look would miss.
const SRC = join(__dirname, '../../src')
const TOKENS = join(SRC, 'ui/tokens.css')

const COLOUR = /#[0-9a-f]{8}\b|#[0-9a-f]{6}\b|#[0-9a-f]{3,4}\b|rgba?\([^)]*\)/gi

/** One spelling per colour: lower case, six-digit hex, rgb(a) without blanks. */
function normalColour(literal: string): string {
  const c = literal.toLowerCase().replace(/\s+/g, '')
  if (/^#[0-9a-f]{3,4}$/.test(c)) return '#' + [...c.slice(1)].map((d) => d + d).join('')
  return c
}

function tokenColours(css: string): Map<string, string> {
  const found = new Map<string, string>()
  for (const m of css.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
    if (m[1].startsWith('--van-')) continue
    for (const c of m[2].match(COLOUR) ?? []) found.set(normalColour(c), m[1])
  }
  return found
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(p)
    return /\.(vue|ts|css)$/.test(e.name) && p !== TOKENS ? [p] : []
  })
}

/** A file's text split into what styles it and what runs; a `.vue` file has both. */
function parts(file: string, text: string): { style: string; script: string } {
  if (file.endsWith('.css')) return { style: text, script: '' }
  if (file.endsWith('.ts')) return { style: '', script: text }
  const styles = [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
  return { style: styles, script: text.replace(/<style[^>]*>[\s\S]*?<\/style>/g, '') }
}

// Pure white and black are no theme: canvas fills and the pictures drawn as data addresses
// in scripts cannot read custom properties. Styles use the tokens for them too.
const NEUTRAL = new Set(['#ffffff', '#000000'])

function themeLiterals(files: Array<{ file: string; text: string }>, tokens: Map<string, string>): string[] {
  const hits: string[] = []
  for (const { file, text } of files) {
    const { style, script } = parts(file, text)
    for (const [where, body] of [['style', style], ['script', script]] as const) {
      for (const literal of body.match(COLOUR) ?? []) {
        const c = normalColour(literal)
        if (!tokens.has(c) || (where === 'script' && NEUTRAL.has(c))) continue
        hits.push(`${file}: ${literal} (use var(${tokens.get(c)}))`)
      }
    }
  }
  return hits
}

describe('design tokens', () => {
  const tokens = tokenColours(readFileSync(TOKENS, 'utf8'))

  it('name the theme colours', () => {
    expect(tokens.get('#3264f5')).toBe('--theme')
    expect(tokens.get('#ffffff')).toBe('--white')
  })

  it('the finder catches a copied value in any spelling and leaves the names alone', () => {
    const hits = themeLiterals(
      [
        { file: 'a.vue', text: '<template><i :style="{ color: \'#3264F5\' }" /></template><style>.x { color: var(--theme); background: #FFF; }</style>' },
        { file: 'b.ts', text: "fill('#fff'); dialog({ confirmColor: 'rgba(0,0,0,0.6)' })" },
        { file: 'c.css', text: '.y { border-color: #123456; }' },
      ],
      tokens,
    )
    expect(hits).toEqual(['a.vue: #FFF (use var(--white))', 'a.vue: #3264F5 (use var(--theme))', 'b.ts: rgba(0,0,0,0.6) (use var(--mask))'])
  })

  it('are the only place of their values in the source', () => {
    const files = sourceFiles(SRC).map((file) => ({ file: relative(SRC, file), text: readFileSync(file, 'utf8') }))
    expect(themeLiterals(files, tokens)).toEqual([])
  })
})
