import { afterAll, beforeAll, expect } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { launchChromium, phoneContext } from './chromium'
import { BURST_GAP_MS } from '../src/kit/taps'

export const CAPTCHA = 'AB12'
export const SMS = '123456'

/** Signs a merchant in through the real sign-in page, from the landing page. */
export async function signIn(page: Page, phone: string): Promise<void> {
  await page.getByRole('button', { name: '0元开店' }).click()
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.getByPlaceholder('请输入图形验证码').fill(CAPTCHA)
  await page.getByText('获取验证码').click()
  await page.getByText(/重新获取\(\d+\)/).waitFor()
  await page.getByPlaceholder('请输入短信验证码').fill(SMS)
  await page.getByRole('checkbox').click()
  await page.getByText('登 录/注 册').click()
  await afterTapBurst(page)
}

/**
 * Waits until a next tap is no longer part of the last one's burst: a robot taps the page a
 * write opened within milliseconds, and where that is the spot it tapped, the app takes it
 * for the rest of a quick double tap and lets it act on nothing, as it should for a finger.
 */
export async function afterTapBurst(page: Page): Promise<void> {
  await page.waitForFunction(
    (gap) => performance.now() - ((window as unknown as { lastTapAt?: number }).lastTapAt ?? -Infinity) > gap,
    BURST_GAP_MS,
  )
}

/** Every new phone number signs up as a new merchant. */
let n = 0
export function newPhone(): string {
  n += 1
  return `139${String(Date.now() % 1e6).padStart(6, '0')}${String(n).padStart(2, '0')}`.slice(0, 11)
}

/** One Chromium for a test file: launched before its tests, closed after them. */
export function chromiumForFile(extra: string[] = []): { readonly browser: Browser } {
  const holder = { browser: undefined as unknown as Browser }
  beforeAll(async () => {
    holder.browser = await launchChromium(extra)
  })
  afterAll(async () => {
    await holder.browser?.close()
  })
  return holder
}

/** A fresh phone on which a seeded merchant has signed in through the real pages and reached the workbench. */
export async function onWorkbench(browser: Browser, base: string, phone: string): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await phoneContext(browser)
  const page = await ctx.newPage()
  await page.goto(base + '/')
  await page.getByRole('button', { name: '0元开店' }).waitFor()
  await signIn(page, phone)
  await page.waitForURL(/#\/pages\/index\/index$/)
  return { ctx, page }
}

/** Picks files through the real file input that a tap opens. */
export async function pick(page: Page, tap: Locator, files: string | string[]): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap.click()])
  await chooser.setFiles(files)
}

/** Picks a picture for a cropped field and confirms the crop. */
export async function cropInto(page: Page, tap: Locator, file: string): Promise<void> {
  await pick(page, tap, file)
  const cropper = page.getByRole('dialog', { name: '裁剪图片' })
  // the crop box is the cropping library's own: it is there once the picture is ready to crop
  await cropper.locator('.cropper-crop-box').waitFor()
  await cropper.getByRole('button', { name: '确定' }).click()
  await cropper.waitFor({ state: 'detached' })
}

/** Whether a picture has arrived and could be drawn. */
export const loaded = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)

/** A finger swipes the cell to the left, so its buttons show. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the cell is not on screen')
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
  for (let dx = 20; dx <= 200; dx += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - dx, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

let previews = 0
/** A product's preview opened alone, by its address, with a publishable record handed to it. */
export async function openProductPreview(page: Page, base: string): Promise<void> {
  // a name of its own: the journeys after it find the store's products by their names
  const name = `三击测试套餐${Date.now() % 100000}${(previews += 1)}`
  await page.evaluate(([pic, prdName]) => {
    const record = { prdPics: [pic], prdName, isOpenDetail: false, prdDetailDesc: '', prdDetailPics: [], tagPrice: '38', defaultPrice: '19.9', oneYieldVal: '2', twoYieldVal: 0, stock: '50', virtualSales: 0, totalSales: 0, joinNum: 0, isChoosePoster: 0, posterUrl: '', isOpenPurchase: 0, purchaseNum: '', copywritingDesc: '快来抢', isShow: 1 }
    localStorage.setItem('pre_param', JSON.stringify(record))
  }, [base + '/static/mini/images/ico_noData.png', name])
  await page.goto('about:blank')
  await page.goto(`${base}/#/pages/createProduct/previewProduct?isCreate=true`)
  await page.getByText('当前为预览页面，确认内容无误可点击发布。').waitFor()
}

/**
 * Counts the page's requests in flight from now on; `settled()` waits until none is left
 * after the next two frames: what a tap or a reply set going has come to its end.
 */
export function requestsInFlight(page: Page): { settled(): Promise<void> } {
  let inFlight = 0
  page.on('request', () => inFlight++)
  const done = () => inFlight--
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    async settled() {
      await expect.poll(() => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))).then(() => inFlight)).toBe(0)
    },
  }
}
