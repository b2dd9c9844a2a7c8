/*
 * Drives the sandbox back end through the helpers that sandboxAs returns and pins its replies for
 * the store profile, the notices and the feedback. The phone number picks the seeded merchant, and
 * with it the certification state, the notices and the bound card a case starts from. Writes go
 * through post and are mostly read back on other paths of the same sandbox, so a value saved in
 * one place but stale in another fails. In the replies checked here code 1 means success, 500 a
 * refusal with its msg, and 12 an unknown token.
 */
import { describe, expect, it } from 'vitest'
import { sandboxAs } from '../sandbox'
import { FEEDBACK, NOTICES, STORE_PROFILE, WORKBENCH } from '@/api/paths'

/** A fresh sandbox with a seeded merchant signed in. */
const signedIn = (phone = '13800000001') => sandboxAs(phone)

describe('sandbox: the store profile', () => {
  // Promise.all keeps the input order, so the phones are listed by expected state and not by
  // number: ...010 gives 1, ...008 gives 2, ...009 gives 3 and ...001 gives 4.
  it('a demo store in each certification state', async () => {
    const states = await Promise.all(['13800000010', '13800000008', '13800000009', '13800000001'].map(async (u) => (await signedIn(u).get(STORE_PROFILE.baseInfo)).data.certifyStatus))
    expect(states).toEqual([1, 2, 3, 4])
  })

  it('answers the hours with seconds, the address and the bound card', async () => {
    const { data } = await signedIn('13800000001').get(STORE_PROFILE.baseInfo)
    expect(data).toMatchObject({
      storeCode: 'TV001001',
      storeName: '街角咖啡',
      serviceStart: '09:00:00',
      serviceEnd: '21:00:00',
      pccAddress: '浙江省杭州市西湖区',
      detailAddress: '文三路 100 号',
      bankCardInfo: '招商银行(尾号8866)',
    })
    // A store with no card and no region answers empty strings; leaving the fields out would fail
    // the match.
    expect((await signedIn('13800000010').get(STORE_PROFILE.baseInfo)).data).toMatchObject({ bankCardInfo: '', pccAddress: '' })
    // the product pages' store card reads the same reply
    expect(data.followNum).toEqual(expect.any(Number))
  })

  it('keeps each save, so the profile, the workbench and the editors read the new values', async () => {
    // One signed-in pair serves the whole case, because another signedIn call would start from a
    // fresh sandbox without these saves. This store is in state 1, where the name can still be
    // changed.
    const { get, post } = signedIn('13800000010')
    expect((await post(STORE_PROFILE.saveStoreName, { storeName: '资料小铺（新店）' })).code).toBe(1)
    expect((await post(STORE_PROFILE.saveStoreLogo, { storePic: '/static/upload/storePic/f1.png' })).code).toBe(1)
    expect((await post(STORE_PROFILE.saveCustomerPhone, { customerPhone: '057188886666' })).code).toBe(1)
    // The hours are sent without seconds and read back with them: '08:30' comes back as
    // '08:30:00'.
    expect((await post(STORE_PROFILE.saveServiceTime, { serviceStart: '08:30', serviceEnd: '20:00' })).code).toBe(1)
    // An empty description is a valid save, unlike an empty logo, which the table of refusals
    // below expects to fail.
    expect((await post(STORE_PROFILE.saveStoreDesc, { storeDesc: '' })).code).toBe(1)
    const address = { provinceId: '320000', cityId: '320500', countyId: '320508', pccAddress: '江苏省苏州市姑苏区', detailAddress: '平江路 18 号' }
    expect((await post(STORE_PROFILE.saveStoreAddress, address)).code).toBe(1)
    expect((await get(STORE_PROFILE.baseInfo)).data).toMatchObject({
      storeName: '资料小铺（新店）',
      storePic: '/static/upload/storePic/f1.png',
      customerPhone: '057188886666',
      serviceStart: '08:30:00',
      serviceEnd: '20:00:00',
      storeDesc: '',
      ...address,
    })
    // toEqual, not toMatchObject: this reply holds exactly the five address fields that were
    // saved.
    expect((await get(STORE_PROFILE.address)).data).toEqual(address)
    expect((await get(STORE_PROFILE.introduction)).data).toEqual({ storeDesc: '' })
    expect((await get(WORKBENCH.indexData1)).data).toMatchObject({ storeName: '资料小铺（新店）', storePic: '/static/upload/storePic/f1.png' })
  })

  // Columns are path, body, phone and expected message. The second row uses ...001, a store in
  // state 4, so a well-formed name is refused for the store's state and not for its format.
  it.each([
    [STORE_PROFILE.saveStoreName, { storeName: '街角 咖啡' }, '13800000010', '店铺名称格式不正确'],
    [STORE_PROFILE.saveStoreName, { storeName: '改名' }, '13800000001', '店铺认证审核中或已通过，无法修改店铺名称'],
    [STORE_PROFILE.saveCustomerPhone, { customerPhone: '1234' }, '13800000010', '联系号码格式有误'],
    [STORE_PROFILE.saveServiceTime, { serviceStart: '08:30', serviceEnd: '' }, '13800000010', '请选择完整的客服服务时间'],
    [STORE_PROFILE.saveStoreAddress, { provinceId: '320000', cityId: '', countyId: '', pccAddress: '', detailAddress: 'x' }, '13800000010', '请选择所在地区'],
    [STORE_PROFILE.saveStoreLogo, { storePic: '' }, '13800000010', '请上传店铺LOGO'],
  ])('%s refuses %j with a message', async (path, body, suid, msg) => {
    const { post } = signedIn(suid)
    expect(await post(path, body)).toMatchObject({ code: 500, msg })
  })

  it('an unknown token gets code 12', async () => {
    // The third argument takes the place of the signed-in merchant's token for this one request.
    expect((await signedIn().get(STORE_PROFILE.baseInfo, {}, 'nope')).code).toBe(12)
  })
})

describe('sandbox: notices', () => {
  it('every kind, more than one page, read and unread; the workbench counts the unread ones', async () => {
    const { get } = signedIn('13800000011')
    const one = (await get(NOTICES.list, { pageNo: '1', pageSize: '10' })).data
    const two = (await get(NOTICES.list, { pageNo: '2', pageSize: '10' })).data
    expect(one.storeNoticeList).toHaveLength(10)
    expect(two.storeNoticeList).toHaveLength(3)
    const rows = [...one.storeNoticeList, ...two.storeNoticeList]
    // noticeNum counts the unread notices across both pages and not the rows of the page it comes
    // with.
    expect(one.noticeNum).toBe(4)
    expect(rows.filter((r: { isHasRead: number }) => r.isHasRead === 0)).toHaveLength(4)
    // The keys are compared as a full sorted list, so a field added to the list rows fails here as
    // much as a missing one.
    expect(Object.keys(rows[0]).sort()).toEqual(['createTime', 'isHasRead', 'noticeTypeCd', 'shortNoticeId', 'title'])
    const kinds = await Promise.all(rows.map(async (r: { shortNoticeId: string }) => (await get(NOTICES.detail, { shortNoticeId: r.shortNoticeId })).data.storeNoticeInfo.messageId))
    // The 13 rows cover 12 kinds, with kind 2 twice. The sort compares numbers, since a plain
    // string sort would put '10' before '2'.
    expect(kinds.map(String).sort((a, b) => Number(a) - Number(b))).toEqual(['1', '2', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'])
    expect(kinds).toContain('2')
    expect((await get(WORKBENCH.indexData2)).data.noticeNum).toBe(4)
  })

  it('the seeded counts agree with the workbench\'s', async () => {
    expect((await signedIn('13800000001').get(NOTICES.list)).data.noticeNum).toBe(3)
    expect((await signedIn('13800000002').get(NOTICES.list)).data.noticeNum).toBe(128)
  })

  // The unread count goes from 4 to 3 by reading one, to 2 by deleting another unread one, and to
  // 0 by marking the rest. The steps build on each other, so their order matters.
  it('marks one read, all read, deletes; the workbench follows', async () => {
    const { get, post } = signedIn('13800000011')
    const rows = (await get(NOTICES.list)).data.storeNoticeList as Array<{ shortNoticeId: string; isHasRead: number }>
    const unread = rows.filter((r) => !r.isHasRead)
    expect((await post(NOTICES.setRead, { shortNoticeId: unread[0].shortNoticeId })).code).toBe(1)
    expect((await get(WORKBENCH.indexData2)).data.noticeNum).toBe(3)
    expect((await post(NOTICES.remove, { shortNoticeId: unread[1].shortNoticeId })).code).toBe(1)
    expect((await get(NOTICES.list)).data.noticeNum).toBe(2)
    expect((await get(NOTICES.detail, { shortNoticeId: unread[1].shortNoticeId })).code).toBe(500)
    // Without a shortNoticeId, setRead marks all the remaining notices as read.
    expect((await post(NOTICES.setRead, {})).code).toBe(1)
    expect((await get(WORKBENCH.indexData2)).data.noticeNum).toBe(0)
    expect((await post(NOTICES.remove, { shortNoticeId: 'nope' })).msg).toBe('消息不存在或已删除')
  })

  it('the details carry the linked product and order', async () => {
    const { get } = signedIn('13800000001')
    // Asks for 20 rows so that the kinds looked up below can arrive in one reply; a kind that is
    // absent makes find return undefined and the case throws.
    const rows = [...(await get(NOTICES.list, { pageSize: '20' })).data.storeNoticeList]
    const infos = await Promise.all(rows.map(async (r: { shortNoticeId: string }) => (await get(NOTICES.detail, { shortNoticeId: r.shortNoticeId })).data.storeNoticeInfo))
    expect(infos.find((i) => i.messageId === 2).paramId).toMatch(/^p\d+$/)
    expect(infos.find((i) => i.messageId === 4).paramId).toMatch(/^O/)
    expect(infos.find((i) => i.messageId === 6).noticeContent).toContain('\n')
  })
})

describe('sandbox: feedback', () => {
  it('keeps a feedback and refuses one without text', async () => {
    const { app, post } = signedIn('13800000008')
    expect((await post(FEEDBACK.save, { content: '  希望增加批量核销  ', picUrls: 'a,b', contactWay: ' x@y.cn ' })).code).toBe(1)
    // Blanks alone count as no text, just as the blanks around the first content are dropped
    // before it is kept.
    expect((await post(FEEDBACK.save, { content: '  ', picUrls: '', contactWay: '' })).msg).toBe('请输入反馈内容')
    const kept = await (await app.request('/__sandbox/feedback')).json()
    // toMatchObject also compares the length of an array, so this proves that the refused feedback
    // was not kept.
    expect(kept).toMatchObject([{ storeId: 's1008', content: '希望增加批量核销', picUrls: 'a,b', contactWay: 'x@y.cn' }])
  })
})
