import { describe, expect, inject, it } from 'vitest'
import { phoneContext } from './chromium'
import { chromiumForFile, newPhone, signIn } from './journeys'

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
    for (const close of ['back', '取消'] as const) {
      await page.getByText('定制开发').click()
      await dialog.getByText('拨打').waitFor()
      if (close === 'back') await page.goBack()
      else await dialog.getByText('取消').click()
      await dialog.waitFor({ state: 'hidden' })
      expect(page.url()).toMatch(/selectMode\/selectMode\?suid=/)
      await expect(page.getByText('引流助力模式').isVisible()).resolves.toBe(true)
    }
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
    const state = workbench.getByRole('dialog').filter({ has: page.getByRole('radio') })
    await state.getByText('营业状态').waitFor()
    await page.waitForTimeout(300)
    await expect(state.isVisible()).resolves.toBe(true)
    await page.goBack()
    await state.waitFor({ state: 'hidden' })
    expect(page.url()).toMatch(/#\/pages\/index\/index$/)
    await expect(store.isVisible()).resolves.toBe(true)
    await ctx.close()
  })
})
