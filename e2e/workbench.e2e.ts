import { describe, expect, inject, it } from 'vitest'
import { LOGIN, PERSON, WORKBENCH } from '../src/api/paths.ts'
import type { Page } from 'playwright-core'
import { phoneContext } from './chromium'
import { chromiumForFile, onWorkbench, signIn } from './journeys'
import { on } from './lists'

const chromium = chromiumForFile()
const base = inject('baseUrl')

/** The API calls the page makes from now on, in the order they went out. */
function apiCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (r) => {
    // Just the path is kept, so a query string cannot spoil the comparison with the path
    // constants.
    const u = new URL(r.url())
    if (u.pathname.startsWith('/api/')) calls.push(u.pathname)
  })
  return calls
}

async function openAs(phone: string): Promise<{ page: Page; calls: string[]; close: () => Promise<void> }> {
  const { ctx, page } = await onWorkbench(chromium.browser, base, phone)
  const calls = apiCalls(page)
  return { page, calls, close: () => ctx.close() }
}

// a figure reads above its label
const figure = (page: Page, label: string) => page.getByText(label, { exact: true }).locator('xpath=preceding-sibling::b[1]')
// the unread count on the bell
const bellCount = (page: Page) => page.getByRole('button', { name: '消息', exact: true }).getByText(/^(\d+|\.\.\.)$/).textContent()
// the store's line: its name, then its state's badge; a tap on it opens the store's sheet
const storeName = (page: Page) => on(page, 'pages/index/index').getByText('街角咖啡', { exact: true })
const storeBadge = (page: Page, text: string) => storeName(page).locator('xpath=following-sibling::span[1]').filter({ hasText: text })
const stateSheet = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('radio') })

describe('workbench journeys', () => {
  it('a distribution-mode merchant sees the sandbox counters, switches to "歇业" and the redemption refuses', async () => {
    const ctx = await phoneContext(chromium.browser)
    const page = await ctx.newPage()
    await page.goto(base + '/')
    await page.getByRole('button', { name: '0元开店' }).waitFor()
    const calls = apiCalls(page)
    await signIn(page, '13800000001')
    await page.waitForURL(/#\/pages\/index\/index$/)
    // the counters come with the second summary, after the token check
    await figure(page, '今日交易金额').getByText('1288.5', { exact: true }).waitFor()
    expect(await figure(page, '待处理').textContent()).toBe('4')
    expect(await figure(page, '退款/售后').textContent()).toBe('1')
    expect(await figure(page, '进行中').textContent()).toBe('6')
    expect(await figure(page, '今日交易客户').textContent()).toBe('12')
    expect(await bellCount(page)).toBe('3')
    expect(await storeName(page).textContent()).toBe('街角咖啡')

    // the show: the check, then the two summaries, and nothing else
    await page.waitForLoadState('networkidle')
    const shown = calls.slice(calls.lastIndexOf(LOGIN.login) + 1)
    expect(shown[0]).toBe(LOGIN.verifyToken)
    expect(shown.slice(1).sort()).toEqual([WORKBENCH.indexData1, WORKBENCH.indexData2])

    // back from the me tab: the same three again
    const before = calls.length
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await page.getByRole('button', { name: '工作台', exact: true }).click()
    await page.waitForLoadState('networkidle')
    // the me tab reads its own account header on the way
    await expect.poll(() => calls.slice(before).filter((p) => p !== PERSON.personInfo).length).toBe(3)

    await storeName(page).click()
    await page.getByText('切换营业状态').click()
    await page.getByRole('radio', { name: /^歇业/ }).click()
    await stateSheet(page).getByRole('button', { name: '确定' }).click()
    await storeBadge(page, '歇业').waitFor()
    await stateSheet(page).waitFor({ state: 'hidden' })
    await page.getByText('扫码核销').click()
    await page.getByText('店铺歇业中，无法进行核销！').waitFor()
    expect(page.url()).toMatch(/#\/pages\/index\/index$/)

    // open again, for the journeys that follow
    await storeName(page).click()
    await page.getByText('切换营业状态').click()
    await page.getByRole('radio', { name: /^正常/ }).click()
    await stateSheet(page).getByRole('button', { name: '确定' }).click()
    await storeBadge(page, '正常').waitFor()
    await ctx.close()
  })

  it('a boost-mode merchant sees the mode-2 tiles and panels', async () => {
    const { page, close } = await openAs('13800000002')
    await page.getByText('创建奖品').waitFor()
    // the tiles, in their block
    const tiles = await page.getByRole('button', { name: '创建活动', exact: true }).locator('xpath=..').getByRole('button').allTextContents()
    expect(tiles).toEqual(['创建活动', '创建奖品', '扫码核销', '奖品订单', '店铺首页', '活动管理', '奖品管理', '核销员', '访客管理', '店铺收益'])
    expect(await on(page, 'pages/index/index').getByRole('heading', { level: 2 }).allTextContents()).toEqual(['活动数据', '奖品订单'])
    await expect.poll(() => figure(page, '累计完成任务').textContent()).toBe('530')
    expect(await figure(page, '待退款').textContent()).toBe('2')
    expect(await bellCount(page)).toBe('...')
    await close()
  })

  it('a frozen store is covered: a tap on a tile beneath opens nothing', async () => {
    const { page, close } = await openAs('13800000004')
    await page.getByText('店铺已关停，无法进行操作').waitFor()
    const box = (await page.getByRole('button', { name: '创建活动', exact: true }).boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(300)
    expect(page.url()).toMatch(/#\/pages\/index\/index$/)
    // the me tab stays within reach
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await page.waitForURL(/person\/person/)
    await close()
  })
})
