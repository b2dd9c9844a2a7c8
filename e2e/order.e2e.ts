/*
 * Decides refunds as a merchant, from an order's details and from a row of the order list, and
 * follows each decision through its toast, the address it leads to and the state shown afterwards.
 * The first two tests enter through openOrder, which loads the details in a new document; the last
 * two start on the workbench and walk through the list. A decision changes the order on the
 * server, so an order that has been decided cannot serve again as a pending one.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ORDER } from '../src/api/paths.ts'
import { phoneContext } from './chromium'
import { chromiumForFile, signIn, onWorkbench } from './journeys'
import { on, queriesTo, scrollDown } from './lists'

const base = inject('baseUrl')
const chromium = chromiumForFile()
/**
 * Pictures are taken only when SHOTS_DIR is set; no check depends on them.
 */
const shots = process.env.SHOTS_DIR

/** The coffee shop signed in, then the order opened by its address in a new document. */
async function openOrder(orderNumber: string): Promise<Page> {
  const ctx = await phoneContext(chromium.browser)
  const page = await ctx.newPage()
  await page.goto(base + '/')
  await signIn(page, '13800000001')
  await page.waitForURL(/#\/pages\/index\/index$/)
  // Going straight to an address that differs only after the # would stay in the same document and
  // keep the app's memory. The blank page in between forces a full load.
  await page.goto('about:blank')
  await page.goto(`${base}/#/pages/order/orderDetails?orderNumber=${encodeURIComponent(orderNumber)}`)
  // This wait makes a pending refund a precondition: an order in another state times out here. The
  // context is not returned, so the tests close it through page.context().
  await details(page).getByText('退款中', { exact: true }).waitFor()
  return page
}

/**
 * Held to one page's root, because pages lower in the stack can still be in the document.
 */
const details = (page: Page) => page.locator('[data-page="pages/order/orderDetails"]')
// the order's state heads the details, its explanation under it
const stateName = (page: Page) => details(page).getByRole('heading', { level: 2 })
const stateText = (page: Page) => stateName(page).locator('xpath=following-sibling::p[1]')

describe('deciding a refund from the order details', () => {
  it('agreeing closes the order as refunded', async () => {
    const page = await openOrder('O2025200001')
    if (shots) await page.screenshot({ path: `${shots}/details-pending.png`, fullPage: true })
    await details(page).getByRole('button', { name: '退款', exact: true }).click()
    await page.getByText('同意客户退款？').waitFor()
    await page.getByRole('button', { name: '同意退款' }).click()
    await page.getByText('退款成功！').waitFor()
    await page.waitForURL(/#\/pages\/order\/order\?type=1$/)
    await page.goBack()
    await page.waitForURL(/orderDetails\?orderNumber=O2025200001$/)
    // Either text may show, or both. first() keeps the wait from failing on two matches, and the
    // state is read only after it, since textContent does not wait for a change.
    await details(page).getByText('客户申请退款商家同意退款').or(details(page).getByText('同意退款时间')).first().waitFor()
    expect(await stateName(page).textContent()).toBe('已关闭')
    // With the refund decided, the button to refuse it must be gone.
    expect(await details(page).getByRole('button', { name: '拒绝' }).count()).toBe(0)
    if (shots) await page.screenshot({ path: `${shots}/details-refunded.png`, fullPage: true })
    await page.context().close()
  })

  it('refusing with a reason puts the order back to be used', async () => {
    const page = await openOrder('O2025200002')
    await details(page).getByRole('button', { name: '拒绝' }).click()
    await page.waitForURL(/refusalRefund\?orderNumber=O2025200002$/)
    const area = page.getByPlaceholder('请输入关闭原因')
    await area.fill('  套餐已备好，不支持退款  ')
    // The counter includes the spaces around the reason: 11 characters and two spaces at each end
    // make 15.
    await page.getByText('15/40').waitFor()
    if (shots) await page.screenshot({ path: `${shots}/refusal.png` })
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('拒绝退款成功！').waitFor()
    await page.waitForURL(/orderDetails\?orderNumber=O2025200002$/)
    // The details may still show the old state on return, so the wait is for the new one; the
    // explanation under it is then compared at once.
    await stateName(page).filter({ hasText: '待使用' }).waitFor()
    expect(await stateText(page).textContent()).toBe('客户已付款\n券码自动发放')
    await page.context().close()
  })
})

const ORDER_PAGE = 'pages/order/order'


describe('order list journey', () => {
  it('from the workbench: pages of orders, a filter with its red dot, and a refund agreed from a row', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000001')
    // Listening starts before the tap, so the list's first query is recorded as well. The last
    // entry is the newest query.
    const asked = queriesTo(page, ORDER.findStoreOrderList)
    await on(page, 'pages/index/index').getByText('订单管理').click()
    await page.waitForURL(/#\/pages\/order\/order\?type=1$/)
    const list = on(page, ORDER_PAGE)
    const cards = list.getByRole('article')
    await expect.poll(() => cards.count()).toBe(10)
    expect(await list.locator('[aria-current="true"]').textContent()).toContain('待处理')
    await scrollDown(page)
    // Orders come ten at a time. The second page has to be in before the next scroll, and the
    // third may be short, so after that only more than 20 is asked for.
    await expect.poll(() => cards.count()).toBe(20)
    await scrollDown(page)
    await expect.poll(() => cards.count()).toBeGreaterThan(20)
    if (shots) await page.screenshot({ path: shots + '/orders-1.png' })

    // the refunds to decide, filtered by one customer's phone
    await page.evaluate(() => window.scrollTo(0, 0))
    await list.getByRole('button', { name: '待退款' }).click()
    await list.getByRole('button', { name: '筛选' }).click()
    await list.getByPlaceholder('请输入客户手机号').fill(' 13722220003 ')
    await list.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click()
    // The phone was typed with a space on each side and must be sent without them.
    await expect.poll(() => asked.at(-1)?.queryUserPhone).toBe('13722220003')
    // Several pages had been read before, so page 1 here shows that a new tab and filter start the
    // list over. Values in a query are strings, hence the quotes.
    expect(asked.at(-1)).toMatchObject({ selectType: '2', pageNo: '1' })
    await list.getByLabel('已筛选').waitFor()
    const pending = list.getByRole('article').filter({ has: page.getByRole('button', { name: '退款' }) })
    await expect.poll(() => pending.count()).toBe(1)
    // Kept before agreeing, because the row leaves this tab and is looked up by its number under
    // "已关闭".
    const number = await pending.first().getAttribute('data-order')
    if (shots) await page.screenshot({ path: shots + '/orders-filtered.png' })

    await pending.first().getByRole('button', { name: '退款' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '同意客户退款？' })
    await dialog.waitFor()
    await dialog.getByText('同意退款').click()
    await page.getByText('已同意退款！').waitFor()
    // the list is read again with the same tab and filter: the order has left "待退款"
    await expect.poll(() => list.locator(`[data-order="${number}"]`).count()).toBe(0)
    expect(asked.at(-1)).toMatchObject({ selectType: '2', pageNo: '1', queryUserPhone: '13722220003' })
    await list.getByRole('button', { name: '已关闭' }).click()
    await list.locator(`[data-order="${number}"]`).waitFor()
    expect(await list.locator(`[data-order="${number}"]`).getByText('已关闭', { exact: true }).count()).toBe(1)
    await ctx.close()
  })

  it('a refund agreed on the order details lands on the order list at "待处理"', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000001')
    await on(page, 'pages/index/index').getByText('退款/售后').click()
    await page.waitForURL(/#\/pages\/order\/order\?type=2$/)
    const list = on(page, ORDER_PAGE)
    const row = list.locator('[data-order="O2025300103"]')
    // a tap on the row's body, where its order time reads
    await row.getByText('下单', { exact: true }).click()
    await page.waitForURL(/orderDetails\?orderNumber=O2025300103$/)
    const details = on(page, 'pages/order/orderDetails')
    await details.getByRole('button', { name: '退款', exact: true }).click()
    await page.getByRole('dialog').filter({ hasText: '同意客户退款？' }).getByText('同意退款').click()
    await page.getByText('退款成功！').waitFor()
    await page.waitForURL(/#\/pages\/order\/order\?type=1$/)
    // The list opened from the workbench and the one landed on carry the same data-page, so the
    // page in front is picked by being visible.
    const landed = page.locator('.kit-page:visible')
    expect(await landed.getAttribute('data-page')).toBe(ORDER_PAGE)
    await expect.poll(() => landed.getByRole('article').count()).toBe(10)
    expect(await landed.locator('[aria-current="true"]').textContent()).toContain('待处理')
    // back: the details, read again as refunded; back once more: the list below, without the order
    await page.goBack()
    await page.waitForURL(/orderDetails\?orderNumber=O2025300103$/)
    // Waiting for the closed state, not just the address, proves that the details were read again,
    // since they showed a pending refund when left.
    await details.getByRole('heading', { level: 2, name: '已关闭' }).waitFor()
    await page.goBack()
    await page.waitForURL(/#\/pages\/order\/order\?type=2$/)
    await expect.poll(() => list.locator('[data-order="O2025300103"]').count()).toBe(0)
    await ctx.close()
  })
})
