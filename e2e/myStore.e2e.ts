/*
 * Takes a merchant through the store home page and its decoration editor in a real browser, under
 * three phone numbers. Each journey gets its own context from onWorkbench, enters through openHome
 * and closes the context at the end. The locator helpers look at the page on top, so a match in a
 * page underneath does not count. Pictures written before the tests supply the decorating
 * journey's uploads. SHOTS_DIR adds screenshots without changing a check.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import type { Locator, Page } from 'playwright-core'
import { chromiumForFile, onWorkbench } from './journeys'

const chromium = chromiumForFile()
const base = inject('baseUrl')
const shots = process.env.SHOTS_DIR
/**
 * Indexed by the decorating journey: 0 is the banner, 1 and 2 are the photos, 3 is the
 * introduction picture. Promise.all keeps the order of the names whichever file is written first,
 * so reordering the names changes what gets uploaded where.
 */
let files: string[] = []

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'myStore-'))
  files = await Promise.all(
    ['banner', 'photo-1', 'photo-2', 'intro'].map(async (n) => {
      const f = join(dir, `${n}.png`)
      // A QR code is a quick way to get a real PNG that the browser can decode and crop. Each
      // encodes its own name, so the four pictures differ. The source is 400 px wide, so the 750
      // px banner checked later takes its width from the crop's output.
      await QRCode.toFile(f, 'https://example.test/' + n, { width: 400 })
      return f
    }),
  )
})

async function pick(page: Page, tap: Locator, chosen: string | string[]): Promise<void> {
  // The wait for the chooser is set up before the click. Awaiting the click first could let the
  // event pass unheard, and the wait would then time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap.click()])
  await chooser.setFiles(chosen)
}

/** The page on top: the pages below stay in the document, hidden. */
const top = (page: Page) => page.locator('[data-page]').filter({ visible: true })
/** The store header: the store's name over its fans. */
const storeBar = (page: Page) => top(page).getByRole('button', { name: /粉丝数/ })
/**
 * The anchors and the number keep this to the numbered photos: "店铺照片1" matches, a label such as
 * "添加店铺照片" does not.
 */
const photos = (page: Page) => top(page).getByAltText(/^店铺照片\d+$/)
const banner = (page: Page) => top(page).getByAltText('店铺背景图', { exact: true })
const introText = (page: Page) => top(page).getByRole('region', { name: '商家介绍' }).locator('p')
/**
 * A product row is told from a campaign row by its sold count; campaign rows read "人参加" instead.
 * The boost-mode journey relies on this when it expects zero products.
 */
const products = (page: Page) => top(page).getByRole('button', { name: /已售/ })
/** The row of tabs, which stays in view when the page scrolls. */
const tabRow = (page: Page) => top(page).getByRole('button', { name: '活动', exact: true }).locator('../..')
/**
 * A picture that failed to load also reports complete, so its natural width must be above zero
 * too.
 */
const loaded = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)

/**
 * Needs the workbench on screen. The address can change before the page has drawn, so the fans
 * label is awaited as well, and callers may then use top(page) for the home page.
 */
async function openHome(page: Page): Promise<void> {
  await page.getByText('店铺首页', { exact: true }).click()
  await page.waitForURL(/#\/pages\/myStore\/myStore$/)
  await top(page).getByText(/^粉丝数/).waitFor()
}

/** Scrolls the page far down, as a finger would. */
async function scrollDown(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first put inside the page, about
  // halfway across the 375 px width.
  await page.mouse.move(187, 500)
  await page.mouse.wheel(0, 3000)
}

describe('the store home page', () => {
  it('a distribution-mode merchant opens the home page, a product from it, and the info card, and copies the store code', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000001')
    // Granted before the copy, because reading the clipboard back from the page needs the
    // permission.
    await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base })
    await openHome(page)
    await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).toBe('街角咖啡')
    await expect.poll(() => photos(page).count()).toBe(4)
    await expect.poll(() => loaded(banner(page))).toBe(true)
    expect(await introText(page).textContent()).toBe('欢迎光临本店')
    if (shots) await page.screenshot({ path: shots + '/myStore-home.png', fullPage: true })

    await top(page).getByRole('button', { name: '活动', exact: true }).click()
    const first = products(page).first()
    await first.waitFor()
    // a row reads its name first, then what it sold
    const name = ((await first.textContent()) ?? '').split('已售')[0]
    expect(await first.getByText(/^已售/).textContent()).toMatch(/^已售\d+$/)
    await first.click()
    await page.waitForURL(/productDetail\?productId=p\d+$/)
    // The name is the row's text up to "已售": a row reading "拿铁已售12" would give "拿铁". Searching the
    // top page matters here, since the row with the same name is still in the document below.
    await expect.poll(() => top(page).getByText(name, { exact: true }).first().textContent()).toBe(name)

    await page.goBack()
    await page.waitForURL(/myStore\/myStore$/)
    await storeBar(page).click()
    await page.waitForURL(/myStore\/myStoreInfo$/)
    await top(page).getByText('店铺编号：TV001001').waitFor()
    await page.getByRole('button', { name: '复制' }).click()
    await page.getByRole('dialog').filter({ hasText: '复制成功！' }).waitFor()
    // Read after the success message, so the check does not run ahead of the copy.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('TV001001')
    await page.getByAltText('客服二维码').click()
    await top(page).getByRole('dialog').filter({ hasText: '客服电话' }).getByText('服务时间：09:00-21:00').waitFor()
    if (shots) await page.screenshot({ path: shots + '/myStore-info.png' })
    await ctx.close()
  })

  it('scrolled down, the tabs stay in view: under the navigation bar, and on the preview under its bar', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000001')
    await openHome(page)
    await top(page).getByRole('button', { name: '活动', exact: true }).click()
    // The rows must be there before the scroll; on a shorter page the tabs might not reach the
    // place where they stick.
    await expect.poll(() => products(page).count()).toBe(10)
    await scrollDown(page)
    // The box is measured from the top of the viewport, so 44 means the row has stopped right
    // below the navigation bar. It is polled because the wheel call can return before the scroll
    // has finished.
    await expect.poll(async () => (await tabRow(page).boundingBox())?.y).toBe(44)

    // the preview of what the home page shows, left again without publishing
    await page.getByRole('button', { name: '装修店铺' }).click()
    await page.getByRole('button', { name: '预览店铺' }).click()
    await page.waitForURL(/previewMyStore\?modelType=1$/)
    await top(page).getByRole('button', { name: '活动', exact: true }).click()
    await expect.poll(() => products(page).count()).toBe(10)
    await scrollDown(page)
    const bar = await top(page).getByText('当前为预览页面，确认内容无误可点击发布。').locator('..').boundingBox()
    expect(bar?.y).toBe(44)
    // The bar's height is measured, not fixed: a bar 40 px high would put the tabs at 84. A
    // missing bar already fails the check above, so the fallback to 0 cannot hide it.
    await expect.poll(async () => (await tabRow(page).boundingBox())?.y).toBe(44 + (bar?.height ?? 0))
    await ctx.close()
  })

  it('a boost-mode store\'s home page lists its campaigns, each opening its detail page', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000002')
    await openHome(page)
    await top(page).getByRole('button', { name: '活动', exact: true }).click()
    const rows = top(page).getByRole('button', { name: /人参加/ })
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(4)
    await rows.filter({ hasText: '春日花束助力' }).getByText('已有20人参加', { exact: true }).waitFor()
    // Checked after the campaigns have arrived, since a list still loading would show zero
    // products too.
    expect(await products(page).count()).toBe(0)
    if (shots) await page.screenshot({ path: shots + '/myStore-campaigns.png', fullPage: true })
    await rows.filter({ hasText: '春日花束助力' }).click()
    await page.waitForURL(/activityDetail\?activeId=a3001$/)
    await expect.poll(() => top(page).getByText('春日花束助力', { exact: true }).first().textContent()).toBe('春日花束助力')
    await ctx.close()
  })
})

describe('decorating the store', () => {
  it('a merchant replaces the banner, adds photos, an introduction and a picture, previews, publishes and sees the new home page', async () => {
    // a store whose decoration no other journey reads
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000003')
    await openHome(page)
    await page.getByRole('button', { name: '装修店铺' }).click()
    await page.waitForURL(/myStoreDecoration\?modelType=1$/)

    await pick(page, page.getByRole('button', { name: '更换店铺背景图' }), files[0])
    const cropper = page.getByRole('dialog', { name: '裁剪图片' })
    // the crop box is the cropping library's own: it is there once the picture is ready to crop
    await cropper.locator('.cropper-crop-box').waitFor()
    await cropper.getByRole('button', { name: '确定' }).click()
    // The cropper has to be gone before going on, as the editor's own controls are used next.
    await cropper.waitFor({ state: 'detached' })
    const editorBanner = top(page).getByRole('button', { name: '更换店铺背景图' }).locator('img')
    await expect.poll(() => editorBanner.getAttribute('src')).toMatch(/\/static\/upload\/storeBgUrl\//)
    // cropped to the 750 x 380 box at scale 2: 375 x 190 px on this phone, twice
    const size = await editorBanner.evaluate(async (img: HTMLImageElement) => {
      // Natural sizes are 0 until the picture has loaded; decode waits for that and rejects if the
      // picture is broken.
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    })
    expect(size).toEqual([750, 380])
    // Kept so that the preview and the published home page can be held to this same upload.
    const published = await editorBanner.getAttribute('src')

    await pick(page, page.getByRole('button', { name: '添加店铺照片' }), [files[1], files[2]])
    // Counts photos whose upload is done, so the journey does not move on to the preview with one
    // still under way.
    await expect.poll(() => top(page).locator('[data-state="done"]').getByRole('button', { name: /^店铺照片\d+$/ }).count()).toBe(2)
    // The line break is deliberate: the text is compared whole in the preview and after
    // publishing, so losing the break or splitting the text into two paragraphs fails.
    const intro = '老街手擀面，三十年老店。\n每日现熬骨汤。'
    await page.getByPlaceholder('请输入不超过200字的店铺介绍').fill(intro)
    await pick(page, page.getByRole('button', { name: '添加店铺介绍图片' }), files[3])
    await expect.poll(() => top(page).locator('[data-state="done"]').getByRole('button', { name: /^店铺介绍图片\d+$/ }).count()).toBe(1)
    if (shots) await page.screenshot({ path: shots + '/myStore-decoration.png', fullPage: true })

    await page.getByRole('button', { name: '预览店铺' }).click()
    await page.waitForURL(/previewMyStore\?modelType=1$/)
    await page.getByText('当前为预览页面，确认内容无误可点击发布。').waitFor()
    await top(page).getByText('老街面馆', { exact: true }).waitFor()
    expect(await banner(page).getAttribute('src')).toBe(published)
    expect(await photos(page).count()).toBe(2)
    expect(await introText(page).textContent()).toBe(intro)
    if (shots) await page.screenshot({ path: shots + '/myStore-preview.png', fullPage: true })

    await page.getByRole('button', { name: '立即发布' }).click()
    await page.waitForURL(/decorationSuccess$/)
    await page.getByText('店铺装修保存成功').waitFor()
    // An absent key reads as null, so even an empty leftover entry would fail here.
    expect(await page.evaluate(() => localStorage.getItem('pre_deco'))).toBeNull()
    await page.getByRole('button', { name: '返回工作台' }).click()
    await page.waitForURL(/#\/pages\/index\/index$/)

    await openHome(page)
    // Polled first because the page may still be filling in; the counts and the banner address are
    // then read once.
    await expect.poll(() => introText(page).textContent()).toBe(intro)
    expect(await photos(page).count()).toBe(2)
    expect(await top(page).getByAltText(/^店铺介绍图片\d+$/).count()).toBe(1)
    expect(await banner(page).getAttribute('src')).toBe(published)
    await expect.poll(() => loaded(banner(page))).toBe(true)
    if (shots) await page.screenshot({ path: shots + '/myStore-published.png', fullPage: true })
    await ctx.close()
  })
})
