/*
 * Walks a merchant through making a campaign in a real browser: filling the form, keeping and
 * restoring a draft, previewing, publishing and reading the detail page. Two shorter journeys
 * cover a refused text and the detour to the prize editor. The helpers at the top find tasks and
 * dialogs by their visible names, and fillForm builds the campaign whose counts and prizes the
 * later expectations repeat, so a change there must be carried into them. Between the steps the
 * tests read the app's localStorage: caogao holds the draft, and pre_active must be empty after
 * publishing or a refusal.
 */
import { describe, expect, inject, it } from 'vitest'
import { resolve } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { CAMPAIGNS } from '../src/api/paths'
import { chromiumForFile, cropInto as cropPicture, onWorkbench } from './journeys'

const chromium = chromiumForFile()
const base = inject('baseUrl')
const shots = process.env.SHOTS_DIR
const picture = resolve('public/static/images/logo.png')

// The boost store without campaigns: what these journeys publish stays out of the lists
// that other journeys count.
const MERCHANT = '13800000007'

const toast = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })
const TITLES = { zl: '助力任务', dj: '兑奖任务' }
/** A task's block, named by its title and number ("助力任务1"). */
const row = (page: Page, kind: 'zl' | 'dj', i: number) => page.getByRole('group', { name: TITLES[kind] + (i + 1), exact: true })
/**
 * The anchored pattern takes 助力任务1 and 助力任务2 but not the button 新增助力任务, so the count is that of
 * the tasks.
 */
const rowsOf = (page: Page, kind: 'zl' | 'dj') => page.getByRole('group', { name: new RegExp(`^${TITLES[kind]}\\d+$`) })
const countOf = (task: Locator) => task.getByLabel('目标人数')
/**
 * Accepts both labels, so the same locator works whether the button offers to link a prize or to
 * change it.
 */
const relateOf = (task: Locator) => task.getByRole('button', { name: /^(关联|更换)奖品$/ })
const prizePicker = (page: Page) => page.getByRole('dialog', { name: '选择关联奖品' })
/**
 * Counts only numbered slots that hold an image; the button 添加活动图 does not match.
 */
const activePics = (page: Page) => page.getByRole('button', { name: /^活动图\d+$/ }).locator('img')
/** The strip under the pictures: its days or countdown and who joined. */
const strip = (on: Locator) => on.getByText(/^已有\d+人参加$/).locator('..')
/**
 * A missing key gives null, just as a stored null would, so toBeNull() serves as the check that an
 * entry is gone.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

const cropInto = (page: Page, tap: Locator) => cropPicture(page, tap, picture)

/** Opens the editor from the workbench tile; the rules show by themselves on a new phone. */
async function openEditor(page: Page, firstTime: boolean): Promise<void> {
  await page.getByText('创建活动', { exact: true }).click()
  await page.waitForURL(/#\/pages\/createActivity\/createActivity$/)
  if (firstTime) {
    await page.getByText('引流助力模式活动规则').waitFor()
    await page.getByRole('button', { name: '我知道了' }).click()
    // The form is used only once the dialog is gone, since it could otherwise take the next tap.
    await page.getByRole('dialog', { name: '引流助力模式活动规则' }).waitFor({ state: 'hidden' })
  }
}

/**
 * Waits for the picker to close before returning, so that the next call cannot find the radios of
 * the one before.
 */
async function linkPrize(page: Page, open: Locator, prize: string): Promise<void> {
  await open.click()
  await prizePicker(page).getByRole('radio').filter({ hasText: prize }).click()
  await prizePicker(page).getByRole('button', { name: '确定' }).click()
  await prizePicker(page).waitFor({ state: 'hidden' })
}

/** Today's cell, then the 15th of next month, in the range calendar. */
async function pickDays(page: Page): Promise<void> {
  await page.getByText(/^\*?活动时间$/).click()
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('grid') })
  await sheet.getByRole('grid').first().waitFor()
  // Read in the page, so the day follows the browser's clock and time zone and not those of the
  // test process.
  const today = await page.evaluate(() => String(new Date().getDate()))
  // The whole text must be the number: "5" finds the 5th but not the 15th or 25th. The first match
  // is taken, as several months may be in the grid.
  const cell = (n: string) => sheet.getByRole('gridcell').filter({ hasText: new RegExp(`^${n}$`) }).first()
  await cell(today).click()
  await sheet.getByLabel('下个月').click()
  // Every month has a 15th, and next month's is later than today on any date, so the second tap
  // always ends the range that the first began.
  await cell('15').click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await sheet.waitFor({ state: 'hidden' })
}

/** Fills the whole form: two assist tasks, the booster reward and a redemption task, with their prizes. */
async function fillForm(page: Page, theme: string, desc: string): Promise<void> {
  await page.getByPlaceholder('请输入活动主题，不超过20字').fill(theme)
  await cropInto(page, page.getByRole('button', { name: '添加活动图' }))
  await expect.poll(() => activePics(page).count()).toBe(1)

  // Rows are counted from 0 here and from 1 on screen. The first assist task is there from the
  // start; the second, and the redemption task, must be added before they can be filled.
  await countOf(row(page, 'zl', 0)).fill('3')
  await linkPrize(page, relateOf(row(page, 'zl', 0)), '玫瑰花束一份')
  await page.getByRole('button', { name: '新增助力任务' }).click()
  await countOf(row(page, 'zl', 1)).fill('6')
  await linkPrize(page, relateOf(row(page, 'zl', 1)), '多肉盆栽一盆')
  await linkPrize(page, relateOf(page.getByRole('group', { name: '给助力者的奖励' })), '满50减10券')
  await page.getByRole('button', { name: '新增兑奖任务' }).click()
  await countOf(row(page, 'dj', 0)).fill('2')
  await linkPrize(page, relateOf(row(page, 'dj', 0)), '鲜花月卡')

  await pickDays(page)
  await page.getByPlaceholder('请输入活动规则介绍说明告诉客户活动任务').fill(desc)
  await cropInto(page, page.getByRole('button', { name: '上传海报' }))
  await page.getByRole('button', { name: '上传海报' }).locator('img').waitFor()
}

describe('campaign journeys', () => {
  it('a boost merchant builds a campaign, keeps a draft, comes back to it, previews, publishes and opens its detail page', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, MERCHANT)
    // The last four digits of the millisecond clock set runs apart: a clock ending in 2345 gives
    // 春日花束2345, well within the 20 characters of the field.
    const theme = '春日花束' + String(Date.now()).slice(-4)
    await openEditor(page, true)
    await fillForm(page, theme, '邀请好友助力\n到店领取鲜花')
    if (shots) await page.screenshot({ path: shots + '/campaign-form.png', fullPage: true })

    await page.getByRole('button', { name: '存草稿' }).click()
    await toast(page, '草稿保存成功！').waitFor()
    const draft = await stored(page, 'caogao')
    // The ids mirror the prizes linked in fillForm: np5004 is the booster's 满50减10券, and np5001
    // and np5002 are those of the two assist tasks, in the order of the rows.
    expect(draft).toMatchObject({ storeId: 's1007', activityTheme: theme, isJoinAward: true, joinAwardProductId: 'np5004' })
    expect(draft).not.toHaveProperty('activeId')
    expect(draft.zlTaskList.map((t: { taskAwardId: string }) => t.taskAwardId)).toEqual(['np5001', 'np5002'])

    // leaving discards the form; the draft brings it back
    await page.goBack()
    await page.waitForURL(/#\/pages\/index\/index$/)
    // False, because this phone has already seen the rules and they are not expected to open
    // again.
    await openEditor(page, false)
    await expect.poll(() => page.getByPlaceholder('请输入活动主题，不超过20字').inputValue()).toBe(theme)
    expect(await rowsOf(page, 'zl').count()).toBe(2)
    expect(await rowsOf(page, 'dj').count()).toBe(1)
    await expect.poll(() => row(page, 'zl', 1).textContent()).toContain('多肉盆栽一盆')
    expect(await activePics(page).count()).toBe(1)

    await page.getByRole('button', { name: '预览活动' }).click()
    // The id is still empty in the preview; it appears as a plus digits only in the address after
    // publishing.
    await page.waitForURL(/previewActivity\?activeId=$/)
    await page.getByText('当前为预览页面，确认内容无误可点击发布。').waitFor()
    const preview = page.locator('[data-page="pages/createActivity/previewActivity"]')
    expect(await preview.getByText(theme, { exact: true }).textContent()).toBe(theme)
    await preview.getByText('街角花坊', { exact: true }).waitFor()
    // The strip may show a countdown or the days of the campaign, and either form is accepted.
    expect(await strip(preview).textContent()).toMatch(/活动截止还有\d+天\d+时\d+分\d+秒|活动时间：/)
    if (shots) await page.screenshot({ path: shots + '/campaign-preview.png', fullPage: true })

    await page.getByRole('button', { name: '立即发布' }).click()
    await page.waitForURL(/releaseActivity\?activeId=a\d+&mainPic=http/)
    await page.getByText('发布成功').waitFor()
    expect(await stored(page, 'pre_active')).toBeNull()
    // a new campaign published: its draft is used up
    expect(await stored(page, 'caogao')).toBeNull()

    await page.getByRole('button', { name: '查看详情' }).click()
    await page.waitForURL(/activityDetail\?activeId=a\d+$/)
    const detail = page.locator('[data-page="pages/createActivity/activityDetail"]')
    await expect.poll(() => detail.getByText(theme, { exact: true }).textContent()).toBe(theme)
    // getByText folds white space, so a blank finds the line break; textContent keeps it, which
    // proves that the break survived saving and loading.
    expect(await detail.getByText('邀请好友助力 到店领取鲜花').textContent()).toBe('邀请好友助力\n到店领取鲜花')
    await detail.getByRole('tab', { name: '任务奖励' }).click()
    // The numbers 3, 6 and 2 and the prizes come from fillForm, with the assist tasks ahead of the
    // redemption task.
    expect(await detail.getByText(/^(分享活动，邀请|助力人中有)/).locator('..').allTextContents()).toEqual([
      '分享活动，邀请3人助力达成即得「玫瑰花束一份」',
      '分享活动，邀请6人助力达成即得「多肉盆栽一盆」',
      '助力人中有2人到店领奖达成即得「鲜花月卡」',
    ])
    await expect.poll(() => strip(detail).textContent()).toMatch(/已有0人参加/)
    if (shots) await page.screenshot({ path: shots + '/campaign-detail.png', fullPage: true })
    await ctx.close()
  })

  it('a sensitive word is refused with the server\'s text, and nothing is published', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, MERCHANT)
    // Listens from before the form is opened, so the empty list at the end covers the whole
    // journey. It is compared after the refusal toast, when the answer to the tap is known.
    const saves: string[] = []
    page.on('request', (r) => {
      if (r.url().includes(CAMPAIGNS.saveActivity)) saves.push(r.url())
    })
    await openEditor(page, true)
    // The description carries 全网第一, the very words that the toast must quote.
    await fillForm(page, '夏日花束', '本店是全网第一的花店')
    await page.getByRole('button', { name: '预览活动' }).click()
    await toast(page, '内容含有敏感词“全网第一”，请修改后再提交').waitFor()
    expect(page.url()).toMatch(/createActivity\/createActivity$/)
    expect(await stored(page, 'pre_active')).toBeNull()
    expect(saves).toEqual([])
    await ctx.close()
  })

  it('"创建奖品" in the prize picker saves the draft and opens the prize editor', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, MERCHANT)
    await openEditor(page, true)
    await page.getByPlaceholder('请输入活动主题，不超过20字').fill('先建奖品')
    await countOf(row(page, 'zl', 0)).fill('5')
    await relateOf(row(page, 'zl', 0)).click()
    await prizePicker(page).getByRole('button', { name: '创建奖品' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '是否为您保存草稿，并前往创建奖品。' })
    await dialog.getByText('是否为您保存草稿，并前往创建奖品。').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    await toast(page, '草稿保存成功！').waitFor()
    await page.waitForURL(/#\/pages\/createPrizes\/createPrizes$/)
    // toMatchObject ignores extra fields but not extra array items, so the draft must hold exactly
    // one assist task. The count is kept as the text "5", not as a number.
    expect(await stored(page, 'caogao')).toMatchObject({ storeId: 's1007', activityTheme: '先建奖品', zlTaskList: [{ taskPeopleCount: '5' }] })
    await ctx.close()
  })
})
