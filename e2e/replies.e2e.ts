// What the pages make of replies they did not expect: long unbroken server text, a write whose
// connection drops, a read the server refuses or answers without its record.
import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { DATA_CENTRE, FEEDBACK, NOTICES, PRODUCT_EDIT, STORE_PROFILE } from '../src/api/paths'
import { chromiumForFile, onWorkbench } from './journeys'

const chromium = chromiumForFile()
const base = inject('baseUrl')
const shots = process.env.SHOTS_DIR
// the two seeded stores, one of each mode; nothing here changes what they hold
const DISTRIBUTION = '13800000001'
const BOOST = '13800000002'

const WORD = 'W'.repeat(3000)
const DIGITS = '9'.repeat(3000)
/** What of the long texts a page shows at least (some cut names to ten letters) */
const SOME_WORD = WORD.slice(0, 10)
/** The fields of a reply that hold text a merchant reads: names, titles, descriptions, addresses. */
const TEXTS = /(name|title|desc|content|theme|copywriting|address|remark|reason|inviter|phone|msg)$/i

/** Every text field of a reply (at any depth) replaced by one unbroken word; figures too where asked. */
function lengthened(v: unknown, figures: RegExp | null, key = ''): unknown {
  if (Array.isArray(v)) return v.map((x) => lengthened(x, figures, key))
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, lengthened(x, figures, k)]))
  if (figures?.test(key) && (typeof v === 'number' || typeof v === 'string')) return DIGITS
  if (typeof v === 'string' && v !== '' && TEXTS.test(key) && !/^(\/|https?:|data:)/.test(v)) return WORD
  return v
}

/** Every read of the app answered by the sandbox with its texts made one long word. */
async function longReplies(ctx: BrowserContext, figures: RegExp | null): Promise<void> {
  await ctx.route(
    (u) => u.pathname.startsWith('/api/'),
    async (route: Route) => {
      if (route.request().method() !== 'GET') return route.continue()
      const res = await route.fetch()
      const body = await res.json().catch(() => undefined)
      if (!body || typeof body !== 'object') return route.fulfill({ response: res })
      await route.fulfill({ response: res, json: { ...body, data: lengthened(body.data, figures) } })
    },
  )
}

/** Opens a page by its address as a fresh start, and waits until its reads have come and drawn. */
async function open(page: Page, path: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`${base}/#/${path}`)
  const shown = page.locator(`[data-page="${path.split('?')[0]}"]`)
  await shown.waitFor()
  await page.waitForLoadState('networkidle')
  // nothing still loading: no part of the page is busy
  await expect.poll(() => shown.locator('[aria-busy="true"]').count()).toBe(0)
}

/** How far the document reaches sideways beyond the screen. */
const overflow = (page: Page) => page.evaluate(() => Math.max(document.documentElement.scrollWidth, document.body.scrollWidth) - window.innerWidth)

interface Row {
  path: string
  /** what must stand on the page, so that the long text did reach it */
  shows: string
}

const ROWS: Record<string, { figures: RegExp | null; rows: Row[] }> = {
  [DISTRIBUTION]: {
    figures: /^(total|today)|Sum$/,
    rows: [
      // a figure of 3000 digits is no amount and shows as missing: the cards are still drawn
      { path: 'pages/data/data', shows: '累计：' },
      { path: 'pages/data/transactionDetails', shows: SOME_WORD },
      { path: 'pages/createProduct/productDetail?productId=p2001', shows: SOME_WORD },
      { path: 'pages/message/message', shows: SOME_WORD },
      // a notice already read: opening one marks it read, and the workbench journey counts the unread
      { path: 'pages/message/messageDetails?shortNoticeId=s1001-n5', shows: SOME_WORD },
      { path: 'pages/myStore/myStore', shows: SOME_WORD },
      { path: 'pages/myStore/myStoreInfo', shows: SOME_WORD },
      { path: 'pages/storeInformation/storeInformation', shows: SOME_WORD },
      { path: 'pages/goodsManage/goodsManage', shows: SOME_WORD },
      { path: 'pages/management/distributorManagement', shows: SOME_WORD },
      { path: 'pages/management/shoppersManagement', shows: SOME_WORD },
      { path: 'pages/management/customerManagement', shows: SOME_WORD },
      { path: 'pages/order/order', shows: SOME_WORD },
      { path: 'pages/order/orderDetails?orderNumber=O2025200001', shows: SOME_WORD },
      { path: 'pages/index/index', shows: SOME_WORD },
      { path: 'pages/person/person', shows: SOME_WORD },
    ],
  },
  [BOOST]: {
    figures: null,
    rows: [
      { path: 'pages/createActivity/activityDetail?activeId=a3001', shows: SOME_WORD },
      { path: 'pages/createPrizes/previewCreatePrizes?productId=p5101', shows: SOME_WORD },
      { path: 'pages/prizeManagement/prizeManagement', shows: SOME_WORD },
      { path: 'pages/eventManagement/eventManagement', shows: SOME_WORD },
      { path: 'pages/eventManagement/viewSettings?activeId=a3001', shows: SOME_WORD },
      { path: 'pages/eventManagement/participation?activeId=a3001', shows: SOME_WORD },
      { path: 'pages/eventManagement/activityData?activeId=a3001', shows: SOME_WORD },
      { path: 'pages/management/shoppersManagement1', shows: SOME_WORD },
      { path: 'pages/verificationOfficer/verificationOfficer', shows: SOME_WORD },
      { path: 'pages/writeOff/writeOffList', shows: SOME_WORD },
      { path: 'pages/myStore/myStore', shows: SOME_WORD },
    ],
  },
}

describe('long unbroken server text', () => {
  it.each(Object.keys(ROWS))('keeps every page of the store of %s within the 375 px screen', async (phone) => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, phone)
    await longReplies(ctx, ROWS[phone].figures)
    const wide: Array<{ path: string; by: number }> = []
    const missing: string[] = []
    for (const row of ROWS[phone].rows) {
      await open(page, row.path)
      if (!(await page.locator('body').innerText()).includes(row.shows)) missing.push(row.path)
      const by = await overflow(page)
      if (shots) await page.screenshot({ path: `${shots}/long-${row.path.replace(/[/?=]/g, '_')}.png` })
      if (by > 0) wide.push({ path: row.path, by })
    }
    expect(missing).toEqual([])
    expect(wide).toEqual([])
    await ctx.close()
  }, 240_000)
})

const toast = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })
const LOST = '网络请求异常，请稍后再试！'

interface LostWrite {
  name: string
  phone: string
  path: string
  /** the write whose connection drops */
  write: string
  /** types what the merchant would, then taps the control that writes */
  act(page: Page): Promise<void>
  /** what the page still holds afterwards */
  kept(page: Page): Promise<string>
  typed: string
}

const LOST_WRITES: LostWrite[] = [
  {
    name: 'feedback',
    phone: DISTRIBUTION,
    path: 'pages/feedback/feedback',
    write: FEEDBACK.save,
    typed: '扫码枪偶尔识别不出券码，请看看',
    async act(page) {
      await page.getByPlaceholder(/请留下您宝贵的意见或建议/).fill(this.typed)
      await page.getByPlaceholder('请输入您的邮箱或手机号').fill('13900001111')
      await page.getByRole('button', { name: '提交' }).click()
    },
    kept: (page) => page.getByPlaceholder(/请留下您宝贵的意见或建议/).inputValue(),
  },
  {
    name: 'the store introduction',
    phone: DISTRIBUTION,
    path: 'pages/storeInformation/editStoreIntroduction',
    write: STORE_PROFILE.saveStoreDesc,
    typed: '街角的咖啡小店，欢迎光临',
    async act(page) {
      await page.getByPlaceholder('请输入不超过200字的店铺介绍').fill(this.typed)
      await page.getByRole('button', { name: '保存' }).click()
    },
    kept: (page) => page.getByPlaceholder('请输入不超过200字的店铺介绍').inputValue(),
  },
  {
    name: '"全部已读"',
    phone: '13800000011',
    path: 'pages/message/message',
    write: NOTICES.setRead,
    typed: '',
    async act(page) {
      await page.getByText('全部已读').click()
    },
    kept: async () => '',
  },
]

describe('a write whose connection drops', () => {
  it.each(LOST_WRITES.map((w) => [w.name, w] as const))('%s: says it was not saved and keeps what was typed', async (_n, w) => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, w.phone)
    await open(page, w.path)
    let sent = 0
    await page.route(
      (u) => u.pathname === w.write,
      (route) => {
        sent++
        return route.abort('internetdisconnected')
      },
    )
    await w.act(page)
    await toast(page, LOST).waitFor()
    expect(sent).toBe(1)
    expect(page.url()).toContain(w.path)
    expect(await w.kept(page)).toBe(w.typed)
    await ctx.close()
  })
})

describe('a read that brought nothing says why', () => {
  // the failed state says why on the line under its "加载失败"
  const hint = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).getByRole('alert').locator('p').nth(1)

  it('a refusal shows the server\'s text, a lost reply the network\'s, a success without the figures no zeros', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, DISTRIBUTION)
    const detail = 'pages/createProduct/productDetail'
    // no such product of this store: the server says so, and the page with it
    await open(page, detail + '?productId=p9999')
    await expect.poll(() => hint(page, detail).innerText()).toBe('商品不存在')

    const productRead = (u: URL) => u.pathname === PRODUCT_EDIT.productDetail
    await page.route(productRead, (route) => route.abort('internetdisconnected'))
    await open(page, detail + '?productId=p2001')
    await expect.poll(() => hint(page, detail).innerText()).toBe('网络不给力，请检查网络后重试')
    await page.unroute(productRead)
    await page.locator(`[data-page="${detail}"]`).getByRole('button', { name: '重新加载' }).click()
    // the product has come: its price line reads
    await page.locator(`[data-page="${detail}"]`).getByText(/^¥/).first().waitFor()

    await page.route((u) => u.pathname === DATA_CENTRE.getDataCenter, (route) => route.fulfill({ json: { code: 1, msg: '', data: {} } }))
    await open(page, 'pages/data/data')
    await expect.poll(() => hint(page, 'pages/data/data').innerText()).toBe('内容不存在或暂不可用')
    expect(await page.locator('body').innerText()).not.toContain('累计')
    await ctx.close()
  })
})
