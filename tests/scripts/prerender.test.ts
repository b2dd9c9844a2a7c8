/*
 * Checks how the built index.html gets the landing written in, so that it shows before the app's
 * code runs. assemble takes the HTML, the rendered page and the bundle, and the tests pick its
 * output apart with patterns, then bring parts of it to life in the DOM: the entry sheet's link
 * through applyEntrySheets, the painted button's script through paintWith. That script leaves a
 * tap in window.__earlyTap, from where replayEarlyTap hands it to the mounted app. paintRules and
 * rebaseCss, which work on the style, are also tried on their own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { assemble, paintRules, PLACEHOLDER, rebaseCss } from '../../scripts/prerender'
import { OTHER_START_CLASS } from '../../scripts/preload-entry'
import { applyEntrySheets, replayEarlyTap } from '@/paintedPage'

const ROOT = '/app'
/**
 * The button and the list item carry the same text, so that the tests can tell whether the script
 * changes the button alone.
 */
const page = '<div class="kit-app"><div class="landing" data-v-1><button class="go" data-v-1>0元开店</button><ul><li>0元开店</li></ul></div></div>'
/**
 * The first picture says nothing about loading, the second does. The '$1' would be open to
 * expansion by String.replace if the markup were passed as a plain replacement string.
 */
const pictures = '<img class="banner" src="https://api.test/banner.png" alt="" data-v-1><img src="https://api.test/ico.png?$1.0.5" loading="eager" alt="">'
const rendered = { html: page, button: { open: '0元开店', enter: '进入店铺' } }
const html = `<html><head><title>x</title><script type="module" crossorigin src="./assets/index-a.js"></script>
<link rel="stylesheet" crossorigin href="./assets/index-a.css">
</head><body><div id="app"><div class="kit-start-screen">Torvelle</div>${PLACEHOLDER}</div></body></html>`

const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source }) as unknown as Rollup.OutputAsset
/**
 * The landing's chunk imports bar-c.js and vue-d.js, and the entry imports vue-d.js too, so
 * main-x.css is reachable from both while bar-c.css belongs to the landing alone. The bundle is
 * made afresh for each call, so that no test sees another's changes.
 */
const bundle = (): Rollup.OutputBundle =>
  ({
    'assets/index-a.css': asset('assets/index-a.css', '.kit-app{background:url(./bg.png)}'),
    'assets/land-b.css': asset('assets/land-b.css', '.go[data-v-1]{color:red}'),
    'assets/bar-c.css': asset('assets/bar-c.css', '.ui-bar{position:fixed}'),
    'assets/main-x.css': asset('assets/main-x.css', '.from-main{}'),
    'assets/index-a.js': { type: 'chunk', fileName: 'assets/index-a.js', isEntry: true, imports: ['assets/vue-d.js'], viteMetadata: { importedCss: new Set(['assets/index-a.css']) } },
    'assets/vue-d.js': { type: 'chunk', fileName: 'assets/vue-d.js', imports: [], viteMetadata: { importedCss: new Set(['assets/main-x.css']) } },
    'assets/land-b.js': { type: 'chunk', fileName: 'assets/land-b.js', facadeModuleId: `${ROOT}/src/pages/storeIndex/storeIndex.vue`, imports: ['assets/bar-c.js', 'assets/vue-d.js'], viteMetadata: { importedCss: new Set(['assets/land-b.css']) } },
    'assets/bar-c.js': { type: 'chunk', fileName: 'assets/bar-c.js', imports: ['assets/vue-d.js'], viteMetadata: { importedCss: new Set(['assets/bar-c.css']) } },
  }) as unknown as Rollup.OutputBundle

describe('the landing written into index.html', () => {
  it('puts the page after the start screen and the style into the head, instead of the style sheet link', () => {
    const out = assemble(html, rendered, bundle(), ROOT)
    // the whole entry sheet loads beside, without holding the first paint, and applies when the app starts
    expect(out).not.toMatch(/rel="stylesheet"[^>]*index-a\.css/)
    expect(out).toContain(`<link rel="preload" as="style" href="./assets/index-a.css" data-entry-sheet>`)
    // The link is lifted out of the text into a real head, where applyEntrySheets has to turn it
    // into a sheet that applies.
    document.head.innerHTML = /<link rel="preload"[^>]*>/.exec(out)![0]
    applyEntrySheets()
    expect([...document.head.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href'))).toEqual(['./assets/index-a.css'])
    expect(out).not.toContain(PLACEHOLDER)
    expect(out).toContain(`<div class="kit-start-screen">Torvelle</div><div data-prerendered>${page}</div><script id="kit-painted">`)
    // nothing is drawn before the parser has reached the end of the page
    expect(out).toContain('<link rel="expect" href="#kit-painted" blocking="render">\n</head>')
    // The search starts at the module script, because the style takes the place of the link that
    // followed it.
    const style = /<style>([\s\S]*?)<\/style>/.exec(out.slice(out.indexOf('<script type="module"')))![1]
    // the entry's sheet (its address now from index.html), the entry page's own and its UI pieces', and the start screen's rules
    expect(style).toContain('.kit-app{background:url(assets/bg.png)}')
    expect(style).toContain('.go[data-v-1]{color:red}')
    expect(style).toContain('.ui-bar{position:fixed}')
    // what the entry script loads is not taken twice
    expect(style).not.toContain('.from-main')
    // the page's sheets are marked as there, and never fetched
    expect(out).toContain('<link rel="stylesheet" href="./assets/land-b.css" disabled>')
    expect(out).toContain('<link rel="stylesheet" href="./assets/bar-c.css" disabled>')
    expect(out).not.toContain('main-x.css')
    // The start script sets this class for an address other than the landing, which hides the
    // painted page.
    expect(style).toContain(`.${OTHER_START_CLASS} [data-prerendered]{display:none}`)
    expect(out.indexOf('<style>')).toBeGreaterThan(out.indexOf('<script type="module"'))
  })

  it('names the files it wrote in, so that the start script does not preload them', () => {
    const inlined = new Set<string>()
    assemble(html, rendered, bundle(), ROOT, inlined)
    // index-a.css is not among the names, although its rules are painted: index.html still loads
    // the whole sheet.
    expect([...inlined].sort()).toEqual(['assets/bar-c.css', 'assets/land-b.css'])
  })

  it('marks its pictures lazy, so that an address that hides the markup does not fetch them, and drops the renderer\'s comments', () => {
    const out = assemble(html, { ...rendered, html: '<!--[-->' + page + pictures + '<!--]--><!---->' }, bundle(), ROOT)
    expect(out).not.toMatch(/<!--\[|<!--\]|<!---->/)
    expect(out).toContain('<img loading="lazy" class="banner" src="https://api.test/banner.png" alt="" data-v-1>')
    // one that says how it loads keeps its word, and a "$" in an address stays as it is
    expect(out).toContain('<img src="https://api.test/ico.png?$1.0.5" loading="eager" alt="">')
  })

  it.each([
    ['index.html has no place for the page', html.replace(PLACEHOLDER, ''), /no <!--prerendered-->/],
    ['it links a style sheet the build did not emit', html.replace('index-a.css', 'gone.css'), /links assets\/gone\.css/],
  ])('stops the build when %s', (_case, source, message) => {
    expect(() => assemble(source, rendered, bundle(), ROOT)).toThrow(message)
  })

  it.each([
    ['a rule of the page', '.kit-app{color:red}', '.kit-app{color:red}'],
    ["a control's rule", '.van-toast{color:red}', ''],
    ["a list of the controls' selectors", '.van-a,.van-b .x{color:red}', ''],
    ['a list that mixes them', 'a:focus,[class*=van-]:focus,.van-x{outline:none}', 'a:focus,[class*=van-]:focus,.van-x{outline:none}'],
    ["the controls' variables", ':root,:host{--van-white:#fff;--van-black:#000}', ''],
    ['the app tokens beside a control variable', ':root{--theme:#36f;--van-primary-color:var(--theme)}', ':root{--theme:#36f;--van-primary-color:var(--theme)}'],
    ["the controls' animation", '@keyframes van-fade-in{0%{opacity:0}to{opacity:1}}', ''],
    ['an animation of the app', '@keyframes spin{to{transform:rotate(1turn)}}', '@keyframes spin{to{transform:rotate(1turn)}}'],
    ['a media block', '@media (min-width:480px){.van-x{a:b}.y{c:d}}', '@media (min-width:480px){.van-x{a:b}.y{c:d}}'],
    ['a brace in a text', '.a:after{content:"}"}.van-b{x:y}', '.a:after{content:"}"}'],
  ])('the painted page keeps %s', (_case, css, kept) => {
    // A rule goes when its selectors are without exception the controls' own: '.van-a,.van-b .x'
    // is dropped, while a list with 'a:focus' stays whole. A media block is kept as it is, with
    // '.van-x' inside it. The brace in content:"}" must not end its rule, or the text after it
    // would be read as a new one.
    expect(paintRules(css)).toBe(kept)
  })

  it.each([
    ['./font.woff', 'assets/font.woff'],
    ['../x/y.png', 'x/y.png'],
    ['"sub/a.svg"', '"assets/sub/a.svg"'],
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['/static/a.png', '/static/a.png'],
  ])('a style moved out of assets/ keeps its address %s as %s', (from, to) => {
    // A relative address is resolved against the sheet's folder: from assets/index.css,
    // './font.woff' becomes 'assets/font.woff' and '../x/y.png' climbs out to 'x/y.png'. Addresses
    // with a scheme or a leading slash do not depend on the folder and stay.
    expect(rebaseCss(`.a{background:url(${from})}`, 'assets/index.css')).toBe(`.a{background:url(${to})}`)
  })
})

describe('the button painted from the HTML', () => {
  afterEach(() => {
    localStorage.clear()
    document.body.innerHTML = ''
  })

  /** Parses the written page as a phone would, with this stored value of `token`, and runs its script. */
  function paintWith(stored: string | null): { button: string; label: string } {
    localStorage.clear()
    if (stored !== null) localStorage.setItem('token', stored)
    const out = assemble(html, rendered, bundle(), ROOT)
    const body = /<body>([\s\S]*)<\/body>/.exec(out)![1]
    document.body.innerHTML = body
    // Scripts set through innerHTML do not run, so the text is taken out and run by hand, once the
    // markup it works on is there.
    new Function(/<script id="kit-painted">([\s\S]*?)<\/script>/.exec(body)![1])()
    return { button: document.querySelector('[data-prerendered] button')!.textContent!, label: document.querySelector('[data-prerendered] li')!.textContent! }
  }

  it("a tap on the painted button before the app is there reaches the app's button once it is", () => {
    paintWith(null)
    const painted = document.querySelector('[data-prerendered]')!
    ;(painted.querySelector('li') as HTMLElement).click()
    expect(window.__earlyTap).toBeUndefined()
    ;(painted.querySelector('button') as HTMLElement).click()
    // Child indexes from the painted root down: kit-app is child 0, landing is child 0 of that,
    // and the button child 0 again.
    expect(window.__earlyTap).toEqual([0, 0, 0])
    // the app mounts the same DOM into its element
    const app = document.createElement('div')
    app.innerHTML = page
    let taps = 0
    app.querySelector('button')!.addEventListener('click', () => taps++)
    // A tap on the list item would add 100, so a total of 1 means one tap, on the button.
    app.querySelector('li')!.addEventListener('click', () => (taps += 100))
    replayEarlyTap(app, window.__earlyTap)
    expect(taps).toBe(1)
    delete window.__earlyTap
  })

  // [] ends at the root itself, and [0, 5, 9] fails at its second step, since kit-app has a single
  // child. undefined stands for no tap recorded.
  it.each([
    [[], 0],
    [[0, 5, 9], 0],
    [undefined, 0],
  ])('a path that leads nowhere, or none, taps nothing: %j', (path, expected) => {
    const app = document.createElement('div')
    app.innerHTML = page
    let taps = 0
    app.querySelector('button')!.addEventListener('click', () => taps++)
    replayEarlyTap(app, path)
    expect(taps).toBe(expected)
  })

  // 'tk-raw' is no JSON and counts as a token as it stands, while '12' parses to a number and does
  // not. The label keeps its text in each row, though it equals the button's first one.
  it.each([
    ['no token', null, '0元开店'],
    ['a token, stored as the kit stores it', JSON.stringify('tk1'), '进入店铺'],
    ['a token stored as plain text', 'tk-raw', '进入店铺'],
    ['an empty token', JSON.stringify(''), '0元开店'],
    ['a value that is no text', '12', '0元开店'],
  ])('reads as the page will make it read with %s', (_case, stored, text) => {
    expect(paintWith(stored)).toEqual({ button: text, label: '0元开店' })
  })
})
