/*
 * Drives the app in a real browser through its preview and publish flows, watching what the server
 * is sent and what localStorage keeps. Tests start from the context and page that onWorkbench
 * returns, and close that context in a finally block. Those that check saves attach a request
 * recorder to the context first, so that publishing from either tab is counted. The cases cover
 * one preview shared by two tabs, editors and previews opened by address or reloaded, a first
 * recruit page, and release pages reached without a publish.
 */
import { describe, expect, inject, it } from 'vitest'
import { resolve } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { MY_STORE, PRODUCT_EDIT, RECRUIT_PAGE } from '../src/api/paths'
import { chromiumForFile, cropInto, onWorkbench } from './journeys'

// Two tabs of the app are two pages of one browser context: they share localStorage, as
// two tabs of one phone's browser do.

const chromium = chromiumForFile()
/**
 * Route hashes and API paths are appended to this directly, so it is expected to carry no trailing
 * slash.
 */
const base = inject('baseUrl')
/**
 * Resolved against the working directory of the process, so the run has to start at the project
 * root.
 */
const logoFile = resolve('public/static/images/logo.png')

/** The page on top: the pages below stay in the document, hidden. */
// the page in front: the kit keeps the ones below out of sight
const top = (page: Page) => page.locator('[data-page]:visible')
/**
 * The text matches as a substring, and the search covers the whole page, not just the page in
 * front.
 */
const toast = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })

/** The bodies of every request to `path` that any tab of the context sends. */
function bodiesTo(ctx: BrowserContext, path: string): string[] {
  // The array is live: it keeps growing after the return. Requests sent before the call are
  // missed, so call this ahead of the action under test.
  const bodies: string[] = []
  ctx.on('request', (r) => {
    // Comparing the pathname alone ignores host and query. A request without a body is still
    // recorded, as an empty string, so the count stays right.
    if (new URL(r.url()).pathname === path) bodies.push(r.postData() ?? '')
  })
  return bodies
}

/** A cold start at a page's address, as a link or a reload would open it. */
async function openAt(page: Page, hash: string): Promise<void> {
  // Moving between two hashes of one address is only a fragment change and would leave the running
  // app and its memory in place. Passing through a blank document forces a full load.
  await page.goto('about:blank')
  await page.goto(base + '/#/' + hash)
}

async function secondTab(ctx: BrowserContext, hash: string): Promise<Page> {
  // A new page has no app loaded yet, so it needs no blank step. Belonging to the same context, it
  // is also heard by a recorder attached earlier.
  const page = await ctx.newPage()
  await page.goto(base + '/#/' + hash)
  return page
}

// The new store of the seeds: it sells nothing else and has never had a recruit page.
const NEW_STORE = '13800000006'
// A store no other journey decorates.
const DECORATED = '13800000008'

describe('one preview, two tabs', () => {
  it('a product preview open in two tabs is published once; the second tab says it already was', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, NEW_STORE)
    try {
      const saves = bodiesTo(ctx, PRODUCT_EDIT.saveProduct)
      // The last six digits of the millisecond clock keep names apart between runs: 1700000123456
      // gives 双开123456.
      const name = '双开' + String(Date.now()).slice(-6)
      await page.getByText('创建活动', { exact: true }).click()
      await page.waitForURL(/createProduct\/createProduct$/)
      await cropInto(page, page.getByRole('button', { name: '添加活动商品图' }), logoFile)
      await page.getByPlaceholder('请输入活动商品名称，不超过20字').fill(name)
      await page.getByPlaceholder('请输入商品描述、介绍').fill('到店核销')
      await page.getByPlaceholder('请输入商品原价').fill('38')
      await page.getByPlaceholder('请输入活动特价').fill('19.9')
      await page.getByPlaceholder('请输入推广佣金').fill('2')
      await page.getByLabel('活动商品库存').fill('50')
      await page.getByRole('button', { name: '预览活动商品' }).click()
      await page.waitForURL(/previewProduct\?isCreate=true$/)
      // The address can change before the page is drawn, hence the poll. The name is this run's
      // own, so finding it proves the preview shows the form just filled.
      await expect.poll(() => top(page).getByText(name, { exact: true }).count()).toBe(1)

      // the same preview in a second tab (a link, or the tab duplicated)
      const other = await secondTab(ctx, 'pages/createProduct/previewProduct?isCreate=true')
      await expect.poll(() => top(other).getByText(name, { exact: true }).count()).toBe(1)

      // The later tab publishes first, which leaves the original tab showing a preview whose
      // content is already out.
      await other.getByRole('button', { name: '立即发布' }).click()
      await other.waitForURL(/releaseGoods\?productId=p\d+/)
      await other.getByText('发布成功').waitFor()

      // Waiting for the notice proves the click was handled. Only then do the unchanged address
      // and the single recorded save mean that nothing more was sent.
      await page.getByRole('button', { name: '立即发布' }).click()
      await toast(page, '该内容已发布').waitFor()
      expect(page.url()).toMatch(/previewProduct\?isCreate=true$/)
      expect(saves).toHaveLength(1)
      expect(JSON.parse(saves[0])).toMatchObject({ productName: name })
    } finally {
      await ctx.close()
    }
  })

  it('a decoration preview publishes what it shows, never what another tab stored since, and that tab publishes its own', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, DECORATED)
    try {
      const saves = bodiesTo(ctx, MY_STORE.saveDecoration)
      // Takes a tab from the store's home page to its decoration preview and stops there,
      // unpublished, so the caller decides the order in which the tabs publish.
      const decorate = async (tab: Page, intro: string) => {
        await top(tab).getByRole('button', { name: '装修店铺' }).click()
        await tab.waitForURL(/myStoreDecoration\?modelType=1$/)
        const field = top(tab).getByPlaceholder('请输入不超过200字的店铺介绍')
        // the introduction field is drawn by the app, with no border of the browser's
        expect(await field.evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe('none')
        await field.fill(intro)
        await top(tab).getByRole('button', { name: '预览店铺' }).click()
        await tab.waitForURL(/previewMyStore\?modelType=1$/)
        await expect.poll(() => top(tab).getByText(intro, { exact: true }).count()).toBe(1)
      }
      await page.getByText('店铺首页', { exact: true }).click()
      await page.waitForURL(/#\/pages\/myStore\/myStore$/)
      await decorate(page, '甲标签页的介绍')

      // the second tab opens the home page (which removes the record) and previews its own
      const other = await secondTab(ctx, 'pages/myStore/myStore')
      // the store's line has come, with its follower count
      await top(other).getByText(/^粉丝数/).waitFor()
      // Runs after the first tab's preview, so the shared record now holds this text while the
      // first tab still displays its own.
      await decorate(other, '乙标签页的介绍')

      // The first tab must send the text it shows although storage holds the other one. Reading
      // the record at publish time would send 乙 twice and lose 甲.
      await page.getByRole('button', { name: '立即发布' }).click()
      await page.waitForURL(/decorationSuccess$/)
      await page.getByText('店铺装修保存成功').waitFor()
      // the other tab's record stays for it to publish
      expect(JSON.parse((await page.evaluate(() => localStorage.getItem('pre_deco'))) ?? 'null')).toMatchObject({ storeDesc: '乙标签页的介绍' })

      await other.getByRole('button', { name: '立即发布' }).click()
      await other.waitForURL(/decorationSuccess$/)
      // Bodies are recorded in the order sent, so this checks the count, the order and the owner
      // of each text at once.
      expect(saves.map((b) => JSON.parse(b).storeDesc)).toEqual(['甲标签页的介绍', '乙标签页的介绍'])
      // Read from the first tab, which sees the same storage: the record goes once the tab that
      // stored it has published.
      expect(await page.evaluate(() => localStorage.getItem('pre_deco'))).toBeNull()
    } finally {
      await ctx.close()
    }
  })
})

describe('editors opened without their hand-off publish no blanks', () => {
  it('the decoration editor opened by its address starts from the server\'s decoration; a read that fails shows so', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, DECORATED)
    try {
      const saves = bodiesTo(ctx, MY_STORE.saveDecoration)
      // The token is stored as JSON, so it has to be parsed to lose its quotes before it goes into
      // a query.
      const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? '""')
      // Fetched by the test process, not the page, to learn the expected text. The check then
      // holds whatever introduction an earlier test saved for this store.
      const held = await (await fetch(base + MY_STORE.myStore + '?token=' + encodeURIComponent(token))).json()
      await openAt(page, 'pages/myStore/myStoreDecoration?modelType=1')
      const field = top(page).getByPlaceholder('请输入不超过200字的店铺介绍')
      await expect.poll(() => field.inputValue()).toBe(held.data.storeInfo.storeDesc)
      // Without this, a blank editor would pass the comparison above whenever the server's own
      // text was blank.
      expect(held.data.storeInfo.storeDesc).not.toBe('')

      // Installed after the first load, so only the reload meets it. The reply claims success with
      // code 1 but carries an empty list, so there is no storeInfo to fill the editor from. The
      // trailing star lets the query string match.
      await page.route('**' + MY_STORE.myStore + '*', (route) => route.fulfill({ json: { code: 1, msg: '', data: [] } }))
      await page.reload()
      await top(page).getByText('加载失败').waitFor()
      // With no preview button there is no way on to publishing, so blanks cannot overwrite the
      // saved decoration.
      expect(await top(page).getByRole('button', { name: '预览店铺' }).count()).toBe(0)
      expect(saves).toHaveLength(0)
    } finally {
      await ctx.close()
    }
  })

  it('the product editor whose read answers success with no product shows the failed state', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, NEW_STORE)
    try {
      // Set before the editor opens so that its first read is answered here. The product id in the
      // address therefore need not exist on the server.
      await page.route('**' + PRODUCT_EDIT.productInfoById + '*', (route) => route.fulfill({ json: { code: 1, msg: '', data: null } }))
      await openAt(page, 'pages/createProduct/editProduct?productId=p1')
      await top(page).getByText('加载失败').waitFor()
      expect(await top(page).getByRole('button', { name: '预览活动商品' }).count()).toBe(0)
    } finally {
      await ctx.close()
    }
  })

  it('a product preview after a reload keeps the form: "返回编辑" opens the editor filled with it', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, NEW_STORE)
    try {
      const record = {
        prdPics: [base + '/static/mini/images/demo_logo.png'], prdName: '重载也在', isOpenDetail: true, prdDetailDesc: '到店核销', prdDetailPics: [],
        tagPrice: '38', defaultPrice: '19.9', oneYieldVal: '2', twoYieldVal: 0, stock: '50', virtualSales: 0, totalSales: 0, joinNum: 0,
        isChoosePoster: 0, posterUrl: '', isOpenPurchase: 0, purchaseNum: '', copywritingDesc: '快来', isShow: 1,
      }
      // Storage belongs to an origin, so the record is written while the page is still on the app,
      // before openAt passes through the blank document.
      await page.evaluate((r) => localStorage.setItem('pre_param', JSON.stringify(r)), record)
      await openAt(page, 'pages/createProduct/previewProduct?isCreate=true')
      await expect.poll(() => top(page).getByText('重载也在', { exact: true }).count()).toBe(1)
      // A reload empties the app's memory, so the name can reappear only from something that
      // outlived the page.
      await page.reload()
      await expect.poll(() => top(page).getByText('重载也在', { exact: true }).count()).toBe(1)
      await page.getByRole('button', { name: '返回编辑' }).click()
      await page.waitForURL(/createProduct\/createProduct$/)
      await expect.poll(() => top(page).getByPlaceholder('请输入活动商品名称，不超过20字').inputValue()).toBe('重载也在')
      expect(await top(page).getByPlaceholder('请输入活动特价').inputValue()).toBe('19.9')
    } finally {
      await ctx.close()
    }
  })
})

describe('a store that never had a recruit page', () => {
  it('publishes one with the empty storeId, and finds it saved', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, NEW_STORE)
    try {
      const saves = bodiesTo(ctx, RECRUIT_PAGE.saveRecruitInfo)
      await page.getByText('分销招募').click()
      await page.waitForURL(/#\/pages\/recruit\/recruit$/)
      await page.getByRole('button', { name: '招募设置' }).click()
      await page.waitForURL(/recruitSetUp$/)
      const title = top(page).getByPlaceholder('请输入页面标题，不超过20字')
      await title.fill('新店招募分销员')
      await top(page).getByPlaceholder('招募规则描述').fill('分享即得佣金')
      await top(page).getByRole('button', { name: '预览页面' }).click()
      // The pattern ends right after the equals sign, so it accepts only an empty storeId.
      await page.waitForURL(/previewRecruit\?storeId=$/)
      await page.getByRole('button', { name: '立即发布' }).click()
      await toast(page, '设置成功').waitFor()
      await page.waitForURL(/#\/pages\/recruit\/recruit$/)
      // Matching against an array also compares lengths, so this demands exactly one save as well
      // as its fields.
      expect(saves.map((b) => JSON.parse(b))).toMatchObject([{ storeId: '', recruitTitle: '新店招募分销员', recruitDesc: '分享即得佣金' }])
      // Reopening the settings from the recruit page shows that the saved title comes back to the
      // editor.
      await page.getByRole('button', { name: '招募设置' }).click()
      await page.waitForURL(/recruitSetUp$/)
      await expect.poll(() => top(page).getByPlaceholder('请输入页面标题，不超过20字').inputValue()).toBe('新店招募分销员')
    } finally {
      await ctx.close()
    }
  })
})

describe('release pages opened by their address', () => {
  // Each address is opened bare, without the query that a real publish adds, such as the productId
  // of releaseGoods.
  it.each([
    'pages/createProduct/releaseGoods',
    'pages/createPrizes/releasePrize',
    'pages/createActivity/releaseActivity',
    'pages/myStore/decorationSuccess',
  ])('%s claims no success: there is nothing to show, and the way home', async (hash) => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, NEW_STORE)
    try {
      await openAt(page, hash)
      await top(page).getByText('没有可显示的内容').waitFor()
      // Checked only after the empty-state text has appeared; on a page not yet drawn, the absence
      // of success wording would prove nothing.
      expect(await top(page).textContent()).not.toMatch(/发布成功|保存成功/)
      await top(page).getByRole('button', { name: '返回工作台' }).click()
      await page.waitForURL(/#\/pages\/index\/index$/)
    } finally {
      await ctx.close()
    }
  })
})
