// `npm run bench`: what a merchant feels on a mid-range phone over a mobile network.
//
// Builds the app for a sandbox on 127.0.0.1, serves the build there with gzip, and drives
// Chromium as a phone: 375 x 667 touch at device scale 2, CPU slowed 4 times, 150 ms round
// trip, 1.6 Mbit/s down, 750 kbit/s up, HTTP cache disabled, a fresh context for every run
// (a repeat visit: a context that has had the app once, so its worker keeps the app's files).
// Prints one table, the targets, and, last, one JSON line with every figure.
//
//   npm run bench                          every journey, 5 runs each
//   npm run bench -- --runs 7              more runs
//   npm run bench -- --only landing,memory some journeys (landing, landing-repeat, signin,
//                                          workbench, workbench-repeat, redeem, poster, memory)
//   npm run bench -- --url URL [--button TEXT]
//                                          also the cold start of a site served elsewhere
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { launchChromium, phoneContext } from '../e2e/chromium.ts'
import { freePort } from '../e2e/global-setup.ts'
import { startServer, type Running } from '../sandbox/server.ts'
import { demoCodes } from '../sandbox/routes/writeOff.ts'
import * as paths from '../src/api/paths.ts'

const PHONE = { cpuSlowdown: 4, latencyMs: 150, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3 }
const LANDING_BUTTON = '0元开店'
const SIGNED_IN_PHONE = '13800000001'
const MEMORY_ROUNDS = 50
const MEMORY_LIMIT_PERCENT = 10
const DEADLINE_MS = 10 * 60_000
const JOURNEYS = ['landing', 'landing-repeat', 'signin', 'workbench', 'workbench-repeat', 'redeem', 'poster', 'memory', 'url'] as const
type JourneyName = (typeof JOURNEYS)[number]

interface Args {
  runs: number
  only: Set<JourneyName>
  url?: string
  button?: string
  /** prints the requests of each run up to the moment measured */
  waterfall: boolean
  /** a folder for a screenshot of what each journey measured, from its first run */
  screenshots?: string
}

function parseArgs(argv: string[]): Args {
  const args: Args = { runs: 5, only: new Set(JOURNEYS.filter((j) => j !== 'url')), waterfall: false }
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    const value = () => {
      const v = argv[++i]
      if (v === undefined) throw new Error(`${a} needs a value`)
      return v
    }
    if (a === '--runs') args.runs = Math.max(1, Number(value()) || 5)
    else if (a === '--url') args.url = new URL(value()).href
    else if (a === '--button') args.button = value()
    else if (a === '--waterfall') args.waterfall = true
    else if (a === '--screenshots') args.screenshots = value()
    else if (a === '--only') args.only = new Set(value().split(',').map((s) => s.trim()) as JourneyName[])
    else throw new Error(`unknown option ${a}`)
  }
  if (args.url) args.only.add('url')
  return args
}

// ---- figures -------------------------------------------------------------------------

interface Figure {
  label: string
  unit: 'ms' | 'KB' | 'count' | '%' | 'MB' | 'score'
  runs: number[]
}

interface Journey {
  name: JourneyName
  title: string
  available: boolean
  note?: string
  figures: Figure[]
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

function round(n: number, unit: Figure['unit']): number {
  if (unit === 'count') return Math.round(n)
  if (unit === 'score') return Math.round(n * 1000) / 1000
  return unit === 'MB' ? Math.round(n * 100) / 100 : Math.round(n * 10) / 10
}

class Recorder {
  figures = new Map<string, Figure>()
  add(label: string, unit: Figure['unit'], value: number): void {
    const f = this.figures.get(label) ?? { label, unit, runs: [] }
    f.runs.push(round(value, unit))
    this.figures.set(label, f)
  }
  list(): Figure[] {
    return [...this.figures.values()]
  }
}

// ---- the phone ---------------------------------------------------------------------------

/**
 * Runs in every document before the app: notes click times, the first frame in which a
 * watched element is visible, and the first frame after a watched reply has been read.
 */
function probe(spec: {
  elements: Array<{ name: string; selector: string; text?: string }>
  replies: Array<{ name: string; url: string }>
  /** what the elements matching each selector read, every time it changes, with the frame that showed it */
  tracks?: Array<{ name: string; selector: string }>
}) {
  type Bench = {
    shown: Record<string, number>
    replies: Record<string, { read: number; painted: number }>
    clicks: Record<string, number>
    tracks: Record<string, Array<{ text: string; at: number }>>
    /** layout shifts not caused by input, added up */
    shift: number
    /** paint times by element timing identifier, and the identifier of each element shown */
    painted: Record<string, number>
    shownAs: Record<string, string>
  }
  const w = window as unknown as { __bench: Bench }
  const bench: Bench = { shown: {}, replies: {}, clicks: {}, tracks: {}, shift: 0, painted: {}, shownAs: {} }
  w.__bench = bench
  const afterPaint = (cb: () => void) => requestAnimationFrame(() => setTimeout(cb, 0))
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) if (!e.hadRecentInput) bench.shift += e.value
  }).observe({ type: 'layout-shift', buffered: true })

  document.addEventListener(
    'click',
    (e) => {
      const el = (e.target as Element | null)?.closest('button, a, [role=button]') ?? (e.target as Element | null)
      const text = (el?.textContent ?? '').trim()
      if (text && !(text in bench.clicks)) bench.clicks[text] = e.timeStamp
    },
    true,
  )

  // The paint of a watched element, as the browser reports it (Element Timing, which arrives a
  // frame or two after the paint; readPage takes it from there); the frame after it was found
  // is the fallback. Finding an element forces no layout while the page is parsed.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<PerformanceEntry & { identifier: string; renderTime: number }>) bench.painted[e.identifier] ??= e.renderTime || e.startTime
  }).observe({ type: 'element', buffered: true })
  const pending = new Set(spec.elements.map((e) => e.name))
  const found = new Set<string>()
  const visible = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
  const check = () => {
    for (const e of spec.elements) {
      if (!pending.has(e.name) || found.has(e.name)) continue
      const hit = [...document.querySelectorAll(e.selector)].find((el) => !e.text || (el.textContent ?? '').trim() === e.text)
      if (!hit) continue
      found.add(e.name)
      if (!hit.hasAttribute('elementtiming')) hit.setAttribute('elementtiming', `bench-${e.name}`)
      afterPaint(() => {
        found.delete(e.name)
        if (!hit.isConnected || !visible(hit)) return check()
        pending.delete(e.name)
        bench.shown[e.name] = performance.now()
        bench.shownAs[e.name] = hit.getAttribute('elementtiming') ?? ''
      })
    }
    for (const t of spec.tracks ?? []) {
      const text = [...document.querySelectorAll(t.selector)].filter(visible).map((el) => (el.textContent ?? '').trim()).join('|')
      const seen = (bench.tracks[t.name] ??= [])
      if (seen.length && seen[seen.length - 1].text === text) continue
      const entry = { text, at: NaN }
      seen.push(entry)
      afterPaint(() => (entry.at = performance.now()))
    }
    if (!pending.size && !spec.tracks?.length) observer.disconnect()
  }

  const observer = new MutationObserver(check)
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })

  if (spec.replies.length) {
    const original = window.fetch
    window.fetch = function (this: unknown, ...a: Parameters<typeof fetch>) {
      const url = typeof a[0] === 'string' ? a[0] : a[0] instanceof URL ? a[0].href : a[0].url
      const p = original.apply(this, a)
      const watched = spec.replies.filter((r) => url.includes(r.url))
      if (watched.length) {
        // Attached before the app's own handler, so the reply is wrapped before it is read.
        void p.then((res) => {
          for (const m of ['text', 'json'] as const) {
            const read = res[m].bind(res) as () => Promise<unknown>
            ;(res as unknown as Record<string, unknown>)[m] = () => {
              const q = read()
              void q.then(() => {
                const at = performance.now()
                afterPaint(() => {
                  for (const r of watched) bench.replies[r.name] ??= { read: at, painted: performance.now() }
                })
              })
              return q
            }
          }
        })
      }
      return p
    } as typeof fetch
  }
}

type ProbeSpec = Parameters<typeof probe>[0]

interface Transfer {
  url: string
  type: string
  encoded: number
  /** answered by the app's service worker from the phone's cache */
  fromWorker: boolean
}

interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  transfers: Map<string, Transfer>
}

/** A fresh phone: the probe in every page it opens, and the token stored when one is given. */
async function newPhone(browser: Browser, opts: { spec: ProbeSpec; token?: string }): Promise<BrowserContext> {
  const context = await phoneContext(browser)
  if (opts.token) {
    await context.addInitScript((token) => {
      if (location.protocol.startsWith('http')) localStorage.setItem('token', JSON.stringify(token))
    }, opts.token)
  }
  // tsx names compiled functions through a helper that the page does not have.
  await context.addInitScript({ content: `globalThis.__name ??= (f) => f;\n(${probe.toString()})(${JSON.stringify(opts.spec)})` })
  return context
}

/** A new tab on the phone, slowed down as a mid-range phone on a mobile network unless told otherwise. */
async function newTab(context: BrowserContext, throttle = true): Promise<Phone> {
  const page = await context.newPage()
  page.on('pageerror', (e) => process.stderr.write(`page error: ${e.message}\n`))
  page.setDefaultTimeout(45_000)
  const cdp = await context.newCDPSession(page)
  const transfers = new Map<string, Transfer>()
  cdp.on('Network.responseReceived', (e) => {
    transfers.set(e.requestId, { url: e.response.url, type: e.type ?? '', encoded: 0, fromWorker: !!e.response.fromServiceWorker })
  })
  cdp.on('Network.loadingFinished', (e) => {
    const t = transfers.get(e.requestId)
    if (t) t.encoded = e.encodedDataLength
  })
  if (!throttle) return { context, page, cdp, transfers }
  await cdp.send('Network.enable')
  // the browser's HTTP cache stays out: a repeat visit gets from the phone only what the app's worker keeps
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downBitsPerSecond / 8,
    uploadThroughput: PHONE.upBitsPerSecond / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown })
  return { context, page, cdp, transfers }
}

async function openPhone(browser: Browser, opts: { spec: ProbeSpec; token?: string; throttle?: boolean }): Promise<Phone> {
  return newTab(await newPhone(browser, opts), opts.throttle !== false)
}

/**
 * A phone that has opened `url` once and kept the app (its worker controls the page, so the
 * whole app is in the phone's cache), then closed that tab: the next tab is a repeat visit.
 */
async function visitedPhone(browser: Browser, url: string, opts: { spec: ProbeSpec; token?: string }): Promise<BrowserContext> {
  const context = await newPhone(browser, opts)
  const first = await context.newPage()
  await first.goto(url, { waitUntil: 'load' })
  await waitFor(first, "the app's worker", '!!navigator.serviceWorker && !!navigator.serviceWorker.controller')
  await first.close()
  return context
}

interface PageFigures {
  fcp: number
  shown: Record<string, number>
  replies: Record<string, { read: number; painted: number }>
  clicks: Record<string, number>
  tracks: Record<string, Array<{ text: string; at: number }>>
  shift: number
  /** address, start time; the document included */
  requests: Array<{ url: string; start: number; end: number }>
}

function readPage(page: Page): Promise<PageFigures> {
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: Omit<PageFigures, 'fcp' | 'requests'> & { painted: Record<string, number>; shownAs: Record<string, string> } }).__bench
    // the browser's own paint time where it reported one for the element
    const shown = { ...b.shown }
    for (const [name, id] of Object.entries(b.shownAs)) if (b.painted[id] !== undefined) shown[name] = b.painted[id]
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
    const requests = [
      { url: location.href.split('#')[0], start: 0, end: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.responseEnd ?? 0 },
      ...performance
        .getEntriesByType('resource')
        .filter((r) => /^https?:/.test(r.name))
        .map((r) => ({ url: r.name, start: r.startTime, end: (r as PerformanceResourceTiming).responseEnd })),
    ]
    return { fcp, shown, replies: b.replies, clicks: b.clicks, tracks: b.tracks, shift: b.shift, requests }
  })
}

async function waitFor(page: Page, what: string, fn: string): Promise<void> {
  await page.waitForFunction(fn, undefined, { timeout: 45_000, polling: 50 }).catch((e: Error) => {
    throw new Error(`waiting for ${what}: ${e.message.split('\n')[0]}`)
  })
}

let showWaterfall = false
let shotDir: string | undefined
const shot = new Set<string>()

/** The screen at the moment measured, once per journey. */
async function screenshot(page: Page, name: string): Promise<void> {
  if (!shotDir || shot.has(name)) return
  shot.add(name)
  mkdirSync(shotDir, { recursive: true })
  await page.screenshot({ path: join(shotDir, `${name}.png`) })
}

/**
 * Requests started by `at`: all of them, those that went to the network (not answered by the
 * app's worker from the phone's cache), and the encoded bytes of the JavaScript and CSS that
 * came over the network.
 */
function loadedBy(f: PageFigures, transfers: Map<string, Transfer>, at: number): { requests: number; network: number; jsCssBytes: number } {
  const started = f.requests.filter((r) => r.start <= at)
  const byUrl = new Map([...transfers.values()].map((t) => [t.url, t]))
  if (showWaterfall) {
    for (const r of started) {
      const t = byUrl.get(r.url)
      const kb = t?.fromWorker ? '  cache' : ((t?.encoded ?? 0) / 1024).toFixed(1)
      process.stderr.write(`    ${r.start.toFixed(0).padStart(6)} - ${r.end.toFixed(0).padStart(6)} ms ${kb.padStart(7)} KB  ${r.url}\n`)
    }
    process.stderr.write(`    ${at.toFixed(0).padStart(6)} ms measured\n`)
  }
  const urls = new Set(started.map((r) => r.url))
  let bytes = 0
  for (const t of transfers.values()) {
    if ((t.type === 'Script' || t.type === 'Stylesheet') && urls.has(t.url) && !t.fromWorker) bytes += t.encoded
  }
  const network = started.filter((r) => !byUrl.get(r.url)?.fromWorker).length
  return { requests: started.length, network, jsCssBytes: bytes }
}

// ---- journeys ----------------------------------------------------------------------------

const pageSelector = (path: string) => `.kit-page[data-page="${path}"]`
const visibleJs = (selector: string) =>
  `(() => { const el = document.querySelector(${JSON.stringify(selector)}); return !!el && el.getClientRects().length > 0 })()`

/** The app's own root once it has mounted over the markup that index.html brought. */
const APP_ROOT = '#app > .kit-app'
const imagesDone = `[...document.images].every((i) => i.complete)`

/** A start at `url` in this tab: first paint, the button, the app taking over, layout shift, what was loaded by then. */
async function measureStart(p: Phone, url: string, button: string | undefined, ours: boolean, rec: Recorder, shotName: string): Promise<void> {
  await p.page.goto(url, { waitUntil: 'load' })
  if (button) await waitFor(p.page, `the button "${button}"`, `!!window.__bench.shown.button`)
  if (ours) await waitFor(p.page, 'the app on the markup', '!!window.__bench.shown.app')
  // layout shift counts until the pictures are in and two more frames are drawn
  await waitFor(p.page, 'the pictures', imagesDone)
  await p.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const f = await readPage(p.page)
  const nav = await p.page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd)
  const at = button ? f.shown.button : nav
  const l = loadedBy(f, p.transfers, at)
  rec.add('first contentful paint', 'ms', f.fcp)
  rec.add(button ? 'button shown' : 'load event', 'ms', at)
  if (button) rec.add('button shown after first paint', 'ms', at - f.fcp)
  if (ours) rec.add('app took over the painted page', 'ms', f.shown.app)
  rec.add('layout shift', 'score', f.shift)
  rec.add('JS + CSS transferred before', 'KB', l.jsCssBytes / 1024)
  rec.add('requests before', 'count', l.requests)
  rec.add('of them to the network', 'count', l.network)
  await screenshot(p.page, shotName)
}

function startSpec(button: string | undefined, ours: boolean): ProbeSpec {
  const elements: ProbeSpec['elements'] = button ? [{ name: 'button', selector: 'button, a, [role=button]', text: button }] : []
  if (ours) elements.push({ name: 'app', selector: APP_ROOT })
  return { elements, replies: [] }
}

async function coldStart(browser: Browser, url: string, button: string | undefined, ours: boolean, rec: Recorder): Promise<void> {
  const p = await openPhone(browser, { spec: startSpec(button, ours) })
  try {
    await measureStart(p, url, button, ours, rec, ours ? 'landing' : 'url')
  } finally {
    await p.context.close()
  }
}

/** The landing again on a phone that has had the app once: a new tab, the code from the phone. */
async function repeatStart(browser: Browser, url: string, rec: Recorder): Promise<void> {
  const spec = startSpec(LANDING_BUTTON, true)
  const context = await visitedPhone(browser, url, { spec })
  try {
    await measureStart(await newTab(context), url, LANDING_BUTTON, true, rec, 'landing-repeat')
  } finally {
    await context.close()
  }
}

async function signInPage(browser: Browser, base: string, rec: Recorder): Promise<void> {
  const spec: ProbeSpec = {
    elements: [
      { name: 'button', selector: 'button', text: LANDING_BUTTON },
      { name: 'phone', selector: `${pageSelector('pages/app/login/login')} input[placeholder="请输入手机号码"]` },
    ],
    replies: [{ name: 'captcha', url: paths.LOGIN.captchaImage }],
  }
  const p = await openPhone(browser, { spec })
  try {
    await p.page.goto(base + '/', { waitUntil: 'load' })
    await waitFor(p.page, 'the landing button', '!!window.__bench.shown.button')
    await p.page.getByRole('button', { name: LANDING_BUTTON }).tap()
    await waitFor(p.page, 'the phone field', '!!window.__bench.shown.phone')
    const input = p.page.getByPlaceholder('请输入手机号码')
    await input.fill('13800000001')
    await waitFor(p.page, 'the captcha picture', '!!window.__bench.replies.captcha')
    const f = await readPage(p.page)
    const tapped = f.clicks[LANDING_BUTTON]
    if ((await input.inputValue()) !== '13800000001') throw new Error('the phone field did not take the typing')
    rec.add('tap to phone field typeable', 'ms', f.shown.phone - tapped)
    rec.add('tap to captcha shown', 'ms', f.replies.captcha.painted - tapped)
    await screenshot(p.page, 'signin')
  } finally {
    await p.context.close()
  }
}

/** Signs the demo merchant in over the API, as the sign-in page would. */
async function demoToken(base: string): Promise<string> {
  const post = async (path: string, body: unknown) => (await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
  const cap = await (await fetch(base + paths.LOGIN.captchaImage)).json()
  const uuid = cap.data.uuid
  await post(paths.LOGIN.sendSms, { phone: SIGNED_IN_PHONE, codeText: 'AB12', uuid })
  const res = await post(paths.LOGIN.login, { phone: SIGNED_IN_PHONE, codeText: 'AB12', phoneCodeText: '123456', uuid })
  if (!res?.data?.token) throw new Error('the sandbox did not sign the demo merchant in: ' + JSON.stringify(res))
  return res.data.token
}

/** Why a journey cannot run yet: its page is not built or the sandbox does not answer its call. */
async function missing(base: string, token: string, pages: string[], calls: string[]): Promise<string | null> {
  const absent = pages.filter((p) => !existsSync(resolve('src', p + '.vue')))
  if (absent.length) return `not available: ${absent.join(', ')} not built yet`
  for (const path of calls) {
    const res = await fetch(`${base}${path}?token=${encodeURIComponent(token)}`).then((r) => r.text())
    if (!/"code"\s*:\s*"?1"?/.test(res)) return `not available: the sandbox does not answer ${path}`
  }
  return null
}

const WORKBENCH = 'pages/index/index'
const COUNTER_CALLS: string[] = [paths.WORKBENCH.indexData1, paths.WORKBENCH.indexData2]

function workbenchSpec(): ProbeSpec {
  const on = pageSelector(WORKBENCH)
  return {
    elements: [{ name: 'page', selector: on }],
    replies: [
      { name: 'data1', url: COUNTER_CALLS[0] },
      { name: 'data2', url: COUNTER_CALLS[1] },
    ],
    // the store's name and every counter, as the merchant reads them
    tracks: [{ name: 'counters', selector: `${on} .name, ${on} .figure b` }],
  }
}

/**
 * The signed-in start at the workbench, in this tab: the moment is the first frame that shows
 * the store's name and every counter as they finally stand (the page draws its zeros first; the
 * replies may be read before the page is there, since index.html asks for them).
 */
async function measureWorkbench(p: Phone, base: string, rec: Recorder, shotName: string): Promise<void> {
  await p.page.goto(`${base}/#/${WORKBENCH}`, { waitUntil: 'load' })
  await waitFor(p.page, 'the summaries', '!!(window.__bench.replies.data1 && window.__bench.replies.data2)')
  await waitFor(
    p.page,
    'the counters to settle',
    `(() => { const t = window.__bench.tracks.counters; const last = t && t[t.length - 1]; return !!last && !!last.text.split('|')[0] && last.at > 0 && performance.now() - last.at > 500 })()`,
  )
  const counters = await p.page.locator(`${pageSelector(WORKBENCH)} .figure b`).allTextContents()
  if (!counters.length || counters.some((t) => !t.trim())) throw new Error(`the counters are not shown: ${JSON.stringify(counters)}`)
  const f = await readPage(p.page)
  const track = f.tracks.counters
  const at = track.find((e) => e.text === track[track.length - 1].text)!.at
  const l = loadedBy(f, p.transfers, at)
  rec.add('counters shown (from navigation start)', 'ms', at)
  rec.add('requests until then', 'count', l.requests)
  rec.add('of them to the network', 'count', l.network)
  rec.add('JS + CSS transferred until then', 'KB', l.jsCssBytes / 1024)
  await screenshot(p.page, shotName)
}

async function workbench(browser: Browser, base: string, token: string, rec: Recorder): Promise<void> {
  const p = await openPhone(browser, { spec: workbenchSpec(), token })
  try {
    await measureWorkbench(p, base, rec, 'workbench')
  } finally {
    await p.context.close()
  }
}

async function repeatWorkbench(browser: Browser, base: string, token: string, rec: Recorder): Promise<void> {
  const context = await visitedPhone(browser, `${base}/#/${WORKBENCH}`, { spec: workbenchSpec(), token })
  try {
    await measureWorkbench(await newTab(context), base, rec, 'workbench-repeat')
  } finally {
    await context.close()
  }
}

const REDEEM = 'pages/writeOff/writeOff'
const REDEEM_RESULT = 'pages/writeOff/writeOffResult'
const LOOK_UP = paths.WRITE_OFF.byCode
const CONFIRM = '确认'
const VALID_CODE_STATE = '券码有效，是否确认核销？'

/** A valid code typed on the redemption page, "确认", and the result page's verdict. */
async function redeem(browser: Browser, base: string, token: string, code: string, rec: Recorder): Promise<void> {
  const spec: ProbeSpec = {
    elements: [{ name: 'result', selector: `${pageSelector(REDEEM_RESULT)} p`, text: VALID_CODE_STATE }],
    replies: [{ name: 'lookUp', url: LOOK_UP }],
  }
  const p = await openPhone(browser, { spec, token })
  try {
    await p.page.goto(`${base}/#/${REDEEM}`, { waitUntil: 'load' })
    await waitFor(p.page, 'the redemption page', visibleJs(pageSelector(REDEEM)))
    await p.page.getByPlaceholder('请输入核销码').fill(code)
    await p.page.locator(pageSelector(REDEEM)).getByRole('button', { name: CONFIRM, exact: true }).tap()
    await waitFor(p.page, 'the result state', '!!window.__bench.shown.result')
    const f = await readPage(p.page)
    const tapped = f.clicks[CONFIRM]
    if (tapped === undefined || !f.replies.lookUp) throw new Error('the tap or the look-up went unseen')
    rec.add('tap to look-up reply read', 'ms', f.replies.lookUp.read - tapped)
    rec.add('tap to result shown', 'ms', f.shown.result - tapped)
    await screenshot(p.page, 'redeem')
  } finally {
    await p.context.close()
  }
}

// ---- the product share poster ----

const GOODS_LIST = 'pages/goodsManage/goodsManage'
const GOODS_SHARE = 'pages/goodsShare/goodsShare'
const SHARE_BUTTON = '分享'
const POSTER_IMG = `${pageSelector(GOODS_SHARE)} .poster-img`

/** Notes, in the page, the next tap and the first frame showing a poster picture that was not there before. */
function watchNextPoster(selector: string): void {
  const w = window as unknown as { __poster: { tap?: number; shown?: number } }
  w.__poster = {}
  document.addEventListener('click', (e) => (w.__poster.tap ??= e.timeStamp), { capture: true, once: true })
  const before = new Set(document.querySelectorAll(selector))
  let done = false
  const check = () => {
    const el = [...document.querySelectorAll<HTMLImageElement>(selector)].find((e) => !before.has(e) && e.complete && e.naturalWidth > 0 && e.getClientRects().length > 0)
    if (!el || done) return
    done = true
    observer.disconnect()
    requestAnimationFrame(() => setTimeout(() => (w.__poster.shown = performance.now()), 0))
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { subtree: true, childList: true, attributes: true })
  // a picture that finishes loading after it was inserted changes nothing the observer sees
  document.addEventListener('load', check, true)
}

/**
 * "分享" on the product list to the poster shown: the first opening downloads and draws, the
 * second shows the kept poster. A fresh context each run, so nothing is kept before it.
 */
async function poster(browser: Browser, base: string, token: string, rec: Recorder): Promise<void> {
  const p = await openPhone(browser, { spec: { elements: [{ name: 'card', selector: `${pageSelector(GOODS_LIST)} .card` }], replies: [] }, token })
  try {
    await p.page.goto(`${base}/#/${GOODS_LIST}?type=1`, { waitUntil: 'load' })
    await waitFor(p.page, 'the product list', '!!window.__bench.shown.card')
    const measure = async (label: string) => {
      await p.page.evaluate(watchNextPoster, POSTER_IMG)
      await p.page.locator(`${pageSelector(GOODS_LIST)} .card`).first().getByRole('button', { name: SHARE_BUTTON }).tap()
      await waitFor(p.page, `the poster (${label})`, '!!window.__poster.shown')
      const t = await p.page.evaluate(() => (window as unknown as { __poster: { tap: number; shown: number } }).__poster)
      rec.add(`tap "分享" to poster shown, ${label}`, 'ms', t.shown - t.tap)
      return t
    }
    const first = await measure('drawn')
    const f = await readPage(p.page)
    const l = loadedBy(f, p.transfers, first.shown)
    rec.add('requests until the first poster', 'count', l.requests)
    await screenshot(p.page, 'poster')
    await p.page.getByRole('button', { name: '返回' }).tap()
    await waitFor(p.page, 'the product list again', visibleJs(pageSelector(GOODS_LIST)))
    await measure('kept')
  } finally {
    await p.context.close()
  }
}

interface HeapReading {
  /** V8's used heap, as the engine counts it */
  used: number
  /** V8's objects in a heap snapshot, compiled code left out */
  objects: number
  /** DOM nodes that no document holds but something still references */
  detached: number
  nodes: number
  listeners: number
}

/**
 * A reading after garbage collection. Compiled code (bytecode, machine code, feedback) grows
 * as the engine optimises functions that run often, and the browser's own C++ objects (its
 * performance timeline of every navigation among them) live outside the JS heap; neither is
 * something a closed page keeps, so the objects figure leaves both out. What a closed page
 * would keep shows there (its component, data and closures) and in the DOM counts.
 */
async function heap(cdp: CDPSession): Promise<HeapReading> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
    }
  const fields = snap.snapshot.meta.node_fields
  const [typeAt, sizeAt, detachedAt] = ['type', 'self_size', 'detachedness'].map((f) => fields.indexOf(f))
  const types = snap.snapshot.meta.node_types[0]
  let objects = 0
  let detached = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]]
    // detachedness: 0 unknown, 1 attached, 2 detached
    if (type === 'native' && detachedAt >= 0 && snap.nodes[i + detachedAt] === 2) detached++
    if (type !== 'code' && type !== 'native' && type !== 'synthetic') objects += snap.nodes[i + sizeAt]
  }
  return { used: usedSize, objects, detached, nodes: dom.nodes, listeners: dom.jsEventListeners }
}

const AGREEMENT = 'pages/platformAgreement/platformAgreement'
const LOGIN = 'pages/app/login/login'
const LANDING = 'pages/storeIndex/storeIndex'

/** Landing, sign-in, agreement and back twice: one round, by taps as a merchant would. */
async function memoryRound(page: Page): Promise<void> {
  const only = (path: string) =>
    `(() => { const ps = document.querySelectorAll('.kit-page'); const t = document.querySelector(${JSON.stringify(pageSelector(path))}); return !!t && t.getClientRects().length > 0 && ps.length === ${path === LANDING ? 1 : path === LOGIN ? 2 : 3} })()`
  await page.getByRole('button', { name: LANDING_BUTTON }).tap()
  await waitFor(page, 'the sign-in page', only(LOGIN))
  await page.locator(pageSelector(LOGIN)).getByText('《服务协议及声明》').tap()
  await waitFor(page, 'the agreement page', only(AGREEMENT))
  await page.getByRole('button', { name: '返回' }).tap()
  await waitFor(page, 'the sign-in page again', only(LOGIN))
  await page.getByRole('button', { name: '返回' }).tap()
  await waitFor(page, 'the landing page again', only(LANDING))
}

async function memory(browser: Browser, base: string, rec: Recorder): Promise<void> {
  // Heap figures need no slowed phone, and the network agent would keep a record of every
  // request in the page's own heap.
  const p = await openPhone(browser, { spec: { elements: [], replies: [] }, throttle: false })
  try {
    await p.page.goto(base + '/', { waitUntil: 'load' })
    await waitFor(p.page, 'the landing page', visibleJs(pageSelector(LANDING)))
    await memoryRound(p.page)
    const first = await heap(p.cdp)
    for (let i = 1; i < MEMORY_ROUNDS; i++) await memoryRound(p.page)
    const last = await heap(p.cdp)
    const mb = 2 ** 20
    rec.add('JS heap after round 1', 'MB', first.objects / mb)
    rec.add(`JS heap after round ${MEMORY_ROUNDS}`, 'MB', last.objects / mb)
    rec.add('JS heap growth', '%', ((last.objects - first.objects) / first.objects) * 100)
    rec.add('V8 used heap growth, compiled code included', '%', ((last.used - first.used) / first.used) * 100)
    rec.add('detached DOM nodes after round 1', 'count', first.detached)
    rec.add(`detached DOM nodes after round ${MEMORY_ROUNDS}`, 'count', last.detached)
    rec.add('DOM nodes growth', 'count', last.nodes - first.nodes)
    rec.add('event listeners growth', 'count', last.listeners - first.listeners)
    await screenshot(p.page, 'memory')
  } finally {
    await p.context.close()
  }
}

// ---- the run -----------------------------------------------------------------------------

async function repeat(name: JourneyName, title: string, runs: number, one: (rec: Recorder) => Promise<void>): Promise<Journey> {
  const rec = new Recorder()
  for (let i = 0; i < runs; i++) {
    process.stderr.write(`  ${name} run ${i + 1}/${runs}\n`)
    await one(rec)
  }
  return { name, title, available: true, figures: rec.list() }
}

function unavailable(name: JourneyName, title: string, note: string): Journey {
  return { name, title, available: false, note, figures: [] }
}

function printTable(journeys: Journey[], runs: number): void {
  const rows: string[][] = [['journey', 'figure', 'median', 'range', 'runs']]
  for (const j of journeys) {
    if (!j.available) {
      rows.push([j.title, j.note ?? 'not available', '', '', ''])
      continue
    }
    for (const f of j.figures) {
      const u = f.unit === 'count' || f.unit === 'score' ? '' : ' ' + f.unit
      rows.push([j.title, f.label, `${round(median(f.runs), f.unit)}${u}`, `${Math.min(...f.runs)} - ${Math.max(...f.runs)}${u}`, String(f.runs.length)])
    }
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => [...r[c]].length)))
  const line = (r: string[]) => r.map((cell, c) => cell + ' '.repeat(widths[c] - [...cell].length)).join('  ')
  console.log('')
  console.log(`Phone: 375x667 @2x touch, CPU /${PHONE.cpuSlowdown}, ${PHONE.latencyMs} ms RTT, ${PHONE.downBitsPerSecond / 1e6} Mbit/s down, ${PHONE.upBitsPerSecond / 1e3} kbit/s up, no HTTP cache; ${runs} runs each`)
  console.log(line(rows[0]))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const r of rows.slice(1)) console.log(line(r))
  console.log('')
}

const TARGETS = { buttonAfterPaintMs: 50, repeatOfColdPercent: 60, workbenchColdMs: 1100 }

/** The figures the app is held to, each from the medians of this run. */
function printTargets(journeys: Journey[]): void {
  const med = (j: JourneyName, label: string) => {
    const f = journeys.find((x) => x.name === j)?.figures.find((x) => x.label === label)
    return f ? round(median(f.runs), f.unit) : undefined
  }
  const lines: string[] = []
  const check = (what: string, value: number | undefined, ok: (v: number) => boolean, shown: (v: number) => string) => {
    if (value !== undefined) lines.push(`  ${ok(value) ? 'yes' : 'NO '}  ${what}: ${shown(value)}`)
  }
  check(`landing button within ${TARGETS.buttonAfterPaintMs} ms of the first paint`, med('landing', 'button shown after first paint'), (v) => v <= TARGETS.buttonAfterPaintMs, (v) => `${v} ms`)
  check('landing layout shift 0', med('landing', 'layout shift'), (v) => v === 0, (v) => String(v))
  const cold = med('landing', 'button shown')
  const again = med('landing-repeat', 'button shown')
  if (cold && again !== undefined) check(`landing repeat visit at most ${TARGETS.repeatOfColdPercent} % of the cold start`, (again / cold) * 100, (v) => v <= TARGETS.repeatOfColdPercent, (v) => `${again} / ${cold} ms = ${v.toFixed(0)} %`)
  check(`workbench counters at most ${TARGETS.workbenchColdMs} ms cold`, med('workbench', 'counters shown (from navigation start)'), (v) => v <= TARGETS.workbenchColdMs, (v) => `${v} ms`)
  const other = med('url', 'button shown') ?? med('url', 'load event')
  if (cold && other) lines.push(`       landing button against the other site's: ${cold} / ${other} ms = ${(cold / other).toFixed(2)}x`)
  if (lines.length) console.log(['Targets (medians of this run):', ...lines, ''].join('\n'))
}

function toJson(journeys: Journey[], args: Args): string {
  const out: Record<string, unknown> = { phone: PHONE, runs: args.runs }
  for (const j of journeys) {
    if (!j.available) {
      out[j.name] = { available: false, note: j.note }
      continue
    }
    const figs: Record<string, unknown> = {}
    for (const f of j.figures) {
      figs[f.label] = { unit: f.unit, median: round(median(f.runs), f.unit), min: Math.min(...f.runs), max: Math.max(...f.runs), runs: f.runs }
    }
    out[j.name] = j.name === 'url' ? { url: args.url, ...figs } : figs
  }
  return JSON.stringify(out)
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2))
  showWaterfall = args.waterfall
  shotDir = args.screenshots
  const deadline = setTimeout(() => {
    console.error(`bench: not finished after ${DEADLINE_MS / 60_000} minutes, stopping`)
    process.exit(2)
  }, DEADLINE_MS)
  deadline.unref()

  const port = await freePort()
  const base = `http://127.0.0.1:${port}`
  process.stderr.write(`building the app for ${base} ...\n`)
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, R_URL: base, OUT_DIR: 'dist-bench' },
  })
  let running: Running | undefined
  let browser: Browser | undefined
  const journeys: Journey[] = []
  try {
    running = await startServer({ port, distDir: 'dist-bench', fixedCodes: true })
    browser = await launchChromium()
    const b = browser
    const has = (j: JourneyName) => args.only.has(j)
    const token = has('workbench') || has('workbench-repeat') || has('redeem') || has('poster') ? await demoToken(base) : ''

    if (has('landing')) journeys.push(await repeat('landing', 'landing cold start', args.runs, (rec) => coldStart(b, base + '/', LANDING_BUTTON, true, rec)))
    if (has('landing-repeat')) journeys.push(await repeat('landing-repeat', 'landing repeat visit', args.runs, (rec) => repeatStart(b, base + '/', rec)))
    if (has('signin')) journeys.push(await repeat('signin', 'sign-in from landing', args.runs, (rec) => signInPage(b, base, rec)))
    if (has('workbench') || has('workbench-repeat')) {
      const why = await missing(base, token, [WORKBENCH], COUNTER_CALLS)
      for (const [name, title, one] of [
        ['workbench', 'signed-in cold start to workbench', workbench],
        ['workbench-repeat', 'signed-in repeat visit to workbench', repeatWorkbench],
      ] as const) {
        if (!has(name)) continue
        journeys.push(why ? unavailable(name, title, why) : await repeat(name, title, args.runs, (rec) => one(b, base, token, rec)))
      }
    }
    if (has('redeem')) {
      const title = 'redemption: 确认 to result'
      const code = demoCodes.find((c) => c.label.includes('可核销'))?.code
      const why = (await missing(base, token, [REDEEM, REDEEM_RESULT], [])) ?? (code ? null : 'not available: the sandbox seeds no code to redeem')
      journeys.push(why || !code ? unavailable('redeem', title, why ?? '') : await repeat('redeem', title, args.runs, (rec) => redeem(b, base, token, code, rec)))
    }
    if (has('poster')) {
      const title = 'product share poster'
      const why = await missing(base, token, [GOODS_LIST, GOODS_SHARE], [])
      journeys.push(why ? unavailable('poster', title, why) : await repeat('poster', title, args.runs, (rec) => poster(b, base, token, rec)))
    }
    if (has('memory')) journeys.push(await repeat('memory', `memory: ${MEMORY_ROUNDS} rounds of 3 pages`, args.runs, (rec) => memory(b, base, rec)))
    if (has('url') && args.url) {
      const url = args.url
      journeys.push(await repeat('url', `cold start of ${url}`, args.runs, (rec) => coldStart(b, url, args.button, false, rec)))
    }
  } finally {
    await browser?.close()
    await running?.close()
  }
  printTable(journeys, args.runs)
  printTargets(journeys)
  const growth = journeys.find((j) => j.name === 'memory')?.figures.find((f) => f.label === 'JS heap growth')
  if (growth) {
    const worst = Math.max(...growth.runs)
    console.log(`closed pages freed: ${worst <= MEMORY_LIMIT_PERCENT ? 'yes' : 'NO'} (JS heap growth at most ${worst} % over ${growth.runs.length} runs, limit ${MEMORY_LIMIT_PERCENT} %)\n`)
  }
  console.log(toJson(journeys, args))
}

await main()
