/*
 * Follows a store's notices through two journeys, one by tapping and one by swiping, under
 * separate phone numbers so that neither changes the other's counts. The unread number is checked
 * where the merchant sees it, and the server's own list is then fetched with the page's token to
 * confirm that the change was stored. Steps build on one another: opening one notice takes 4
 * unread to 3, marking one read takes 2 to 1.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { NOTICES } from '../src/api/paths'
import { chromiumForFile, onWorkbench, swipeLeft } from './journeys'

const chromium = chromiumForFile()
const base = inject('baseUrl')

const cell = (page: Page, title: string) => page.getByRole('article').filter({ hasText: title })
const unread = (page: Page) => page.getByText(/条未读消息$/).textContent()
// the unread count on the workbench's bell
const bellCount = (page: Page) => page.getByRole('button', { name: '消息', exact: true }).getByText(/^(\d+|\.\.\.)$/).textContent()


/** The store's notices as the server keeps them, read from outside the app. */
async function serverNotices(token: string): Promise<Array<{ shortNoticeId: string; isHasRead: number; title: string }>> {
  // Asks for a single page of 50, so a notice beyond the fiftieth would look as if it were
  // missing.
  const res = await fetch(`${base}${NOTICES.list}?token=${encodeURIComponent(token)}&pageNo=1&pageSize=50`)
  return (await res.json()).data.storeNoticeList
}

/**
 * The token is stored as JSON, quotes included, so it has to be parsed before it can go into a
 * query.
 */
const tokenOf = async (page: Page) => JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? '""') as string

describe('notice journeys', () => {
  it('from the workbench\'s bell a merchant opens a notice, sees it marked read and follows its link', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000011')
    await expect.poll(() => bellCount(page)).toBe('4')
    await page.getByRole('button', { name: '消息', exact: true }).click()
    await page.waitForURL(/#\/pages\/message\/message$/)
    await expect.poll(() => unread(page)).toBe('4条未读消息')
    // A locator is looked up again at each use, so this one still finds the row after the journey
    // has left the list and come back.
    const notice = cell(page, '您有活动商品已下架')
    expect(await notice.getByLabel('未读').count()).toBe(1)

    await notice.getByText('您有活动商品已下架').click()
    await page.waitForURL(/#\/pages\/message\/messageDetails\?shortNoticeId=s1011-n2$/)
    const body = page.getByText('补充库存后可重新编辑上架')
    await body.waitFor()
    // the body keeps its line break
    expect(await body.evaluate((el) => el.getClientRects().length > 0 && el.textContent?.includes('\n'))).toBe(true)
    // The body can be on screen before the server has recorded the reading, so the server is asked
    // repeatedly until it has.
    await expect.poll(async () => (await serverNotices(await tokenOf(page))).find((n) => n.shortNoticeId === 's1011-n2')?.isHasRead).toBe(1)

    await page.getByText('查看详情').click()
    await page.waitForURL(/#\/pages\/goodsManage\/goodsManage\?type=2$/)
    // The link's type=2 has to open the tab of products taken down, not just the right page.
    await page.locator('[aria-current="true"]', { hasText: '已下架' }).waitFor()

    await page.goBack()
    // Waits for the first step back to land before taking the second, so the two do not run into
    // each other.
    await page.waitForURL(/messageDetails/)
    await page.goBack()
    await page.waitForURL(/#\/pages\/message\/message$/)
    await expect.poll(() => unread(page)).toBe('3条未读消息')
    await expect.poll(() => notice.getByLabel('未读').count()).toBe(0)

    await page.goBack()
    await page.waitForURL(/#\/pages\/index\/index$/)
    await expect.poll(() => bellCount(page)).toBe('3')
    await ctx.close()
  })

  it('a merchant swipes one notice to mark it read and another to delete it', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000008')
    await page.getByRole('button', { name: '消息', exact: true }).click()
    await page.waitForURL(/#\/pages\/message\/message$/)
    await expect.poll(() => unread(page)).toBe('2条未读消息')
    const first = cell(page, '提现申请已受理')
    await swipeLeft(page, first)
    const read = first.getByRole('button', { name: '标记已读' })
    await read.waitFor()
    await expect.poll(() => read.isVisible()).toBe(true)
    await read.click()
    await expect.poll(() => unread(page)).toBe('1条未读消息')
    await expect.poll(() => first.getByLabel('未读').count()).toBe(0)
    // Once read, the row loses its mark-as-read button and keeps the delete button.
    expect(await first.getByRole('button').allTextContents()).toEqual(['删除'])

    const gone = cell(page, '您有一笔新订单')
    // This notice was read from the start, so it offers deletion alone. Its buttons are in the
    // document even before the swipe, which is why they can be listed here.
    expect(await gone.getByRole('button').allTextContents()).toEqual(['删除'])
    await swipeLeft(page, gone)
    await expect.poll(() => gone.getByRole('button', { name: '删除' }).isVisible()).toBe(true)
    await gone.getByRole('button', { name: '删除' }).click()
    await expect.poll(() => gone.count()).toBe(0)
    // Fetched after the row has gone; one answer covers both the deletion and the earlier mark as
    // read.
    const left = await serverNotices(await tokenOf(page))
    expect(left.map((n) => n.title)).not.toContain('您有一笔新订单')
    expect(left.find((n) => n.title === '提现申请已受理')?.isHasRead).toBe(1)
    // no confirm was ever asked, shown or closed
    const confirms = page.getByRole('dialog', { includeHidden: true }).filter({ has: page.getByRole('button', { name: '确定', includeHidden: true }) })
    expect(await confirms.count()).toBe(0)
    await ctx.close()
  })
})
