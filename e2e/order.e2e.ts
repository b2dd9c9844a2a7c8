import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneContext } from './chromium'
import { chromiumForFile, signIn } from './journeys'

const base = inject('baseUrl')
const chromium = chromiumForFile()
const shots = process.env.SHOTS_DIR

/** The coffee shop signed in, then the order opened by its address in a new document. */
async function openOrder(orderNumber: string): Promise<Page> {
  const ctx = await phoneContext(chromium.browser)
  const page = await ctx.newPage()
  await page.goto(base + '/')
  await signIn(page, '13800000001')
  await page.waitForURL(/#\/pages\/index\/index$/)
  await page.goto('about:blank')
  await page.goto(`${base}/#/pages/order/orderDetails?orderNumber=${encodeURIComponent(orderNumber)}`)
  await details(page).getByText('退款中', { exact: true }).waitFor()
  return page
}

const details = (page: Page) => page.locator('[data-page="pages/order/orderDetails"]')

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
    await details(page).getByText('客户申请退款商家同意退款').or(details(page).getByText('同意退款时间')).first().waitFor()
    expect(await details(page).locator('.state-name').textContent()).toBe('已关闭')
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
    await page.getByText('15/40').waitFor()
    if (shots) await page.screenshot({ path: `${shots}/refusal.png` })
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('拒绝退款成功！').waitFor()
    await page.waitForURL(/orderDetails\?orderNumber=O2025200002$/)
    await details(page).locator('.state-name', { hasText: '待使用' }).waitFor()
    expect(await details(page).locator('.state-text').textContent()).toBe('客户已付款\n券码自动发放')
    await page.context().close()
  })
})
