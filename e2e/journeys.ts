import { afterAll, beforeAll } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { launchChromium, phoneContext } from './chromium'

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
