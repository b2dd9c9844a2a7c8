/*
 * Takes the seeded distribution merchant through the recruit page, the distributors, the visitors
 * and the data centre, comparing what the screen shows with what the browser asked of the server.
 * Requests are recorded by listeners that must be attached before the step they watch, since they
 * see nothing earlier. Exports are followed to the end: the link is read from the clipboard,
 * fetched outside the browser and its spreadsheet texts checked. The journeys share one store and
 * expect fixed counts from it, so a change to its seeds or to what a journey saves reaches these
 * numbers.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { copyFileSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import type { Locator, Page } from 'playwright-core'
import { DATA_CENTRE, DISTRIBUTORS, EXPORT_LINKS, RECRUIT_PAGE, VISITORS } from '../src/api/paths'
import { sheetTexts } from '../tests/distribution/xlsx'
import { chromiumForFile, onWorkbench } from './journeys'

const chromium = chromiumForFile()
const base = inject('baseUrl')
const shots = process.env.SHOTS_DIR
// the distribution store of the seeds; nothing else walks its distributors, visitors or trade
const MERCHANT = '13800000001'

/**
 * Filled once before the tests: pictures holds the main and the detail picture, more the nine
 * files for the upload limit.
 */
let pictures: string[] = []
let more: string[] = []
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'distribution-'))
  pictures = await Promise.all(
    ['main', 'desc'].map(async (n) => {
      // QR codes serve as real PNG files made on the spot, so the uploads need no picture kept
      // with the tests.
      const f = join(dir, `${n}.png`)
      await QRCode.toFile(f, 'https://example.test/recruit/' + n, { width: 360 })
      return f
    }),
  )
  // The same image under nine names, so that the chooser gets nine separate files.
  more = Array.from({ length: 9 }, (_, i) => {
    const f = join(dir, `more${i}.png`)
    copyFileSync(pictures[1], f)
    return f
  })
})

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local date parts, because toISOString() would give the UTC day, which differs
 * from the local one for some hours. Months count from 0, so March is 2 and comes out as 03.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/** A question or notice: the dialog with its answer buttons (a toast is a dialog too, without any). */
const dialog = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: /^(确定|确认转移|知道了)$/ }) })
const toast = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })

/** The requests to one server path from now on, with their query. */
function asked(page: Page, path: string): Array<Record<string, string>> {
  // The returned array is live: it grows with each matching request, so callers keep it and read
  // it later. Only the query is kept, and of a repeated parameter only the last value.
  const seen: Array<Record<string, string>> = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === path) seen.push(Object.fromEntries(u.searchParams))
  })
  return seen
}

/**
 * The wait for the chooser is listed first, so it is already listening when the tap opens it; an
 * event fired before that would be lost.
 */
async function pick(page: Page, tap: Locator, file: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap.click()])
  await chooser.setFiles(file)
}

/**
 * One turn of the wheel far down, meant to reach the end of the list and make it load its next
 * page. The callers poll for the new rows, as this does not wait for them.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.wheel(0, 4000)
}

/** Fetches what a copied export link answers, as a browser would open it. */
async function download(link: string): Promise<{ type: string | null; texts: string[] }> {
  // Runs in the test process without the page's cookies, so the key in the link has to be enough
  // to get the file.
  const res = await fetch(link)
  expect(res.status).toBe(200)
  return { type: res.headers.get('content-type'), texts: sheetTexts(new Uint8Array(await res.arrayBuffer())) }
}

describe('distribution journeys', () => {
  it('a merchant edits and publishes the recruit page, lands on the recruit poster and finds it saved', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, MERCHANT)
    // The context is closed in finally, so a failed expectation does not leave it open for the
    // tests that follow in the same browser.
    try {
      await page.getByText('分销招募').click()
      await page.waitForURL(/#\/pages\/recruit\/recruit$/)
      await page.getByRole('button', { name: '招募设置' }).click()
      await page.waitForURL(/recruitSetUp$/)
      const title = page.getByPlaceholder('请输入页面标题，不超过20字')
      await expect.poll(() => title.inputValue()).toBe('街角咖啡招募分销员')

      // The blanks around the title are deliberate: the saved request further down must carry it
      // without them.
      await title.fill('  夏日招募分销员 ')
      await page.getByPlaceholder('招募规则描述').fill('分享活动商品，好友核销后即得佣金')
      // the main picture says it is on its way under the loading toast
      let letThrough = () => {}
      // Without this gate the upload could end before the loading toast is looked for, and the
      // wait for it would fail by chance.
      const held = new Promise<void>((done) => (letThrough = done))
      await page.route('**/common/staticAsset/upload/recruitMainPic', async (route) => {
        await held
        await route.continue()
      })
      await pick(page, page.getByRole('button', { name: '更换首图' }), pictures[0])
      await toast(page, '正在上传...').waitFor()
      letThrough()
      await toast(page, '正在上传...').waitFor({ state: 'hidden' })
      // The hold has done its work; the pattern is removed so that later uploads of the main
      // picture go straight through.
      await page.unroute('**/common/staticAsset/upload/recruitMainPic')
      await expect.poll(() => page.getByAltText('首图', { exact: true }).getAttribute('src')).toMatch(/\/static\/upload\/recruitMainPic\//)
      await pick(page, page.getByRole('button', { name: '添加详情图片' }), pictures[1])
      // Only finished pictures are counted: the two that the page already had and the one just
      // added.
      await expect.poll(() => page.locator('[data-state="done"]').getByRole('button', { name: /^详情图片\d+$/ }).count()).toBe(3)
      await expect.poll(() => page.getByText(/^\d+\/10$/).textContent()).toBe('3/10')
      if (shots) await page.screenshot({ path: shots + '/recruit-setup.png', fullPage: true })

      await page.getByRole('button', { name: '预览页面' }).click()
      await page.waitForURL(/previewRecruit\?storeId=s1001$/)
      await page.getByRole('heading', { name: '夏日招募分销员', exact: true }).waitFor()
      expect(await page.getByAltText(/^详情图片\d+$/).count()).toBe(3)
      if (shots) await page.screenshot({ path: shots + '/recruit-preview.png', fullPage: true })

      // Attached in the preview just before publishing, so the single entry expected below is the
      // publish itself, and a double send would show as two.
      const saves: string[] = []
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === RECRUIT_PAGE.saveRecruitInfo) saves.push(r.postData() ?? '')
      })
      await page.getByRole('button', { name: '立即发布' }).click()
      await toast(page, '设置成功').waitFor()
      await page.waitForURL(/#\/pages\/recruit\/recruit$/)
      expect(saves).toHaveLength(1)
      expect(JSON.parse(saves[0])).toMatchObject({ storeId: 's1001', recruitTitle: '夏日招募分销员', recruitDesc: '分享活动商品，好友核销后即得佣金' })
      // Publishing must clear the stored form; getItem gives null only when the key is gone.
      expect(await page.evaluate(() => localStorage.getItem('recruit_param'))).toBeNull()

      // the recruit poster's settings read back what was published
      await page.getByRole('button', { name: '招募设置' }).click()
      await page.waitForURL(/recruitSetUp$/)
      await expect.poll(() => title.inputValue()).toBe('夏日招募分销员')
      await expect.poll(() => page.getByRole('button', { name: /^详情图片\d+$/ }).count()).toBe(3)
      expect(await page.getByAltText('首图', { exact: true }).getAttribute('src')).toMatch(/\/static\/upload\/recruitMainPic\//)

      // nine more for seven free places: the first seven to finish are kept, and the limit is told
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '添加详情图片' }).click()])
      // The input has to allow several files, or handing it nine at once would fail.
      expect(chooser.isMultiple()).toBe(true)
      await chooser.setFiles(more)
      // With three pictures saved, 10 - 3 leaves seven places, so two of the nine are turned away.
      // The counter then reads 10/10 and the add button is gone.
      await toast(page, '最多上传10张详情图片！').waitFor()
      expect(await page.getByText(/^\d+\/10$/).textContent()).toBe('10/10')
      expect(await page.getByRole('button', { name: '添加详情图片' }).count()).toBe(0)
    } finally {
      await ctx.close()
    }
  })

  it('a merchant pages through the distributors and moves one distributor\'s subordinates to another', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, MERCHANT)
    try {
      const pages = asked(page, DISTRIBUTORS.queryDistributions)
      await page.getByText('分销员', { exact: true }).click()
      await page.waitForURL(/distributorManagement$/)
      const rows = page.getByRole('article')
      await expect.poll(() => rows.count()).toBe(10)
      await page.getByText('分销员总数：26').waitFor()
      await scrollToEnd(page)
      await expect.poll(() => rows.count()).toBe(12)
      await page.getByText('--我是有底线的--').waitFor()
      // Ten rows and then two more make twelve. The list must stop there: a third request after
      // the end mark would break this comparison.
      expect(pages.map((q) => q.pageNo)).toEqual(['1', '2'])
      await page.mouse.wheel(0, -4000)

      // Matches the exact name inside the card. The locator is looked up anew at each use, so the
      // same call reads the new number after the move.
      const row = (name: string) => rows.filter({ has: page.getByText(name, { exact: true }) })
      await expect.poll(() => row('阿杰').getByText(/^下级/).textContent()).toBe('下级6人')
      await expect.poll(() => row('小雨').getByText(/^下级/).textContent()).toBe('下级4人')
      await row('阿杰').getByRole('button', { name: '转移阿杰的下级' }).click()
      await dialog(page).getByText('是否转移下级？').waitFor()
      await dialog(page).getByRole('button', { name: '确定' }).click()
      const sheet = page.getByRole('dialog').filter({ hasText: '转移关系至' })
      await sheet.getByText('转移关系至').waitFor()
      // A distributor must not be offered as the new parent of their own subordinates.
      expect(await sheet.getByRole('radio').allTextContents()).not.toContain('阿杰')
      await sheet.getByRole('radio').filter({ hasText: '小雨' }).click()
      if (shots) await page.screenshot({ path: shots + '/distributor-transfer.png' })
      await sheet.getByRole('button', { name: '保存' }).click()
      // The sheet may still be open here, but dialog() does not take it for the question, as its
      // button 保存 is not among the names it looks for.
      await dialog(page).getByText('确认要将分销员下级关系转移？').waitFor()
      await dialog(page).getByRole('button', { name: '确认转移' }).click()
      await toast(page, '转移成功！').waitFor()
      // All six move over: 4 + 6 = 10 for 小雨, and 阿杰 is left with 0. Polled, because the rows are
      // refreshed some time after the toast.
      await expect.poll(() => row('小雨').getByText(/^下级/).textContent()).toBe('下级10人')
      await expect.poll(() => row('阿杰').getByText(/^下级/).textContent()).toBe('下级0人')

      // the recommended tab shows the new parent
      await page.getByRole('button', { name: '推荐分销员' }).click()
      await expect.poll(() => rows.first().getByText(/^上级：/).textContent()).toBe('上级：小雨')
      expect(await rows.first().getByRole('button', { name: /^转移.*的下级$/ }).count()).toBe(0)
    } finally {
      await ctx.close()
    }
  })

  it('a merchant picks a visitor range, copies its export link, and the link opens a spreadsheet of that range', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, MERCHANT)
    // The journey reads the copied link back from the clipboard, which the browser refuses to a
    // page without this permission.
    await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base })
    try {
      const lists = asked(page, VISITORS.storeIncomeDatas)
      await page.getByText('访客管理', { exact: true }).click()
      await page.waitForURL(/shoppersManagement$/)
      const today = ymd(new Date())
      await page.getByText(`${today}至${today}`).waitFor()
      await page.getByText('12个客户').waitFor()
      const rows = page.getByRole('article')
      await expect.poll(() => rows.count()).toBe(10)
      await scrollToEnd(page)
      await expect.poll(() => rows.count()).toBe(12)
      await page.mouse.wheel(0, -4000)

      // today's range cannot be exported yet
      await page.getByRole('button', { name: '导出数据' }).click()
      await toast(page, '今天的数据需要明天8点后才能导出！').waitFor()
      // The refusal concerns today alone; the range from yesterday to today is exported further
      // down.
      expect(await page.locator('.export-popup').count()).toBe(0)

      // the range from yesterday to today, picked in the calendar; the back gesture closes it first
      await page.getByText(`${today}至${today}`).click()
      const calendar = page.locator('.day-sheet')
      await calendar.locator('.van-calendar').waitFor()
      await page.goBack()
      await calendar.waitFor({ state: 'hidden' })
      expect(page.url()).toMatch(/shoppersManagement$/)
      await page.getByText(`${today}至${today}`).click()
      // One day of 86,400,000 ms back. On the 1st this falls in the month before, which is why the
      // calendar is turned back and forward again around the taps.
      const y = new Date(Date.now() - 86_400_000)
      // The exact text keeps the 1st from matching the 10th or 21st, and disabled days are left
      // out since a tap on them picks nothing.
      const dayCell = (d: Date) => calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)').getByText(String(d.getDate()), { exact: true })
      if (y.getMonth() !== new Date().getMonth()) await calendar.getByLabel('上个月').click()
      await dayCell(y).first().click()
      if (y.getMonth() !== new Date().getMonth()) await calendar.getByLabel('下个月').click()
      await dayCell(new Date()).first().click()
      await calendar.getByRole('button', { name: '确定' }).click()
      const yesterday = ymd(y)
      // Today's 12 visitors and 8 from yesterday.
      await page.getByText('20个客户').waitFor()
      // The last request counts, as earlier ones were for today alone; a new range must start
      // again at page 1.
      await expect.poll(() => lists.at(-1)).toMatchObject({ startDate: yesterday, endDate: today, pageNo: '1' })
      await expect.poll(() => page.getByRole('button', { name: /至/ }).textContent()).toContain(yesterday)

      const keys = asked(page, VISITORS.setKey)
      await page.getByRole('button', { name: '导出数据' }).click()
      const popup = page.locator('.export-popup')
      await popup.getByText('60分钟有效').waitFor()
      if (shots) await page.screenshot({ path: shots + '/visitor-export.png' })
      await popup.getByRole('button', { name: '复制链接' }).click()
      await toast(page, '复制成功').waitFor()
      const link = await page.evaluate(() => navigator.clipboard.readText())
      // The dots of the base address are escaped so that they match only dots. The key must be 32
      // lower-case hexadecimal digits with nothing after it.
      expect(link).toMatch(new RegExp('^' + base.replace(/\./g, '\\.') + EXPORT_LINKS.toExporeCustom + '\\?key=[0-9a-f]{32}$'))
      // Exactly one key may have been asked for up to the first copy, and for the range on screen.
      expect(keys).toEqual([expect.objectContaining({ startDate: yesterday, endDate: today })])
      const sheet = await download(link)
      expect(sheet.type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
      expect(sheet.texts.slice(0, 2)).toEqual(['昵称', '进店时间'])
      // Each visitor gives one cell that starts with a date, the time of entry, so twenty such
      // cells agree with the 20 customers shown.
      expect(sheet.texts.filter((t) => t.startsWith(today) || t.startsWith(yesterday))).toHaveLength(20)

      // a second copy brings a new key; the popup stays until its close mark
      await popup.getByRole('button', { name: '复制链接' }).click()
      // Polled, since the clipboard still holds the old link until the second copy is done.
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).not.toBe(link)
      await popup.getByRole('button', { name: '关闭' }).click()
      await popup.waitFor({ state: 'hidden' })
    } finally {
      await ctx.close()
    }
  })

  it('a merchant opens the data centre and a month of trade details, picks another month and exports the orders', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, MERCHANT)
    await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base })
    try {
      const months = asked(page, DATA_CENTRE.findTradeOrderList)
      await page.getByText('数据中心', { exact: true }).click()
      await page.waitForURL(/pages\/data\/data$/)
      await expect.poll(() => page.getByRole('region').count()).toBe(8)
      expect(await page.getByRole('region').getByRole('heading').allTextContents()).toEqual(['店铺收益', '交易金额', '退款金额', '返现金额', '交易订单笔数', '交易客户', '分销员人数', '店铺粉丝数'])
      // Counted from 0, so 6 is the seventh region, 分销员人数; its 26 is the same total that the
      // distributors page shows.
      await page.getByRole('region').nth(6).getByText(/^累计：/).getByText('26').waitFor()
      await page.getByRole('button', { name: '交易订单数说明' }).click()
      await dialog(page).getByText('下单并完成付费的订单总数量').waitFor()
      await dialog(page).getByRole('button', { name: '知道了' }).click()
      await dialog(page).waitFor({ state: 'hidden' })
      if (shots) await page.screenshot({ path: shots + '/data-centre.png', fullPage: true })

      await page.getByRole('button', { name: '交易明细' }).click()
      await page.waitForURL(/transactionDetails$/)
      const now = new Date()
      const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
      await page.getByRole('button', { name: '本月' }).waitFor()
      await page.getByText(/^订单总额：¥\d+\.\d\d$/).waitFor()
      const cards = page.getByRole('article')
      await expect.poll(() => cards.count()).toBe(10)
      await scrollToEnd(page)
      await expect.poll(() => cards.count()).toBeGreaterThan(10)
      // One request for each page and none beyond the second, both for the current month in the
      // form 2025-03.
      expect(months.map((q) => [q.defaultValue, q.pageNo])).toEqual([
        [month, '1'],
        [month, '2'],
      ])
      expect(await page.getByRole('article').getByRole('group').count()).toBeGreaterThan(0)
      await page.mouse.wheel(0, -4000)

      // the month before, picked in the month picker
      const before = new Date(now.getFullYear(), now.getMonth() - 1, 1)
      await page.getByRole('button', { name: '本月' }).click()
      const picker = page.locator('.month-sheet')
      await picker.locator('.van-picker').waitFor()
      // The year is touched only in January. There getMonth() - 1 is -1, which Date takes as
      // December of the year before: from January 2025 it gives 2024-12. Starting from day 1
      // avoids the overflow that the 31st would cause in a shorter month.
      if (before.getFullYear() !== now.getFullYear()) await picker.locator('.van-picker-column').first().getByText(String(before.getFullYear()), { exact: true }).click()
      await picker.locator('.van-picker-column').nth(1).getByText(pad(before.getMonth() + 1), { exact: true }).click()
      await picker.getByRole('button', { name: '确定' }).click()
      const last = `${before.getFullYear()}-${pad(before.getMonth() + 1)}`
      await page.getByRole('button', { name: last }).waitFor()
      await expect.poll(() => cards.count()).toBe(3)
      // A new month starts again at page 1, though the month before had been read to page 2.
      expect(months.at(-1)).toMatchObject({ defaultValue: last, pageNo: '1' })
      if (shots) await page.screenshot({ path: shots + '/trade-details.png', fullPage: true })

      await page.getByRole('button', { name: '导出数据' }).click()
      await page.locator('.export-popup').getByRole('button', { name: '复制链接' }).click()
      await toast(page, '复制成功').waitFor()
      const link = await page.evaluate(() => navigator.clipboard.readText())
      expect(link).toMatch(/\/web\/exporeExcel\/toExporeOrder\?key=[0-9a-f]{32}$/)
      const sheet = await download(link)
      expect(sheet.texts[0]).toBe('订单编号')
      // The sheet holds more than ten order numbers although the screen shows three cards, so the
      // two counts are not meant to agree.
      expect(sheet.texts.filter((t) => /^T1001\d+$/.test(t)).length).toBeGreaterThan(10)
    } finally {
      await ctx.close()
    }
  })
})

