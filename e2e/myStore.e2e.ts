/*
 * Walks through a store's home page and its decoration as a signed-in merchant. The first group
 * reads: it opens products, campaigns and the info card and checks that the tabs stay put while
 * scrolling. The second writes: pictures made before the tests are picked and uploaded, and the
 * result is followed from the editor through the preview to the published home page. Covered pages
 * stay in the document, so lookups that could match several pages go through a helper that picks
 * the visible one.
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
 * Filled before the tests, in the order of the names below: 0 is the banner, 1 and 2 are the
 * photos, 3 is the introduction picture.
 */
let files: string[] = []

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'myStore-'))
  files = await Promise.all(
    ['banner', 'photo-1', 'photo-2', 'intro'].map(async (n) => {
      const f = join(dir, `${n}.png`)
      // QR codes serve as ready-made pictures: a different text in each gives files with different
      // content, and a 400 px square is far from the banner's shape, so the crop has real work to
      // do.
      await QRCode.toFile(f, 'https://example.test/' + n, { width: 400 })
      return f
    }),
  )
})

async function pick(page: Page, tap: Locator, chosen: string | string[]): Promise<void> {
  // The wait starts before the tap; the other way round, the chooser could open before anyone
  // listens for it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap.click()])
  await chooser.setFiles(chosen)
}

/** The page on top: the pages below stay in the document, hidden. */
const top = (page: Page) => page.locator('.kit-page:not([style*="display: none"])')
/**
 * complete is also true for a picture that failed to load, so the width has to be above zero as
 * well.
 */
const loaded = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)

/**
 * Expects the workbench to be on top. The URL can change before the page has drawn its data, so
 * the store name is waited for too.
 */
async function openHome(page: Page): Promise<void> {
  await page.getByText('店铺首页', { exact: true }).click()
  await page.waitForURL(/#\/pages\/myStore\/myStore$/)
  await top(page).locator('.home-store-name').waitFor()
}

/** Scrolls the page far down, as a finger would. */
async function scrollDown(page: Page): Promise<void> {
  // Wheel events go to whatever is under the pointer, so it is first put over the page: 187 is
  // about half of the 375 px screen width.
  await page.mouse.move(187, 500)
  await page.mouse.wheel(0, 3000)
}

describe('the store home page', () => {
  it('a distribution-mode merchant opens the home page, a product from it, and the info card, and copies the store code', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000001')
    await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base })
    await openHome(page)
    await expect.poll(() => page.locator('.kit-title').textContent()).toBe('街角咖啡')
    await expect.poll(() => top(page).locator('.home-photo').count()).toBe(4)
    await expect.poll(() => loaded(top(page).locator('.home-banner-pic'))).toBe(true)
    expect(await top(page).locator('.home-intro-text').textContent()).toBe('欢迎光临本店')
    if (shots) await page.screenshot({ path: shots + '/myStore-home.png', fullPage: true })

    await top(page).getByRole('button', { name: '活动', exact: true }).click()
    const first = top(page).locator('.store-product').first()
    await first.waitFor()
    const name = (await first.locator('.store-product-name').textContent()) ?? ''
    expect(await first.locator('.store-product-sold').textContent()).toMatch(/^已售\d+$/)
    await first.click()
    await page.waitForURL(/productDetail\?productId=p\d+$/)
    await expect.poll(() => top(page).locator('.product-name').textContent()).toBe(name)

    await page.goBack()
    await page.waitForURL(/myStore\/myStore$/)
    await top(page).locator('.home-store').click()
    await page.waitForURL(/myStore\/myStoreInfo$/)
    await top(page).locator('.info-code-text').getByText('店铺编号：TV001001').waitFor()
    await page.getByRole('button', { name: '复制' }).click()
    await page.locator('.van-toast').filter({ hasText: '复制成功！' }).waitFor()
    // Just the code has to be copied, without the label 店铺编号： shown before it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('TV001001')
    await page.getByAltText('客服二维码').click()
    await top(page).locator('.code-popup').getByText('服务时间：09:00-21:00').waitFor()
    if (shots) await page.screenshot({ path: shots + '/myStore-info.png' })
    await ctx.close()
  })

  it('scrolled down, the tabs stay in view: under the navigation bar, and on the preview under its bar', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000001')
    await openHome(page)
    await top(page).getByRole('button', { name: '活动', exact: true }).click()
    // The rows have to be there before the wheel turns; a page still short would stop scrolling
    // before the tabs reach the bar.
    await expect.poll(() => top(page).locator('.store-product').count()).toBe(10)
    await scrollDown(page)
    // boundingBox measures from the top of the screen. Tabs that scrolled away with the page would
    // end above it, at a negative y; 44 is where the navigation bar ends.
    await expect.poll(async () => (await top(page).locator('.home-tabs').boundingBox())?.y).toBe(44)

    // the preview of what the home page shows, left again without publishing
    await page.getByRole('button', { name: '装修店铺' }).click()
    await page.getByRole('button', { name: '预览店铺' }).click()
    await page.waitForURL(/previewMyStore\?modelType=1$/)
    await top(page).getByRole('button', { name: '活动', exact: true }).click()
    await expect.poll(() => top(page).locator('.store-product').count()).toBe(10)
    await scrollDown(page)
    const bar = await top(page).locator('.previewOperationBox').boundingBox()
    expect(bar?.y).toBe(44)
    // The tabs sit below both bars, at 44 plus the height of the preview's bar: a bar of 60 px
    // would put them at 104. Had the bar been absent, the check above would already have failed,
    // so the fallback 0 never decides the result.
    await expect.poll(async () => (await top(page).locator('.home-tabs').boundingBox())?.y).toBe(44 + (bar?.height ?? 0))
    await ctx.close()
  })

  it('a boost-mode store\'s home page lists its campaigns, each opening its detail page', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000002')
    await openHome(page)
    await top(page).getByRole('button', { name: '活动', exact: true }).click()
    const rows = top(page).locator('.store-campaign')
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(4)
    await rows.filter({ hasText: '春日花束助力' }).locator('.store-campaign-joined').getByText('已有20人参加').waitFor()
    // Zero means something here because the campaigns are already on the page.
    expect(await top(page).locator('.store-product').count()).toBe(0)
    if (shots) await page.screenshot({ path: shots + '/myStore-campaigns.png', fullPage: true })
    await rows.filter({ hasText: '春日花束助力' }).click()
    await page.waitForURL(/activityDetail\?activeId=a3001$/)
    await expect.poll(() => top(page).locator('.campaign-name').textContent()).toBe('春日花束助力')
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
    await page.locator('.kit-cropper .cropper-crop-box').waitFor()
    await page.locator('.kit-cropper').getByRole('button', { name: '确定' }).click()
    await page.locator('.kit-cropper').waitFor({ state: 'detached' })
    const editorBanner = top(page).locator('.deco-banner img')
    // The crop is uploaded after the cropper closes, so the poll repeats until the picture's
    // address is one under /static/upload/.
    await expect.poll(() => editorBanner.getAttribute('src')).toMatch(/\/static\/upload\/storeBgUrl\//)
    // cropped to the 750 x 380 box at scale 2: 375 x 190 px on this phone, twice
    const size = await editorBanner.evaluate(async (img: HTMLImageElement) => {
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    })
    expect(size).toEqual([750, 380])
    // Kept to follow this one upload: the preview and the published page both have to show the
    // same address.
    const published = await editorBanner.getAttribute('src')

    await pick(page, page.getByRole('button', { name: '添加店铺照片' }), [files[1], files[2]])
    // Uploads run on after the files are chosen, so the tiles have to report done before the
    // preview is opened.
    await expect.poll(() => top(page).locator('.store-photos .grid-tile[data-state="done"]').count()).toBe(2)
    // The line break is part of the test: textContent is compared whole, so losing it would fail.
    const intro = '老街手擀面，三十年老店。\n每日现熬骨汤。'
    await page.getByPlaceholder('请输入不超过200字的店铺介绍').fill(intro)
    await pick(page, page.getByRole('button', { name: '添加店铺介绍图片' }), files[3])
    await expect.poll(() => top(page).locator('.store-pictures .grid-tile[data-state="done"]').count()).toBe(1)
    if (shots) await page.screenshot({ path: shots + '/myStore-decoration.png', fullPage: true })

    await page.getByRole('button', { name: '预览店铺' }).click()
    await page.waitForURL(/previewMyStore\?modelType=1$/)
    await page.getByText('当前为预览页面，确认内容无误可点击发布。').waitFor()
    await top(page).locator('.home-store-name').getByText('老街面馆').waitFor()
    expect(await top(page).locator('.home-banner-pic').getAttribute('src')).toBe(published)
    expect(await top(page).locator('.home-photo').count()).toBe(2)
    expect(await top(page).locator('.home-intro-text').textContent()).toBe(intro)
    if (shots) await page.screenshot({ path: shots + '/myStore-preview.png', fullPage: true })

    await page.getByRole('button', { name: '立即发布' }).click()
    await page.waitForURL(/decorationSuccess$/)
    await page.getByText('店铺装修保存成功').waitFor()
    expect(await page.evaluate(() => localStorage.getItem('pre_deco'))).toBeNull()
    await page.getByRole('button', { name: '返回工作台' }).click()
    await page.waitForURL(/#\/pages\/index\/index$/)

    await openHome(page)
    // Polled because the page may draw before its data arrives; the counts after it are read once
    // and rely on this wait.
    await expect.poll(() => top(page).locator('.home-intro-text').textContent()).toBe(intro)
    expect(await top(page).locator('.home-photo').count()).toBe(2)
    expect(await top(page).locator('.home-intro-pic').count()).toBe(1)
    expect(await top(page).locator('.home-banner-pic').getAttribute('src')).toBe(published)
    await expect.poll(() => loaded(top(page).locator('.home-banner-pic'))).toBe(true)
    if (shots) await page.screenshot({ path: shots + '/myStore-published.png', fullPage: true })
    await ctx.close()
  })
})
