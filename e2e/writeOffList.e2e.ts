/*
 * Drives the redemption records page in a real browser, from the workbench entry through paging
 * and filtering to one order. It is a single sequence: the number of pages loaded while scrolling
 * becomes the baseline for the request count after filtering, and a filtered row supplies the
 * product name looked for on the order page. Requests are collected beside the visible rows, so
 * both what was asked and what was shown are checked.
 */
import { describe, expect, inject, it } from 'vitest'
import { WRITE_OFF } from '../src/api/paths.ts'
import { chromiumForFile, onWorkbench } from './journeys'
import { on, queriesTo, scrollDown } from './lists'

const chromium = chromiumForFile()
const base = inject('baseUrl')
const shots = process.env.SHOTS_DIR



describe('redemption records journey', () => {
  it('from the redemption entry: the records over pages, a filter by phone, and an order opened from a row', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000001')
    // Listening starts before the list is opened; otherwise the request for page 1 would be
    // missing and the sequence check below would fail. The array keeps growing as the page asks.
    const asked = queriesTo(page, WRITE_OFF.findWriteOffRecord)
    await on(page, 'pages/index/index').getByText('扫码核销', { exact: true }).click()
    await page.waitForURL(/#\/pages\/writeOff\/writeOff$/)
    await on(page, 'pages/writeOff/writeOff').getByText('核销记录', { exact: true }).click()
    await page.waitForURL(/#\/pages\/writeOff\/writeOffList$/)
    const list = on(page, 'pages/writeOff/writeOffList')
    const rows = list.locator('.record')
    await expect.poll(() => rows.count()).toBe(10)
    expect(await rows.first().locator('.record-label').textContent()).toBe('核销成功')
    if (shots) await page.screenshot({ path: shots + '/records-1.png' })

    // the merchant scrolls through the pages until the end text (other journeys may redeem more)
    await scrollDown(page)
    await expect.poll(() => rows.count()).toBe(20)
    const end = list.getByText('--我是有底线的--')
    // Each poll scrolls again before looking, since one scroll may only bring in the next page and
    // push the end text further down.
    await expect.poll(async () => (await scrollDown(page), end.isVisible())).toBe(true)
    expect(await rows.count()).toBeGreaterThan(20)
    const pages = asked.map((q) => q.pageNo)
    // Three loaded pages must give '1', '2', '3' in that order; a page skipped or asked twice
    // breaks the match.
    expect(pages).toEqual(pages.map((_, i) => String(i + 1)))
    expect(pages.length).toBeGreaterThanOrEqual(3)
    expect(await list.getByText('核销员：店铺', { exact: true }).count()).toBeGreaterThan(0)

    // filter by the customer's phone
    await page.evaluate(() => window.scrollTo(0, 0))
    await list.getByRole('button', { name: '筛选' }).click()
    // the range picker: the phone's back closes it first, then the popup, and the page stays
    await list.getByPlaceholder('请选择核销时间').click()
    const calendar = page.locator('.van-calendar')
    await calendar.waitFor()
    if (shots) await page.waitForTimeout(400).then(() => page.screenshot({ path: shots + '/records-range.png' }))
    await page.goBack()
    await calendar.waitFor({ state: 'hidden' })
    expect(await list.locator('.filter-popup').isVisible()).toBe(true)
    await page.goBack()
    await list.locator('.filter-popup').waitFor({ state: 'detached' })
    expect(page.url()).toMatch(/#\/pages\/writeOff\/writeOffList$/)
    await list.getByRole('button', { name: '筛选' }).click()
    await list.getByPlaceholder('请输入客户手机号').fill('13711110003')
    if (shots) await page.screenshot({ path: shots + '/records-filter.png' })
    await list.locator('.filter-confirm').click()
    // `pages` is a copy taken before filtering, so its length stays put while `asked` grows: after
    // 3 pages this waits for exactly 4 requests.
    await expect.poll(() => asked.length).toBe(pages.length + 1)
    expect(asked.at(-1)).toMatchObject({ pageNo: '1', queryUserPhone: '13711110003', queryProductName: '', startTime: '', endTime: '' })
    // `every` is true for an empty list, so the row count is checked too.
    await expect.poll(async () => (await rows.locator('.record-nick').allTextContents()).every((n) => n === 'Mia') && (await rows.count()) > 0).toBe(true)
    if (shots) await page.screenshot({ path: shots + '/records-filtered.png' })

    // a row opens its order
    const name = await rows.first().locator('.ui-product-name').textContent()
    await rows.first().click()
    await page.waitForURL(/#\/pages\/order\/orderDetails\?orderNumber=O\d+$/)
    const details = on(page, 'pages/order/orderDetails')
    await details.getByText('券码信息').waitFor()
    expect(await details.getByText(name ?? '', { exact: true }).count()).toBe(1)
    await ctx.close()
  })
})
