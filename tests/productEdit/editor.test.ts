/*
 * Follows the product editor from an empty or loaded form to the `pre_param` record it hands to
 * the preview, and back again. The create and edit pages share most helpers: `field` and `value`
 * work on inputs by label, `switchOf` and `posterRow` on the choices, and `record` reads what the
 * last accepted preview tap stored. Create tests fill the form with `fillValid` first, while edit
 * tests start from `savedProduct` as the server's reply. Further groups cover failed loads, the
 * way back from the preview with the form intact, and the example popup with its album save.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY, settle } from '../helpers'
import { touchMoveSwallowed, transitions } from '../support/workbench'
import { typeInto } from '../support/queries-extra'
import { stack } from '@/kit'
import { allByRole, byAlt, byRole, hasLabel, hasRole } from '../support/queries'
import { counterOf, cropOn, hasAddTile, tilesOf } from '../support/pictureGrid'
import { CREATE, EDIT, field, fillValid, openCreate, openEdit, pickDetails, POSTER_UPLOAD, PREVIEW, PRODUCT_EDIT, R, savedProduct, tapPreview, value } from '../support/productEditor'

type T = Awaited<ReturnType<typeof openCreate>>
const record = (t: T) => t.host.storage.get('pre_param') as Record<string, unknown>
/**
 * The labels the switches are found by. A changed label on the page has to be changed here too.
 */
const SWITCH = { detail: '活动商品详情', limit: '单一用户限购数', show: '是否在店铺商品列表中展示' } as const
const switchOf = (t: T, which: keyof typeof SWITCH) => byRole(t.page(), 'switch', { name: SWITCH[which] })
const checked = (t: T, which: keyof typeof SWITCH) => switchOf(t, which).attributes('aria-checked') === 'true'
/** The poster choice's two rows: the generated poster, then the merchant's own. */
const posterRow = (t: T, i: 0 | 1) => allByRole(t.page(), 'radio')[i].attributes('aria-checked') === 'true'
const posterTile = (t: T) => byRole(t.page(), 'button', { name: '上传海报' })

describe('the record each twin hands to the preview', () => {
  it('a new product: every field under its record name, in order, and the push with isCreate', async () => {
    const t = await openCreate({ pre_param: { prdName: 'left over' } })
    // the editor removes an earlier record when it opens
    expect(t.host.storage.get('pre_param')).toBeUndefined()
    await fillValid(t)
    // Emptying the two optional fields shows what the record holds for them: the number 0. The
    // prices and the stock stay the text that was typed.
    await typeInto(field(t, '团长佣金'), '')
    await typeInto(field(t, '虚拟活动销量，可设置0～999'), '')
    await tapPreview(t)
    // `toEqual` ignores the order of keys, so the order is compared here on its own and the values
    // below.
    expect(Object.keys(record(t))).toEqual([
      'prdPics', 'prdName', 'isOpenDetail', 'prdDetailDesc', 'prdDetailPics', 'tagPrice', 'defaultPrice', 'oneYieldVal', 'twoYieldVal',
      'stock', 'virtualSales', 'totalSales', 'joinNum', 'isChoosePoster', 'posterUrl', 'isOpenPurchase', 'purchaseNum', 'copywritingDesc', 'isShow',
    ])
    expect(record(t)).toEqual({
      prdPics: [R + '/static/upload/prdPic/m1.jpg'],
      prdName: '招牌拿铁双人套餐',
      isOpenDetail: true,
      prdDetailDesc: '到店出示券码核销',
      prdDetailPics: [],
      tagPrice: '38',
      defaultPrice: '19.9',
      oneYieldVal: '2',
      twoYieldVal: 0,
      stock: '50',
      virtualSales: 0,
      totalSales: 0,
      joinNum: 0,
      isChoosePoster: 0,
      posterUrl: '',
      isOpenPurchase: 0,
      purchaseNum: '',
      copywritingDesc: '这活动很不错，邀请你速来看看',
      isShow: 1,
    })
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: PREVIEW + '?isCreate=true' })
  })

  it('the limit, the own poster and a hidden listing go into the record as whole numbers and flags', async () => {
    const t = await openCreate()
    await fillValid(t)
    await typeInto(field(t, '虚拟活动销量，可设置0～999'), '12')
    await switchOf(t, 'limit').trigger('click')
    await settle()
    await typeInto(field(t, '限购数'), '3')
    await switchOf(t, 'show').trigger('click')
    await t.tap('上传自行设计的海报')
    await cropOn(t, posterTile(t))
    expect(t.host.cropCalls.at(-1)).toMatchObject({ width: 540, height: 858, scaleRatio: 2 })
    await typeInto(field(t, '推广文案'), '  快来抢  ')
    await tapPreview(t)
    // The typed "3" and "12" arrive as numbers, and the switches as 1 or 0. The virtual sales of
    // 12 are also the total and the joined count, since a new product has no real ones.
    expect(record(t)).toMatchObject({
      virtualSales: 12,
      totalSales: 12,
      joinNum: 12,
      isOpenPurchase: 1,
      purchaseNum: 3,
      isShow: 0,
      isChoosePoster: 1,
      // the own poster is kept as the server path
      posterUrl: '/static/upload/prdPoster/p1.jpg',
      copywritingDesc: '快来抢',
    })
  })

  it('switching back to the generated poster sends no poster, though the own one stays uploaded', async () => {
    const t = await openCreate()
    await fillValid(t)
    await t.tap('上传自行设计的海报')
    // the product's empty poster tile is a bare cross (the recruit settings' one says "上传照片")
    expect(posterTile(t).text()).toBe('')
    await cropOn(t, posterTile(t))
    // a tap on the selected row selects the other one
    await t.tap('上传自行设计的海报')
    expect(posterRow(t, 0)).toBe(true)
    await tapPreview(t)
    expect(record(t)).toMatchObject({ isChoosePoster: 0, posterUrl: '' })
    // The form is still alive under the preview. Going back and choosing the own poster again has
    // to show the earlier upload without a new one.
    await t.host.pressBack()
    await settle()
    await t.tap('上传自行设计的海报')
    expect(posterTile(t).find('img').attributes('src')).toBe(R + '/static/upload/prdPoster/p1.jpg')
  })

  it('the edit page: productId first, the server counts added as numbers, and the push with isEdit and productId', async () => {
    const t = await openEdit({ code: 1, data: savedProduct({ totalSales: '5', joinUserCount: '4', virtualSales: '10' }) })
    await tapPreview(t)
    expect(Object.keys(record(t))[0]).toBe('productId')
    // The server counts came as text. The virtual 10 is added to 5 sold and 4 joined, which gives
    // 15 and 14; joining the texts would give 510 and 410.
    expect(record(t)).toMatchObject({ productId: 'p88', virtualSales: 10, totalSales: 15, joinNum: 14 })
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: PREVIEW + '?isEdit=2&productId=p88' })
  })

  it('a preview with detail pictures still on their way is refused until they have arrived', async () => {
    const t = await openCreate()
    await fillValid(t)
    // `r` holds the upload open, so the first preview tap finds a picture that has no address yet.
    const [r] = await pickDetails(t, 1)
    await tapPreview(t)
    expect(t.host.lastToast()).toBe('图片正在上传，请稍后再预览')
    expect(t.path()).toBe(CREATE)
    r.resolve({ assetUrl: '/static/upload/prdDetailPic/late.jpg' })
    await settle()
    await tapPreview(t)
    expect(record(t).prdDetailPics).toEqual([R + '/static/upload/prdDetailPic/late.jpg'])
  })

  it('two taps on "预览活动商品" open one preview', async () => {
    const t = await openCreate()
    await fillValid(t)
    const button = byRole(t.page(), 'button', { name: '预览活动商品' })
    // Both clicks are fired before either is awaited, so the second arrives while the first is
    // still opening the preview.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await settle()
    expect(t.navs().filter((n) => n.url.startsWith(PREVIEW))).toHaveLength(1)
  })
})

describe('the edit page', () => {
  it('fills every field from the saved product', async () => {
    const t = await openEdit()
    expect(t.host.sent(PRODUCT_EDIT.productInfoById)[0].query).toEqual({ token: 'tk_1', productId: 'p88' })
    const pics = tilesOf(t, '活动商品图').map((i) => i.find('img').attributes('src'))
    expect(pics).toEqual([R + '/static/upload/prdPic/a.jpg', R + '/static/upload/prdPic/b.jpg'])
    expect(hasAddTile(t, '活动商品图')).toBe(true)
    expect(value(t, '活动商品名称')).toBe('招牌拿铁双人套餐')
    expect(checked(t, 'detail')).toBe(true)
    expect(value(t, '活动商品详情')).toBe('到店核销')
    expect(counterOf(t, '详情图片')).toBe('1/10')
    // The saved prices and commissions show as plain text, without padding: 19.9 and not 19.90.
    expect([value(t, '商品原价'), value(t, '活动特价'), value(t, '推广佣金'), value(t, '团长佣金')]).toEqual(['38', '19.9', '2', '1'])
    expect([value(t, '活动商品库存，上限99999'), value(t, '虚拟活动销量，可设置0～999')]).toEqual(['50', '6'])
    expect(checked(t, 'limit')).toBe(true)
    expect(value(t, '限购数')).toBe('2')
    expect(checked(t, 'show')).toBe(false)
    expect(posterRow(t, 1)).toBe(true)
    expect(posterTile(t).find('img').attributes('src')).toBe(R + '/static/upload/prdPoster/own.jpg')
    expect(value(t, '推广文案')).toBe('快来抢')
  })

  it('a product saved with the detail off and no limit shows them off; the detail is kept behind its switch', async () => {
    // The flags come from the server as 0 and 1, and the record below carries the detail flag as
    // false. A promotion text of null must open as an empty field and not as the word "null".
    const t = await openEdit({ code: 1, data: savedProduct({ isOpenDetail: 0, isOpenPurchase: 0, isChoosePoster: 0, promotingCopywriting: null }) })
    expect(checked(t, 'detail')).toBe(false)
    expect(hasRole(t.page(), 'textbox', { name: '活动商品详情' })).toBe(false)
    expect(checked(t, 'limit')).toBe(false)
    expect(posterRow(t, 0)).toBe(true)
    expect(value(t, '推广文案')).toBe('')
    await typeInto(field(t, '推广文案'), '快来抢')
    // published again with the switch still off, the saved detail travels on untouched
    await tapPreview(t)
    expect(t.host.storage.get('pre_param')).toMatchObject({
      isOpenDetail: false,
      prdDetailDesc: '到店核销',
      prdDetailPics: [R + '/static/upload/prdDetailPic/d1.jpg'],
    })
    t.host.pressBack()
    await settle()
    // Turning the switch on brings back the saved text and picture: it hides them but does not
    // clear them.
    await switchOf(t, 'detail').trigger('click')
    await settle()
    expect(value(t, '活动商品详情')).toBe('到店核销')
    expect(counterOf(t, '详情图片')).toBe('1/10')
  })

  it.each([
    ['refused', { code: 500, msg: '商品不存在' }],
    ['lost', NO_REPLY],
    // a form opened empty over a success without the product could be saved over it
    ['success with empty data', { code: 1, data: null }],
    ['success with data []', { code: 1, data: [] }],
    ['success with an empty record', { code: 1, data: {} }],
  ])('a %s read shows that it failed, never an empty form; "重新加载" reads again', async (_what, reply) => {
    const t = await openEdit(reply)
    expect(t.text()).toContain('加载失败')
    // A success reply without a product counts as a failed load as well, so the name field must
    // not exist at all, not even empty.
    expect(hasLabel(t.page(), '活动商品名称', { selector: 'input, textarea' })).toBe(false)
    // The retry sends the same read again, so the good reply has to be registered before the tap.
    t.host.reply(PRODUCT_EDIT.productInfoById, { code: 1, data: savedProduct() })
    await t.tap('重新加载')
    expect(value(t, '活动商品名称')).toBe('招牌拿铁双人套餐')
  })

  it('opened without productId it says why and offers the way back, sending nothing', async () => {
    // The empty second argument opens the page without a productId.
    const t = await openEdit(undefined, '')
    expect(t.text()).toContain('没有要编辑的商品')
    expect(hasRole(t.page(), 'button', { name: '预览活动商品' })).toBe(false)
    expect(t.host.sent(PRODUCT_EDIT.productInfoById)).toHaveLength(0)
    await t.tap('返回')
    // The way back leads to the page the editor was opened on top of.
    expect(t.path()).toBe('pages/platformAgreement/protocal')
  })

  it('without a token it opens the landing page and sends no read', async () => {
    const t = await openEdit()
    // The first opening needed the token. It is removed afterwards and the store is reset, so that
    // the second opening starts without one.
    t.host.storage.remove('token')
    const { resetStore } = await import('@/store')
    resetStore()
    const { pushPage } = await import('@/composables/nav')
    // The first opening has already sent a read, so the test compares with this count and not with
    // 0.
    const before = t.host.sent(PRODUCT_EDIT.productInfoById).length
    await pushPage(EDIT, { productId: 'p88' })
    await settle()
    expect(t.path()).toBe('pages/storeIndex/storeIndex')
    expect(t.host.sent(PRODUCT_EDIT.productInfoById)).toHaveLength(before)
  })
})

describe('going back from the preview', () => {
  it('the phone\'s back on the preview returns to the form with everything typed', async () => {
    const t = await openCreate()
    await fillValid(t)
    await typeInto(field(t, '虚拟活动销量，可设置0～999'), '7')
    await tapPreview(t)
    expect(t.path()).toBe(PREVIEW)
    t.host.pressBack()
    await settle()
    expect(t.path()).toBe(CREATE)
    // Text fields, the virtual sales and the uploaded main picture must all outlive the trip to
    // the preview.
    expect([value(t, '活动商品名称'), value(t, '商品原价'), value(t, '虚拟活动销量，可设置0～999')]).toEqual(['招牌拿铁双人套餐', '38', '7'])
    expect(tilesOf(t, '活动商品图')).toHaveLength(1)
    // and the next preview writes a fresh record
    await typeInto(field(t, '活动商品名称'), '新名字')
    await tapPreview(t)
    expect(record(t).prdName).toBe('新名字')
    // Going back removed the first preview from the stack, so the second one does not pile up on
    // it and the editor is there once.
    expect(stack.pages.map((p) => p.path)).toEqual(['pages/platformAgreement/protocal', CREATE, PREVIEW])
  })
})

describe('the example popup of the poster choice', () => {
  // The two button texts differ in one character, 保存 and 保持, so a shared text would break one of
  // the rows.
  it.each([
    ['create', '保存海报模版'],
    ['edit', '保持海报模版'],
  ] as const)('on the %s page its button reads %s', async (mode, text) => {
    const t = mode === 'create' ? await openCreate() : await openEdit()
    // A new product starts with the generated poster, and the link to the example belongs to the
    // own one. The saved product already has its own poster; a tap there would switch away from
    // it.
    if (mode === 'create') await t.tap('上传自行设计的海报')
    await t.tap('查看示例图')
    expect(byAlt(t.page(), '海报示例图').attributes('src')).toBe(R + '/static/mini/images/slImg.jpg')
    // the popup's button, under the example
    expect(byAlt(t.page(), '海报示例图').element.nextElementSibling?.textContent?.trim()).toBe(text)
  })

  it('saves the example to the album, says so for 1000 ms and closes; a failed save leaves it open and silent', async () => {
    const t = await openCreate()
    await t.tap('上传自行设计的海报')
    await t.tap('查看示例图')
    await transitions()
    expect(hasRole(t.page(), 'dialog', { name: '海报示例图' })).toBe(true)
    // The album refuses first, so the popup must stay open for another try and show no toast.
    t.host.albumFails = true
    await t.tap('保存海报模版')
    await transitions()
    expect(hasRole(t.page(), 'dialog', { name: '海报示例图' })).toBe(true)
    expect(t.host.toasts).toEqual([])
    t.host.albumFails = false
    await t.tap('保存海报模版')
    await transitions()
    // Each try fetches the picture anew, which makes two requests, but only the second one reaches
    // the album.
    expect(t.host.sent('/static/mini/images/slImg.jpg')).toHaveLength(2)
    expect(t.host.album).toHaveLength(1)
    expect(t.host.toasts).toEqual([{ text: '保存相册成功！', duration: 1000 }])
    expect(hasRole(t.page(), 'dialog', { name: '海报示例图' })).toBe(false)
  })

  it('closes on a tap on its mask, and with the phone\'s back without closing the form; the page behind never scrolls', async () => {
    const t = await openCreate()
    await typeInto(field(t, '活动商品名称'), '拿铁')
    await t.tap('上传自行设计的海报')
    await t.tap('查看示例图')
    await transitions()
    // the mask behind the popup has no role: the merchant taps what they see
    expect(touchMoveSwallowed(t.page().find('.van-overlay').element)).toBe(true)
    await t.page().find('.van-overlay').trigger('click')
    await transitions()
    expect(hasRole(t.page(), 'dialog', { name: '海报示例图' })).toBe(false)
    await t.tap('查看示例图')
    await transitions()
    // The popup takes this press for itself. The path and the typed name below show that the form
    // under it was neither closed nor reset.
    t.host.pressBack()
    await transitions()
    expect(hasRole(t.page(), 'dialog', { name: '海报示例图' })).toBe(false)
    expect(t.path()).toBe(CREATE)
    expect(value(t, '活动商品名称')).toBe('拿铁')
  })

  it('the own poster: a failed upload says so and keeps the poster it had', async () => {
    const t = await openCreate()
    await t.tap('上传自行设计的海报')
    await cropOn(t, posterTile(t))
    // The first crop has uploaded p1.jpg. From here on the upload fails, so the second crop must
    // show the server's message and leave p1.jpg in the tile.
    t.host.reply(POSTER_UPLOAD, { code: 500, msg: '文件过大' })
    await cropOn(t, posterTile(t))
    expect(t.host.lastToast()).toBe('文件过大')
    expect(posterTile(t).find('img').attributes('src')).toBe(R + '/static/upload/prdPoster/p1.jpg')
  })
})
