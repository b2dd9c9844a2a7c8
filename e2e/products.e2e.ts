/*
 * Drives a browser through the life of an activity product: it is created, previewed, published,
 * taken down and opened for editing again. Two further journeys cover uploads that fail or hang,
 * and input beyond what the number fields and the detail grid accept. A setup step first writes
 * QR-code pictures and two unusable files to a temporary directory, and the journeys pick from
 * those paths. Each journey opens its own context through onWorkbench for the same merchant and
 * closes it as its last step. The locator helpers are functions of the page, and because locators
 * resolve lazily, a poll through them looks at the current DOM on each try.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import QRCode from 'qrcode'
import type { Page } from 'playwright-core'
import { chromiumForFile, cropInto, loaded, onWorkbench, pick } from './journeys'

const chromium = chromiumForFile()
const base = inject('baseUrl')
/**
 * Unset or empty, this switches off every screenshot; the checks themselves do not depend on it.
 */
const shots = process.env.SHOTS_DIR
/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 */
const logoFile = resolve('public/static/images/logo.png')
/**
 * Filled by beforeAll, so it may be read only inside a journey; while the describe body is being
 * collected it is still empty.
 */
let pictures: string[] = []
const many: string[] = []
let notPicture = ''
let emptyFile = ''

beforeAll(async () => {
  // A fresh directory per run keeps parallel runs from overwriting each other's files.
  const dir = mkdtempSync(join(tmpdir(), 'products-'))
  // Promise.all returns results in input order whichever file is written first, so pictures[0] is
  // always detail-one.png.
  pictures = await Promise.all(
    ['one', 'two', 'three'].map(async (n) => {
      const f = join(dir, `detail-${n}.png`)
      await QRCode.toFile(f, 'https://example.test/' + n, { width: 320 })
      return f
    }),
  )
  // Twelve is two more than the ten places of the detail grid, which the last journey needs to go
  // over the limit.
  for (let i = 0; i < 12; i++) {
    const f = join(dir, `many-${i}.png`)
    await QRCode.toFile(f, 'https://example.test/many/' + i, { width: 120 })
    many.push(f)
  }
  // Only the extension claims a picture: the content is plain text, so a check of the file name
  // alone would let it through.
  notPicture = join(dir, 'menu.jpg')
  writeFileSync(notPicture, '这不是图片，只是改了名字的文本')
  emptyFile = join(dir, 'empty.jpg')
  writeFileSync(emptyFile, '')
})

/** A grid's picture tiles, named by the grid and their number ("详情图片1"). */
const tiles = (page: Page, grid: string) => page.getByRole('button', { name: new RegExp(`^${grid}\\d+$`) })
/**
 * The anchored pattern in tiles keeps out the add button, whose name "添加活动商品图" contains the grid's
 * name but does not start with it. Only tiles that draw an img are counted.
 */
const mainTiles = (page: Page) => tiles(page, '活动商品图').locator('img')
const detailTiles = (page: Page) => tiles(page, '详情图片').locator('img')
/** The detail grid's tiles in a state (the whole tile carries it). */
const detailTilesIn = (page: Page, state: string) => tiles(page, '详情图片').locator('xpath=..').and(page.locator(`[data-state="${state}"]`))
/** The grid's count, under its tiles. */
const detailCounter = (page: Page) => page.getByRole('button', { name: '详情图片1' }).locator('xpath=../../following-sibling::*[1]')
/**
 * hasText matches part of the dialog's text, so wording around the given message does not matter.
 */
const toast = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })
const stockField = (page: Page) => page.getByLabel(/活动商品库存/)
const salesField = (page: Page) => page.getByLabel(/虚拟活动销量/)
/** The product's prices' line, which ends with the count sold: price, list price, sold. */
const priceLine = (page: Page) => page.getByText(/^已售\d+$/).locator('xpath=..')
const productName = (page: Page) => page.getByRole('heading', { level: 2 })
const releasePicture = (page: Page) => page.getByRole('button', { name: '查看详情' })
const stamp = (page: Page) => page.getByAltText('预览', { exact: true })
const card = (page: Page, name: string) => page.getByRole('article').filter({ has: page.getByRole('heading', { name, exact: true }) })

/**
 * Expects the create form open with both grids empty, since it waits for exactly two tiles in
 * each. It leaves the form filled but not submitted. Later checks rely on these values, so a
 * change here has to be carried into the preview, detail and re-edit assertions.
 */
async function fillForm(page: Page, name: string): Promise<void> {
  const addMain = page.getByRole('button', { name: '添加活动商品图' })
  await cropInto(page, addMain, logoFile)
  await cropInto(page, addMain, pictures[0])
  await expect.poll(() => mainTiles(page).count()).toBe(2)
  await page.getByPlaceholder('请输入活动商品名称，不超过20字').fill(name)
  // The line break is deliberate input: the re-edit check compares the whole text, so a save that
  // flattens it to one line would fail there.
  await page.getByPlaceholder('请输入商品描述、介绍').fill('到店出示券码核销\n周末可用')
  await pick(page, page.getByRole('button', { name: '添加详情图片' }), [pictures[1], pictures[2]])
  await expect.poll(() => detailTiles(page).count()).toBe(2)
  // Two visible tiles do not prove two finished uploads; the state on the tile does, so the form
  // is not left while one is still running.
  await expect.poll(() => detailTilesIn(page, 'done').count()).toBe(2)
  await page.getByPlaceholder('请输入商品原价').fill('38')
  await page.getByPlaceholder('请输入活动特价').fill('19.9')
  await page.getByPlaceholder('请输入推广佣金').fill('2')
  await page.getByPlaceholder('请输入团长佣金').fill('1')
  await stockField(page).fill('50')
  await salesField(page).fill('12')
}

// The new store of the seeds sells nothing yet: what these journeys publish and take down
// stays out of the lists that the other journeys count.
const MERCHANT = '13800000006'

describe('activity product journeys', () => {
  it('a merchant creates, previews and publishes a product, opens it from the release page, finds it on sale and re-edits it after taking it down', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, MERCHANT)
    // The last six digits of the millisecond clock make the name distinct among products of
    // earlier runs; they repeat after 1,000 seconds. With the two characters in front the name has
    // 8, well inside the limit of 20.
    const name = '拿铁' + String(Date.now()).slice(-6)
    await page.getByText('创建活动', { exact: true }).click()
    await page.waitForURL(/#\/pages\/createProduct\/createProduct$/)
    await fillForm(page, name)
    // the main pictures were cropped to the 600-unit box at ratio 2: 300 px wide at 375, twice
    const size = await mainTiles(page).first().evaluate(async (img: HTMLImageElement) => {
      // naturalWidth stays 0 until the picture is available, so decoding has to finish before the
      // size is read.
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    })
    expect(size).toEqual([600, 600])
    if (shots) await page.screenshot({ path: shots + '/product-form.png', fullPage: true })

    await page.getByRole('button', { name: '预览活动商品' }).click()
    await page.waitForURL(/previewProduct\?isCreate=true$/)
    await page.getByText('当前为预览页面，确认内容无误可点击发布。').waitFor()
    await expect.poll(() => productName(page).textContent()).toBe(name)
    // The 12 is the virtual sales figure typed in fillForm; nobody has bought anything at this
    // point.
    expect(await page.getByRole('region', { name: '销量榜' }).getByText(/人已参加$/).textContent()).toBe('12人已参加')
    // the store's card is named by the store; its certification follows the name
    const store = page.getByRole('region', { name: '新开小铺' })
    await store.getByText('新开小铺', { exact: true }).waitFor()
    expect(await store.getByText('新开小铺', { exact: true }).locator('xpath=following-sibling::*[1]').textContent()).toBe('未认证')
    if (shots) await page.screenshot({ path: shots + '/product-preview.png', fullPage: true })

    // the phone's back returns to the form with everything typed still there
    await page.goBack()
    await page.waitForURL(/createProduct\/createProduct$/)
    expect(await page.getByPlaceholder('请输入活动商品名称，不超过20字').inputValue()).toBe(name)
    expect(await page.getByPlaceholder('请输入活动特价').inputValue()).toBe('19.9')
    expect(await mainTiles(page).count()).toBe(2)
    expect(await detailTiles(page).count()).toBe(2)

    await page.getByRole('button', { name: '预览活动商品' }).click()
    await page.waitForURL(/previewProduct/)
    await page.getByRole('button', { name: '立即发布' }).click()
    await page.waitForURL(/releaseGoods\?productId=p\d+&mainPic=/)
    await page.getByText('发布成功').waitFor()
    const releasePic = releasePicture(page).locator('img')
    await expect.poll(() => loaded(releasePic)).toBe(true)
    // getItem gives null only for an absent key, so this proves that publishing left no pre_param
    // entry behind, not even an empty one.
    expect(await page.evaluate(() => localStorage.getItem('pre_param'))).toBeNull()
    if (shots) await page.screenshot({ path: shots + '/product-release.png' })

    await releasePicture(page).click()
    await page.waitForURL(/productDetail\?productId=p\d+$/)
    await expect.poll(() => productName(page).textContent()).toBe(name)
    // The children come in document order. Typed amounts are shown with two decimals, 19.9 as
    // ¥19.90 and 38 as ¥38.00, and the sold count is again the virtual 12.
    expect(await priceLine(page).locator('xpath=*').allTextContents()).toEqual(['¥19.90', '¥38.00', '已售12'])
    expect(await page.getByRole('region', { name: '详情' }).locator('img').count()).toBe(2)
    // the stamp lies over the middle of the screen and lets taps through to the page
    const stampTakesTaps = await page.evaluate(() => {
      // elementFromPoint passes over elements that take no pointer events, so it returns what a
      // tap in the centre would reach. If nothing is hit, the optional chain ends in undefined and
      // the result is false.
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
      return !!hit?.closest('img[alt="预览"]')
    })
    expect(stampTakesTaps).toBe(false)
    // A picture that failed to load could pass the tap check simply by covering nothing, so the
    // stamp must also have loaded.
    await expect.poll(() => loaded(stamp(page))).toBe(true)
    if (shots) await page.screenshot({ path: shots + '/product-detail.png' })

    await page.goBack()
    await page.waitForURL(/releaseGoods/)
    await page.getByRole('button', { name: '活动管理' }).click()
    await page.waitForURL(/goodsManage\/goodsManage\?type=1$/)
    const listed = card(page, name)
    await listed.waitFor()
    // The product just published has to head the list, not merely appear in it.
    expect(await page.getByRole('article').first().getByRole('heading', { level: 3 }).textContent()).toBe(name)

    // taken down, it waits under "已下架", from where it opens again with every saved value
    await listed.getByRole('button', { name: '下架' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // The card under "已下架" is found by the same locator, so the on-sale card must be gone first;
    // otherwise the next lookup could match the old one.
    await listed.waitFor({ state: 'detached' })
    await page.getByRole('button', { name: '已下架' }).click()
    const off = card(page, name)
    await off.getByRole('button', { name: '重新编辑' }).click()
    await page.waitForURL(/editProduct\?productId=p\d+$/)
    // Only the first field is polled. Once the name is there, the saved product has reached the
    // form and the other fields are read once.
    await expect.poll(() => page.getByPlaceholder('请输入活动商品名称，不超过20字').inputValue()).toBe(name)
    expect(await page.getByPlaceholder('请输入商品描述、介绍').inputValue()).toBe('到店出示券码核销\n周末可用')
    expect(await page.getByPlaceholder('请输入商品原价').inputValue()).toBe('38')
    // The form gets back the amount as typed, not the ¥19.90 of the detail page.
    expect(await page.getByPlaceholder('请输入活动特价').inputValue()).toBe('19.9')
    expect(await page.getByPlaceholder('请输入推广佣金').inputValue()).toBe('2')
    expect(await page.getByPlaceholder('请输入团长佣金').inputValue()).toBe('1')
    expect(await stockField(page).inputValue()).toBe('50')
    expect(await salesField(page).inputValue()).toBe('12')
    // fillForm leaves this field alone, so the text is a default that must survive publishing and
    // taking down. The same goes for the two switches checked below.
    expect(await page.getByPlaceholder('请输入提供给客户进行分享时，可直接复制的文案内容').inputValue()).toBe('这活动很不错，邀请你速来看看')
    await expect.poll(() => mainTiles(page).count()).toBe(2)
    expect(await detailTiles(page).count()).toBe(2)
    // A tile can be counted with a broken picture behind it, so each saved picture is also checked
    // for having loaded.
    for (const img of await mainTiles(page).all()) await expect.poll(() => loaded(img)).toBe(true)
    expect(await page.getByRole('switch', { name: '是否在店铺商品列表中展示' }).getAttribute('aria-checked')).toBe('true')
    expect(await page.getByRole('switch', { name: '单一用户限购数' }).getAttribute('aria-checked')).toBe('false')
    expect(await page.getByText('保持海报模版').count()).toBe(0)
    if (shots) await page.screenshot({ path: shots + '/product-edit.png', fullPage: true })
    await ctx.close()
  })

  it('uploads that cannot work say so; a hung one is given up by the back gesture and the form keeps what was typed', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, MERCHANT)
    await page.getByText('创建活动', { exact: true }).click()
    await page.waitForURL(/createProduct\/createProduct$/)
    await page.getByPlaceholder('请输入活动商品名称，不超过20字').fill('不会丢的名字')
    const addMain = page.getByRole('button', { name: '添加活动商品图' })

    // Uses pick and not cropInto because a file that is no picture must be turned away before the
    // crop dialog opens.
    await pick(page, addMain, notPicture)
    await toast(page, '所选文件不是图片，请重新选择').waitFor()
    expect(await page.getByRole('dialog', { name: '裁剪图片' }).count()).toBe(0)
    await pick(page, addMain, emptyFile)
    await toast(page, '所选图片是空文件，请重新选择').waitFor()

    // The reply is made up in the browser, so the server stores nothing. The toast has to carry
    // the msg of the body although the status is 500.
    await page.route('**/common/staticAsset/upload/prdPic', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"msg":"文件过大"}' }))
    await cropInto(page, addMain, logoFile)
    await toast(page, '文件过大').waitFor()
    // A failed main picture leaves no tile, unlike the detail grid further down, which keeps a
    // failed one.
    expect(await mainTiles(page).count()).toBe(0)

    // an upload that never answers: it shows that it is on its way, and back gives it up
    await page.unroute('**/common/staticAsset/upload/prdPic')
    // The handler neither answers nor passes the request on, so it stays pending for as long as
    // the page waits.
    await page.route('**/common/staticAsset/upload/prdPic', () => {})
    await cropInto(page, addMain, logoFile)
    await page.getByText('图片上传中...').waitFor()
    await page.getByRole('button', { name: '取消上传' }).waitFor()
    if (shots) await page.screenshot({ path: shots + '/product-upload-hung.png' })
    await page.goBack()
    await page.getByRole('alertdialog').waitFor({ state: 'detached' })
    // Back must use up its step on the upload dialog alone: the address is still the form's and
    // the typed name is still there.
    expect(page.url()).toMatch(/createProduct\/createProduct$/)
    expect(await page.getByPlaceholder('请输入活动商品名称，不超过20字').inputValue()).toBe('不会丢的名字')

    // a detail picture refused by the server: its tile says so and the grid keeps counting it
    await page.route('**/common/staticAsset/upload/prdDetailPic', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":500,"msg":"图片违规"}' }))
    await pick(page, page.getByRole('button', { name: '添加详情图片' }), pictures[0])
    // This refusal comes with HTTP status 200; only code 500 in the body marks it, so success
    // cannot be judged by the status.
    await toast(page, '图片违规').waitFor()
    await detailTilesIn(page, 'failed').getByText('上传失败').waitFor()
    // The failed tile takes up one of the ten places until it is removed.
    expect(await detailCounter(page).textContent()).toBe('1/10')
    await ctx.close()
  })

  it('the number fields keep digits only, typed or pasted, and a file chooser handing back more than the grid takes keeps what fits and says so', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, MERCHANT)
    await page.getByText('创建活动', { exact: true }).click()
    await page.waitForURL(/createProduct\/createProduct$/)
    const stock = stockField(page)
    await stock.click()
    // Typed key by key, so each character is filtered on its own: "a", "-" and "." drop out and 12
    // remains.
    await page.keyboard.type('a-1.2')
    // a paste arrives as one insertion
    await page.keyboard.insertText('1e3 45')
    // The pasted "1e3 45" loses its letter and space and becomes 1345. Behind the 12 that makes
    // 121345, which is cut to five digits: 12134.
    expect(await stock.inputValue()).toBe('12134')
    // full, it takes no more keys
    await page.keyboard.type('7')
    expect(await stock.inputValue()).toBe('12134')
    const sales = salesField(page)
    await sales.click()
    await page.keyboard.insertText('-５')
    // The minus is dropped and the full-width digit is turned into its ASCII form, so a filter
    // that merely removes non-ASCII characters would leave the field empty.
    expect(await sales.inputValue()).toBe('5')

    // twelve pictures chosen for ten places: the first ten are kept, and the grid says its limit
    await pick(page, page.getByRole('button', { name: '添加详情图片' }), many)
    await expect.poll(() => detailTilesIn(page, 'done').count()).toBe(10)
    await toast(page, '最多添加10张详情图片！').waitFor()
    expect(await detailCounter(page).textContent()).toBe('10/10')
    await ctx.close()
  })
})
