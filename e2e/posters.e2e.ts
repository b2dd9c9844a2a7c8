import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chromiumForFile, onWorkbench } from './journeys'
import { decodeLuminance, toLuminance } from '../src/kit/browser/decode'
import { shareCodeText } from '../sandbox/routes/posters'
import { resolve } from 'node:path'
import { POSTERS } from '../src/api/paths'

const chromium = chromiumForFile()
const base = inject('baseUrl')
const shots = process.env.SHOTS_DIR

// the poster on the page in front (the pages below keep theirs, out of sight)
const poster = (page: Page) => page.getByAltText('分享海报').and(page.locator(':visible'))
/** The promotion text, the line under its "推广文案" head. */
const copyText = (page: Page) => page.getByText('推广文案', { exact: true }).locator('xpath=../following-sibling::p[1]').textContent()

/** A cold start at a page's address, as a link or a reload would open it. */
async function openAt(page: Page, address: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(base + '/#/' + address)
}

/** Every request over the network the page makes from now on, by path (its own blob: files left out). */
function requests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (/^https?:/.test(r.url())) seen.push(new URL(r.url()).pathname)
  })
  return seen
}

/** The shown poster's pixels in a square of layout units, with its own size in pixels. */
async function pixels(page: Page, square: { x: number; y: number; size: number }): Promise<{ width: number; height: number; side: number; rgba: Uint8ClampedArray }> {
  const img = poster(page)
  await img.waitFor()
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  const shot = await img.evaluate((el: HTMLImageElement, r) => {
    const c = document.createElement('canvas')
    c.width = el.naturalWidth
    c.height = el.naturalHeight
    const ctx = c.getContext('2d') as CanvasRenderingContext2D
    ctx.drawImage(el, 0, 0)
    const k = el.naturalWidth / 680
    const [x, y, side] = [r.x * k, r.y * k, Math.max(1, r.size * k)].map(Math.round)
    return { width: el.naturalWidth, height: el.naturalHeight, side, data: Array.from(ctx.getImageData(x, y, side, side).data) }
  }, square)
  return { width: shot.width, height: shot.height, side: shot.side, rgba: Uint8ClampedArray.from(shot.data) }
}

/** The poster as the page shows it: its size in pixels and the code read from its QR region (layout units). */
async function readPoster(page: Page, region: { x: number; y: number; size: number }): Promise<{ width: number; height: number; code: string | null }> {
  // a margin of white around the code, as a scanner wants it
  const p = await pixels(page, { x: region.x - 20, y: region.y - 20, size: region.size + 40 })
  return { width: p.width, height: p.height, code: decodeLuminance(toLuminance(p.rgba, p.side, p.side), p.side, p.side) }
}

/** Whether the poster is white at a point (layout units): the own layout's square behind the QR code is. */
async function whiteAt(page: Page, x: number, y: number): Promise<boolean> {
  const [r, g, b] = (await pixels(page, { x, y, size: 0 })).rgba
  return r > 245 && g > 245 && b > 245
}

/** Waits for a new poster: one whose address differs from the one shown before. */
async function newPoster(page: Page, before: string | null): Promise<void> {
  await expect.poll(() => poster(page).getAttribute('src'), { timeout: 15_000 }).not.toBe(before)
}

const RECRUIT_QR = { x: 470, y: 828, size: 160 }
const OWN_QR = { x: 440, y: 838, size: 180 }

describe('share posters in the browser', () => {
  it('a product poster: drawn at the phone\'s pixels with a QR code that reads back, kept for the next opening and a reload, saved as a PNG, its text copied', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000001')
    try {
      await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base })
      const first = requests(page)
      await openAt(page, 'pages/goodsManage/goodsManage?type=1')
      const card = page.getByRole('article').first()
      await card.getByRole('button', { name: '分享' }).click()
      await page.waitForURL(/#\/pages\/goodsShare\/goodsShare\?productId=p\d+$/)
      const productId = new URL(page.url().replace('#/', '')).searchParams.get('productId') as string

      // the layout's 680 x 1080 units are 340 x 540 px on this phone, at 2 device pixels each
      const drawn = await readPoster(page, { x: 460, y: 828, size: 180 })
      expect(drawn).toEqual({ width: 680, height: 1080, code: shareCodeText.product(productId, 's1001') })
      expect(first.filter((p) => p === POSTERS.productShareCode)).toHaveLength(1)
      expect(await page.getByRole('status').count()).toBe(0)
      if (shots) await page.screenshot({ path: shots + '/poster-product.png' })

      // "点击复制内容" puts the promotion text on the clipboard
      const text = (await copyText(page)) ?? ''
      expect(text).not.toBe('')
      await page.getByRole('button', { name: '点击复制内容' }).click()
      await page.getByText('复制成功').waitFor()
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text)

      // "保存海报" hands over a PNG file
      const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '保存海报' }).click()])
      expect(download.suggestedFilename()).toMatch(/\.png$/)
      const chunks: Buffer[] = []
      for await (const chunk of (await download.createReadStream()) as AsyncIterable<Buffer>) chunks.push(chunk)
      expect(Buffer.concat(chunks).subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
      await page.getByText('保存相册成功！').waitFor()

      // a second opening shows the kept poster: the init, and no picture downloaded again
      await page.getByRole('button', { name: '返回' }).click()
      await page.waitForURL(/goodsManage/)
      const second = requests(page)
      await card.getByRole('button', { name: '分享' }).click()
      expect((await readPoster(page, { x: 460, y: 828, size: 180 })).code).toBe(shareCodeText.product(productId, 's1001'))
      expect(second).toEqual([POSTERS.productShareInit])

      // the kept files survive a reload
      const third = requests(page)
      await page.reload()
      expect((await readPoster(page, { x: 460, y: 828, size: 180 })).width).toBe(680)
      // the poster's own pictures: the product's, the sharer's avatar, the app's logo, the QR code
      expect(third.filter((p) => p.startsWith('/api/') || /demo_|shareLogo/.test(p))).toEqual([POSTERS.productShareInit])

      // the QR popup shows the kept code; only its close mark closes it
      await page.getByRole('button', { name: '小程序码' }).click()
      await page.getByText('将小程序码分享至宣传渠道').waitFor()
      await page.getByRole('dialog').filter({ has: page.getByAltText('二维码') }).getByRole('button', { name: '关闭' }).click()
      await page.getByText('将小程序码分享至宣传渠道').waitFor({ state: 'hidden' })
    } finally {
      await ctx.close()
    }
  })

  it('the recruit poster in its default layout, then the own poster chosen and uploaded in the settings, then the default again', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000001')
    try {
      await page.getByText('分销招募').click()
      await page.waitForURL(/#\/pages\/recruit\/recruit$/)
      const recruitCode = shareCodeText.recruit('s1001')
      expect(await readPoster(page, RECRUIT_QR)).toEqual({ width: 680, height: 1080, code: recruitCode })
      // the default layout: the QR code in its white disc on the blue background, no white square
      expect(await whiteAt(page, 410, 832)).toBe(false)
      expect(await whiteAt(page, 550, 820)).toBe(true)
      if (shots) await page.screenshot({ path: shots + '/poster-recruit.png' })
      // the four items are a bottom bar, in sight on a 667 px phone without scrolling
      for (const item of ['保存海报', '二维码', '招募设置', '海报设置']) {
        const box = await page.getByRole('button', { name: item, exact: true }).boundingBox()
        expect(box && box.y >= 0 && box.y + box.height <= 667, item).toBe(true)
      }
      // three quick taps on "保存海报" hand over one file
      const downloads: string[] = []
      page.on('download', (d) => downloads.push(d.suggestedFilename()))
      const save = page.getByRole('button', { name: '保存海报', exact: true })
      await save.click()
      await save.click()
      await save.click()
      await page.getByText('保存相册成功！').waitFor()
      await expect.poll(() => downloads.length).toBe(1)
      await page.getByText('保存相册成功！').waitFor({ state: 'hidden' })
      expect(downloads).toHaveLength(1)

      const before = await poster(page).getAttribute('src')
      await page.getByRole('button', { name: '海报设置' }).click()
      await page.waitForURL(/posterSettings$/)
      await page.getByRole('radio', { name: '上传自行设计的海报' }).click()
      expect(await page.getByRole('button', { name: '上传海报' }).textContent()).toBe('上传照片')
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '上传海报' }).click()])
      await chooser.setFiles(resolve('public/static/images/logo.png'))
      const cropper = page.getByRole('dialog', { name: '裁剪' })
      // the crop box is drawn by the cropper library: a look with nothing to read
      await cropper.locator('.cropper-crop-box').waitFor()
      await cropper.getByRole('button', { name: '确定' }).click()
      await page.getByRole('button', { name: '上传海报' }).locator('img').waitFor()
      await page.getByRole('button', { name: '确定', exact: true }).click()
      await page.getByText('设置成功').waitFor()
      await page.waitForURL(/#\/pages\/recruit\/recruit$/)

      // coming back asks again: a new version, drawn in the own layout
      await newPoster(page, before)
      expect(await readPoster(page, OWN_QR)).toEqual({ width: 680, height: 1080, code: recruitCode })
      expect(await whiteAt(page, 410, 832)).toBe(true)
      if (shots) await page.screenshot({ path: shots + '/poster-recruit-own.png' })

      // and back to the default poster
      const own = await poster(page).getAttribute('src')
      await page.getByRole('button', { name: '海报设置' }).click()
      await page.getByRole('radio', { name: '使用默认海报' }).click()
      await page.getByRole('button', { name: '确定', exact: true }).click()
      await page.waitForURL(/#\/pages\/recruit\/recruit$/)
      await newPoster(page, own)
      expect((await readPoster(page, RECRUIT_QR)).code).toBe(recruitCode)
      expect(await whiteAt(page, 410, 832)).toBe(false)
    } finally {
      await ctx.close()
    }
  })

  it('a campaign poster opened from its address: the campaign poster with its QR code, the promotion text copied', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000002')
    try {
      await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base })
      const seen = requests(page)
      await openAt(page, 'pages/createActivity/shareActivity?activeId=a3001')
      expect(await readPoster(page, OWN_QR)).toEqual({ width: 680, height: 1080, code: shareCodeText.campaign('a3001') })
      expect(seen.filter((p) => p === POSTERS.activeShareCode)).toHaveLength(1)
      if (shots) await page.screenshot({ path: shots + '/poster-campaign.png' })
      const text = (await copyText(page)) ?? ''
      await page.getByRole('button', { name: '点击复制内容' }).click()
      await page.getByText('复制成功！').waitFor()
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text)
    } finally {
      await ctx.close()
    }
  })

  it('the token-bearing QR addresses never reach the console', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000001')
    try {
      const lines: string[] = []
      page.on('console', (m) => lines.push(m.text()))
      await page.route(`**${POSTERS.productShareCode}*`, (r) => r.abort())
      await openAt(page, 'pages/goodsShare/goodsShare?productId=p2005')
      await page.getByText('获取二维码失败！').waitFor()
      await page.getByRole('button', { name: '小程序码' }).click()
      await page.getByAltText('二维码').click()
      // the failed save is noted, without its address
      await expect.poll(() => lines.some((l) => l.includes('图片下载失败'))).toBe(true)
      const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
      expect(token).not.toBe('')
      expect(lines.join('\n')).not.toContain(token)
    } finally {
      await ctx.close()
    }
  })
})
