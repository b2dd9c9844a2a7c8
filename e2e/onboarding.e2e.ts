/*
 * Drives a browser through opening a store, leaving the cropper with the back button, and showing
 * a hostile rich text. Each test opens its own phone context and closes it at the end, while the
 * browser, the base address and the two picture files are shared. The QR picture is drawn once
 * before the tests run. uploadCropped takes a file from a tile's chooser through the crop dialog
 * to the address of the loaded picture, which the first test compares with what the sandbox server
 * has stored.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { AGREEMENT } from '../src/api/paths.ts'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import QRCode from 'qrcode'
import type { Page } from 'playwright-core'
import { phoneContext } from './chromium'
import { afterTapBurst, chromiumForFile, newPhone, signIn } from './journeys'

const chromium = chromiumForFile()
/**
 * Filled in beforeAll, so it can be read inside a test but not while the describe block is being
 * collected.
 */
let qrFile: string
const base = inject('baseUrl')
/**
 * Resolved against the working directory, so the run has to start from the folder that holds
 * public/.
 */
const logoFile = resolve('public/static/images/logo.png')

beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so runs side by side do not overwrite each
  // other's picture.
  qrFile = join(mkdtempSync(join(tmpdir(), 'onboarding-')), 'wechat-qr.png')
  await QRCode.toFile(qrFile, 'https://weixin.qq.com/r/torvelle-demo', { width: 430 })
})

/**
 * The crop box is on the picture: drawn by the cropper, with nothing to read, so found by its look
 * (the cropper's own class, not ours).
 */
const cropBox = (page: Page) => page.getByRole('dialog', { name: '裁剪' }).locator('.cropper-crop-box')
const cropBoxDrawn = (page: Page) => cropBox(page).waitFor()

/** Taps a picture tile, picks the file through the real file input and confirms the crop. */
async function uploadCropped(page: Page, tile: string, file: string): Promise<string> {
  await afterTapBurst(page)
  // The wait for the chooser starts before the click; the other way round the event could fire
  // with nobody listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: tile, exact: true }).click()])
  await chooser.setFiles(file)
  await cropBoxDrawn(page)
  await page.getByRole('dialog', { name: '裁剪' }).getByRole('button', { name: '确定' }).click()
  const img = page.getByRole('button', { name: tile, exact: true }).locator('img')
  await img.waitFor()
  // A broken picture is also "complete", but with a natural width of 0. The expression gives false
  // or the width, and the poll goes on until it is a width above 0.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  return (await img.getAttribute('src')) ?? ''
}

describe('onboarding journeys', () => {
  it('a new merchant opens a boost-mode store with a cropped logo and QR code and reaches the workbench', async () => {
    const ctx = await phoneContext(chromium.browser)
    const page = await ctx.newPage()
    await page.goto(base + '/')
    await signIn(page, newPhone())
    await page.waitForURL(/#\/pages\/selectMode\/selectMode\?suid=u\d+/)
    // The route and its query sit behind the #, where URL finds no search parameters. Without the
    // "#/", /#/pages/selectMode/selectMode?suid=u7 becomes a plain path with a query, and suid
    // reads as u7.
    const suid = new URL(page.url().replace('#/', '')).searchParams.get('suid') ?? ''

    await page.getByText('引流助力模式').click()
    await page.waitForURL(/storeInfo\/storeInfo\?modelType=2&suid=/)
    const logoSrc = await uploadCropped(page, '店铺LOGO', logoFile)
    const qrSrc = await uploadCropped(page, '客服微信二维码', qrFile)
    expect(logoSrc).toMatch(/\/static\/upload\/storePic\//)
    expect(qrSrc).toMatch(/\/static\/upload\/serviceCode\//)

    await page.getByPlaceholder('请输入店铺名称').fill('花语鲜花(西湖店)')
    await page.getByPlaceholder('请输入不超过200字的店铺介绍').fill('鲜花绿植，同城配送')
    await page.getByPlaceholder('请输入区号+固定电话或手机号码').fill('057188886666')
    // Both times are confirmed without choosing anything, so the 09:00 and 18:00 expected below
    // are the values offered at first.
    await page.getByRole('button', { name: '开始时间' }).click()
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await page.getByRole('button', { name: '结束时间' }).click()
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await page.getByText('保存并前往店铺').click()
    await page.waitForURL(/#\/pages\/index\/index$/)

    // Read from the server rather than the page, so this proves the form was saved and not just
    // shown.
    const store = await (await fetch(`${base}/__sandbox/stores/${suid}`)).json()
    expect(store).toMatchObject({
      storeModelType: 2,
      storeName: '花语鲜花(西湖店)',
      storeDesc: '鲜花绿植，同城配送',
      customerPhone: '057188886666',
      serviceStart: '09:00',
      serviceEnd: '18:00',
    })
    // The store keeps its picture paths without the origin, while the tiles show full addresses,
    // so the base goes in front before comparing.
    expect(base + store.storePic).toBe(logoSrc)
    expect(base + store.customerQrCode).toBe(qrSrc)
    // the cropped pictures: the 600-unit box at 375 px wide, ratio 1
    const size = await page.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    }, logoSrc)
    expect(size).toEqual([300, 300])
    const notes = (await (await fetch(`${base}/__sandbox/uploads`)).json()) as Array<{ path: string; fields: string[]; token?: string }>
    for (const path of [store.storePic, store.customerQrCode]) {
      // toEqual refuses an extra key that has a value, so an upload noted with a token fails here,
      // as does one with a form field besides the file. A path with no note gives undefined and
      // fails too.
      expect(notes.find((n) => n.path === path)).toEqual({ kind: expect.any(String), path, fields: ['file'] })
    }
    // The token is stored as JSON, quotes included, so the pattern is not tied to the start of the
    // value.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/tk_/)
    await ctx.close()
  })

  it('the back button closes the cropper, not the form under it; a second back leaves the form', async () => {
    const ctx = await phoneContext(chromium.browser)
    const page = await ctx.newPage()
    // An init script runs before the page's own scripts, so the app already finds a token when it
    // starts. It is written as JSON, the form in which the app keeps it.
    await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('tk_unknown')))
    await page.goto(base + '/#/pages/selectMode/selectMode?suid=u1')
    await page.getByText('分销拓客模式').click()
    await page.waitForURL(/storeInfo\/storeInfo\?modelType=1/)
    await page.getByPlaceholder('请输入店铺名称').fill('花语鲜花')
    const logo = page.getByRole('button', { name: '店铺LOGO', exact: true })
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), logo.click()])
    await chooser.setFiles(logoFile)
    await cropBoxDrawn(page)
    await page.goBack()
    await cropBox(page).waitFor({ state: 'detached' })
    await page.getByRole('dialog', { name: '裁剪' }).waitFor({ state: 'detached' })
    // The address has not changed, so the one step back was used up by the cropper. The name still
    // in its field shows that the form kept its state, and the tile without a picture that the
    // crop was dropped.
    expect(page.url()).toMatch(/storeInfo\/storeInfo\?modelType=1&suid=u1$/)
    await expect(page.getByPlaceholder('请输入店铺名称').inputValue()).resolves.toBe('花语鲜花')
    expect(await logo.locator('img').count()).toBe(0)

    // the form still crops after that, and a done crop leaves the history as it was
    const [again] = await Promise.all([page.waitForEvent('filechooser'), logo.click()])
    await again.setFiles(logoFile)
    await page.getByRole('dialog', { name: '裁剪' }).getByRole('button', { name: '确定' }).click()
    await logo.locator('img').waitFor()
    // One step back has to be enough here. If the finished crop had left an entry in the history,
    // this would stay on the form and the wait below would time out.
    await page.goBack()
    await page.waitForURL(/selectMode\/selectMode\?suid=u1$/)
    await page.getByText('引流助力模式').waitFor()
    await ctx.close()
  })

  it('a rich text with a broken picture, a script and a script link runs nothing', async () => {
    const ctx = await phoneContext(chromium.browser)
    const page = await ctx.newPage()
    const dialogs: string[] = []
    // Once a listener is set, Playwright no longer dismisses dialogs by itself, so each one is
    // closed here or the page would hang on it.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // Five ways to run code: an error handler, a script, a script link, a script inside an svg and
    // one inside a frame. All of them mark window.__ran, the frame through its parent; the first
    // three also raise an alert, which lands in dialogs.
    const hostile =
      '<p class="ok">协议正文</p>' +
      '<img src=x onerror="window.__ran=(window.__ran||0)+1;alert(1)">' +
      '<script>window.__ran=(window.__ran||0)+1;alert(2)</script>' +
      '<a class="bad" href="javascript:window.__ran=(window.__ran||0)+1;alert(3)">点我</a>' +
      '<svg><script>window.__ran=1</script></svg><iframe srcdoc="<script>parent.__ran=1</script>"></iframe>'
    await page.route('**' + AGREEMENT.settingInfo + '?*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, data: { keyValue: hostile } }) }),
    )
    await page.goto(base + '/#/pages/platformAgreement/platformAgreement')
    // the text keeps no class of its own: it is found by what it says
    const body = page.getByText('协议正文')
    await body.waitFor()
    await page.getByText('点我').click()
    // Nothing is meant to happen, so there is no event to wait for; the pause gives a late image
    // error or script time to show itself.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    expect(dialogs).toEqual([])
    // everything the server's text became, beside the paragraph found by its words
    const html = await body.locator('..').innerHTML()
    expect(html).not.toMatch(/onerror|<script|javascript:|<iframe/)
    await ctx.close()
  })
})
