/*
 * Runs the redemption of codes end to end: by camera, by typing, with refused codes, for a resting
 * store, and on through the records list to an order. Two browsers are shared by the cases, one
 * fed a QR video as its camera and one plain, and each journey opens a phone context of its own in
 * one of them. Most journeys get to the entry page through redemptionPhone and look a code up with
 * lookUp. One case opens no page at all and reads the built files in dist-e2e, so that build must
 * exist before the run.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { WRITE_OFF } from '../src/api/paths.ts'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchChromium, phoneContext } from './chromium'
import { signIn, onWorkbench } from './journeys'
import { writeQrVideo } from '../scripts/qr-video'
import { on, queriesTo, scrollDown } from './lists'

const base = inject('baseUrl')
const shots = process.env.SHOTS_DIR
/**
 * Redeeming uses a code up, so the camera case and the typing case each have their own. Sharing
 * one would make the later case meet a used code.
 */
const SCANNED = '880100010009'
const TYPED = '880100010010'
/**
 * Looked up but not redeemed, so it still reads as valid after the reload. In an address "&" and
 * "#" would cut the code short, "+" can turn into a blank, and "%+" is no valid escape, so it only
 * survives if it is encoded and decoded properly.
 */
const AWKWARD = 'HX 7&8#9%+'

/** The kit's camera scanner, a dialog named 扫码. */
const scanner = (page: Page, opts: { includeHidden?: boolean } = {}) => page.getByRole('dialog', { name: '扫码', ...opts })

/**
 * The fake camera is set by launch flags, which hold for a whole browser, so the cases with and
 * without a camera cannot share one.
 */
let plain: Browser
let camera: Browser
const dir = mkdtempSync(join(tmpdir(), 'redeem-e2e-'))

beforeAll(async () => {
  const video = join(dir, 'code.y4m')
  // The video is written before the launch because the camera browser is given its path and plays
  // it as the camera's picture.
  writeQrVideo(SCANNED, video)
  plain = await launchChromium()
  // The first flag replaces the real camera with a fake device, the second answers the permission
  // prompt without a user, and the third makes the device play the QR video.
  camera = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`])
})
afterAll(async () => {
  // If a launch failed, its variable is still undefined, hence the `?.`. The folder goes last,
  // after the browser that plays the video from it has closed.
  await plain?.close()
  await camera?.close()
  rmSync(dir, { recursive: true, force: true })
})

/** Signs the coffee shop in, then opens the redemption page by its address (a cold start). */
async function openRedemption(page: Page): Promise<void> {
  await page.goto(base + '/')
  await signIn(page, '13800000001')
  await page.waitForURL(/#\/pages\/index\/index$/)
  // by the workbench's tile, so the redemption page stands on the workbench as a merchant has it
  const workbench = page.locator('[data-page="pages/index/index"]')
  // The tile acts on the store's state and refuses while the store rests, so the tap waits until
  // the workbench shows the store as open.
  await workbench.getByText('正常', { exact: true }).waitFor()
  await workbench.getByText('扫码核销', { exact: true }).click()
  await page.getByPlaceholder('请输入核销码').waitFor()
}

/** A phone of its own, signed in, on the redemption page. */
async function redemptionPhone(browser: Browser, withCamera = false): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await phoneContext(browser)
  // The grant covers this origin only and is made before the page exists, so it is in place when
  // the scanner asks for the camera.
  if (withCamera) await ctx.grantPermissions(['camera'], { origin: base })
  const page = await ctx.newPage()
  await openRedemption(page)
  return { ctx, page }
}

/** Types a code on the entry page, confirms, and waits for the verdict. */
async function lookUp(page: Page, code: string, verdict: string): Promise<void> {
  await page.getByPlaceholder('请输入核销码').fill(code)
  await page.getByRole('button', { name: '确认' }).click()
  // The verdict is matched as part of a text, and refusals are awaited in the same way as a valid
  // code.
  await page.getByText(verdict).waitFor()
}

/** A new document at this address: a change of the hash alone would not restart the app. */
async function coldStart(page: Page, address: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(base + address)
}

/**
 * Collects the paths of the scripts a page requests from now on. The array is live and grows after
 * it is returned, so call this before the first navigation and read it when needed.
 */
const scripts = (page: Page) => {
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') seen.push(new URL(r.url()).pathname)
  })
  return seen
}

describe('redeeming a code', () => {
  it('by the camera: the QR picture of the fake camera is read, looked up and redeemed', async () => {
    const ctx = await phoneContext(camera)
    await ctx.grantPermissions(['camera'], { origin: base })
    const page = await ctx.newPage()
    // Attached before the first page loads, so the scripts of the landing, sign-in and workbench
    // pages are in the list too.
    const loaded = scripts(page)
    await openRedemption(page)
    // the landing, sign-in and workbench pages never fetch the scanner or its decoder
    expect(loaded.filter((p) => /\/(scanner|decode)-/.test(p))).toEqual([])

    await page.getByRole('button', { name: '扫码核销' }).click()
    // The scan opens the result page by itself, with no tap. The longer limit leaves time to fetch
    // the decoder, start the camera and read a frame.
    await page.waitForURL(/writeOffResult\?writeOffNumber=880100010009$/, { timeout: 20_000 })
    expect(loaded.some((p) => /\/scanner-/.test(p))).toBe(true)
    await page.getByText('券码有效，是否确认核销？').waitFor()
    await expect(page.getByText('券号：' + SCANNED).isVisible()).resolves.toBe(true)
    // Hidden dialogs are counted as well, so 0 means the scanner has been removed and not merely
    // covered or faded out.
    await expect(scanner(page, { includeHidden: true }).count()).resolves.toBe(0)
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('核销成功').first().waitFor()
    await page.getByRole('button', { name: '继续核销' }).click()
    await page.waitForURL(/#\/pages\/writeOff\/writeOff$/)
    await ctx.close()
  })

  it('the back button closes the scanner, not the page; without a camera the scan ends with a toast', async () => {
    const { ctx, page } = await redemptionPhone(camera, true)
    // hold the decoder back, so the scanner stays open
    await page.route('**/assets/decode-*.js', () => {})
    await page.getByRole('button', { name: '扫码核销' }).click()
    // The route handler neither answers nor aborts, so the decoder's request stays pending and no
    // code can be read. A visible video element shows that the scanner is open before the back
    // button is tried.
    await scanner(page).locator('video').waitFor()
    await page.goBack()
    await scanner(page, { includeHidden: true }).waitFor({ state: 'detached' })
    expect(page.url()).toMatch(/#\/pages\/writeOff\/writeOff$/)
    await expect(page.getByPlaceholder('请输入核销码').isVisible()).resolves.toBe(true)
    await ctx.close()

    // The plain browser gets neither a fake device nor a camera permission, so asking for the
    // camera fails and the entry page has to stay in place.
    const { ctx: noCamera, page: other } = await redemptionPhone(plain)
    await other.getByRole('button', { name: '扫码核销' }).click()
    await other.getByText('无法使用摄像头，请检查权限或手动输入核销码').waitFor()
    expect(other.url()).toMatch(/#\/pages\/writeOff\/writeOff$/)
    await noCamera.close()
  })

  it('a decoder that cannot be fetched closes the scanner with a toast instead of scanning for ever', async () => {
    const { ctx, page } = await redemptionPhone(camera, true)
    // Here the request fails at once, unlike the back-button case, which leaves it hanging. The
    // route is set before the tap because the decoder is fetched only when a scan starts.
    await page.route('**/assets/decode-*.js', (r) => r.abort())
    await page.getByRole('button', { name: '扫码核销' }).click()
    await page.getByText('扫码失败，请重试或手动输入核销码').waitFor()
    await scanner(page, { includeHidden: true }).waitFor({ state: 'detached' })
    expect(page.url()).toMatch(/#\/pages\/writeOff\/writeOff$/)
    await ctx.close()
  })

  it('by typing, and back on the result page the code reads as used', async () => {
    const { ctx, page } = await redemptionPhone(plain)
    await lookUp(page, TYPED, '券码有效，是否确认核销？')
    // `[\s\S]*` also runs over line breaks, so name, quantity and price may stand on separate
    // lines but must come in this order.
    await expect(page.getByRole('region', { name: '该码对应商品' }).innerText()).resolves.toMatch(/提拉米苏蛋糕[\s\S]*x3[\s\S]*¥15\.00/)
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('核销成功').first().waitFor()
    await page.goBack()
    // The same page called this code valid before, so showing the old answer again would fail
    // here: the verdict has to be renewed on the way back.
    await page.getByText('券码已核销，请与客户核对订单').waitFor()
    await expect(page.getByRole('status').getByText('已使用', { exact: true }).innerText()).resolves.toBe('已使用')
    await ctx.close()
  })

  it('a code with blanks, "&", "#", "%" and "+" is looked up exactly, also after a reload; "取消" empties the input', async () => {
    const { ctx, page } = await redemptionPhone(plain)
    await lookUp(page, AWKWARD, '券码有效，是否确认核销？')
    await expect(page.getByRole('status').getByText(/^券号：/).first().innerText()).resolves.toBe('券号：' + AWKWARD)
    // A reload clears the page's memory, so the lookup has to be repeated with the same code,
    // every special character included.
    await page.reload()
    await page.getByText('券码有效，是否确认核销？').waitFor()
    await expect(page.getByRole('status').getByText(/^券号：/).first().innerText()).resolves.toBe('券号：' + AWKWARD)
    await coldStart(page, '/#/pages/writeOff/writeOff')
    await lookUp(page, '880100010001', '券码有效，是否确认核销？')
    await page.getByRole('button', { name: '取消' }).click()
    await page.waitForURL(/#\/pages\/writeOff\/writeOff$/)
    // lookUp has just typed 880100010001 here, so an entry page that kept its input would not read
    // as empty.
    await expect(page.getByPlaceholder('请输入核销码').inputValue()).resolves.toBe('')
    await ctx.close()
  })

  it('another store\'s code is not this store\'s', async () => {
    const { ctx, page } = await redemptionPhone(plain)
    await lookUp(page, '880200020001', '无效券码，请与客户核对下单店铺')
    await expect(page.getByText('券码非本店所有，没有对应商品及订单').isVisible()).resolves.toBe(true)
    await ctx.close()
  })
})

it('a resting store\'s tile "扫码核销" only says why, and opens no redemption page', async () => {
  const ctx = await phoneContext(plain)
  const page = await ctx.newPage()
  const asked: string[] = []
  // Records every request from before the first load, so that the case can show at its end that no
  // redemption endpoint was called.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  await page.goto(base + '/')
  await signIn(page, '13800000003')
  await page.waitForURL(/#\/pages\/index\/index$/)
  // the refusal rests on the store's state, so wait until the workbench shows it
  await page.getByText('歇业').first().waitFor()
  await page.getByText('扫码核销').click()
  await page.getByText('店铺歇业中，无法进行核销！').waitFor()
  expect(page.url()).toMatch(/#\/pages\/index\/index$/)
  // The count also takes in hidden elements, so 0 means the entry page was not even built behind
  // the toast.
  await expect(page.getByPlaceholder('请输入核销码').count()).resolves.toBe(0)
  expect(asked.filter((p) => (Object.values(WRITE_OFF) as string[]).includes(p))).toEqual([])
  await ctx.close()
})

it('the decoding library sits in its own chunk, which nothing loads at start', () => {
  const assets = join('dist-e2e', 'assets')
  const js = readdirSync(assets).filter((f) => f.endsWith('.js'))
  // The chunk is found by a text inside it, not by its name. Exactly one hit means the library is
  // neither copied into a second chunk nor merged into the entry.
  const holding = js.filter((f) => readFileSync(join(assets, f), 'utf8').includes('UPC_EAN_EXTENSION'))
  expect(holding).toHaveLength(1)
  expect(holding[0]).toMatch(/^decode-/)
  const html = readFileSync(join('dist-e2e', 'index.html'), 'utf8')
  expect(html).not.toContain(holding[0])
  // The entry is the script that index.html names; its hashed name changes between builds, so it
  // is looked up here.
  const entry = js.find((f) => html.includes(f)) as string
  // Collects the entry's static imports: `import{a}from"./b.js"` gives "b.js". Parentheses are not
  // allowed between the two words, so a dynamic `import("./b.js")` is no match by itself, and
  // loading the decoder on demand stays permitted.
  const staticImports = [...readFileSync(join(assets, entry), 'utf8').matchAll(/import\s*[^()]*?from\s*["']\.\/([^"']+)["']/g)].map((m) => m[1])
  expect(staticImports).not.toContain(holding[0])
})

describe('redemption records journey', () => {
  it('from the redemption entry: the records over pages, a filter by phone, and an order opened from a row', async () => {
    const { ctx, page } = await onWorkbench(plain, base, '13800000001')
    // Starts before the list is opened, so the query for page 1 is recorded as well.
    const asked = queriesTo(page, WRITE_OFF.findWriteOffRecord)
    await on(page, 'pages/index/index').getByText('扫码核销', { exact: true }).click()
    await page.waitForURL(/#\/pages\/writeOff\/writeOff$/)
    await on(page, 'pages/writeOff/writeOff').getByText('核销记录', { exact: true }).click()
    await page.waitForURL(/#\/pages\/writeOff\/writeOffList$/)
    const list = on(page, 'pages/writeOff/writeOffList')
    const filterPopup = list.getByRole('dialog').filter({ has: page.getByRole('button', { name: '重置' }) })
    const rows = list.getByRole('article')
    await expect.poll(() => rows.count()).toBe(10)
    expect(await rows.first().getByText('核销成功', { exact: true }).count()).toBe(1)
    if (shots) await page.screenshot({ path: shots + '/records-1.png' })

    // the merchant scrolls through the pages until the end text (other journeys may redeem more)
    await scrollDown(page)
    await expect.poll(() => rows.count()).toBe(20)
    const end = list.getByText('--我是有底线的--')
    // Each attempt scrolls once and then looks for the end text, so the loop fetches as many pages
    // as the store has by now.
    await expect.poll(async () => (await scrollDown(page), end.isVisible())).toBe(true)
    expect(await rows.count()).toBeGreaterThan(20)
    const pages = asked.map((q) => q.pageNo)
    // The page numbers must run "1", "2", "3" and so on: a page asked for twice, skipped or out of
    // order breaks the match. More than 20 rows at 10 a page need at least three queries.
    expect(pages).toEqual(pages.map((_, i) => String(i + 1)))
    expect(pages.length).toBeGreaterThanOrEqual(3)
    expect(await list.getByText('核销员：店铺', { exact: true }).count()).toBeGreaterThan(0)

    // filter by the customer's phone
    await page.evaluate(() => window.scrollTo(0, 0))
    await list.getByRole('button', { name: '筛选' }).click()
    // the range picker: the phone's back closes it first, then the popup, and the page stays
    await list.getByPlaceholder('请选择核销时间').click()
    // the range picker's month grid
    const calendar = page.getByRole('grid').first()
    await calendar.waitFor()
    if (shots) await page.waitForTimeout(400).then(() => page.screenshot({ path: shots + '/records-range.png' }))
    await page.goBack()
    await calendar.waitFor({ state: 'hidden' })
    expect(await filterPopup.isVisible()).toBe(true)
    await page.goBack()
    await filterPopup.waitFor({ state: 'detached' })
    expect(page.url()).toMatch(/#\/pages\/writeOff\/writeOffList$/)
    // The second back closed the popup, so it is opened again before the phone number is typed.
    await list.getByRole('button', { name: '筛选' }).click()
    await list.getByPlaceholder('请输入客户手机号').fill('13711110003')
    if (shots) await page.screenshot({ path: shots + '/records-filter.png' })
    await filterPopup.getByRole('button', { name: '确定', exact: true }).click()
    // Confirming must cause exactly one more query than the scrolling did: after 3 pages, the
    // fourth. It starts again at page 1 and sends the unused filters as empty strings.
    await expect.poll(() => asked.length).toBe(pages.length + 1)
    expect(asked.at(-1)).toMatchObject({ pageNo: '1', queryUserPhone: '13711110003', queryProductName: '', startTime: '', endTime: '' })
    // every buyer line reads the filtered customer
    await expect.poll(async () => (await rows.getByText(/购买$/).allTextContents()).every((n) => n === 'Mia购买') && (await rows.count()) > 0).toBe(true)
    if (shots) await page.screenshot({ path: shots + '/records-filtered.png' })

    // a row opens its order
    // the product name sits on the line above its quantity
    const name = await rows.first().getByText(/^x /).locator('xpath=../preceding-sibling::p[1]').textContent()
    // The product name is read before the tap, while the row is at hand, and is then looked for on
    // the order's page.
    await rows.first().click()
    await page.waitForURL(/#\/pages\/order\/orderDetails\?orderNumber=O\d+$/)
    const details = on(page, 'pages/order/orderDetails')
    await details.getByText('券码信息').waitFor()
    expect(await details.getByText(name ?? '', { exact: true }).count()).toBe(1)
    await ctx.close()
  })
})
