import { beforeAll, describe, expect, inject, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import QRCode from 'qrcode'
import type { Page } from 'playwright-core'
import { CAMPAIGNS } from '../src/api/paths.ts'
import { chromiumForFile, cropInto, loaded, onWorkbench, pick } from './journeys'

const chromium = chromiumForFile()
const base = inject('baseUrl')
const shots = process.env.SHOTS_DIR
const logoFile = resolve('public/static/images/logo.png')
let descPicture = ''

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'prizes-'))
  descPicture = join(dir, 'desc.png')
  await QRCode.toFile(descPicture, 'https://example.test/prize', { width: 320 })
})

// the boost-mode store of the seeds
const MERCHANT = '13800000002'

const confirm = (page: Page) => page.locator('.van-dialog').getByText('确定').click()

/** The prizes the campaign editor's picker would list, as the server answers it. */
async function pickerNames(page: Page): Promise<string[]> {
  return page.evaluate(async (path) => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
    const reply = await fetch(location.origin + path + '?token=' + encodeURIComponent(token)).then((r) => r.json())
    return (reply.data.productList as Array<{ productName: string }>).map((p) => p.productName)
  }, CAMPAIGNS.findPrizes)
}

async function publishFromEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: '预览奖品' }).click()
  await page.waitForURL(/previewCreatePrizes\?isCreate=true$/)
  await page.getByText('当前为预览页面，确认内容无误可点击发布。').waitFor()
  await page.getByRole('button', { name: '立即发布' }).click()
  await page.waitForURL(/releasePrize\?productId=p\d+&mainPic=/)
  await page.getByText('发布成功').waitFor()
}

describe('prize journeys', () => {
  it("a merchant creates a prize, publishes it, finds it listed, takes it down, re-edits and republishes it, and links it in the campaign editor's picker", async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, MERCHANT)
    const name = '花束' + String(Date.now()).slice(-6)
    await page.getByText('创建奖品', { exact: true }).click()
    await page.waitForURL(/createPrizes\/createPrizes$/)

    // the checks speak before anything goes to the server
    await page.getByRole('button', { name: '预览奖品' }).click()
    await page.locator('.van-toast').filter({ hasText: '请上传奖品图片！' }).waitFor()

    await cropInto(page, page.getByRole('button', { name: '添加奖品图片' }), logoFile)
    const tile = page.locator('.prize-pics .grid-tile img').first()
    await expect.poll(() => loaded(tile)).toBe(true)
    // cropped to the 600-unit box at ratio 1: 300 px at 375
    expect(await tile.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([300, 300])
    await page.getByPlaceholder('请输入奖品名称，不超过20字').fill(name)
    await page.locator('input.tag-price').fill('88')
    await page.locator('input.default-price').fill('12.5')
    await page.getByPlaceholder('请输入奖品内容').fill('到店出示兑奖码领取\n"周末"可用')
    await pick(page, page.getByRole('button', { name: '添加详情图片' }), descPicture)
    await page.locator('.desc-pics .grid-tile[data-state="done"]').waitFor()
    if (shots) await page.screenshot({ path: shots + '/prize-form.png', fullPage: true })

    await page.getByRole('button', { name: '预览奖品' }).click()
    await page.waitForURL(/previewCreatePrizes\?isCreate=true$/)
    expect(await page.locator('.prize-price').textContent()).toBe('12.5元')
    expect(await page.locator('.prize-tag-price').textContent()).toBe('88元')
    expect(await page.locator('.prize-name').textContent()).toBe(name)
    await expect.poll(() => loaded(page.locator('.desc-pic').first())).toBe(true)
    if (shots) await page.screenshot({ path: shots + '/prize-preview.png', fullPage: true })
    await page.getByRole('button', { name: '立即发布' }).click()
    await page.waitForURL(/releasePrize\?productId=p\d+&mainPic=/)
    await expect.poll(() => loaded(page.locator('.release-pic img'))).toBe(true)
    expect(await page.evaluate(() => localStorage.getItem('prizeParam'))).toBeNull()

    // the picture opens the saved prize, read-only
    await page.locator('.release-pic').click()
    await page.waitForURL(/previewCreatePrizes\?productId=p\d+$/)
    await expect.poll(() => page.locator('.prize-name').textContent()).toBe(name)
    expect(await page.locator('.previewOperationBox').count()).toBe(0)
    expect(await page.locator('.prize-content .block-text').textContent()).toBe('到店出示兑奖码领取\n"周末"可用')
    await page.goBack()

    await page.getByRole('button', { name: '奖品管理' }).click()
    await page.waitForURL(/prizeManagement\/prizeManagement\?type=1$/)
    const listed = page.locator('.card').filter({ hasText: name })
    await listed.waitFor()
    expect(await page.locator('.card').first().locator('.ui-product-name').textContent()).toBe(name)
    expect(await listed.locator('.ui-product-price').textContent()).toBe('¥12.50')
    expect(await pickerNames(page)).toContain(name)

    await listed.getByRole('button', { name: '下架' }).click()
    await page.locator('.van-dialog').getByText('确认下架该商品吗？').waitFor()
    await confirm(page)
    await listed.waitFor({ state: 'detached' })
    expect(await pickerNames(page)).not.toContain(name)
    await page.getByRole('button', { name: '已下架', exact: true }).click()
    const off = page.locator('.card').filter({ hasText: name })
    expect(await off.locator('.claimed').count()).toBe(0)
    // a taken-down row opens nothing
    await off.locator('.card-main').click()
    expect(page.url()).toMatch(/prizeManagement/)
    await off.getByRole('button', { name: '重新编辑' }).click()
    await page.waitForURL(/createPrizes\/createPrizes\?productId=p\d+$/)
    await expect.poll(() => page.getByPlaceholder('请输入奖品名称，不超过20字').inputValue()).toBe(name)
    expect(await page.locator('input.tag-price').inputValue()).toBe('88')
    expect(await page.locator('input.default-price').inputValue()).toBe('12.5')
    expect(await page.getByPlaceholder('请输入奖品内容').inputValue()).toBe('到店出示兑奖码领取\n"周末"可用')
    expect(await page.locator('.desc-pics .grid-tile').count()).toBe(1)
    const renamed = name + '新'
    await page.getByPlaceholder('请输入奖品名称，不超过20字').fill(renamed)
    await page.locator('input.default-price').fill('9.9')
    await publishFromEditor(page)
    const id = new URL(page.url().replace('#', '')).searchParams.get('productId')

    await page.getByRole('button', { name: '奖品管理' }).click()
    await page.waitForURL(/prizeManagement\/prizeManagement\?type=1$/)
    const back = page.locator('.card').filter({ hasText: renamed })
    await back.waitFor()
    expect(await back.getAttribute('data-id')).toBe(id)
    expect(await back.locator('.ui-product-price').textContent()).toBe('¥9.90')
    expect(await pickerNames(page)).toContain(renamed)
    if (shots) await page.screenshot({ path: shots + '/prize-list.png' })

    // the campaign editor's picker offers it, and a task takes it
    await page.goBack()
    await page.getByRole('button', { name: '返回工作台' }).click()
    await page.waitForURL(/#\/pages\/index\/index$/)
    await page.getByText('创建活动', { exact: true }).click()
    await page.waitForURL(/createActivity\/createActivity$/)
    await page.getByText('引流助力模式活动规则').waitFor()
    await page.getByRole('button', { name: '我知道了' }).click()
    const task = page.locator('.task[data-kind="zl"][data-index="0"]')
    await task.locator('.task-count').fill('3')
    await task.locator('.task-relate').click()
    await page.locator('.picker-row').filter({ hasText: renamed }).click()
    await page.locator('.picker').getByRole('button', { name: '确定' }).click()
    await page.locator('.picker').waitFor({ state: 'hidden' })
    await expect.poll(() => task.textContent()).toContain(renamed)
    await ctx.close()
  })

  it('a word the server refuses keeps the merchant on the editor with every field as typed', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, MERCHANT)
    await page.getByText('创建奖品', { exact: true }).click()
    await page.waitForURL(/createPrizes\/createPrizes$/)
    await cropInto(page, page.getByRole('button', { name: '添加奖品图片' }), logoFile)
    await page.getByPlaceholder('请输入奖品名称，不超过20字').fill('全网第一花束')
    await page.locator('input.tag-price').fill('0')
    await page.locator('input.default-price').fill('0.00')
    await page.getByPlaceholder('请输入奖品内容').fill('到店领取')
    await page.getByRole('button', { name: '预览奖品' }).click()
    await page.locator('.van-toast').filter({ hasText: '内容含有敏感词“全网第一”，请修改后再提交' }).waitFor()
    expect(page.url()).toMatch(/createPrizes\/createPrizes$/)
    expect(await page.getByPlaceholder('请输入奖品名称，不超过20字').inputValue()).toBe('全网第一花束')
    await ctx.close()
  })
})
