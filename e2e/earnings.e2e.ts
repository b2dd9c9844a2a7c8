/*
 * Drives the earnings page and the withdrawal pages behind it in a phone-sized browser against a
 * running server. Each test signs a seeded merchant in, reaches the earnings page through the
 * workbench tile, and then follows the money: withdrawing, being stopped for lack of
 * certification, recovering from a failed read, binding a bank card, and paging through past
 * withdrawals. Tests have separate browser contexts but share the server's data, so a balance that
 * a withdrawal can change is read first and compared relative to that. Popups are checked together
 * with the browser history, because going back must close them before it leaves the page.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { EARNINGS } from '../src/api/paths.ts'
import { phoneContext } from './chromium'
import { chromiumForFile, signIn, onWorkbench } from './journeys'
import { on, scrollDown } from './lists'

const chromium = chromiumForFile()
const base = inject('baseUrl')
/**
 * Screenshots are taken only when this variable is set. They are for looking at; no check depends
 * on them.
 */
const shots = process.env.SHOTS_DIR

/** Signs the merchant in and opens the earnings page by the workbench tile. */
async function openEarnings(page: Page, phone: string): Promise<void> {
  await page.goto(base + '/')
  await page.getByRole('button', { name: '0元开店' }).waitFor()
  await signIn(page, phone)
  // The pattern ends at the path, so it waits for the workbench itself before the tile is looked
  // for.
  await page.waitForURL(/#\/pages\/index\/index$/)
  await page.locator('[data-page="pages/index/index"]').getByText('店铺收益', { exact: true }).click()
  await page.waitForURL(/#\/pages\/myEarnings\/myEarnings$/)
}

/**
 * Scopes lookups to the earnings page. It and the withdrawal page both have a "提现" button, and an
 * unscoped lookup could find either.
 */
const earnings = (page: Page) => page.locator('[data-page="pages/myEarnings/myEarnings"]')

describe('earnings journeys', () => {
  it('a certified merchant withdraws to WeChat change, reaches the success page and goes back two pages', async () => {
    const ctx = await phoneContext(chromium.browser)
    const page = await ctx.newPage()
    await openEarnings(page, '13800000001')
    // the balance shows once the reply has come; another journey may have withdrawn before
    // the balance: the page's one paragraph that reads an amount
    const shown = earnings(page).locator('p', { hasText: /^¥/ })
    await shown.waitFor()
    // Drops the currency sign before converting: "¥1250.50" becomes 1250.5. If there were no text
    // the result would be NaN, and the check below would fail.
    const before = Number((await shown.textContent())?.slice(1))
    // The journey withdraws 100, so there must be more than that to begin with.
    expect(before).toBeGreaterThan(100)
    await earnings(page).getByRole('button', { name: '提现' }).click()
    await page.waitForURL(/#\/pages\/withdraw\/withdraw$/)
    const withdraw = page.locator('[data-page="pages/withdraw/withdraw"]')
    // The withdrawal page must offer the same balance the earnings page showed, written with two
    // decimals.
    await withdraw.getByText(`可提现金额：${before.toFixed(2)}元`).waitFor()
    await withdraw.getByPlaceholder('请输入金额').fill('100')
    // The parent element joins label and value into one text, so this checks that the fee stands
    // beside its own label. For 100 the fee is 0.60, and 100 - 0.60 leaves 99.40 to arrive.
    expect(await withdraw.getByText('手续费', { exact: true }).locator('..').textContent()).toBe('手续费¥0.60')
    expect(await withdraw.getByText('到账金额', { exact: true }).locator('..').textContent()).toBe('到账金额¥99.40')
    await withdraw.getByRole('button', { name: '提现' }).click()
    await page.waitForURL(/#\/pages\/withdraw\/withdrawaSuccess\?/)
    const success = page.locator('[data-page="pages/withdraw/withdrawaSuccess"]')
    await success.getByText('提现申请成功').waitFor()
    // Promise.all keeps the order of the labels, so the result can be compared with a fixed list
    // whatever order the reads finish in.
    const lines = await Promise.all(['提现金额', '提现渠道', '手续费', '到账金额'].map((l) => success.getByText(l, { exact: true }).locator('..').textContent()))
    expect(lines).toEqual(['提现金额¥100.00', '提现渠道微信零钱', '手续费¥0.60', '到账金额¥99.40'])
    await success.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/#\/pages\/myEarnings\/myEarnings$/)
    // the earnings reload on show: the balance is what is left
    await earnings(page).getByText('¥' + (before - 100).toFixed(2), { exact: true }).waitFor()
    await ctx.close()
  })

  it('an uncertified merchant is told to certify and led to customer service', async () => {
    const ctx = await phoneContext(chromium.browser)
    const page = await ctx.newPage()
    await openEarnings(page, '13800000006')
    // Waiting for the balance makes sure the page has its data before the withdrawal is tried.
    // This merchant isn't withdrawn from here, so the amount can be a fixed one.
    await earnings(page).getByText('¥30.00', { exact: true }).waitFor()
    await earnings(page).getByRole('button', { name: '提现' }).click()
    await earnings(page).getByText('您的店铺未认证').waitFor()
    await earnings(page).getByRole('button', { name: '立即认证' }).click()
    await earnings(page).getByText('服务时间：9:00-18:00').waitFor()
    // Both popups are drawn over the earnings page; being led to customer service must not change
    // the address.
    expect(page.url()).toMatch(/#\/pages\/myEarnings\/myEarnings$/)
    await ctx.close()
  })

  it('a lost read of the earnings says so, and "重新加载" brings the figures', async () => {
    const ctx = await phoneContext(chromium.browser)
    const page = await ctx.newPage()
    // the first read of the figures gets no reply at all
    let dropped = 0
    // The counter is compared before it is raised: the first request sees 0 and is aborted, the
    // second sees 1 and goes through. The route has to be in place before the page is opened, or
    // the first read would slip past it.
    await page.route('**' + EARNINGS.storeEarnings + '?*', (route) => (dropped++ === 0 ? route.abort('internetdisconnected') : route.continue()))
    await openEarnings(page, '13800000006')
    await earnings(page).getByText('加载失败').waitFor()
    // A failed read must not look like an empty account, so neither an amount nor a zero may be
    // shown beside the error.
    expect(await earnings(page).locator('p', { hasText: /^¥/ }).count()).toBe(0)
    expect(await earnings(page).getByText('¥0.00').count()).toBe(0)
    await earnings(page).getByRole('button', { name: '重新加载' }).click()
    await earnings(page).getByText('¥30.00', { exact: true }).waitFor()
    // Two requests in all: the one that was dropped and the one the button sent. A silent retry by
    // the page would make it three.
    expect(dropped).toBe(2)
    await ctx.close()
  })

  it('the service popup that "立即认证" opens stays open once the certification popup has handed over', async () => {
    const ctx = await phoneContext(chromium.browser)
    const page = await ctx.newPage()
    // counted before the app loads: the kit keeps an overlay's own pop from every later listener
    await page.addInitScript(() => {
      const w = window as unknown as { pops: number }
      w.pops = 0
      addEventListener('popstate', () => w.pops++, true)
    })
    await openEarnings(page, '13800000006')
    await earnings(page).getByRole('button', { name: '提现' }).click()
    await earnings(page).getByText('您的店铺未认证').waitFor()
    // Read while the certification popup is open, so only history steps that follow its closing
    // are counted.
    const before = await page.evaluate(() => (window as unknown as { pops: number }).pops)
    await earnings(page).getByRole('button', { name: '立即认证' }).click()
    // the closed popup takes its history entry back; the open one then holds an entry of its own
    await page.waitForFunction((n) => (window as unknown as { pops: number }).pops > n && history.state?.kitOverlay === true, before)
    await earnings(page).getByRole('dialog').filter({ hasText: '您的店铺未认证' }).waitFor({ state: 'hidden' })
    const service = earnings(page).getByRole('dialog').filter({ hasText: '客服电话' })
    await service.getByText('服务时间：9:00-18:00').waitFor()
    expect(await service.isVisible()).toBe(true)
    // back closes the service popup and leaves the merchant on the earnings page
    await page.goBack()
    await service.waitFor({ state: 'hidden' })
    expect(page.url()).toMatch(/#\/pages\/myEarnings\/myEarnings$/)
    await earnings(page).getByText('¥30.00', { exact: true }).waitFor()
    await ctx.close()
  })
})

/**
 * Reaches the earnings page by way of the shared workbench helper. The caller gets a close
 * function in place of the context and has to call it at the end.
 */
async function fromEarnings(phone: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { ctx, page } = await onWorkbench(chromium.browser, base, phone)
  await on(page, 'pages/index/index').getByText('店铺收益', { exact: true }).click()
  await page.waitForURL(/#\/pages\/myEarnings\/myEarnings$/)
  return { page, close: () => ctx.close() }
}

describe('bank card and withdrawal records journeys', () => {
  it('a store without a card binds one from the withdrawal page and sees it there', async () => {
    // the pilot store: certified, no card yet
    const { page, close } = await fromEarnings('13800000005')
    await on(page, 'pages/myEarnings/myEarnings').getByRole('button', { name: '提现' }).click()
    await page.waitForURL(/#\/pages\/withdraw\/withdraw$/)
    const withdraw = on(page, 'pages/withdraw/withdraw')
    await withdraw.getByText('提现方式').click()
    await page.getByRole('option', { name: '银行卡' }).click()
    await withdraw.getByText('设置银行卡').click()
    await page.waitForURL(/#\/pages\/withdraw\/setBankCard$/)
    const card = on(page, 'pages/withdraw/setBankCard')
    await card.getByPlaceholder('请输入银行卡号').fill('6217000010001234567')
    await card.getByPlaceholder('请选择开户银行').click()
    const picker = page.getByRole('dialog').filter({ has: page.getByRole('listbox') })
    await picker.getByText('选择银行').waitFor()
    // A broken image also counts as complete, but its natural width is 0, so both are tested to
    // prove that the bank's logo has really loaded.
    await expect.poll(() => picker.getByRole('option').locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // the longest name of the list, beside a 19-digit number
    await picker.getByText('中国邮政储蓄银行').click()
    if (shots) await page.screenshot({ path: shots + '/bank-picker.png' })
    await picker.getByRole('button', { name: '选择' }).click()
    // The choice reaches the field only after the picker is confirmed, so the value is polled
    // before the form is filled further.
    await expect.poll(() => card.getByPlaceholder('请选择开户银行').inputValue()).toBe('中国邮政储蓄银行')
    await card.getByPlaceholder('请输入开户人姓名').fill('王小五')
    await card.getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功！').waitFor()
    await page.waitForURL(/#\/pages\/withdraw\/withdraw$/)
    // the withdrawal page reads its information again on show
    await withdraw.getByText('（6217000010001234567）').waitFor()
    expect(await withdraw.getByText('到账银行卡：').locator('..').textContent()).toContain('中国邮政储蓄银行（6217000010001234567）')
    // at 375 px the bank's name is shown whole, not squeezed to a character or nothing beside the number
    expect(page.viewportSize()?.width).toBe(375)
    const name = withdraw.getByText('中国邮政储蓄银行', { exact: true })
    // scrollWidth is the room the text needs and clientWidth the room it has. Needing 128 px with
    // 100 px available would mean that the name is cut off.
    const fit = await name.evaluate((el) => ({ shown: el.clientWidth, needs: el.scrollWidth }))
    expect(fit.shown).toBeGreaterThan(0)
    expect(fit.shown).toBeGreaterThanOrEqual(fit.needs)
    // the name and the number (on one line of its own) stand right of the label and inside the screen
    const label = await withdraw.getByText('到账银行卡：').boundingBox()
    const no = withdraw.getByText('（6217000010001234567）', { exact: true })
    // An inline element has one rectangle for each line it runs over, so a single one means that
    // the number isn't broken across lines.
    expect(await no.evaluate((el) => el.getClientRects().length)).toBe(1)
    for (const box of [await name.boundingBox(), await no.boundingBox()]) {
      // A missing box makes the expression null and fails the check. With a label at x 16 and 84
      // px wide, for example, a box would have to start at 100 or later and end by 375.
      expect(box && label && box.x >= label.x + label.width && box.x + box.width <= 375).toBe(true)
    }
    if (shots) await page.screenshot({ path: shots + '/bank-bound.png' })
    await close()
  })

  it('the earnings page opens the withdrawal records, which page to the end', async () => {
    const { page, close } = await fromEarnings('13800000001')
    await on(page, 'pages/myEarnings/myEarnings').getByText('提现记录', { exact: true }).click()
    await page.waitForURL(/#\/pages\/withdraw\/withdrawRecord$/)
    const records = on(page, 'pages/withdraw/withdrawRecord')
    const items = records.getByRole('article')
    // The first page holds ten records. Waiting for exactly ten before scrolling shows that the
    // rest is fetched on demand.
    await expect.poll(() => items.count()).toBe(10)
    for (const text of ['处理中', '提现成功', '提现失败']) expect(await records.getByText(text, { exact: true }).count()).toBeGreaterThan(0)
    if (shots) await page.screenshot({ path: shots + '/withdraw-records.png' })
    await scrollDown(page)
    await expect.poll(() => items.count()).toBeGreaterThan(10)
    // This closing line marks the end of the list, after the scroll has brought in more records.
    await records.getByText('--我是有底线的--').waitFor()
    await close()
  })
})
