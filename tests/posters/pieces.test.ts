/*
 * Checks four small helpers of the poster code, with no page opened: copying text, wrapping lines,
 * parsing a kept poster entry and resolving a colour for the canvas. The clipboard tests swap
 * browser features for fakes, while wrapping and most colour cases pass in their own measuring or
 * reading function, so results don't hang on fonts or styles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyText } from '@/kit/browser/clipboard'
import { resolveColour } from '@/kit/browser/canvas'
import { wrapLines } from '@/components/sharePoster/layouts'
import { parseEntry } from '@/components/sharePoster/cache'

const nav = navigator as unknown as Record<string, unknown>
const doc = document as unknown as Record<string, unknown>

afterEach(() => {
  vi.restoreAllMocks()
  // The fake is assigned straight onto document, not spied on, so restoring the mocks alone would
  // leave it there for the next test.
  delete doc.execCommand
})

describe('the clipboard', () => {
  // Passing null leaves navigator.clipboard undefined. The property stays configurable so that the
  // next test can define it again; nothing resets it in between, so each clipboard test arranges
  // its own.
  function clipboard(writeText: ((t: string) => Promise<void>) | null) {
    Object.defineProperty(nav, 'clipboard', { value: writeText ? { writeText: vi.fn(writeText) } : undefined, configurable: true })
  }
  // Notes the textarea's value at the moment the command runs, which proves the text was already
  // on the page by then.
  function copyCommand(result: boolean) {
    const seen: string[] = []
    doc.execCommand = vi.fn((cmd: string) => {
      const area = document.querySelector('textarea') as HTMLTextAreaElement
      seen.push(`${cmd}:${area.value}`)
      return result
    })
    return seen
  }

  it('writes through the asynchronous clipboard where it may', async () => {
    clipboard(async () => {})
    const seen = copyCommand(true)
    expect(await copyText('推广文案')).toBe(true)
    expect(seen).toEqual([])
  })

  it.each([
    ['refuses', () => clipboard(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))],
    ['is missing (a page over plain HTTP)', () => clipboard(null)],
  ])('falls back to the copy command when the asynchronous clipboard %s, and leaves nothing on the page', async (_case, arrange) => {
    arrange()
    const seen = copyCommand(true)
    expect(await copyText('推广文案')).toBe(true)
    expect(seen).toEqual(['copy:推广文案'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('reports a copy that nothing could make', async () => {
    clipboard(null)
    copyCommand(false)
    expect(await copyText('x')).toBe(false)
  })
})

describe('line wrapping', () => {
  // every character 10 wide
  const w = (s: string) => [...s].length * 10
  // At 40 wide a line holds four characters, so ten letters give 4 + 4 + 2. The emoji is two
  // UTF-16 units but measures 10 once, so "ab😀" fills exactly 30.
  it.each([
    ['a short text', 'abc', 30, ['abc']],
    ['a text exactly as wide as a line', 'abcd', 40, ['abcd']],
    ['a longer text, on as many lines as it needs', 'abcdefghij', 40, ['abcd', 'efgh', 'ij']],
    ['an empty text, one empty line', '', 40, ['']],
    ['a character beyond the BMP, kept whole', 'ab😀cd', 30, ['ab😀', 'cd']],
    // as the rule has it: the empty line closes before the character that does not fit
    ['a character wider than a line', 'ab', 5, ['', 'a', 'b']],
  ])('%s', (_case, text, max, lines) => {
    expect(wrapLines(text, max, w)).toEqual(lines)
  })
})

describe('a poster entry', () => {
  // A bare number has no marker to split at, so all of it becomes the version and the path stays
  // empty.
  it.each([
    ['version and path', '1717_VRX_CACHE_IMG_kept://a/poster.png', { version: '1717', path: 'kept://a/poster.png' }],
    ['a version that is a number', 1717, { version: '1717', path: '' }],
    ['no version', '_VRX_CACHE_IMG_kept://a', { version: '', path: 'kept://a' }],
    ['nothing', undefined, null],
    ['the wrong type', { v: 1 }, null],
  ])('%s', (_case, value, entry) => {
    expect(parseEntry(value)).toEqual(entry)
  })
})

describe('colours on the canvas', () => {
  // The leading space of the first token must be gone from the resolved colour.
  const tokens: Record<string, string> = { '--text-main': ' #1d273e', '--text-sub': '#848a99' }
  const read = (name: string) => tokens[name] ?? ''
  it.each([
    ['a token, as the page defines it', 'var(--text-main)', '#1d273e'],
    ['a token with a fallback', 'var(--text-sub, #999)', '#848a99'],
    ['a missing token, by its fallback', 'var(--nope, #ff2742)', '#ff2742'],
    ['a colour as it is', '#3471fc', '#3471fc'],
  ])('%s', (_case, colour, drawn) => {
    expect(resolveColour(colour, read)).toBe(drawn)
  })

  it('reads the page\'s own tokens by default', () => {
    document.documentElement.style.setProperty('--text-main', '#1d273e')
    expect(resolveColour('var(--text-main)')).toBe('#1d273e')
  })
})
