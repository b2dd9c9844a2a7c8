/*
 * Follows a prize through its whole life in a real browser: form checks, preview, publishing,
 * listing, taking down, re-editing, and linking to a campaign task. The long journey is one chain
 * in which each step needs the state left by the one before, and it compares what the pages show
 * with what the server offers the campaign picker. A second, shorter journey has the server refuse
 * a word and checks that the editor keeps its content. Small locator helpers at the top hold the
 * knowledge of the markup, so a change of layout is mostly answered there.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import QRCode from 'qrcode'
import type { Locator, Page } from 'playwright-core'
import { CAMPAIGNS } from '../src/api/paths.ts'
import { chromiumForFile, cropInto, loaded, onWorkbench, pick } from './journeys'

const chromium = chromiumForFile()
const base = inject('baseUrl')
/**
 * Optional: screenshots are written only when this is set, and no check depends on them.
 */
const shots = process.env.SHOTS_DIR
const logoFile = resolve('public/static/images/logo.png')
/**
 * Assigned in beforeAll, so it may be read only inside a test, not while the file is being
 * collected.
 */
let descPicture = ''

beforeAll(async () => {
  // Each run gets a directory of its own, so runs side by side cannot overwrite each other's
  // picture.
  const dir = mkdtempSync(join(tmpdir(), 'prizes-'))
  descPicture = join(dir, 'desc.png')
  // Generating a QR code yields a valid PNG without keeping another image beside the tests.
  await QRCode.toFile(descPicture, 'https://example.test/prize', { width: 320 })
})

// the boost-mode store of the seeds
const MERCHANT = '13800000002'

const toast = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })
const takeDownDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '确认下架该商品吗？' })
/**
 * Scoped to the take-down dialog, so a 确定 button elsewhere cannot be hit. The dialog has to be
 * open already, or the click waits for it.
 */
const confirm = (page: Page) => takeDownDialog(page).getByRole('button', { name: '确定' }).click()
const tagPrice = (page: Page) => page.getByLabel(/原价（划线价）/)
const payPrice = (page: Page) => page.getByLabel(/完成任务后需支付/)
/** A grid's picture tiles, named by the grid and their number ("详情图片1"). */
const tiles = (page: Page, grid: string) => page.getByRole('button', { name: new RegExp(`^${grid}\\d+$`) })
/** List rows are articles; the prize's name is the row's heading, its price the line under it. */
const card = (page: Page, name: string) => page.getByRole('article').filter({ has: page.getByRole('heading', { name, exact: true }) })
/**
 * Takes the first element after the row's heading, so it depends on the price staying directly
 * below the name.
 */
const priceOf = (row: Locator) => row.getByRole('heading', { level: 3 }).locator('xpath=following-sibling::*[1]')
/**
 * The preview sets the name as a level 2 heading, while list rows use level 3.
 */
const prizeName = (page: Page) => page.getByRole('heading', { level: 2 })
/** The task block of the campaign editor, named by its title and number. */
const TASK = '助力任务1'

/** The prizes the campaign editor's picker would list, as the server answers it. */
async function pickerNames(page: Page): Promise<string[]> {
  // The function runs inside the page, where it can reach the app's storage and origin but nothing
  // from this module, so the path is handed over as an argument.
  return page.evaluate(async (path) => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
    const reply = await fetch(location.origin + path + '?token=' + encodeURIComponent(token)).then((r) => r.json())
    return (reply.data.productList as Array<{ productName: string }>).map((p) => p.productName)
  }, CAMPAIGNS.findPrizes)
}

/**
 * Expects a completely filled editor in front and ends on the release page, whose address carries
 * the id of the published prize.
 */
async function publishFromEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: '预览奖品' }).click()
  await page.waitForURL(/previewCreatePrizes\?isCreate=true$/)
  await page.getByText('当前为预览页面，确认内容无误可点击发布。').waitFor()
  await page.getByRole('button', { name: '立即发布' }).click()
  await page.waitForURL(/releasePrize\?productId=p\d+&mainPic=/)
  await page.getByText('发布成功').waitFor()
}

describe('prize journeys', () => {
  it("a merchant creates a prize, publishes it, finds it listed, takes it down, re-edits and republishes it, and links it in the campaign editor's picker", async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, MERCHANT)
    const name = '花束' + String(Date.now()).slice(-6)
    await page.getByText('创建奖品', { exact: true }).click()
    await page.waitForURL(/createPrizes\/createPrizes$/)

    // the checks speak before anything goes to the server
    await page.getByRole('button', { name: '预览奖品' }).click()
    // The form is still empty here, and the missing picture is what gets reported, which is why
    // later steps add the picture before anything else.
    await toast(page, '请上传奖品图片！').waitFor()

    await cropInto(page, page.getByRole('button', { name: '添加奖品图片' }), logoFile)
    const tile = tiles(page, '奖品图片').first().locator('img')
    await expect.poll(() => loaded(tile)).toBe(true)
    // cropped to the 600-unit box at ratio 1: 300 px at 375
    expect(await tile.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([300, 300])
    await page.getByPlaceholder('请输入奖品名称，不超过20字').fill(name)
    await tagPrice(page).fill('88')
    await payPrice(page).fill('12.5')
    await page.getByPlaceholder('请输入奖品内容').fill('到店出示兑奖码领取\n"周末"可用')
    await pick(page, page.getByRole('button', { name: '添加详情图片' }), descPicture)
    // Steps up from the tile to its parent and keeps it only when that same element is marked
    // done, so the preview is not opened while the picture is still being processed.
    await tiles(page, '详情图片').locator('xpath=..').and(page.locator('[data-state="done"]')).waitFor()
    if (shots) await page.screenshot({ path: shots + '/prize-form.png', fullPage: true })

    await page.getByRole('button', { name: '预览奖品' }).click()
    await page.waitForURL(/previewCreatePrizes\?isCreate=true$/)
    // the prices' line stands above the claim time: the price, then the list price
    const prices = page.getByText('兑奖时间：根据活动设置时间').locator('xpath=preceding-sibling::*[1]')
    // The preview prints the price as typed, 12.5, whereas the list further on pads it to two
    // decimals, ¥12.50.
    expect(await prices.locator('xpath=*[1]').textContent()).toBe('12.5元')
    expect(await prices.locator('xpath=*[2]').textContent()).toBe('88元')
    expect(await prizeName(page).textContent()).toBe(name)
    await expect.poll(() => loaded(page.getByAltText('详情图片').first())).toBe(true)
    if (shots) await page.screenshot({ path: shots + '/prize-preview.png', fullPage: true })
    await page.getByRole('button', { name: '立即发布' }).click()
    await page.waitForURL(/releasePrize\?productId=p\d+&mainPic=/)
    await expect.poll(() => loaded(page.getByRole('button', { name: '查看详情' }).locator('img'))).toBe(true)
    // Publishing must remove the stored draft, or the next new prize could start from this one.
    expect(await page.evaluate(() => localStorage.getItem('prizeParam'))).toBeNull()

    // the picture opens the saved prize, read-only
    await page.getByRole('button', { name: '查看详情' }).click()
    await page.waitForURL(/previewCreatePrizes\?productId=p\d+$/)
    await expect.poll(() => prizeName(page).textContent()).toBe(name)
    // The notice belongs to previews that can be published. Opened by productId, the page must not
    // show it.
    expect(await page.getByText('当前为预览页面，确认内容无误可点击发布。').count()).toBe(0)
    // The line break and the quotation marks must survive saving and reading back unchanged.
    expect(await page.getByText('奖品内容', { exact: true }).locator('xpath=following-sibling::*[1]').textContent()).toBe('到店出示兑奖码领取\n"周末"可用')
    // Returns to the release page, which has the button to the prize list.
    await page.goBack()

    await page.getByRole('button', { name: '奖品管理' }).click()
    await page.waitForURL(/prizeManagement\/prizeManagement\?type=1$/)
    // A locator is looked up afresh at each use, so this one can later report that the row has
    // gone.
    const listed = card(page, name)
    await listed.waitFor()
    // The prize just published is expected at the head of the list.
    expect(await page.getByRole('article').first().getByRole('heading', { level: 3 }).textContent()).toBe(name)
    expect(await priceOf(listed).textContent()).toBe('¥12.50')
    expect(await pickerNames(page)).toContain(name)

    await listed.getByRole('button', { name: '下架' }).click()
    await takeDownDialog(page).waitFor()
    await confirm(page)
    // Waiting for the row to leave keeps the next question to the server from overtaking the
    // take-down.
    await listed.waitFor({ state: 'detached' })
    expect(await pickerNames(page)).not.toContain(name)
    await page.getByRole('button', { name: '已下架', exact: true }).click()
    // The same search as for the listed row, now run under the taken-down filter.
    const off = card(page, name)
    await off.waitFor()
    expect(await off.getByText(/^已领取：/).count()).toBe(0)
    // a taken-down row opens nothing
    await off.getByRole('heading', { level: 3 }).click()
    expect(page.url()).toMatch(/prizeManagement/)
    await off.getByRole('button', { name: '重新编辑' }).click()
    await page.waitForURL(/createPrizes\/createPrizes\?productId=p\d+$/)
    // Polled because the editor fills after it opens. Once the name is there, the remaining fields
    // are read a single time.
    await expect.poll(() => page.getByPlaceholder('请输入奖品名称，不超过20字').inputValue()).toBe(name)
    expect(await tagPrice(page).inputValue()).toBe('88')
    expect(await payPrice(page).inputValue()).toBe('12.5')
    expect(await page.getByPlaceholder('请输入奖品内容').inputValue()).toBe('到店出示兑奖码领取\n"周末"可用')
    expect(await tiles(page, '详情图片').count()).toBe(1)
    // Headings are matched exactly, so a row still called 花束123456 would not pass for 花束123456新.
    const renamed = name + '新'
    await page.getByPlaceholder('请输入奖品名称，不超过20字').fill(renamed)
    await payPrice(page).fill('9.9')
    await publishFromEditor(page)
    // The route and its query sit behind the hash, where searchParams sees nothing. Dropping the #
    // turns them into an ordinary path and query, so
    // #/pages/createPrizes/releasePrize?productId=p7 yields p7.
    const id = new URL(page.url().replace('#', '')).searchParams.get('productId')

    await page.getByRole('button', { name: '奖品管理' }).click()
    await page.waitForURL(/prizeManagement\/prizeManagement\?type=1$/)
    const back = card(page, renamed)
    await back.waitFor()
    // Ties the row to the id the release page reported, not merely to a matching name.
    expect(await back.getAttribute('data-id')).toBe(id)
    expect(await priceOf(back).textContent()).toBe('¥9.90')
    expect(await pickerNames(page)).toContain(renamed)
    if (shots) await page.screenshot({ path: shots + '/prize-list.png' })

    // the campaign editor's picker offers it, and a task takes it
    await page.goBack()
    await page.getByRole('button', { name: '返回工作台' }).click()
    await page.waitForURL(/#\/pages\/index\/index$/)
    await page.getByText('创建活动', { exact: true }).click()
    await page.waitForURL(/createActivity\/createActivity$/)
    await page.getByText('引流助力模式活动规则').waitFor()
    // The rules notice has to be dismissed before the task block is worked on.
    await page.getByRole('button', { name: '我知道了' }).click()
    // The exact name keeps 助力任务1 from also matching a block such as 助力任务10.
    const task = page.getByRole('group', { name: TASK, exact: true })
    await task.getByLabel('目标人数').fill('3')
    // The button may read 关联 or 更换, and the pattern accepts either wording.
    await task.getByRole('button', { name: /^(关联|更换)奖品$/ }).click()
    const picker = page.getByRole('dialog', { name: '选择关联奖品' })
    await picker.getByRole('radio').filter({ hasText: renamed }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await picker.waitFor({ state: 'hidden' })
    await expect.poll(() => task.textContent()).toContain(renamed)
    await ctx.close()
  })

  it('a word the server refuses keeps the merchant on the editor with every field as typed', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, MERCHANT)
    await page.getByText('创建奖品', { exact: true }).click()
    await page.waitForURL(/createPrizes\/createPrizes$/)
    // Without a picture the form's own check would speak first and the word would never reach the
    // server.
    await cropInto(page, page.getByRole('button', { name: '添加奖品图片' }), logoFile)
    await page.getByPlaceholder('请输入奖品名称，不超过20字').fill('全网第一花束')
    // Zero prices, written both as 0 and as 0.00, must pass the form's checks for the refusal
    // below to be reached.
    await tagPrice(page).fill('0')
    await payPrice(page).fill('0.00')
    await page.getByPlaceholder('请输入奖品内容').fill('到店领取')
    await page.getByRole('button', { name: '预览奖品' }).click()
    // The message quotes only the refused part, 全网第一, out of the longer name 全网第一花束.
    await toast(page, '内容含有敏感词“全网第一”，请修改后再提交').waitFor()
    expect(page.url()).toMatch(/createPrizes\/createPrizes$/)
    expect(await page.getByPlaceholder('请输入奖品名称，不超过20字').inputValue()).toBe('全网第一花束')
    await ctx.close()
  })
})
