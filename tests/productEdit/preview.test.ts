/*
 * Opens the preview page on a stored record and checks what it shows, what publishing sends and
 * what becomes of the record. The usual path boots the create page, scripts the replies, stores
 * the record and pushes the preview on top, in that order. Other cases boot the preview alone and
 * follow the way back into an editor and on to a second preview. The record in device storage is
 * the state that links editor, preview and other tabs, so many cases check it together with the
 * number of saves sent.
 */
import { describe, expect, it } from 'vitest'
import { boot, deferred, NO_REPLY, settle } from '../helpers'
import { pushPage } from '@/composables/nav'
import { handToPreview, holdPreviewRecord, publishOnce } from '@/components/preview/previewRecord'
import { readRecord } from '@/components/productEditor/record'
import { PRODUCT_EDIT, STORE_PROFILE, R, value } from '../support/productEditor'
import { byAlt, byRole, byText, hasRole } from '../support/queries'
import { tilesOf } from '../support/pictureGrid'
import { avatars, certifyOf, detailLines, detailPics, earn, fansOf, hasBoard, hasDetail, joined, price, productName, productPics, sold, storeCard, storeCards, tagPrice } from '../support/productView'

const PREVIEW = 'pages/createProduct/previewProduct'

/** A record as the create page writes it; fields may be overridden per case. */
function createRecord(over: Record<string, unknown> = {}) {
  // Typed amounts are strings, while counts and most switches are numbers, and the save is
  // expected to carry the amounts in that same form. There is no productId, which is what makes
  // this a new product; overrides are spread last and win.
  return {
    prdPics: [R + '/static/upload/prdPic/m1.jpg', R + '/static/upload/prdPic/m2.jpg'],
    prdName: '招牌拿铁双人套餐',
    isOpenDetail: true,
    prdDetailDesc: '到店核销',
    prdDetailPics: [R + '/static/upload/prdDetailPic/d1.jpg'],
    tagPrice: '38',
    defaultPrice: '19.9',
    oneYieldVal: '2',
    twoYieldVal: 0,
    stock: '50',
    virtualSales: 12,
    totalSales: 12,
    joinNum: 12,
    isChoosePoster: 0,
    posterUrl: '',
    isOpenPurchase: 1,
    purchaseNum: 2,
    copywritingDesc: '快来抢',
    isShow: 1,
    ...over,
  }
}

const STORE = { code: 1, data: { storePic: '/static/mini/images/demo_logo.png', storeName: '街角咖啡', followNum: 128, certifyStatus: 4 } }

/** The preview as the editor pushes it, over the editor, with the record stored. */
const NONE = Symbol('no record')
async function openPreview(query: Record<string, string | number | boolean>, stored: unknown = createRecord(), store: unknown = STORE) {
  // The editor removes the stored record when it opens, so it has to be booted before the record
  // is put into storage below.
  const t = await boot({ url: 'pages/createProduct/createProduct', storage: { token: 'tk_1' } })
  // The replies are in place before the push, because the preview asks for the store card, and in
  // edit mode for the buyers, as soon as it is shown.
  t.host.reply(STORE_PROFILE.baseInfo, store)
  t.host.reply(PRODUCT_EDIT.buyersHeadPics, { code: 1, data: { headPics: ['/h/1.png', '/h/2.png', '/h/3.png'] } })
  t.host.reply(PRODUCT_EDIT.saveProduct, { code: 1, data: { productId: 'p901' } })
  // A symbol marks the case of storing nothing. Passing undefined would not do, since the default
  // parameter would then bring the full record back.
  if (stored !== NONE) t.host.storage.set('pre_param', stored)
  await pushPage(PREVIEW, query)
  await settle()
  return t
}

type T = Awaited<ReturnType<typeof openPreview>>
const PLACEHOLDER = R + '/static/mini/images/virtualImg.png'
const MORE = R + '/static/mini/images/ico_txal.png'

describe('the preview shows the record as customers will see it', () => {
  it('create mode with 12 virtual sales: sold 12, 12 joined, 8 placeholder avatars and the tile for more', async () => {
    const t = await openPreview({ isCreate: true })
    expect(t.text()).toContain('当前为预览页面，确认内容无误可点击发布。')
    expect(productPics(t)).toEqual([R + '/static/upload/prdPic/m1.jpg', R + '/static/upload/prdPic/m2.jpg'])
    expect(price(t)).toBe('¥19.9')
    expect(tagPrice(t)).toBe('¥38')
    expect(sold(t)).toBe('已售12')
    expect(earn(t)).toContain('分享给好友，成交后你可得¥2')
    expect(joined(t)).toBe('12人已参加')
    // 12 people joined but the row has 8 places, so it is filled with 8 placeholders and followed
    // by the tile for more.
    expect(avatars(t)).toEqual([...Array(8).fill(PLACEHOLDER), MORE])
    // A product that is being created has no buyers to ask for, so the request must not be sent at
    // all.
    expect(t.host.sent(PRODUCT_EDIT.buyersHeadPics)).toHaveLength(0)
    expect(detailLines(t)).toEqual(['详情', '到店核销'])
    expect(detailPics(t)).toEqual([R + '/static/upload/prdDetailPic/d1.jpg'])
    expect(byRole(t.page(), 'button', { name: '立即抢购' }).attributes('disabled')).toBeDefined()
  })

  // Buyers come first and virtual sales fill the rest of the 8 places. With 3 and 10 the row is 3
  // + 5 and the tile for more follows; with 3 and 2 it holds 5, everyone fits and that tile is
  // left out. An expected null means no board at all.
  it.each([
    ['create mode with no virtual sales: no board', { isCreate: true }, { virtualSales: 0, joinNum: 0 }, null],
    ['edit mode, 3 buyers and 10 virtual sales: 3 buyers and 5 placeholders', { isEdit: 2, productId: 'p88' }, { virtualSales: 10, joinNum: 13 }, ['/h/1.png', '/h/2.png', '/h/3.png'].map((h) => R + h).concat(Array(5).fill(PLACEHOLDER), MORE)],
    ['edit mode, 3 buyers and 2 virtual sales: 3 buyers and 2 placeholders', { isEdit: 2, productId: 'p88' }, { virtualSales: 2, joinNum: 5 }, ['/h/1.png', '/h/2.png', '/h/3.png'].map((h) => R + h).concat(Array(2).fill(PLACEHOLDER))],
  ])('%s', async (_what, query, over, expected) => {
    const t = await openPreview(query, createRecord({ productId: 'p88', ...over }))
    if (expected === null) expect(hasBoard(t)).toBe(false)
    else expect(avatars(t)).toEqual(expected)
    if ('isEdit' in query) expect(t.host.sent(PRODUCT_EDIT.buyersHeadPics)[0].query).toEqual({ token: 'tk_1', productId: 'p88' })
  })

  it('with the detail switch off it shows no detail section', async () => {
    const t = await openPreview({ isCreate: true }, createRecord({ isOpenDetail: false }))
    expect(hasDetail(t)).toBe(false)
  })

  // The status may come as a number or as a string: 4 and '4' must read the same, while 2 reads as
  // not certified.
  it.each([
    [4, '已认证'],
    [2, '未认证'],
    ['4', '已认证'],
  ])('the store card with certifyStatus %j reads %s, and loads again on every show', async (status, label) => {
    const t = await openPreview({ isCreate: true }, createRecord(), { code: 1, data: { ...STORE.data, certifyStatus: status } })
    expect(storeCards(t).map((c) => c.attributes('aria-label'))).toEqual(['街角咖啡'])
    expect(byText(storeCard(t), '街角咖啡').text()).toBe('街角咖啡')
    expect(certifyOf(storeCard(t))).toBe(label)
    expect(fansOf(storeCard(t))).toBe('粉丝数128')
    expect(byAlt(storeCard(t), '店铺LOGO').attributes('src')).toBe(R + '/static/mini/images/demo_logo.png')
    // Covering the preview with another page and going back shows it a second time, which makes
    // two store requests: one on opening and one on return.
    await pushPage('pages/platformAgreement/protocal')
    await settle()
    t.host.pressBack()
    await settle()
    expect(t.host.sent(STORE_PROFILE.baseInfo)).toHaveLength(2)
  })

  it('a refused store card leaves no card, and the preview still publishes', async () => {
    // The store card is an extra. When its request is refused the card is left out, and the record
    // can still be published.
    const t = await openPreview({ isCreate: true }, createRecord(), { code: 500, msg: '店铺不存在' })
    expect(storeCards(t)).toEqual([])
    await t.tap('立即发布')
    expect(t.host.sent(PRODUCT_EDIT.saveProduct)).toHaveLength(1)
  })
})

describe('"立即发布"', () => {
  it('sends saveProduct with the fields in their order and no copywriting switch', async () => {
    // Quotes, a backslash and a line break all need escaping in JSON, and this text is put into a
    // JSON string that is itself a field of the body.
    const desc = '第一行 "引号" \\ 反斜杠\n第二行'
    const t = await openPreview({ isEdit: 2, productId: 'p88' }, createRecord({ productId: 'p88', prdDetailDesc: desc }))
    await t.tap('立即发布')
    const [req] = t.host.sent(PRODUCT_EDIT.saveProduct)
    expect(req.headers).toEqual({ 'content-type': 'application/json', token: 'tk_1' })
    const body = req.body as Record<string, unknown>
    // toEqual ignores the order of keys, so the order is checked on the list of names. The list
    // also shows that totalSales and joinNum stay out of the save.
    expect(Object.keys(body)).toEqual([
      'productId', 'picUrlList', 'productName', 'isOpenDetail', 'prdDetailDescJson', 'tagPrice', 'defaultPrice', 'oneYieldVal', 'twoYieldVal',
      'stock', 'virtualSales', 'isChoosePoster', 'posterUrl', 'isOpenPurchase', 'purchaseNum', 'promotingCopywriting', 'isShow',
    ])
    // Several fields change name or form on the way: prdName becomes productName, the detail
    // switch true becomes 1, and the detail text and pictures are joined into one JSON string. The
    // amounts stay strings.
    expect(body).toEqual({
      productId: 'p88',
      picUrlList: [R + '/static/upload/prdPic/m1.jpg', R + '/static/upload/prdPic/m2.jpg'],
      productName: '招牌拿铁双人套餐',
      isOpenDetail: 1,
      prdDetailDescJson: JSON.stringify({ productDetailDesc: desc, productDetailPic: [R + '/static/upload/prdDetailPic/d1.jpg'] }),
      tagPrice: '38',
      defaultPrice: '19.9',
      oneYieldVal: '2',
      twoYieldVal: 0,
      stock: '50',
      virtualSales: 12,
      isChoosePoster: 0,
      posterUrl: '',
      isOpenPurchase: 1,
      purchaseNum: 2,
      promotingCopywriting: '快来抢',
      isShow: 1,
    })
    // the text reads back unchanged from the JSON
    expect(JSON.parse(body.prdDetailDescJson as string)).toEqual({ productDetailDesc: desc, productDetailPic: [R + '/static/upload/prdDetailPic/d1.jpg'] })
  })

  it('a new product sends an empty productId, and the detail switch off still carries its text and pictures', async () => {
    const t = await openPreview({ isCreate: true }, createRecord({ isOpenDetail: false, prdDetailPics: [] }))
    await t.tap('立即发布')
    const body = t.host.sent(PRODUCT_EDIT.saveProduct)[0].body as Record<string, unknown>
    // The missing productId is sent as an empty string and not left out. The detail JSON is
    // compared as text, so the order of its two keys counts as well.
    expect(body).toMatchObject({ productId: '', isOpenDetail: 0, prdDetailDescJson: '{"productDetailDesc":"到店核销","productDetailPic":[]}' })
  })

  it('on success removes the record and relaunches the release page with productId and the main picture', async () => {
    const t = await openPreview({ isCreate: true })
    await t.tap('立即发布')
    expect(t.host.storage.get('pre_param')).toBeUndefined()
    // The picture address holds colons and slashes and travels as a query value, so it must be
    // encoded. It is the first of the two main pictures.
    expect(t.navs().at(-1)).toEqual({
      kind: 'relaunch',
      url: 'pages/createProduct/releaseGoods?productId=p901&mainPic=' + encodeURIComponent(R + '/static/upload/prdPic/m1.jpg'),
    })
  })

  it('a refusal keeps the preview and the record, to publish again or go back', async () => {
    const t = await openPreview({ isCreate: true })
    // Replaces the success scripted by openPreview, and is itself replaced further down, so the
    // same open page meets a refusal first and then a success.
    t.host.reply(PRODUCT_EDIT.saveProduct, { code: 500, msg: '活动特价不能高于原价' })
    await t.tap('立即发布')
    expect(t.host.lastToast()).toBe('活动特价不能高于原价')
    expect(t.path()).toBe(PREVIEW)
    // Had the refused save removed the record, neither a second try nor the way back would have
    // anything to work with.
    expect(t.host.storage.get('pre_param')).toMatchObject({ prdName: '招牌拿铁双人套餐' })
    t.host.reply(PRODUCT_EDIT.saveProduct, { code: 1, data: { productId: 'p902' } })
    await t.tap('立即发布')
    expect(t.path()).toBe('pages/createProduct/releaseGoods')
  })

  it('two fast taps send one save and relaunch once', async () => {
    const t = await openPreview({ isCreate: true })
    // The held reply keeps the first save pending while the second tap arrives. With an instant
    // answer the page would already have moved on, and the test would prove nothing about double
    // taps.
    const reply = deferred()
    t.host.reply(PRODUCT_EDIT.saveProduct, () => reply.promise)
    await t.tap('立即发布')
    await t.tap('立即发布')
    expect(t.host.sent(PRODUCT_EDIT.saveProduct)).toHaveLength(1)
    reply.resolve({ code: 1, data: { productId: 'p903' } })
    await settle()
    // Counting the navigations catches a second tap that sends nothing itself but still relaunches
    // once the shared save has answered.
    expect(t.navs().filter((n) => n.url.startsWith('pages/createProduct/releaseGoods'))).toHaveLength(1)
  })

  it('a lost save leaves the preview as it was and may be sent again', async () => {
    const t = await openPreview({ isCreate: true })
    // With no reply the page cannot tell whether the server saved anything. It stays open, and the
    // publish must not remain blocked, so the next tap sends again.
    t.host.reply(PRODUCT_EDIT.saveProduct, NO_REPLY)
    await t.tap('立即发布')
    expect(t.path()).toBe(PREVIEW)
    t.host.reply(PRODUCT_EDIT.saveProduct, { code: 1, data: { productId: 'p904' } })
    await t.tap('立即发布')
    expect(t.path()).toBe('pages/createProduct/releaseGoods')
  })
})

describe('a preview without a stored record', () => {
  // A missing record, an unreadable one and an address without a mode end in the same state. The
  // last case has a good record stored, which shows that the record alone is not enough.
  it.each([
    ['no record stored', { isCreate: true }, NONE],
    ['a stored value of the wrong shape', { isCreate: true }, 'garbage'],
    ['no mode in its address', {}, createRecord()],
  ])('%s: says so, publishes nothing and offers the way back to the editor', async (_what, query, stored) => {
    const t = await openPreview(query, stored)
    expect(t.text()).toContain('没有可预览的内容')
    expect(hasRole(t.page(), 'button', { name: '立即发布' })).toBe(false)
    expect(t.host.sent(PRODUCT_EDIT.saveProduct)).toHaveLength(0)
    // The editor is still underneath in these cases, so the way back ends on the create page.
    await t.tap('返回编辑')
    expect(t.path()).toBe('pages/createProduct/createProduct')
  })

  it('"返回编辑" on a preview opened alone opens the editor of its mode', async () => {
    // The preview is the first page here, so no editor has opened to remove the record and it can
    // be in storage from the boot.
    const t = await boot({ url: PREVIEW + '?isEdit=2&productId=p88', storage: { token: 'tk_1', pre_param: createRecord({ productId: 'p88' }) } })
    expect(productName(t).text()).toBe('招牌拿铁双人套餐')
    await byRole(t.page(), 'button', { name: '返回编辑' }).trigger('click')
    await settle()
    // With no editor underneath there is nothing to go back to, so the page relaunches one. The
    // mode picks the edit page, and the product id is passed on.
    expect(t.navs().at(-1)).toEqual({ kind: 'relaunch', url: 'pages/createProduct/editProduct?productId=p88' })
  })
})

describe('one record, published once, whatever the other tabs do', () => {
  /** What another tab of the app does with the same device storage: open the preview, publish it. */
  async function publishInAnotherTab(answer = true) {
    // Takes hold of the record from the same storage, as a second preview would. Finding nothing
    // there means the test was set up wrongly, so it throws instead of passing quietly.
    const held = holdPreviewRecord('pre_param', readRecord)
    if (!held) throw new Error('nothing stored')
    // The sending function is a stand-alone answer that never reaches the fake host, so the saves
    // counted in the tests are those of the page itself.
    return publishOnce(held, async () => (answer ? { ok: true as const, data: { productId: 'p777' }, msg: '' } : { ok: false as const, why: 'refused' as const, msg: '' }))
  }

  it('a preview published from another tab sends nothing here and says it was published', async () => {
    // The order matters: this preview already shows the record when the other tab publishes it.
    // The tap must therefore notice the publish at that moment, not when the page opened.
    const t = await openPreview({ isCreate: true })
    await publishInAnotherTab()
    await t.tap('立即发布')
    expect(t.host.sent(PRODUCT_EDIT.saveProduct)).toHaveLength(0)
    expect(t.host.lastToast()).toBe('该内容已发布')
    expect(t.path()).toBe(PREVIEW)
  })

  it('a refusal in the other tab leaves the record to publish here, once', async () => {
    const t = await openPreview({ isCreate: true })
    // A refused publish gives the record free again, so the tap here may send it, and the one save
    // counted is this page's own.
    await publishInAnotherTab(false)
    await t.tap('立即发布')
    expect(t.host.sent(PRODUCT_EDIT.saveProduct)).toHaveLength(1)
    expect(t.path()).toBe('pages/createProduct/releaseGoods')
  })

  it.each([
    ['another tab\'s editor previewed another product', () => handToPreview('pre_param', createRecord({ prdName: '另一个商品' })), { prdName: '另一个商品' }],
    ['another tab opened the editor, which removed the record', (t: T) => t.host.storage.remove('pre_param'), undefined],
  ])('%s: this preview publishes what it shows, and leaves the other tab\'s record', async (_n, meanwhile, left) => {
    // The preview has read its record before the storage changes under it. It publishes what it
    // shows, and a success must not clear a record that another tab has put there since.
    const t = await openPreview({ isCreate: true })
    meanwhile(t)
    await t.tap('立即发布')
    // The original name shows that the body comes from the record on screen; read from storage
    // again, the first case would have sent the other product.
    expect(t.host.sent(PRODUCT_EDIT.saveProduct).map((r) => (r.body as { productName: string }).productName)).toEqual(['招牌拿铁双人套餐'])
    if (left) expect(t.host.storage.get('pre_param')).toMatchObject(left)
    else expect(t.host.storage.get('pre_param')).toBeUndefined()
  })
})

describe('a preview opened alone (a reload, a link) keeps the form', () => {
  it('create mode: "返回编辑" opens the create page filled with the record, which a new preview publishes unchanged', async () => {
    // The switches and the poster differ from the usual record, so a field that the editor resets
    // to a default on the way through would show up in the comparisons below.
    const record = createRecord({ isOpenPurchase: 0, purchaseNum: '', isChoosePoster: 1, posterUrl: '/static/upload/prdPoster/own.jpg', isShow: 0 })
    const t = await boot({ url: PREVIEW + '?isCreate=true', storage: { token: 'tk_1', pre_param: record } })
    t.host.reply(STORE_PROFILE.baseInfo, STORE)
    t.host.reply(PRODUCT_EDIT.saveProduct, { code: 1, data: { productId: 'p905' } })
    await t.tap('返回编辑')
    expect(t.path()).toBe('pages/createProduct/createProduct')
    // the editor removes the key when it opens, as always; the form holds what was typed
    expect(t.host.storage.get('pre_param')).toBeUndefined()
    expect(value(t, '活动商品名称')).toBe('招牌拿铁双人套餐')
    expect(value(t, '活动商品详情')).toBe('到店核销')
    expect(value(t, '活动特价')).toBe('19.9')
    expect(value(t, '活动商品库存，上限99999')).toBe('50')
    expect(tilesOf(t, '活动商品图')).toHaveLength(2)
    await t.tap('预览活动商品')
    expect(t.path()).toBe(PREVIEW)
    // The record written by the second preview must equal the first one in every field and type,
    // although it has been through the editor's form in between.
    expect(t.host.storage.get('pre_param')).toEqual(record)
    await t.tap('立即发布')
    expect(t.host.sent(PRODUCT_EDIT.saveProduct)[0].body).toMatchObject({ productName: '招牌拿铁双人套餐', isOpenPurchase: 0, purchaseNum: '', isChoosePoster: 1, posterUrl: '/static/upload/prdPoster/own.jpg', isShow: 0 })
  })

  it('edit mode: the edit page starts from the record without reading the product, and keeps the server\'s counts', async () => {
    // The counts 10, 14 and 13 all differ, so one that is lost, swapped or copied from another on
    // the way through the editor would be noticed.
    const record = createRecord({ productId: 'p88', virtualSales: 10, totalSales: 14, joinNum: 13, prdName: '改过的名字' })
    const t = await boot({ url: PREVIEW + '?isEdit=2&productId=p88', storage: { token: 'tk_1', pre_param: record } })
    t.host.reply(STORE_PROFILE.baseInfo, STORE)
    t.host.reply(PRODUCT_EDIT.buyersHeadPics, { code: 1, data: { headPics: [] } })
    await t.tap('返回编辑')
    expect(t.path()).toBe('pages/createProduct/editProduct')
    // Reading the product from the server would bring its saved values back over the changed name,
    // so the record has to be the one source here.
    expect(t.host.sent(PRODUCT_EDIT.productInfoById)).toHaveLength(0)
    expect(value(t, '活动商品名称')).toBe('改过的名字')
    await t.tap('预览活动商品')
    expect(t.host.storage.get('pre_param')).toEqual(record)
  })

  it('a lone preview without a record opens an empty editor', async () => {
    // No record is in storage, so the way back still has to work and the form starts with an empty
    // name.
    const t = await boot({ url: PREVIEW + '?isCreate=true', storage: { token: 'tk_1' } })
    await t.tap('返回编辑')
    expect(t.path()).toBe('pages/createProduct/createProduct')
    expect(value(t, '活动商品名称')).toBe('')
  })
})
