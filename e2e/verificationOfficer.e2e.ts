/*
 * Drives the merchant app in Chromium through the pages for verification officers: approving an
 * applicant, paging through a long list and renewing the invitation's QR picture. The two list
 * cases enter through openOfficers and read the tab's count with badge, while the invitation case
 * takes its own way there over the redemption page. The approval changes the store's data, so that
 * case measures against a count it has just read instead of a fixed number.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { chromiumForFile, onWorkbench } from './journeys'
import { on, scrollDown } from './lists'

const chromium = chromiumForFile()
const base = inject('baseUrl')
const shots = process.env.SHOTS_DIR

const VERIFICATION_OFFICER = 'pages/verificationOfficer/verificationOfficer'

/** The pending count the "待审核" tab carries after its name, or '' without one. */
const badge = async (list: Locator) => ((await list.getByRole('button', { name: /^待审核/ }).textContent()) ?? '').replace('待审核', '').trim()

/**
 * Goes through the workbench's tile, not straight to the address. The caller must call close,
 * which ends the whole browser context and not just the page.
 */
async function openOfficers(phone: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { ctx, page } = await onWorkbench(chromium.browser, base, phone)
  await on(page, 'pages/index/index').getByText('核销员', { exact: true }).click()
  await page.waitForURL(/#\/pages\/verificationOfficer\/verificationOfficer$/)
  return { page, close: () => ctx.close() }
}

describe('verification officers journey', () => {
  it('approving a pending application makes the badge fall and the officer show as approved', async () => {
    const { page, close } = await openOfficers('13800000001')
    const list = on(page, VERIFICATION_OFFICER)
    // The badge reads '' until a count is there, and Number('') is 0, so reading too early would
    // make the case wait for -1. Only digits pass; "..." would become NaN.
    await expect.poll(() => badge(list)).toMatch(/^\d+$/)
    const before = Number(await badge(list))
    // A locator is resolved anew at each use. Once the approved row leaves the list, this one
    // points at the next applicant, so the name has to be read before the tap.
    const first = list.getByRole('article').first()
    // the name leads the row's first line, before its label
    const nick = (await first.locator('p span').first().textContent()) ?? ''
    if (shots) await page.screenshot({ path: shots + '/officers-pending.png' })
    await first.getByRole('button', { name: '同意' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '确认同意该用户的申请吗？' })
    await dialog.waitFor()
    await dialog.getByText('确定').click()
    // With 4 pending this waits for 3. From 1 it passes whether the tab then shows 0 or no count,
    // since both read as 0.
    await expect.poll(async () => Number(await badge(list))).toBe(before - 1)
    await expect.poll(() => list.getByRole('article').filter({ hasText: nick }).count()).toBe(0)
    await list.getByRole('button', { name: '已通过' }).click()
    await expect.poll(() => list.getByRole('article').filter({ hasText: nick }).count()).toBeGreaterThan(0)
    const approved = list.getByRole('article').filter({ hasText: nick })
    // The texts are gathered over all rows that match the name, so this also demands that just one
    // approved row holds it: two would give four buttons.
    expect(await approved.getByRole('button').allTextContents()).toEqual(['核销记录', '移除'])
    await close()
  })

  it('a store with more than 99 applications shows "..." and pages through them', async () => {
    const { page, close } = await openOfficers('13800000002')
    const list = on(page, VERIFICATION_OFFICER)
    await expect.poll(() => badge(list)).toBe('...')
    const rows = list.getByRole('article')
    await expect.poll(() => rows.count()).toBe(10)
    // Each scroll waits for the rows of the one before, 10, then 20, then 30, so every step is
    // tied to one further page.
    await scrollDown(page)
    await expect.poll(() => rows.count()).toBe(20)
    await scrollDown(page)
    await expect.poll(() => rows.count()).toBe(30)
    await close()
  })

  it('the invitation page shows a QR picture from the server, and a renewal fetches a new one', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000001')
    await on(page, 'pages/index/index').getByText('扫码核销', { exact: true }).click()
    await on(page, 'pages/writeOff/writeOff').getByText('新增核销员', { exact: true }).click()
    await page.waitForURL(/#\/pages\/verificationOfficer\/addVerificationOfficer$/)
    const invite = on(page, 'pages/verificationOfficer/addVerificationOfficer')
    await invite.getByText('街角咖啡', { exact: true }).waitFor()
    const code = invite.getByAltText('核销员邀请码')
    // `complete` is also true for a picture that failed to load; only a natural width above 0
    // shows that it was decoded.
    await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const first = await code.getAttribute('src')
    expect(first).toMatch(/\/api\/store\/writeOff\/getVerificationInviteCode\?token=tk_\w+$/)
    if (shots) await page.screenshot({ path: shots + '/invite.png', fullPage: true })
    // Listening starts before the tap, or a quick answer could be missed. The first picture's
    // address ends at its token, so "&a=" singles out the renewed one.
    const fetched = page.waitForResponse((r) => r.url().includes('getVerificationInviteCode') && r.url().includes('&a='))
    await invite.getByText('更新授权码').click()
    const ask = page.getByRole('dialog').filter({ hasText: '是否更新授权码？' })
    await ask.waitFor()
    await ask.getByText('确定').click()
    const res = await fetched
    expect(res.headers()['content-type']).toBe('image/png')
    expect(await code.getAttribute('src')).toMatch(/&a=[\d.]+$/)
    await ctx.close()
  })
})
