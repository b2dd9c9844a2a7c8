/*
 * Drives the sandbox's prize routes as a merchant and checks that a change made through one route
 * shows in the others. `boostStore` wraps `sandboxAs` for one phone number and reads the same
 * prizes in two ways: by tab, where 1 is on sale and 2 is taken down, and through the campaign
 * picker. The tests post a save, a take-down or a delete, then read the tabs, the picker or the
 * single prize again. They count from the seeded five on sale and three taken down, so changes of
 * one test must not reach the store of another.
 */
import { describe, expect, it } from 'vitest'
import { sandboxAs } from '../sandbox'
import { prizeSaves } from '../../sandbox/routes/prizes'
import { CAMPAIGNS, PRIZES, GOODS_MANAGE } from '@/api/paths'

/** The boost store's merchant, or another one. */
function boostStore(phone = '13800000002') {
  const s = sandboxAs(phone)
  // Query values go out as text, as they would in a URL: page 1 is sent as "1".
  const get = (path: string, q: Record<string, unknown> = {}, tk?: string) => s.get(path, Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)])), tk)
  const post = (path: string, body: unknown, tk?: string) => s.post(path, body, tk)
  // Reads one page of ten rows, so a tab that is counted or searched here has to fit into ten. The
  // fullest one is the five seeded prizes plus a new one.
  const tab = async (selectType: number, pageNo = 1) => (await get(GOODS_MANAGE.findList, { selectType, productTypeCd: 2, pageNo, pageSize: 10 })).data.productList as Array<Record<string, unknown>>
  const ids = (rows: Array<Record<string, unknown>>) => rows.map((r) => r.productId)
  const pickerIds = async () => ((await get(CAMPAIGNS.findPrizes)).data.productList as Array<{ productId: string }>).map((p) => p.productId)
  return { sb: s, get, post, tab, ids, pickerIds }
}

const R = 'https://api.test'
const saveBody = (over: Record<string, unknown> = {}) => ({
  prizePicList: [R + '/static/upload/prizePic/a.jpg', R + '/static/upload/prizePic/b.jpg'],
  prizesName: '招牌花束',
  tagPrice: '88',
  defaultPrice: '12.5',
  productDetailDescJson: JSON.stringify({ productDetailDesc: '第一行 "引号" \\ 反斜杠\n第二行', productDetailPic: [R + '/static/upload/prizeDescPic/d1.jpg'] }),
  ...over,
})

describe('the prize store the prize list and the campaign picker share', () => {
  it('the boost store has prizes on sale and taken down; another store has none', async () => {
    const s = boostStore()
    expect(await s.tab(1)).toHaveLength(5)
    const off = await s.tab(2)
    expect(off.map((r) => r.productStatusCd)).toEqual([2, 2, 2])
    expect(Object.keys(off[0])).toEqual(expect.arrayContaining(['productId', 'productPic', 'productName', 'defaultPrice', 'realSales', 'productStatusCd']))
    const other = boostStore('13800000001')
    expect(await other.tab(1)).toEqual([])
    expect(await other.get(PRIZES.prizeInfoById, { productId: 'p5001' })).toMatchObject({ code: 500, msg: '奖品不存在' })
  })

  it('a new prize is listed first, on sale, in the picker, and reads back as it was sent', async () => {
    const s = boostStore()
    const saved = await s.post(PRIZES.saveActivePrize, saveBody())
    expect(saved.code).toBe(1)
    const id = saved.data.productId as string
    expect(s.ids(await s.tab(1))[0]).toBe(id)
    expect(await s.pickerIds()).toContain(id)
    // The save sent the prices as text and the description as a JSON string; the read has to give
    // the numbers 88 and 12.5 and a parsed map. The quotes, the backslash and the line break in
    // the description would show a mistake in escaping on the way.
    const back = (await s.get(PRIZES.prizeInfoById, { productId: id })).data
    expect(back).toMatchObject({
      productId: id,
      productTypeCd: 2,
      productPicList: saveBody().prizePicList,
      productName: '招牌花束',
      tagPrice: 88,
      defaultPrice: 12.5,
      productDetailDescMap: { productDetailDesc: '第一行 "引号" \\ 反斜杠\n第二行', productDetailPic: [R + '/static/upload/prizeDescPic/d1.jpg'] },
    })
    expect(prizeSaves(s.sb.state)).toHaveLength(1)
  })

  it('a seeded prize reads back with full picture addresses, so a re-save keeps them so', async () => {
    const s = boostStore()
    const back = (await s.get(PRIZES.prizeInfoById, { productId: 'p5101' })).data
    expect(back.productPicList).toEqual(['http://localhost/static/mini/images/demo_prize_off_1.png'])
    expect(back.productStatusCd).toBe(2)
  })

  it.each([
    ['no pictures', { prizePicList: [] }, '请上传奖品图片'],
    ['an empty picture entry', { prizePicList: [''] }, '请上传奖品图片'],
    ['a blank name', { prizesName: '   ' }, '奖品名称不能为空'],
    ['a price with three decimals', { tagPrice: '1.005' }, '奖品价格格式不正确'],
    ['a description that is no JSON', { productDetailDescJson: '{desc' }, '奖品详情格式不正确'],
    ['an empty content', { productDetailDescJson: JSON.stringify({ productDetailDesc: ' ', productDetailPic: [] }) }, '奖品内容不能为空'],
    ['an unknown prize', { productId: 'p404' }, '奖品不存在'],
  ])('a save with %s is refused', async (_what, over, msg) => {
    const s = boostStore()
    expect(await s.post(PRIZES.saveActivePrize, saveBody(over))).toMatchObject({ code: 500, msg })
    // A refused save must store nothing, so the tab still holds its five seeded prizes.
    expect(await s.tab(1)).toHaveLength(5)
  })

  it('a taken-down prize saved again keeps its id and goes back on sale and into the picker', async () => {
    const s = boostStore()
    // With a productId the save route updates that prize instead of adding one. p5102 starts on
    // the taken-down tab, and the save alone puts it on sale, without a status call. It also moves
    // to the front of the tab, the place a new prize gets.
    const r = await s.post(PRIZES.saveActivePrize, saveBody({ productId: 'p5102', prizesName: '干花书签新款' }))
    expect(r).toMatchObject({ code: 1, data: { productId: 'p5102' } })
    expect(s.ids(await s.tab(2))).not.toContain('p5102')
    expect((await s.tab(1))[0]).toMatchObject({ productId: 'p5102', productName: '干花书签新款', defaultPrice: 12.5 })
    expect(await s.pickerIds()).toContain('p5102')
  })

  it('takes a prize down, refuses to delete one on sale or one a live campaign gives away, deletes an unlinked one', async () => {
    const s = boostStore()
    // Status 2 takes a prize down and -1 deletes it. The steps build on each other: p5003 can't be
    // deleted while on sale, can't be taken down twice, and can be deleted once it is down.
    expect(await s.post(PRIZES.updatePrizeStatus, { productId: 'p5003', productStatusCd: -1, offReasonType: 0 })).toMatchObject({ code: 500, msg: '请先下架该奖品' })
    expect((await s.post(PRIZES.updatePrizeStatus, { productId: 'p5003', productStatusCd: 2, offReasonType: 2 })).code).toBe(1)
    expect(await s.pickerIds()).not.toContain('p5003')
    expect(s.ids(await s.tab(2))).toContain('p5003')
    expect(await s.post(PRIZES.updatePrizeStatus, { productId: 'p5003', productStatusCd: 2, offReasonType: 2 })).toMatchObject({ code: 500, msg: '该奖品已下架' })
    // p5003 is no campaign's prize; p5002 is a task prize of the running campaign
    expect((await s.post(PRIZES.updatePrizeStatus, { productId: 'p5003', productStatusCd: -1, offReasonType: 0 })).code).toBe(1)
    expect(s.ids(await s.tab(2))).not.toContain('p5003')
    // p5002 has to be off sale first. Otherwise the delete would be refused with "请先下架该奖品", and
    // the link to the campaign would not be tested.
    await s.post(PRIZES.updatePrizeStatus, { productId: 'p5002', productStatusCd: 2, offReasonType: 2 })
    expect(await s.post(PRIZES.updatePrizeStatus, { productId: 'p5002', productStatusCd: -1, offReasonType: 0 })).toMatchObject({ code: 500, msg: '该奖品已关联未结束的活动，无法删除' })
    expect(await s.get(PRIZES.prizeInfoById, { productId: 'p5003' })).toMatchObject({ code: 500 })
  })

  it('the word check refuses a listed word in the name or the content; an unknown token gets code 12', async () => {
    const s = boostStore()
    expect((await s.post(PRIZES.checkSensitiveWords, { prizesName: '玫瑰', prizesDesc: '到店领取' })).code).toBe(1)
    expect(await s.post(PRIZES.checkSensitiveWords, { prizesName: '全网第一花束', prizesDesc: '' })).toMatchObject({ code: 500, msg: '内容含有敏感词“全网第一”，请修改后再提交' })
    // This name passed in the first call, so the refusal can only come from the content.
    expect(await s.post(PRIZES.checkSensitiveWords, { prizesName: '玫瑰', prizesDesc: '代开发票' })).toMatchObject({ code: 500 })
    // The body is one that saves normally, so code 12 is due to the token passed as the third
    // argument.
    expect(await s.post(PRIZES.saveActivePrize, saveBody(), 'nobody')).toMatchObject({ code: 12 })
  })
})
