/*
 * Follows two seeded merchants from the me tab to the landing page, one by signing out and one by
 * cancelling the account. Signing out has to clear the token from the browser without a POST,
 * while cancelling has to make the server refuse the old token. The tests use different phones, so
 * the cancelled account is not the one that signs out.
 */
import { describe, expect, inject, it } from 'vitest'
import { PERSON } from '../src/api/paths.ts'
import { chromiumForFile, onWorkbench } from './journeys'
import { on } from './lists'

const chromium = chromiumForFile()
const base = inject('baseUrl')

/** A seeded merchant signed in through the landing and sign-in pages, on the workbench. */
const onWorkbenchAs = (phone: string) => onWorkbench(chromium.browser, base, phone)

describe('me tab journey', () => {
  it('a seeded merchant opens the me tab from the tab bar, signs out and lands on the landing page', async () => {
    const { ctx, page } = await onWorkbenchAs('13800000001')

    await page.getByRole('button', { name: '我的', exact: true }).click()
    await page.waitForURL(/#\/pages\/person\/person$/)
    const header = on(page, 'pages/person/person')
    await expect.poll(() => header.getByText('街角咖啡·林店长', { exact: true }).count()).toBe(1)
    expect(await header.getByText('13800000001', { exact: true }).count()).toBe(1)

    // Looks for any key with "token" in its name, so a copy left under another key would be caught
    // after signing out.
    const tokenKeys = () => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('token')))
    expect(await tokenKeys()).toHaveLength(1)
    const writes: string[] = []
    // Listening starts only now, so requests made while signing in do not count as writes.
    page.on('request', (r) => {
      if (r.method() === 'POST') writes.push(new URL(r.url()).pathname)
    })
    await page.getByRole('button', { name: '退出', exact: true }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '是否现在退出' })
    await dialog.waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()

    await page.waitForURL(/#\/pages\/storeIndex\/storeIndex$/)
    await page.getByRole('button', { name: '0元开店' }).waitFor()
    expect(await tokenKeys()).toEqual([])
    expect(writes).toEqual([])
    // only the landing page is left: the browser's back does not bring the me tab again
    expect(await page.locator('.kit-page').count()).toBe(1)
    await ctx.close()
  })

  it('a merchant cancels the account: a tick and " 注销成功", then the landing page, and the old token is dead', async () => {
    const { ctx, page } = await onWorkbenchAs('13800000002')
    // Read while still signed in, because it is needed after the account is gone. A missing key
    // falls back to a JSON empty string, which parses cleanly and then fails the next check.
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? '""') as string
    expect(token).not.toBe('')
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await page.getByRole('button', { name: '注销账户', exact: true }).click()
    await page.waitForURL(/#\/pages\/person\/cancellation$/)
    await page.getByRole('button', { name: '注销账户' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '继续注销' }).click()
    const toast = page.getByRole('dialog').filter({ hasText: '注销成功' })
    await toast.waitFor()
    expect(await toast.locator('img').count()).toBe(1)
    // the toast comes first; the landing page a second later
    expect(page.url()).toMatch(/cancellation$/)
    await page.waitForURL(/#\/pages\/storeIndex\/storeIndex$/)
    await page.getByRole('button', { name: '0元开店' }).waitFor()
    // Sent by Playwright rather than the app, with the old token put in by hand, so the answer
    // shows what the server makes of it. The result is judged by the code in the body; the HTTP
    // status is not looked at.
    const res = await page.request.get(`${base}${PERSON.personInfo}?token=${encodeURIComponent(token)}`)
    expect((await res.json()).code).toBe(12)
    await ctx.close()
  })
})
