/*
 * Follows the two ways that lead on from the earnings page: the withdrawal page with its bank card
 * editor, and the withdrawal records. Both tests start with `openEarnings`, which returns the page
 * and a function that closes its context. The first binds a card and thereby changes its store, so
 * it needs an account without one; the second only reads.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chromiumForFile, onWorkbench } from './journeys'
import { on, scrollDown } from './lists'

const chromium = chromiumForFile()
const base = inject('baseUrl')
const shots = process.env.SHOTS_DIR


async function openEarnings(phone: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { ctx, page } = await onWorkbench(chromium.browser, base, phone)
  await on(page, 'pages/index/index').getByText('店铺收益', { exact: true }).click()
  await page.waitForURL(/#\/pages\/myEarnings\/myEarnings$/)
  return { page, close: () => ctx.close() }
}

describe('bank card and withdrawal records journeys', () => {
  it('a store without a card binds one from the withdrawal page and sees it there', async () => {
    // the pilot store: certified, no card yet
    const { page, close } = await openEarnings('13800000005')
    await on(page, 'pages/myEarnings/myEarnings').getByRole('button', { name: '提现' }).click()
    await page.waitForURL(/#\/pages\/withdraw\/withdraw$/)
    const withdraw = on(page, 'pages/withdraw/withdraw')
    await withdraw.getByText('提现方式').click()
    await page.getByRole('option', { name: '银行卡' }).click()
    await withdraw.getByText('设置银行卡').click()
    await page.waitForURL(/#\/pages\/withdraw\/setBankCard$/)
    const card = on(page, 'pages/withdraw/setBankCard')
    await card.getByPlaceholder('请输入银行卡号').fill('6217000010001234567')
    await card.getByPlaceholder('请选择开户银行').click()
    const picker = page.locator('.picker')
    await picker.getByText('选择银行').waitFor()
    // `complete` alone would accept a broken picture, so the first logo must also have a width.
    await expect.poll(() => picker.locator('.bank-logo').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await picker.getByText('中国建设银行').click()
    if (shots) await page.screenshot({ path: shots + '/bank-picker.png' })
    // Tapping a bank is not enough: the field is checked only after this button has confirmed the
    // choice.
    await picker.getByRole('button', { name: '选择' }).click()
    await expect.poll(() => card.getByPlaceholder('请选择开户银行').inputValue()).toBe('中国建设银行')
    await card.getByPlaceholder('请输入开户人姓名').fill('王小五')
    await card.getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功！').waitFor()
    await page.waitForURL(/#\/pages\/withdraw\/withdraw$/)
    // the withdrawal page reads its information again on show
    await withdraw.getByText('（6217000010001234567）').waitFor()
    // The step up to the parent brings label, bank and number into one text, which proves that the
    // name and the number were saved together.
    expect(await withdraw.getByText('到账银行卡：').locator('..').textContent()).toContain('中国建设银行（6217000010001234567）')
    if (shots) await page.screenshot({ path: shots + '/bank-bound.png' })
    await close()
  })

  it('the earnings page opens the withdrawal records, which page to the end', async () => {
    const { page, close } = await openEarnings('13800000001')
    await on(page, 'pages/myEarnings/myEarnings').getByText('提现记录', { exact: true }).click()
    await page.waitForURL(/#\/pages\/withdraw\/withdrawRecord$/)
    const records = on(page, 'pages/withdraw/withdrawRecord')
    const items = records.locator('.item')
    await expect.poll(() => items.count()).toBe(10)
    // Each of the three states must occur among the first ten records. The counts are read at
    // once, which works because the rows are already there.
    for (const text of ['处理中', '提现成功', '提现失败']) expect(await records.locator('.state', { hasText: text }).count()).toBeGreaterThan(0)
    if (shots) await page.screenshot({ path: shots + '/withdraw-records.png' })
    await scrollDown(page)
    // Any growth will do, as the last page may hold fewer than ten records. No further scroll
    // follows, so the end text has to appear after this one.
    await expect.poll(() => items.count()).toBeGreaterThan(10)
    await records.getByText('--我是有底线的--').waitFor()
    await close()
  })
})
