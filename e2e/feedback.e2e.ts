/*
 * Drives the feedback form through a real Chromium: a signed-in merchant fills it in, uploads two
 * pictures and submits, and the test reads back what the server kept. It then returns to the form
 * and submits again. The steps form one chain, since the addresses and the record captured around
 * the first submission are what the second is compared with.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import QRCode from 'qrcode'
import { afterTapBurst, chromiumForFile, onWorkbench } from './journeys'

/**
 * A holder filled by a `beforeAll` hook, so `browser` may only be read inside a test;
 * destructuring it here would yield undefined.
 */
const chromium = chromiumForFile()
const base = inject('baseUrl')
const first = resolve('public/static/images/logo.png')
let second: string

beforeAll(async () => {
  second = join(mkdtempSync(join(tmpdir(), 'feedback-')), 'screen.png')
  await QRCode.toFile(second, 'https://www.torvelle.cn/feedback-demo', { width: 320 })
})

describe('feedback journey', () => {
  it('a merchant sends feedback with two screenshots from the me tab and sees the success page', async () => {
    // This phone's store is the `s1008` filtered for below; change the two together.
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000008')
    await page.getByRole('navigation').getByRole('button', { name: '我的' }).click()
    await page.getByText('意见反馈', { exact: true }).click()
    await page.waitForURL(/#\/pages\/feedback\/feedback$/)

    // The outer spaces are deliberate: the stored content is expected without them.
    await page.getByPlaceholder('请留下您宝贵的意见或建议，我们将不断改进（5～200字）').fill('  核销记录希望能按日期导出  ')
    // Listening starts before the click, or the chooser could open unheard.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '添加截图', exact: true }).click()])
    expect(chooser.isMultiple()).toBe(true)
    await chooser.setFiles([first, second])
    // the pictures of the tiles whose upload is done
    const pics = page.locator('[data-state="done"]').getByRole('button', { name: /^截图\d+$/ }).locator('img')
    await expect.poll(() => pics.count()).toBe(2)
    // A broken image is `complete` too, so the width tells it apart. `every` also holds for an
    // empty list, which is why the count is awaited first.
    await expect.poll(() => pics.evaluateAll((els) => els.every((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0))).toBe(true)
    expect(await page.getByText(/^\d\/4$/).textContent()).toBe('2/4')
    // The `src` property gives the resolved absolute address, comparable with the stored
    // `picUrls`.
    const shown = await pics.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src))
    await page.getByPlaceholder('请输入您的邮箱或手机号').fill('shop_07@torvelle.cn')

    await page.getByRole('button', { name: '提交', exact: true }).click()
    await page.waitForURL(/#\/pages\/feedback\/feedbackSuccess$/)
    await page.getByText('如有问题我们会尽快联系您').waitFor()

    const kept = (await (await fetch(`${base}/__sandbox/feedback`)).json()) as Array<{ storeId: string; content: string; picUrls: string; contactWay: string }>
    const mine = kept.filter((f) => f.storeId === 's1008').at(-1)
    expect(mine).toMatchObject({ content: '核销记录希望能按日期导出', contactWay: 'shop_07@torvelle.cn' })
    const urls = mine?.picUrls.split(',') ?? []
    // the two screenshots, in the order shown, each with the server's address in front
    expect(urls).toEqual(shown)
    expect(urls.map((u) => u.startsWith(base + '/static/upload/feedBackPic/'))).toEqual([true, true])
    for (const u of urls) expect((await fetch(u)).status).toBe(200)

    // back from the success page: the form is as it was sent, and "提交" sends it once more
    await page.goBack()
    await page.waitForURL(/#\/pages\/feedback\/feedback$/)
    expect(await page.getByPlaceholder('请留下您宝贵的意见或建议，我们将不断改进（5～200字）').inputValue()).toBe('核销记录希望能按日期导出')
    expect(await page.getByPlaceholder('请输入您的邮箱或手机号').inputValue()).toBe('shop_07@torvelle.cn')
    expect(await pics.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src))).toEqual(shown)
    // Going back takes little time, so without this wait the next click could count as part of the
    // previous tap's burst and do nothing.
    await afterTapBurst(page)
    await page.getByRole('button', { name: '提交', exact: true }).click()
    await page.waitForURL(/#\/pages\/feedback\/feedbackSuccess$/)
    await page.getByText('如有问题我们会尽快联系您').waitFor()
    const again = ((await (await fetch(`${base}/__sandbox/feedback`)).json()) as typeof kept).filter((f) => f.storeId === 's1008')
    // Compared with the earlier count, so records from before don't matter: with 1 kept, exactly 2
    // must follow, and a double send would give 3.
    expect(again.length).toBe(kept.filter((f) => f.storeId === 's1008').length + 1)
    expect(again.at(-1)).toMatchObject({ content: mine?.content, picUrls: mine?.picUrls, contactWay: mine?.contactWay })

    await page.getByRole('button', { name: '返回个人中心' }).click()
    await page.waitForURL(/#\/pages\/person\/person$/)
    // the tab switch closed both feedback pages
    expect(await page.locator('[data-page^="pages/feedback/"]').count()).toBe(0)
    await ctx.close()
  })
})
