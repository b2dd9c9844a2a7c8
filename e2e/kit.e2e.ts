import { describe, expect, inject, it } from 'vitest'
import type { CDPSession, Locator, Page } from 'playwright-core'
import { phoneContext } from './chromium'
import { chromiumForFile, onWorkbench, signIn } from './journeys'
import { LOGIN, WRITE_OFF } from '../src/api/paths'

const chromium = chromiumForFile()
const base = inject('baseUrl')

const framed = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

/** A finger on the phone's screen, driven event by event: it may stay down while the app moves on. */
function finger(cdp: CDPSession) {
  return {
    down: (x: number, y: number) => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
    up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    async tap(x: number, y: number) {
      await this.down(x, y)
      await this.up()
    },
  }
}

/**
 * A point that two controls of two pages share, where a quick tap lands on both: near the
 * side of their overlap farther from the middle of the screen, where a toast would stand.
 */
async function sharedPoint(a: Locator, b: { x: number; y: number; width: number; height: number }) {
  const box = await a.boundingBox()
  if (!box) throw new Error('not on the screen')
  const left = Math.max(box.x, b.x)
  const right = Math.min(box.x + box.width, b.x + b.width)
  const top = Math.max(box.y, b.y)
  const bottom = Math.min(box.y + box.height, b.y + b.height)
  expect(right - left, 'the two controls overlap').toBeGreaterThan(4)
  expect(bottom - top, 'the two controls overlap').toBeGreaterThan(4)
  const middle = (a.page().viewportSize()?.width ?? 375) / 2
  const x = Math.abs(right - middle) > Math.abs(left - middle) ? right - 4 : left + 4
  return { x, y: (top + bottom) / 2 }
}

/** Lets the taps and the renders they cause run to their end: two frames. */
const frames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

/** Holds back the replies to one path until `let go` is called. */
async function holdReplies(page: Page, match: string | RegExp | ((url: URL) => boolean)): Promise<{ letGo(): void }> {
  let letGo: () => void = () => {}
  const gate = new Promise<void>((r) => (letGo = r))
  await page.route(match, async (route) => {
    await gate
    await route.continue()
  })
  return { letGo }
}

describe('a page that has just come to the front ignores a tap begun before it', () => {
  it('a triple tap on the redemption "确定" ends on "核销成功"', async () => {
    // the flower shop's own valid code: no other journey redeems it
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000002')
    const cdp = await ctx.newCDPSession(page)
    const confirms: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === WRITE_OFF.confirm) confirms.push(r.method())
    })
    await framed(page, 'pages/index/index').getByText('正常', { exact: true }).waitFor()
    await framed(page, 'pages/index/index').getByText('扫码核销', { exact: true }).click()
    await page.getByPlaceholder('请输入核销码').fill('880200020001')
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByText('券码有效，是否确认核销？').waitFor()
    // where "返回首页" of the success page will stand, measured on a page of its own
    const probe = await ctx.newPage()
    await probe.goto(base + '/#/pages/writeOff/writeOffSuccess')
    const home = await probe.getByRole('button', { name: '返回首页' }).boundingBox()
    await probe.close()
    if (!home) throw new Error('no 返回首页')
    const at = await sharedPoint(page.getByRole('button', { name: '确定' }), home)

    const reply = await holdReplies(page, (u) => u.pathname === WRITE_OFF.confirm)
    const f = finger(cdp)
    await f.tap(at.x, at.y)
    await f.tap(at.x, at.y)
    // the third finger is down when the reply comes and the success page opens under it
    await f.down(at.x, at.y)
    reply.letGo()
    await page.waitForURL(/#\/pages\/writeOff\/writeOffSuccess$/)
    await framed(page, 'pages/writeOff/writeOffSuccess').getByRole('button', { name: '返回首页' }).waitFor()
    await f.up()
    await frames(page)
    expect(page.url()).toMatch(/#\/pages\/writeOff\/writeOffSuccess$/)
    await expect(framed(page, 'pages/writeOff/writeOffSuccess').getByText('核销成功', { exact: true }).isVisible()).resolves.toBe(true)
    expect(confirms).toEqual(['POST'])
    // a tap begun just after is still the burst's; once the merchant has looked, a tap is taken
    await expect
      .poll(async () => {
        if (/writeOffSuccess$/.test(page.url())) {
          await f.tap(at.x, at.y)
          await frames(page)
        }
        return page.url()
        // taps a moment apart, as a merchant who looks first: each starts a burst of its own
      }, { interval: 300, timeout: 5000 })
      .toMatch(/#\/pages\/index\/index$/)
    await ctx.close()
  })

  it('a second tap of the workbench tile "店铺收益" does not also open "提现"', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000001')
    const cdp = await ctx.newCDPSession(page)
    const workbench = framed(page, 'pages/index/index')
    await workbench.getByText('正常', { exact: true }).waitFor()
    // where "提现" of the earnings page stands
    const probe = await ctx.newPage()
    await probe.goto(base + '/#/pages/myEarnings/myEarnings')
    const withdraw = await framed(probe, 'pages/myEarnings/myEarnings').getByRole('button', { name: '提现' }).boundingBox()
    await probe.close()
    if (!withdraw) throw new Error('no 提现')
    const at = await sharedPoint(workbench.locator('.tile', { hasText: '店铺收益' }), withdraw)

    // the earnings page's code takes its time, as on a phone's network
    const code = await holdReplies(page, /\/assets\/myEarnings-[^/]*\.js$/)
    const f = finger(cdp)
    await f.tap(at.x, at.y)
    await f.down(at.x, at.y)
    code.letGo()
    await page.waitForURL(/#\/pages\/myEarnings\/myEarnings$/)
    const earnings = framed(page, 'pages/myEarnings/myEarnings')
    await earnings.getByRole('button', { name: '提现' }).waitFor()
    await f.up()
    await frames(page)
    expect(page.url()).toMatch(/#\/pages\/myEarnings\/myEarnings$/)
    // a tap of its own opens the withdrawal
    await f.tap(at.x, at.y)
    await page.waitForURL(/#\/pages\/withdraw\/withdraw$/)
    await ctx.close()
  })
})

describe('a page opened alone by a reload or a link', () => {
  it('offers a way home in its navigation bar, and the back button goes home instead of leaving the app', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000001')
    for (const way of ['home control', 'back button'] as const) {
      await page.goto('about:blank')
      await page.goto(base + '/#/pages/myEarnings/myEarnings')
      const earnings = framed(page, 'pages/myEarnings/myEarnings')
      await earnings.getByRole('button', { name: '提现' }).waitFor()
      await expect(page.getByRole('button', { name: '返回' }).count()).resolves.toBe(0)
      if (way === 'home control') await page.getByRole('button', { name: '首页' }).click()
      else await page.goBack()
      await page.waitForURL(/#\/pages\/storeIndex\/storeIndex$/)
      await framed(page, 'pages/storeIndex/storeIndex').getByRole('button', { name: '进入店铺' }).waitFor()
      await expect(page.getByRole('button', { name: '首页' }).count()).resolves.toBe(0)
    }
    await ctx.close()
  })
})

describe('overlays', () => {
  it('one overlay handing over to the next: its own history step is heard by no other listener, the merchant\'s back is', async () => {
    const ctx = await phoneContext(chromium.browser)
    const page = await ctx.newPage()
    type Counted = { pops: number; heard: number }
    // every pop of the history, counted before anything of the app can hear it
    await page.addInitScript(() => {
      const w = window as unknown as Counted
      w.pops = 0
      w.heard = 0
      window.addEventListener('popstate', () => w.pops++, true)
    })
    await page.goto(base + '/')
    await signIn(page, '13800000006')
    await page.waitForURL(/#\/pages\/index\/index$/)
    await framed(page, 'pages/index/index').getByText('店铺收益', { exact: true }).click()
    const earnings = framed(page, 'pages/myEarnings/myEarnings')
    await earnings.getByText('¥30.00', { exact: true }).waitFor()
    await earnings.getByRole('button', { name: '提现' }).click()
    await earnings.getByText('您的店铺未认证').waitFor()
    // what a control that closes itself on every popstate would hear (Vant's close-on-popstate)
    const pops = await page.evaluate(() => {
      const w = window as unknown as Counted
      window.addEventListener('popstate', () => w.heard++)
      return w.pops
    })
    await earnings.getByRole('button', { name: '立即认证' }).click()
    const service = earnings.getByText('服务时间：9:00-18:00')
    await service.waitFor()
    // settled: the first popup has taken its history entry back and no transition is running
    await page.waitForFunction((before) => (window as unknown as Counted).pops > before && document.getAnimations().length === 0, pops)
    await frames(page)
    await expect(service.isVisible()).resolves.toBe(true)
    await expect(page.evaluate(() => (window as unknown as Counted).heard)).resolves.toBe(0)
    // the merchant's back is everyone's: it closes the service popup alone
    await page.goBack()
    await service.waitFor({ state: 'hidden' })
    await expect(page.evaluate(() => (window as unknown as Counted).heard)).resolves.toBe(1)
    expect(page.url()).toMatch(/#\/pages\/myEarnings\/myEarnings$/)
    await page.goBack()
    await page.waitForURL(/#\/pages\/index\/index$/)
    await ctx.close()
  })
})

describe('a write that takes long', () => {
  // a second tap of the same confirm is the page's submission's to drop, silently; the gate's
  // own toast for a write of another submission is covered in the client's unit tests
  it('shows the loading toast until its reply; a second tap meanwhile sends nothing', async () => {
    const ctx = await phoneContext(chromium.browser)
    const page = await ctx.newPage()
    await page.goto(base + '/')
    const signIns: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === LOGIN.login) signIns.push(r.method())
    })
    const reply = await holdReplies(page, (u) => u.pathname === LOGIN.login)
    // the sign-in's own tap on "登 录/注 册" is the first of two
    await signIn(page, '13800000005')
    await page.getByText('登 录/注 册').click()
    const loading = page.locator('.van-toast--loading')
    await loading.waitFor({ state: 'visible' })
    reply.letGo()
    await page.waitForURL(/#\/pages\/index\/index$/)
    await loading.waitFor({ state: 'hidden' })
    expect(signIns).toEqual(['POST'])
    await ctx.close()
  })
})

describe('where a page stands when it comes to the front', () => {
  it('the product list scrolled down opens a product at its top, and is where it was left after back', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000001')
    await page.goto('about:blank')
    await page.goto(base + '/#/pages/goodsManage/goodsManage?type=1')
    const list = framed(page, 'pages/goodsManage/goodsManage')
    await expect.poll(() => list.getByRole('article').count()).toBe(10)
    const row = list.getByRole('article').nth(7)
    await row.scrollIntoViewIfNeeded()
    const left = await page.evaluate(() => window.scrollY)
    expect(left).toBeGreaterThan(200)
    const name = await row.locator('.name').textContent()
    await row.locator('.card-main').click()
    const detail = framed(page, 'pages/createProduct/productDetail')
    await expect.poll(() => detail.locator('.product-name').textContent()).toBe(name)
    await expect(page.evaluate(() => window.scrollY)).resolves.toBe(0)
    await page.goBack()
    await page.waitForURL(/goodsManage\?type=1$/)
    await frames(page)
    await expect(page.evaluate(() => window.scrollY)).resolves.toBe(left)
    await expect(row.isVisible()).resolves.toBe(true)
    await ctx.close()
  })
})

describe('the picture preview', () => {
  it('a store photo opens all photos full screen in the app, from the one tapped; back or a tap closes it', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000001')
    await framed(page, 'pages/index/index').getByText('店铺首页', { exact: true }).click()
    const home = framed(page, 'pages/myStore/myStore')
    await expect.poll(() => home.locator('.home-photo').count()).toBe(4)
    const preview = page.locator('.kit-preview')
    await home.locator('.home-photo').nth(1).click()
    await preview.waitFor({ state: 'visible' })
    await expect.poll(() => preview.locator('.van-image-preview__index').textContent()).toBe('2 / 4')
    expect(ctx.pages()).toHaveLength(1)
    // the merchant swipes to the next photo, once the preview has opened
    await page.waitForFunction(() => document.getAnimations().length === 0)
    const box = await preview.boundingBox()
    if (!box) throw new Error('no preview')
    const cdp = await ctx.newCDPSession(page)
    const y = box.y + box.height / 2
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] })
    for (let x = 280; x >= 60; x -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => preview.locator('.van-image-preview__index').textContent()).toBe('3 / 4')
    // the back gesture closes the preview and leaves the home page in front
    await page.goBack()
    await preview.waitFor({ state: 'hidden' })
    expect(page.url()).toMatch(/#\/pages\/myStore\/myStore$/)
    // a tap closes it too, and the next back is the page's again
    await home.locator('.home-photo').first().click()
    await expect.poll(() => preview.locator('.van-image-preview__index').textContent()).toBe('1 / 4')
    await finger(cdp).tap(187, y)
    await preview.waitFor({ state: 'hidden' })
    expect(page.url()).toMatch(/#\/pages\/myStore\/myStore$/)
    await page.goBack()
    await page.waitForURL(/#\/pages\/index\/index$/)
    await ctx.close()
  })
})
