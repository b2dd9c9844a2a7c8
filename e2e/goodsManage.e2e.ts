import { describe, expect, inject, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { GOODS_MANAGE } from '../src/api/paths'
import { chromiumForFile, onWorkbench } from './journeys'

const chromium = chromiumForFile()
const base = inject('baseUrl')
const shots = process.env.SHOTS_DIR

/** The product list's page requests from now on, as tab/page. */
function pagesAsked(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === GOODS_MANAGE.findList) asked.push(`${u.searchParams.get('selectType')}/${u.searchParams.get('pageNo')}`)
  })
  return asked
}

/**
 * How many products the server holds in the list, as its first reply says: other journeys of
 * the run publish and take down products of the same seeded store.
 */
async function totalOnList(page: Page): Promise<number> {
  const reply = await page.waitForResponse((r) => new URL(r.url()).pathname === GOODS_MANAGE.findList)
  return Number(((await reply.json()) as { data?: { total?: unknown } }).data?.total)
}

const cards = (page: Page) => page.getByRole('article')
/** A row's first line: the product's name. */
const nameOf = (card: Locator) => card.locator('p').first()

async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.wheel(0, 4000)
}

/** Waits until a smooth scroll has come to rest. */
async function scrollSettled(page: Page): Promise<void> {
  const y = () => page.evaluate(() => window.scrollY)
  // Reads the position, waits 150 ms and reads it again; two equal values count as rest. The poll
  // repeats this for up to 5 seconds.
  await expect.poll(async () => (await y()) === (await page.waitForTimeout(150).then(y)), { timeout: 5000 }).toBe(true)
}

/** A finger pulls the list down from under the tabs and lets go. */
async function pullDown(page: Page): Promise<void> {
  // The gesture is sent as raw touch events over the DevTools protocol, so the page receives a
  // real sequence of start, moves and end.
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) })
  // Fifteen moves of 20 pixels take the finger from 150 to 450, a pull of 300 pixels in small
  // steps instead of one jump.
  for (let y = 170; y <= 450; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  // The list of touch points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A seeded merchant signs in, then the app starts cold at the product list's address. */
async function openListAs(phone: string, type: number, before: (page: Page) => void = () => {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const { ctx, page } = await onWorkbench(chromium.browser, base, phone)
  // Runs after the sign-in but before the list loads, so a listener added here hears the list's
  // very first request.
  before(page)
  // Going straight to the new address would change only the hash and keep the running app. The
  // blank page in between forces a full load.
  await page.goto('about:blank')
  await page.goto(base + '/#/pages/goodsManage/goodsManage?type=' + type)
  return { page, close: () => ctx.close() }
}

describe('product list journey', () => {
  it('a distribution merchant pages through the list, refreshes it, takes a product down and deletes it', async () => {
    let asked: string[] = []
    let total: Promise<number> = Promise.resolve(NaN)
    const { page, close } = await openListAs('13800000001', 1, (p) => {
      asked = pagesAsked(p)
      total = totalOnList(p)
    })
    const onList = await total
    // three pages, the last a short one
    expect(onList).toBeGreaterThan(20)
    expect(onList).toBeLessThan(30)
    await expect.poll(() => cards(page).count()).toBe(10)
    const firstName = (await nameOf(cards(page).first()).textContent()) ?? ''
    if (shots) await page.screenshot({ path: shots + '/goods-1.png' })

    await scrollToEnd(page)
    await expect.poll(() => cards(page).count()).toBe(20)
    await scrollToEnd(page)
    await expect.poll(() => cards(page).count()).toBe(onList)
    await page.getByText('--我是有底线的--').scrollIntoViewIfNeeded()
    if (shots) await page.screenshot({ path: shots + '/goods-end.png' })
    await scrollToEnd(page)
    expect(asked).toEqual(['1/1', '1/2', '1/3'])

    // back to the top with the list's own button, then a pull-down starts again at page 1
    await scrollSettled(page)
    // the list's back-to-top button shows by its look alone (Vant names it nowhere)
    await page.locator('.van-back-top--active').click()
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    await pullDown(page)
    await expect.poll(() => asked.length).toBe(4)
    expect(asked[3]).toBe('1/1')
    await expect.poll(() => cards(page).count()).toBe(10)

    // take the first product down
    await cards(page).first().getByRole('button', { name: '下架' }).click()
    const dialog = page.getByRole('dialog')
    await dialog.getByText('确认下架该商品吗？').waitFor()
    if (shots) await page.waitForTimeout(500).then(() => page.screenshot({ path: shots + '/goods-dialog.png' }))
    await dialog.getByText('确定').click()
    await expect.poll(() => nameOf(cards(page).first()).textContent()).not.toBe(firstName)

    // it waits in the other tab, taken down by the merchant; delete it there
    await page.getByRole('button', { name: '已下架' }).click()
    const taken = cards(page).filter({ hasText: firstName })
    await expect.poll(() => taken.count()).toBe(1)
    expect(await taken.getByText('主动下架', { exact: true }).textContent()).toBe('主动下架')
    if (shots) await page.screenshot({ path: shots + '/goods-off.png' })
    const offShelf = await cards(page).count()
    await taken.getByRole('button', { name: '删除' }).click()
    await dialog.getByText('确认删除该商品吗？').waitFor()
    await dialog.getByText('确定').click()
    await expect.poll(() => taken.count()).toBe(0)
    await expect.poll(() => cards(page).count()).toBe(offShelf - 1)
    await close()
  })

  it('a store without products sees the empty picture and tip, and no end text', async () => {
    const { page, close } = await openListAs('13800000002', 2)
    await page.getByText('暂无相关数据').waitFor()
    const pic = page.getByRole('status').locator('img')
    await expect.poll(() => pic.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await page.getByText('--我是有底线的--').count()).toBe(0)
    if (shots) await page.screenshot({ path: shots + '/goods-empty.png' })
    await close()
  })
})
