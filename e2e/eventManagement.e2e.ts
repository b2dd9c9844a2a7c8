/*
 * Walks one merchant through the campaign pages: stopping and restarting a campaign, reading its
 * statistics and participants, and turning a saved draft into a new campaign. Every test starts
 * from openCampaigns, which signs in and waits until the running campaign is listed, and ends by
 * closing its context. The helpers find rows, sheets, figures and toasts by role and text, and
 * build locators that are looked up again at each use, so they follow the page as it changes. The
 * first test sets the campaign running again before it ends, because the other tests wait for it
 * or open its data.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { EVENT_MANAGEMENT } from '../src/api/paths.ts'
import { chromiumForFile, onWorkbench } from './journeys'

const chromium = chromiumForFile()
const base = inject('baseUrl')
const shots = process.env.SHOTS_DIR

// the boost-mode store of the seeds, whose running campaign is "春日花束助力"
const MERCHANT = '13800000002'
const RUNNING = '春日花束助力'

/**
 * Matches the name anywhere in the row's text, so a name that is part of another campaign's name
 * would match both.
 */
const row = (page: Page, name: string) => page.getByRole('article').filter({ hasText: name })
/** A row's sheet: the dialog with its "取消" (a toast is a dialog too). */
const sheet = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '取消' }) })
/** A figure's value, over its label. */
const figure = (page: Page, label: string) => page.getByRole('group', { name: label }).locator('p').first()
/**
 * Anchored at both ends, so only an element whose whole text is a status matches, and not a
 * sentence that contains the word.
 */
const statusOf = (card: Locator) => card.getByText(/^(未开始|进行中|已结束)$/)
const toast = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })
const framed = (page: Page, path: string) => page.locator(`[data-page="pages/eventManagement/${path}"]`)

/** Requests to one endpoint from now on, by a query value. */
function asked(page: Page, path: string, key: string): string[] {
  // The array is returned empty and filled as requests go out. Call it before the step that sends
  // the first one, and compare only when the last has been seen. Repeats are kept, and a request
  // without the key is recorded as an empty string.
  const seen: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === path) seen.push(u.searchParams.get(key) ?? '')
  })
  return seen
}

async function openCampaigns(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { ctx, page } = await onWorkbench(chromium.browser, base, MERCHANT)
  await page.getByText('活动管理', { exact: true }).click()
  await page.waitForURL(/eventManagement\/eventManagement$/)
  await row(page, RUNNING).waitFor()
  return { page, close: () => ctx.close() }
}

describe('campaign list journeys', () => {
  it('a merchant stops the running campaign from its sheet and starts it again', async () => {
    const { page, close } = await openCampaigns()
    // A locator and not a fixed element: after each change of state the same constant reads the
    // row as it is then.
    const card = row(page, RUNNING)
    expect(await statusOf(card).textContent()).toBe('进行中')
    // a campaign that has started can no longer be edited
    expect(await card.getByRole('button', { name: '编辑活动' }).count()).toBe(0)
    expect(await row(page, '多肉盆栽助力').getByRole('button', { name: '编辑活动' }).count()).toBe(1)

    await card.getByRole('button', { name: '更多操作' }).click()
    await sheet(page).getByRole('button', { name: '分享' }).waitFor()
    if (shots) await page.screenshot({ path: shots + '/campaigns-sheet.png' })
    await sheet(page).getByRole('button', { name: '停止' }).click()
    await toast(page, '停止成功').waitFor()
    // A successful stop closes the sheet by itself, in contrast to the refused start further down,
    // which leaves it open.
    await sheet(page).waitFor({ state: 'hidden' })
    await expect.poll(() => statusOf(card).textContent()).toBe('已结束')

    await card.getByRole('button', { name: '更多操作' }).click()
    // A stopped campaign can't be shared, so its sheet offers the start button without the share
    // button.
    expect(await sheet(page).getByRole('button', { name: '分享' }).count()).toBe(0)
    await sheet(page).getByRole('button', { name: '启用' }).click()
    await toast(page, '开启成功').waitFor()
    await expect.poll(() => statusOf(card).textContent()).toBe('进行中')

    // ended by its days, a campaign cannot start again: the server says so and the sheet stays
    const ended = row(page, '年货鲜花助力')
    await ended.getByRole('button', { name: '更多操作' }).click()
    await sheet(page).getByRole('button', { name: '启用' }).click()
    await toast(page, '活动已过期，无法启用').waitFor()
    expect(await sheet(page).isVisible()).toBe(true)
    // the back gesture closes the sheet, not the page
    await page.goBack()
    await sheet(page).waitFor({ state: 'hidden' })
    expect(page.url()).toMatch(/eventManagement\/eventManagement$/)
    await close()
  })

  it('a merchant opens the statistics, switches periods, and opens a participant\'s task table', async () => {
    const { page, close } = await openCampaigns()
    // Starts listening before the statistics open, so the request for the period shown at first is
    // included.
    const periods = asked(page, EVENT_MANAGEMENT.activityStatistics, 'selectType')
    await row(page, RUNNING).getByRole('button', { name: '活动数据' }).click()
    await page.waitForURL(/activityData\?activeId=a3001$/)
    await framed(page, 'activityData').getByText(RUNNING, { exact: true }).waitFor()
    await figure(page, '总发起人数').waitFor()
    const today = await figure(page, '总发起人数').textContent()
    const line = framed(page, 'activityData').getByRole('status')
    // A period of one day is shown as a single date; the total below shows two dates joined by
    // "至".
    expect(await line.textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(await page.getByRole('row').filter({ hasText: '助力奖励' }).getByRole('cell').first().textContent()).toBe('助力奖励')

    await page.getByRole('button', { name: '总计', exact: true }).click()
    await expect.poll(() => line.textContent()).toMatch(/^\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/)
    await expect.poll(() => figure(page, '总发起人数').textContent()).toBe('23')
    // Today's figure must be below the total of 23, otherwise the poll above could have passed on
    // the figure from before the switch.
    expect(Number(today)).toBeLessThan(23)
    // the box the table scrolls in
    const table = page.getByRole('table').locator('..')
    // the task table scrolls sideways on a phone
    expect(await table.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    if (shots) await page.screenshot({ path: shots + '/campaign-stats.png', fullPage: true })
    await page.getByRole('button', { name: '昨日', exact: true }).click()
    await expect.poll(() => line.textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // One request for each period in the order it was shown: 1 on opening, 3 for the total, 2 for
    // yesterday. A doubled or missing request would change the list.
    expect(periods).toEqual(['1', '3', '2'])

    await page.goBack()
    await page.waitForURL(/eventManagement\/eventManagement$/)
    await row(page, RUNNING).getByRole('button', { name: '参与客户情况' }).click()
    await page.waitForURL(/participation\?activeId=a3001$/)
    const people = framed(page, 'participation').getByRole('article')
    await expect.poll(() => people.count()).toBe(10)
    await page.mouse.wheel(0, 4000)
    await expect.poll(() => people.count()).toBe(20)
    // nth counts from 0, so nth(10) is the eleventh person and the first of the second page. Its
    // rank must read 11: numbering runs on and doesn't start again with each page.
    expect(await people.nth(10).getByText(/^\d+$/).textContent()).toBe('11')

    await people.first().click()
    const popup = page.getByRole('dialog').filter({ hasText: '任务完成/奖品发放情况' })
    await popup.getByText('任务完成/奖品发放情况').waitFor()
    // Only rows that contain a cell are counted, which leaves out a heading row made of column
    // headers.
    await expect.poll(() => popup.getByRole('row').filter({ has: page.getByRole('cell') }).count()).toBe(3)
    expect(await popup.getByRole('cell').first().textContent()).toBe('助力3人')
    if (shots) await page.screenshot({ path: shots + '/campaign-participant.png' })
    // the mask leaves it open; its close mark closes it
    await page.mouse.click(10, 600)
    expect(await popup.isVisible()).toBe(true)
    await popup.getByRole('button', { name: '关闭' }).click()
    await popup.waitFor({ state: 'hidden' })
    await page.getByRole('button', { name: '兑奖排行', exact: true }).click()
    // After switching the ranking the list must start from rank 1 again.
    await expect.poll(() => people.first().getByText(/^\d+$/).textContent()).toBe('1')
    await close()
  })

  it('a draft saved while editing a campaign comes back from the draft box as a new campaign', async () => {
    const { page, close } = await openCampaigns()
    await row(page, '多肉盆栽助力').getByRole('button', { name: '编辑活动' }).click()
    await page.waitForURL(/createActivity\/createActivity\?activeId=a3002$/)
    await page.getByRole('button', { name: '我知道了' }).click()
    const theme = page.getByPlaceholder('请输入活动主题，不超过20字')
    // The form is filled from the campaign after the page opens. Saving sooner could store a draft
    // without its theme.
    await expect.poll(() => theme.inputValue()).toBe('多肉盆栽助力')
    await page.getByPlaceholder('请输入提供给客户进行分享时，可直接复制的文案内容').fill('快来助力')
    // written over whatever draft the phone held, without a question
    await page.getByRole('button', { name: '存草稿' }).click()
    await toast(page, '草稿保存成功！').waitFor()
    // no question asked: Vant's confirm dialog is never drawn (it names itself by its look only)
    expect(await page.locator('.van-dialog').count()).toBe(0)
    // Reads the draft straight from the browser's storage. A missing entry parses to null, which
    // fails the next check with a clear difference.
    const draft = await page.evaluate(() => JSON.parse(localStorage.getItem('caogao') ?? 'null'))
    expect(draft).toMatchObject({ storeId: 's1002', activityTheme: '多肉盆栽助力' })
    // Without the campaign's id the draft can't lead back to a3002, so publishing it creates a
    // campaign of its own.
    expect(draft).not.toHaveProperty('activeId')

    await page.goBack()
    await page.waitForURL(/eventManagement\/eventManagement$/)
    await page.getByRole('button', { name: '草稿箱', exact: true }).click()
    await page.getByRole('button', { name: /^多肉盆栽助力/ }).click()
    // The address ends without an activeId, unlike the editing address above: the same form is now
    // open for a new campaign, filled from the draft.
    await page.waitForURL(/createActivity\/createActivity$/)
    await expect.poll(() => theme.inputValue()).toBe('多肉盆栽助力')
    await page.getByRole('button', { name: '预览活动' }).click()
    // a new campaign: the campaign it was saved from is not overwritten by its publish
    await page.waitForURL(/previewActivity\?activeId=$/)
    await close()
  })
})
