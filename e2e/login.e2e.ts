/*
 * Drives sign-in from the landing page in three cases: a new phone number ends at the choice of a
 * store mode, a seeded one at the workbench, and back from the sign-in page returns to the landing
 * page. Each test opens a context of its own, so a token stored by one is not there for the next.
 */
import { describe, expect, inject, it } from 'vitest'
import { phoneContext } from './chromium'
import { chromiumForFile, newPhone, signIn } from './journeys'

const chromium = chromiumForFile()
const base = inject('baseUrl')

describe('sign-in journeys', () => {
  it('a new merchant signs up and is asked to choose a store mode', async () => {
    const ctx = await phoneContext(chromium.browser)
    const page = await ctx.newPage()
    await page.goto(base + '/')
    await page.getByRole('button', { name: '0元开店' }).waitFor()
    await signIn(page, newPhone())
    await page.waitForURL(/#\/pages\/selectMode\/selectMode\?suid=u\d+/)
    await ctx.close()
  })

  it('a seeded merchant reaches the workbench, and a fresh start then offers to enter the store', async () => {
    const ctx = await phoneContext(chromium.browser)
    const page = await ctx.newPage()
    await page.goto(base + '/')
    await signIn(page, '13800000001')
    await page.waitForURL(/#\/pages\/index\/index$/)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/tk_/)
    // A second page of the same context shares localStorage, so it starts with the token just
    // stored; a new context would start signed out.
    const again = await ctx.newPage()
    await again.goto(base + '/')
    await again.getByRole('button', { name: '进入店铺' }).waitFor()
    await ctx.close()
  })

  it('the browser back button closes the top page', async () => {
    const ctx = await phoneContext(chromium.browser)
    const page = await ctx.newPage()
    await page.goto(base + '/')
    await page.getByRole('button', { name: '0元开店' }).click()
    await page.waitForURL(/login\/login/)
    await page.goBack()
    await page.waitForURL(/storeIndex\/storeIndex/)
    await expect(page.getByRole('button', { name: '0元开店' }).isVisible()).resolves.toBe(true)
    await ctx.close()
  })
})
