/*
 * Drives a phone-sized browser through journeys that press back while something lies over a page
 * or a reply is still due, and checks which page is left in front. The first group opens dialogs
 * and sheets and expects back to take away the overlay alone. The second holds a request at a
 * gate, goes back, then opens the gate and expects the address to stay put. There the gate has to
 * be set before the tap that sends the request, and the response waiter before the gate opens.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PRODUCT_EDIT, STORE_PROFILE } from '../src/api/paths'
import { phoneContext } from './chromium'
import { chromiumForFile, newPhone, onWorkbench, openProductPreview, requestsInFlight, signIn } from './journeys'

const chromium = chromiumForFile()
const base = inject('baseUrl')

describe('the back button closes what is open over a page before the page', () => {
  it('a dialog closes as its cancel would; after it, back closes the page again', async () => {
    const ctx = await phoneContext(chromium.browser)
    const page = await ctx.newPage()
    await page.goto(base + '/')
    await signIn(page, newPhone())
    await page.waitForURL(/selectMode\/selectMode/)
    // the call dialog, not a toast (a toast is a dialog too)
    const dialog = page.getByRole('dialog').filter({ hasText: '拨打' })
    // Both ways of closing run against the same dialog, so the second round also shows that it can
    // be opened again after back has closed it.
    for (const close of ['back', '取消'] as const) {
      await page.getByText('定制开发').click()
      await dialog.getByText('拨打').waitFor()
      if (close === 'back') await page.goBack()
      else await dialog.getByText('取消').click()
      await dialog.waitFor({ state: 'hidden' })
      expect(page.url()).toMatch(/selectMode\/selectMode\?suid=/)
      await expect(page.getByText('引流助力模式').isVisible()).resolves.toBe(true)
    }
    // Neither round may leave a history entry behind: one step back from here has to reach the
    // login page.
    await page.goBack()
    await page.waitForURL(/app\/login\/login/)
    await ctx.close()
  })

  it('a workbench sheet closes and the workbench stays, also when one sheet leads to another', async () => {
    const ctx = await phoneContext(chromium.browser)
    const page = await ctx.newPage()
    await page.goto(base + '/')
    await signIn(page, '13800000002')
    await page.waitForURL(/#\/pages\/index\/index$/)
    const workbench = page.locator('[data-page="pages/index/index"]')
    const store = workbench.getByRole('button', { name: '花语鲜花' })
    await store.waitFor()
    await store.click()
    const sheet = workbench.getByRole('dialog').filter({ hasText: '切换营业状态' })
    await sheet.waitFor({ state: 'visible' })
    await page.goBack()
    await sheet.waitFor({ state: 'hidden' })
    expect(page.url()).toMatch(/#\/pages\/index\/index$/)
    // one sheet closing as the next opens: back then closes the second one only
    await store.click()
    await sheet.getByText('切换营业状态').click()
    // Told apart by its radios, because 切换营业状态 in the first sheet contains 营业状态 and a text filter
    // would match both.
    const state = workbench.getByRole('dialog').filter({ has: page.getByRole('radio') })
    await state.getByText('营业状态').waitFor()
    // Gives a late effect of the first sheet's closing time to show. isVisible() answers at once,
    // so without the pause a second sheet about to vanish would still pass.
    await page.waitForTimeout(300)
    await expect(state.isVisible()).resolves.toBe(true)
    await page.goBack()
    await state.waitFor({ state: 'hidden' })
    expect(page.url()).toMatch(/#\/pages\/index\/index$/)
    await expect(store.isVisible()).resolves.toBe(true)
    await ctx.close()
  })
})

describe('a reply that comes after back changes no page', () => {
  /** Holds back the replies to one path until `let go` is called. */
  async function holdReplies(page: Page, path: string): Promise<{ letGo(): void }> {
    let letGo: () => void = () => {}
    // The executor runs at once, so letGo is already the real resolver when it is returned.
    const gate = new Promise<void>((r) => (letGo = r))
    // The request itself waits in the browser, so the server sees it only after the gate opens.
    // Later requests to the path pass straight through, as the promise stays resolved.
    await page.route((u) => u.pathname === path, async (route) => {
      await gate
      await route.continue()
    })
    return { letGo }
  }

  it('a store editor\'s save answered after back: its toast shows, the store profile stays', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000009')
    // A change of hash alone would not load the app again; the blank page in between makes the
    // profile the first page of a fresh load.
    await page.goto('about:blank')
    await page.goto(base + '/#/pages/storeInformation/storeInformation')
    const profile = page.locator('[data-page="pages/storeInformation/storeInformation"]')
    await profile.locator('.name-row').click()
    await page.getByPlaceholder('请输入店铺名称').fill('晚到的回复小店')
    const save = await holdReplies(page, STORE_PROFILE.saveStoreName)
    // Sees only responses that come after this call, so it must stand before letGo().
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === STORE_PROFILE.saveStoreName)
    await page.locator('[data-page="pages/storeInformation/editStoreName"]').getByRole('button', { name: '保存' }).click()
    await page.goBack()
    await page.waitForURL(/#\/pages\/storeInformation\/storeInformation$/)
    save.letGo()
    await answered
    // the second the editor would have waited before its back is over when its toast goes
    const toast = page.locator('.van-toast', { hasText: '保存成功！' })
    // A toast that has not come yet counts as hidden too, so the wait for visible must be first.
    await toast.waitFor({ state: 'visible' })
    await toast.waitFor({ state: 'hidden' })
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(page.url()).toMatch(/#\/pages\/storeInformation\/storeInformation$/)
    await expect(profile.isVisible()).resolves.toBe(true)
    // the profile is the merchant's to leave: back goes home from the profile opened alone
    await page.goBack()
    await page.waitForURL(/#\/pages\/storeIndex\/storeIndex$/)
    await ctx.close()
  })

  it('the product preview\'s publish answered after back: no release page opens over the page in front', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000001')
    await openProductPreview(page, base)
    const save = await holdReplies(page, PRODUCT_EDIT.saveProduct)
    const requests = requestsInFlight(page)
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === PRODUCT_EDIT.saveProduct)
    await page.getByRole('button', { name: '立即发布' }).click()
    // opened alone, the preview goes home on back
    await page.goBack()
    await page.waitForURL(/#\/pages\/storeIndex\/storeIndex$/)
    save.letGo()
    await answered
    // the release page, its code and its reads would have come by now: the landing page stays
    await requests.settled()
    expect(page.url()).toMatch(/#\/pages\/storeIndex\/storeIndex$/)
    // count() does not wait; the zero means something only because the requests have settled
    // before it.
    await expect(page.locator('[data-page="pages/createProduct/releaseGoods"]').count()).resolves.toBe(0)
    await ctx.close()
  })
})
