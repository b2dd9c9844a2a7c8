import { createHash } from 'node:crypto'
import { cpSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { phoneContext } from './chromium'
import { chromiumForFile } from './journeys'
import { freePort } from './global-setup'
import { startServer } from '../sandbox/server'

const chromium = chromiumForFile()
const base = inject('baseUrl')

/** Waits until the app's service worker controls the page: it has then kept the whole app. */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 30_000 })
}

/** Every response the phone received, the service worker's own downloads included. */
function responses(ctx: BrowserContext): Array<{ url: string; status: number }> {
  const seen: Array<{ url: string; status: number }> = []
  ctx.on('response', (r) => seen.push({ url: r.url(), status: r.status() }))
  ctx.on('requestfailed', (r) => seen.push({ url: r.url(), status: -1 }))
  return seen
}

describe('the app on the phone', () => {
  it('a cold start asks for nothing the server lacks: the icon the browser shows needs no request', async () => {
    const ctx = await phoneContext(chromium.browser)
    const seen = responses(ctx)
    const page = await ctx.newPage()
    const sheets: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'stylesheet') sheets.push(r.url())
    })
    await page.goto(base + '/')
    await page.getByRole('button', { name: '0元开店' }).waitFor()
    await controlled(page)
    // the landing's style came with the document: no sheet was fetched for it, not even twice
    const written = await page.$$eval('link[rel=stylesheet][disabled]', (ls) => ls.map((l) => (l as HTMLLinkElement).href))
    expect(written.length).toBeGreaterThan(0)
    expect(sheets.filter((u) => written.includes(u))).toEqual([])
    // The tab's icon comes with the page, a picture the browser can draw: it asks the server for
    // no icon file, and not for a /favicon.ico either, which a page without an icon would cost.
    const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel=icon]')?.href ?? '')
    expect(icon).toMatch(/^data:image\/svg\+xml,/)
    expect(await page.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      return img.naturalWidth
    }, icon)).toBeGreaterThan(0)
    expect(seen.filter((r) => /favicon/.test(r.url))).toEqual([])
    expect(seen.filter((r) => r.status >= 400 || r.status < 0)).toEqual([])
    await ctx.close()
  })

  it('can be put on the home screen: a manifest with the landing colours, portrait, and icons that are there', async () => {
    const ctx = await phoneContext(chromium.browser)
    const page = await ctx.newPage()
    await page.goto(base + '/')
    const href = await page.locator('link[rel=manifest]').evaluate((l: HTMLLinkElement) => l.href)
    const res = await ctx.request.get(href)
    expect(res.headers()['content-type']).toMatch(/^application\/manifest\+json/)
    const manifest = await res.json()
    expect(manifest).toMatchObject({ name: 'Torvelle商家端', short_name: 'Torvelle', start_url: './', display: 'standalone', orientation: 'portrait-primary', background_color: '#1c0a26' })
    expect(manifest.theme_color).toBe(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--theme').trim()))
    expect(manifest.icons.map((i: { purpose: string }) => i.purpose).sort()).toEqual(['any', 'any', 'maskable'])
    const apple = await page.locator('link[rel=apple-touch-icon]').evaluate((l: HTMLLinkElement) => l.href)
    const applePic = await ctx.request.get(apple)
    expect([applePic.status(), applePic.headers()['content-type']]).toEqual([200, 'image/png'])
    for (const i of manifest.icons as Array<{ src: string; sizes: string }>) {
      const pic = await ctx.request.get(new URL(i.src, href).href)
      expect([pic.status(), pic.headers()['content-type']]).toEqual([200, 'image/png'])
      // a PNG's width and height stand at bytes 16 to 23
      const b = await pic.body()
      expect(`${b.readUInt32BE(16)}x${b.readUInt32BE(20)}`).toBe(i.sizes)
    }
    await ctx.close()
  })

  it('the worker comes with headers that let a phone find the next build', async () => {
    const sw = await fetch(base + '/sw.js')
    expect(sw.status).toBe(200)
    expect(sw.headers.get('content-type')).toMatch(/javascript/)
    expect(sw.headers.get('cache-control')).toBe('no-cache')
    expect((await fetch(base + '/')).headers.get('cache-control')).toBe('no-cache')
    const chunk = /src="\.\/(assets\/index-[\w-]+\.js)"/.exec(await (await fetch(base + '/')).text())![1]
    expect((await fetch(`${base}/${chunk}`)).headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
  })

  it('once loaded, the privacy page opens from the sign-in page without a network, and again after a reload', async () => {
    const ctx = await phoneContext(chromium.browser)
    const page = await ctx.newPage()
    await page.goto(base + '/')
    await controlled(page)
    await page.getByRole('button', { name: '0元开店' }).click()
    await page.getByPlaceholder('请输入手机号码').waitFor()
    await ctx.setOffline(true)
    await page.getByText('《隐私政策》').click()
    const privacy = page.locator('[data-page="pages/platformAgreement/protocal"]')
    await expect.poll(() => privacy.textContent()).toContain('感谢您选择使用Torvelle产品')
    expect(await privacy.textContent()).toContain('八、如何联系我们')
    await page.reload()
    await expect.poll(() => privacy.textContent()).toContain('感谢您选择使用Torvelle产品')
    await ctx.close()
  })
})

interface Frame {
  /** the markup from index.html is on screen */
  painted: boolean
  /** the app has mounted its own root */
  app: boolean
  startScreen: boolean
  button: string | null
  rect: string | null
}

/** Notes, in every frame before it is drawn, what the phone is about to show of the start. */
function recordFrames(): void {
  const frames: Frame[] = []
  ;(window as unknown as { __frames: Frame[] }).__frames = frames
  const shown = (el: Element | null) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).display !== 'none'
  const note = () => {
    const b = document.querySelector('.landing .go')
    const r = b?.getBoundingClientRect()
    frames.push({
      painted: shown(document.querySelector('[data-prerendered]')),
      app: !!document.querySelector('#app > .kit-app'),
      startScreen: shown(document.querySelector('.kit-start-screen')),
      button: b ? (b.textContent ?? '').trim() : null,
      rect: r ? [r.x, r.y, r.width, r.height].join(',') : null,
    })
    if (frames.length < 600) requestAnimationFrame(note)
  }
  requestAnimationFrame(note)
}

async function framesUntilTheApp(page: Page): Promise<Frame[]> {
  await page.waitForFunction(() => {
    const f = (window as unknown as { __frames: Frame[] }).__frames
    const at = f.findIndex((x) => x.app)
    return at >= 0 && f.length > at + 5
  })
  return page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames)
}

/** A cold start at `address` on a fresh phone (with a stored token when given), with every frame noted until the app has mounted. */
async function recordedStart(address: string, token?: string): Promise<{ ctx: BrowserContext; page: Page; frames: Frame[] }> {
  const ctx = await phoneContext(chromium.browser)
  if (token) await ctx.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await ctx.addInitScript(recordFrames)
  const page = await ctx.newPage()
  await page.goto(base + address)
  return { ctx, page, frames: await framesUntilTheApp(page) }
}

const layoutShift = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((done) => {
        let sum = 0
        new PerformanceObserver((l) => {
          for (const e of l.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) if (!e.hadRecentInput) sum += e.value
        }).observe({ type: 'layout-shift', buffered: true })
        setTimeout(() => done(sum), 100)
      }),
  )

describe('the landing page painted from the HTML', () => {
  it('shows its texts and its button, styled, before any script runs', async () => {
    const ctx = await phoneContext(chromium.browser, { javaScriptEnabled: false })
    const page = await ctx.newPage()
    await page.goto(base + '/')
    const button = page.getByRole('button', { name: '0元开店' })
    expect(await button.isVisible()).toBe(true)
    expect(await page.getByText('实体门店的经营难题').isVisible()).toBe(true)
    // the start screen's word
    expect(await page.getByText('Torvelle', { exact: true }).isVisible()).toBe(false)
    // the page's own scoped style and its pieces' reach the markup: the button sits at the foot of the screen
    const box = (await button.boundingBox())!
    expect(box.y + box.height).toBeGreaterThan(667 - 40)
    expect(box.y + box.height).toBeLessThanOrEqual(667)
    expect(await button.evaluate((b) => getComputedStyle(b).backgroundImage)).toMatch(/gradient/)
    await ctx.close()
  })

  it('the app takes it over where it stands: same button, same place, no layout shift', async () => {
    const { ctx, page, frames } = await recordedStart('/')
    // the very first frame drawn has the whole page, its button included
    expect(frames[0]).toMatchObject({ painted: true, button: '0元开店' })
    const withButton = frames.filter((f) => f.button !== null)
    const before = withButton.filter((f) => !f.app)
    expect(before.length).toBeGreaterThan(0)
    expect(before.every((f) => f.painted && !f.startScreen)).toBe(true)
    expect(new Set(withButton.map((f) => f.button))).toEqual(new Set(['0元开店']))
    expect(new Set(withButton.map((f) => f.rect)).size).toBe(1)
    expect(await layoutShift(page)).toBe(0)
    // the controls' rules, loaded beside the painted page, apply once they are there
    await expect
      .poll(() => page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].some((l) => /\/assets\/index-[\w-]+\.css$/.test(l.href) && !!l.sheet)))
      .toBe(true)
    // the app's button works: it leads to the sign-in page
    await page.getByRole('button', { name: '0元开店' }).click()
    await page.getByPlaceholder('请输入手机号码').waitFor()
    await ctx.close()
  })

  it('a tap on the button before the app is there opens the sign-in page once it is', async () => {
    const ctx = await phoneContext(chromium.browser)
    const page = await ctx.newPage()
    const main = /src="\.\/(assets\/index-[\w-]+\.js)"/.exec(await (await fetch(base + '/')).text())![1]
    // the app's main script is held back until the merchant has tapped
    let release!: () => void
    const tapped = new Promise<void>((r) => (release = r))
    await page.route(`${base}/${main}`, async (route) => {
      await tapped
      await route.continue()
    })
    await page.goto(base + '/', { waitUntil: 'commit' })
    await page.getByRole('button', { name: '0元开店' }).click()
    expect(await page.locator('#app > .kit-app').count()).toBe(0)
    release()
    await page.getByPlaceholder('请输入手机号码').waitFor()
    expect(page.url()).toMatch(/#\/pages\/app\/login\/login$/)
    // one tap, one page: the landing below it, nothing opened twice
    expect(await page.locator('[data-page]').count()).toBe(2)
    await ctx.close()
  })

  it('with a stored token, every frame reads "进入店铺", before the app and after', async () => {
    const { ctx, frames } = await recordedStart('/', 'tk-stored')
    const withButton = frames.filter((f) => f.button !== null)
    expect(withButton.some((f) => !f.app)).toBe(true)
    expect(new Set(withButton.map((f) => f.button))).toEqual(new Set(['进入店铺']))
    await ctx.close()
  })

  it('an address of another page never shows the landing: the start screen stands until that page renders', async () => {
    const { ctx, page, frames } = await recordedStart('/#/pages/platformAgreement/protocal')
    expect(frames.some((f) => f.painted)).toBe(false)
    expect(frames.filter((f) => !f.app && f.startScreen).length).toBeGreaterThan(0)
    await page.getByText('感谢您选择使用Torvelle产品', { exact: false }).first().waitFor()
    await ctx.close()
  })
})

// A second build of the same app: the built files with a mark of their own in index.html, and
// the worker's list of files carrying that index.html's revision, as a new build would.
const builds = join('dist-e2e-offline')
afterAll(() => rmSync(builds, { recursive: true, force: true }))

function buildOf(mark: string): string {
  const dir = join(builds, mark)
  cpSync('dist-e2e', dir, { recursive: true })
  const md5 = (s: string | Buffer) => createHash('md5').update(s).digest('hex')
  const before = readFileSync(join(dir, 'index.html'))
  const after = before.toString().replace('<head>', `<head><meta name="build" content="${mark}">`)
  writeFileSync(join(dir, 'index.html'), after)
  const sw = readFileSync(join(dir, 'sw.js'), 'utf8')
  if (!sw.includes(md5(before))) throw new Error("the worker's list does not carry index.html's revision")
  writeFileSync(join(dir, 'sw.js'), sw.replace(md5(before), md5(after)))
  return md5(after)
}

describe('a new build', () => {
  it('waits while a page of the old one is open, takes over at the next start of the only window, and clears the old files', async () => {
    rmSync(builds, { recursive: true, force: true })
    mkdirSync(builds, { recursive: true })
    const revA = buildOf('A')
    const revB = buildOf('B')
    const current = join(builds, 'current')
    const serve = (mark: string) => {
      rmSync(current, { force: true })
      symlinkSync(mark, current)
    }
    serve('A')
    const server = await startServer({ port: await freePort(), distDir: current })
    const ctx = await phoneContext(chromium.browser)
    try {
      const mark = (p: Page) => p.evaluate(() => document.querySelector('meta[name=build]')?.getAttribute('content'))
      const page = await ctx.newPage()
      await page.goto(server.url + '/')
      await controlled(page)
      expect(await mark(page)).toBe('A')

      serve('B')
      await page.evaluate(async () => {
        const reg = await navigator.serviceWorker.getRegistration()
        await reg!.update()
      })
      await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed')
      // a second window of the old build: the new one must not take over under the first
      const second = await ctx.newPage()
      await second.goto(server.url + '/')
      await second.getByRole('button', { name: '0元开店' }).waitFor()
      expect(await mark(second)).toBe('A')
      expect(await mark(page)).toBe('A')
      await page.getByRole('button', { name: '0元开店' }).click()
      await page.getByPlaceholder('请输入手机号码').waitFor()
      expect(await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)).toBe(true)

      await second.close()
      // The next start of the one window left: it reloads itself into the new build. The browser
      // may take a moment to forget the closed window, so a start that still finds two waits for the next.
      const markSoon = () => mark(page).catch(() => null)
      let seen: string | null | undefined
      for (let start = 0; start < 5 && seen !== 'B'; start++) {
        await page.reload({ waitUntil: 'commit' })
        seen = await expect
          .poll(markSoon, { timeout: 5_000 })
          .toBe('B')
          .then(() => 'B')
          .catch(() => 'A')
      }
      expect(seen).toBe('B')
      const revisions = await page.evaluate(async () => {
        const found: string[] = []
        for (const name of await caches.keys()) {
          for (const req of await (await caches.open(name)).keys()) {
            const u = new URL(req.url)
            if (u.pathname.endsWith('/index.html')) found.push(u.searchParams.get('__WB_REVISION__') ?? '')
          }
        }
        return found
      })
      expect(revisions).toEqual([revB])
      expect(revisions).not.toContain(revA)
    } finally {
      await ctx.close()
      await server.close()
    }
  })
})
