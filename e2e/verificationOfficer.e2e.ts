import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chromiumForFile, onWorkbench } from './journeys'
import { on, scrollDown } from './lists'

const chromium = chromiumForFile()
const base = inject('baseUrl')
const shots = process.env.SHOTS_DIR

const VERIFICATION_OFFICER = 'pages/verificationOfficer/verificationOfficer'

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
    const badge = list.locator('.badge')
    await expect.poll(() => badge.textContent()).toMatch(/^\d+$/)
    const before = Number(await badge.textContent())
    const first = list.locator('.officer').first()
    const nick = (await first.locator('.nick').textContent()) ?? ''
    if (shots) await page.screenshot({ path: shots + '/officers-pending.png' })
    await first.getByRole('button', { name: '同意' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('确认同意该用户的申请吗？').waitFor()
    await dialog.getByText('确定').click()
    await expect.poll(async () => ((await badge.count()) ? Number(await badge.textContent()) : 0)).toBe(before - 1)
    await expect.poll(() => list.locator('.officer .nick').allTextContents()).not.toContain(nick)
    await list.getByRole('button', { name: '已通过' }).click()
    await expect.poll(() => list.locator('.officer .nick').allTextContents()).toContain(nick)
    const approved = list.locator('.officer').filter({ hasText: nick })
    expect(await approved.locator('.list-card-actions button').allTextContents()).toEqual(['核销记录', '移除'])
    await close()
  })

  it('a store with more than 99 applications shows "..." and pages through them', async () => {
    const { page, close } = await openOfficers('13800000002')
    const list = on(page, VERIFICATION_OFFICER)
    await expect.poll(() => list.locator('.badge').textContent()).toBe('...')
    const rows = list.locator('.officer')
    await expect.poll(() => rows.count()).toBe(10)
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
    const code = invite.locator('img.code')
    await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const first = await code.getAttribute('src')
    expect(first).toMatch(/\/api\/store\/writeOff\/getVerificationInviteCode\?token=tk_\w+$/)
    if (shots) await page.screenshot({ path: shots + '/invite.png', fullPage: true })
    const fetched = page.waitForResponse((r) => r.url().includes('getVerificationInviteCode') && r.url().includes('&a='))
    await invite.getByText('更新授权码').click()
    await page.locator('.van-dialog').getByText('是否更新授权码？').waitFor()
    await page.locator('.van-dialog').getByText('确定').click()
    const res = await fetched
    expect(res.headers()['content-type']).toBe('image/png')
    expect(await code.getAttribute('src')).toMatch(/&a=[\d.]+$/)
    await ctx.close()
  })
})
