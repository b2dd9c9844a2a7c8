/*
 * Drives the sandbox backend through its API paths as one store at a time, chosen by phone number,
 * and checks what the store's home page, product list, campaign list and info card answer. Writes
 * go in through post and are mostly read back through another path, which shows that the routes
 * work on one shared state and do not just echo their input. Two tests reach past the API into
 * s.state, one to hide a product and one to read the recorded decoration saves. The refusal cases
 * compare the store before and after, so a save that is refused halfway would be noticed.
 */
import { describe, expect, it } from 'vitest'
import { EVENT_MANAGEMENT, MY_STORE, GOODS_MANAGE, STORE_PROFILE } from '@/api/paths'
import { decorationSaves } from '../../sandbox/routes/myStore'
import { detailOf } from '../../sandbox/routes/productEdit'
import { productsOf } from '../../sandbox/routes/goodsManage'
import { sandboxAs } from '../sandbox'

const ORIGIN = 'http://localhost'

describe('sandbox: the store home page', () => {
  it('the distribution store comes decorated, with its mode, address and photos as full addresses', async () => {
    const s = sandboxAs('13800000001')
    const { storeInfo } = (await s.get(MY_STORE.myStore)).data
    expect(storeInfo).toMatchObject({
      storeName: '街角咖啡',
      storeModelType: 1,
      certifyStatus: 4,
      followNum: 128,
      pccAddress: '浙江省杭州市西湖区',
      detailAddress: '文三路 100 号',
      indexBgUrl: '/static/mini/images/demo_banner_s1001.png',
    })
    // Photos travel as one comma-joined text, here of four full addresses numbered 1 to 4 in
    // order, whereas indexBgUrl above stays a path without the origin.
    expect(storeInfo.indexStoreUrl.split(',')).toEqual([1, 2, 3, 4].map((i) => `${ORIGIN}/static/mini/images/demo_shop_s1001_${i}.png`))
    expect(storeInfo.indexDetailUrl.split(',')).toHaveLength(2)
  })

  it('a bare store has no banner and empty picture texts; an unknown token gets code 12', async () => {
    const s = sandboxAs('13800000005')
    // Missing pictures are '' and not null. Splitting '' at commas gives one empty entry, so a
    // reader of these fields has to test for '' first.
    expect((await s.get(MY_STORE.myStore)).data.storeInfo).toMatchObject({ storeModelType: 4, indexBgUrl: '', indexStoreUrl: '', indexDetailUrl: '', pccAddress: '' })
    expect((await s.get(MY_STORE.myStore, {}, 'nope')).code).toBe(12)
  })

  it('lists the products on sale that the store shows, page by page, with their sales and prices', async () => {
    const s = sandboxAs('13800000001')
    // The merchant's own list of goods on sale is the yardstick: the expected counts and fields
    // below are taken from it, so new sample products need no new numbers here.
    const onSale = (await s.get(GOODS_MANAGE.findList, { selectType: '1', productTypeCd: '1', pageNo: '1', pageSize: '50' })).data.productList
    const p1 = (await s.get(MY_STORE.storeProducts, { pageNo: '1', pageSize: '10' })).data.productList
    const p3 = (await s.get(MY_STORE.storeProducts, { pageNo: '3', pageSize: '10' })).data.productList
    expect(p1).toHaveLength(10)
    // Page 3 of ten starts after 20 products, so 23 on sale would leave 3. The sum holds for 20 to
    // 30 products, as a full page 3 stops at ten.
    expect(p3).toHaveLength(onSale.length - 20)
    // toEqual also refuses extra fields, so a list entry has just these seven. totalSales carries
    // the real sales alone; the 10 virtual ones are not added in.
    expect(p1[0]).toEqual({
      productId: onSale[0].productId,
      productPic: onSale[0].productPic,
      productName: onSale[0].productName,
      virtualSales: 10,
      totalSales: onSale[0].realSales,
      defaultPrice: onSale[0].defaultPrice,
      tagPrice: expect.any(Number),
    })
    // a product that is not to be shown in the store's list is left out
    const hidden = onSale[0].productId
    // Changes the state directly, which works only as long as detailOf hands back the very object
    // the product route reads, not a copy.
    detailOf(s.state, productsOf(s.state).find((p) => p.productId === hidden)!).isShow = 0
    // A page of 50 takes in the whole list, so the product cannot merely have moved to a later
    // page.
    const after = (await s.get(MY_STORE.storeProducts, { pageNo: '1', pageSize: '50' })).data.productList
    expect(after.map((p: { productId: string }) => p.productId)).not.toContain(hidden)
  })

  it('lists the boost store\'s campaigns with a picture, times and the count of who joined', async () => {
    const s = sandboxAs('13800000002')
    const list = (await s.get(EVENT_MANAGEMENT.findActivityList, { pageNo: '1', pageSize: '10' })).data.activityList
    // The order is part of the check and does not follow the ids: a3003 comes last.
    expect(list.map((a: { activeId: string }) => a.activeId)).toEqual(['a3004', 'a3002', 'a3001', 'a3003'])
    expect(list[0]).toMatchObject({ activeName: '母亲节康乃馨', activePic: `${ORIGIN}/static/mini/images/demo_active_a3004.png`, activeVirtualCount: 20 })
    expect(list[0].startTime).toBeLessThan(list[0].endTime)
    expect((await sandboxAs('13800000001').get(EVENT_MANAGEMENT.findActivityList, { pageNo: '1', pageSize: '10' })).data.activityList).toEqual([])
  })

  it('the profile\'s edits of the address and the introduction show on the home page and the info card', async () => {
    const s = sandboxAs('13800000001')
    await s.post(STORE_PROFILE.saveStoreAddress, { provinceId: '310000', cityId: '310100', countyId: '310101', pccAddress: '上海市上海市黄浦区', detailAddress: '南京东路 1 号' })
    await s.post(STORE_PROFILE.saveStoreDesc, { storeDesc: '改过的介绍' })
    expect((await s.get(MY_STORE.myStore)).data.storeInfo).toMatchObject({ pccAddress: '上海市上海市黄浦区', detailAddress: '南京东路 1 号', storeDesc: '改过的介绍' })
    // The code is compared with the one the profile gives, so both routes must agree on it.
    expect((await s.get(MY_STORE.myStoreInfo)).data).toMatchObject({ pccAddress: '上海市上海市黄浦区', storeCode: (await s.get(STORE_PROFILE.baseInfo)).data.storeCode })
  })

  it('the info card: the store code, the day it opened and the hours with seconds', async () => {
    const s = sandboxAs('13800000001')
    const info = (await s.get(MY_STORE.myStoreInfo)).data
    expect(info).toMatchObject({ storeName: '街角咖啡', storeCode: 'TV001001', serviceStart: '09:00:00', serviceEnd: '21:00:00', customerPhone: '13900000000', certifyStatus: 4 })
    expect(typeof info.createTime).toBe('number')
    // A second read gives the same code, so reading must not make a new one.
    expect((await s.get(MY_STORE.myStoreInfo)).data.storeCode).toBe('TV001001')
  })
})

describe('sandbox: saveDecoration', () => {
  // A body that passes every check. The refusal cases below replace one field of it, so the
  // refusal can only come from that field.
  const body = { storeDesc: '新的介绍', indexBgUrl: '/static/upload/storeBgUrl/f1.png', indexStoreUrl: 'http://h/a.png,http://h/b.png', indexDetailUrl: '' }

  it('replaces all four fields, so the home page reads what was published', async () => {
    const s = sandboxAs('13800000003')
    expect((await s.post(MY_STORE.saveDecoration, body)).code).toBe(1)
    const { storeInfo } = (await s.get(MY_STORE.myStore)).data
    expect(storeInfo).toMatchObject({ storeDesc: '新的介绍', indexBgUrl: body.indexBgUrl, indexStoreUrl: body.indexStoreUrl, indexDetailUrl: '' })
    // One post leaves one record, equal to the body as sent.
    expect(decorationSaves(s.state)).toEqual([body])
  })

  // The counted cases sit one past their limits: 10 photos against 9, 11 introduction pictures
  // against 10, 201 characters against 200. The doubled comma in the first case splits into three
  // entries with an empty one in the middle.
  it.each([
    ['an empty picture entry', { indexStoreUrl: 'http://h/a.png,,http://h/b.png' }, '店铺照片格式有误'],
    ['a list that is no text', { indexDetailUrl: ['http://h/a.png'] }, '店铺介绍图片格式有误'],
    ['ten photos', { indexStoreUrl: Array.from({ length: 10 }, (_, i) => `http://h/${i}.png`).join(',') }, '店铺照片最多9张'],
    ['eleven introduction pictures', { indexDetailUrl: Array.from({ length: 11 }, (_, i) => `http://h/${i}.png`).join(',') }, '店铺介绍图片最多10张'],
    ['an introduction of 201 characters', { storeDesc: 'a'.repeat(201) }, '店铺介绍不超过200字'],
    ['a banner that is no server path', { indexBgUrl: 'banner' }, '店铺背景图格式有误'],
  ])('refuses %s and keeps the store as it was', async (_what, over, msg) => {
    // This store is already decorated, so a field overwritten before the refusal would show up in
    // the comparison.
    const s = sandboxAs('13800000001')
    const before = (await s.get(MY_STORE.myStore)).data.storeInfo
    expect(await s.post(MY_STORE.saveDecoration, { ...body, ...over })).toMatchObject({ code: 500, msg })
    expect((await s.get(MY_STORE.myStore)).data.storeInfo).toEqual(before)
  })
})
