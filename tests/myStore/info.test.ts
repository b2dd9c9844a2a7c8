/*
 * Opens the store info card over another page and checks its rows, its service popup and its
 * recovery from failed reads. openInfo registers the card's reply and the QR picture before
 * pushing the page, and hands back the app whose host records requests, copies, calls, toasts and
 * saved pictures. A reply given as a function is called for every request, which lets a case
 * change the answer between two reads.
 */
import { describe, expect, it } from 'vitest'
import { pushPage } from '@/composables/nav'
import { boot, NO_REPLY, settle } from '../helpers'
import type { Scripted } from '@/kit/memory'
import { comeBack, INFO, MY_STORE, OTHER, R } from './myStore'
import { allByRole, byAlt, byRole, byText } from '../support/queries'
import { valueBeside } from '../support/queries-extra'

/**
 * A complete record as the server sends it; the overrides are spread last, so a case can blank or
 * replace a single field.
 */
function infoData(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    storeName: '街角咖啡',
    storeCode: 'TV001001',
    storePic: '/static/mini/images/demo_logo.png',
    // 8 March 2024, 10:00 Beijing
    createTime: Date.UTC(2024, 2, 8, 2),
    customerPhone: '13900000000',
    customerQrCode: '/static/mini/images/demo_qrcode.png',
    serviceStart: '09:00:00',
    serviceEnd: '21:30:00',
    pccAddress: '浙江省杭州市西湖区',
    detailAddress: '文三路 100 号',
    certifyStatus: 4,
    ...over,
  }
}

async function openInfo(reply: Scripted | (() => Scripted) = { code: 1, data: infoData() }) {
  const t = await boot({ url: OTHER, storage: { token: 'tk1' } })
  // A plain value is wrapped in a function, while a given function is passed through, so that each
  // read gets a fresh answer.
  t.host.reply(MY_STORE.myStoreInfo, typeof reply === 'function' ? (reply as () => Scripted) : () => reply)
  // Saving the QR code has to fetch the picture first, so its path needs an answer too.
  t.host.reply('/static/mini/images/demo_qrcode.png', 'picture')
  await pushPage(INFO)
  await settle()
  return t
}

type T = Awaited<ReturnType<typeof openInfo>>
/** What a row shows beside its label. */
const row = (t: T, label: string) => valueBeside(t.page(), label)
/** The store's service popup, shown or closed. */
const codePopup = (t: T) => allByRole(t.root, 'dialog', { hidden: true }).find((d) => d.text().includes('客服电话'))

describe('the store info card', () => {
  it('shows the logo, name, code, opening day, certification and address', async () => {
    const t = await openInfo()
    expect(byRole(t.root, 'heading', { level: 1 }).text()).toBe('店铺资料')
    // Only the token goes out: the card sends no store id, and opening it reads the record once.
    expect(t.host.sent(MY_STORE.myStoreInfo).map((r) => r.query)).toEqual([{ token: 'tk1' }])
    expect(byAlt(t.page(), '店铺LOGO').attributes('src')).toBe(R + '/static/mini/images/demo_logo.png')
    expect(byText(t.page(), '街角咖啡').text()).toBe('街角咖啡')
    expect(byText(t.page(), /^店铺编号：/).text()).toBe('店铺编号：TV001001')
    expect(row(t, '开店时间')).toBe('2024-03-08')
    expect(row(t, '店铺认证')).toBe('已认证')
    // The region and the street are joined with nothing in between.
    expect(row(t, '店铺地址')).toBe('浙江省杭州市西湖区文三路 100 号')
  })

  // The status may come as a number or as text, and of the values tried only 4 reads as certified.
  // In the last row a street without a region still counts as no address, so '文三路' must not be
  // shown alone.
  it.each([
    [{ certifyStatus: 3 }, '店铺认证', '未认证'],
    [{ certifyStatus: '4' }, '店铺认证', '已认证'],
    [{ pccAddress: '', detailAddress: '文三路' }, '店铺地址', '商家未设置'],
  ])('%j: %s reads %s', async (over, label, text) => {
    const t = await openInfo({ code: 1, data: infoData(over) })
    expect(row(t, label)).toBe(text)
  })

  it('"复制" copies the store code alone and says so for 1000 ms', async () => {
    const t = await openInfo()
    await t.tap('复制')
    // The card shows the code behind the label '店铺编号：', and the label must not end up in the copy.
    expect(t.host.copied).toEqual(['TV001001'])
    expect(t.host.toasts.at(-1)).toEqual({ text: '复制成功！', duration: 1000 })
  })

  it('the QR icon opens the store\'s service popup: its phone dials, its hours read hour:minute, its picture saves to the album', async () => {
    const t = await openInfo()
    await byAlt(t.page(), '客服二维码').trigger('click')
    await settle()
    // The popup is found by its text among all dialogs, closed ones included, so the same helper
    // works before and after it closes.
    const popup = codePopup(t)!
    expect(popup.text()).toContain('客服电话：13900000000')
    // The record's hours carry seconds; 09:00:00 and 21:30:00 are cut to 09:00 and 21:30.
    expect(popup.text()).toContain('服务时间：09:00-21:30')
    expect(popup.text()).toContain('点击图片保存客服微信')
    await byText(popup, '13900000000').trigger('click')
    expect(t.host.dialed).toEqual(['13900000000'])
    expect(byAlt(popup, '二维码').attributes('src')).toBe(R + '/static/mini/images/demo_qrcode.png')
    await byAlt(popup, '二维码').trigger('click')
    await settle()
    expect(t.host.album).toHaveLength(1)
    expect(t.host.toasts.at(-1)).toEqual({ text: '保存相册成功！', duration: 1000 })
    // back closes the popup, not the card
    t.host.pressBack()
    // Gives the back press and the closing of the popup some real time before the page is settled
    // and read.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(t.path()).toBe(INFO)
    // The closed popup stays in the document, hidden by its style. If it were removed instead,
    // reading the style would throw and the case would fail.
    expect((codePopup(t)?.element as HTMLElement).style.display).toBe('none')
  })

  it('without an end hour the popup shows no service hours', async () => {
    // The start hour is still set, so this shows that one missing end drops the whole line and
    // does not leave half a range.
    const t = await openInfo({ code: 1, data: infoData({ serviceEnd: '' }) })
    await byAlt(t.page(), '客服二维码').trigger('click')
    await settle()
    expect(codePopup(t)?.text()).not.toContain('服务时间')
  })

  it('reloads on every show', async () => {
    let name = '街角咖啡'
    const t = await openInfo(() => ({ code: 1, data: infoData({ storeName: name }) }))
    // The reply builds its record at request time, so the next read carries the new name.
    name = '街角咖啡（湖滨店）'
    await comeBack(t)
    expect(t.host.sent(MY_STORE.myStoreInfo)).toHaveLength(2)
    expect(byText(t.page(), '街角咖啡（湖滨店）').text()).toBe('街角咖啡（湖滨店）')
  })

  // The last two replies report success with code 1, but a text or an object without fields is not
  // a record. Accepting them would draw a card with empty rows.
  it.each([
    ['a refusal', { code: 500, msg: '店铺不存在', data: null }],
    ['no reply', NO_REPLY],
    ['a reply that is no record', { code: 1, data: 'oops' }],
    ['an empty record', { code: 1, data: {} }],
  ])('a failed read (%s) shows "加载失败", never an empty card, and "重新加载" reads again', async (_what, reply) => {
    let answer: Scripted = reply
    const t = await openInfo(() => answer)
    expect(t.text()).toContain('加载失败')
    expect(t.text()).not.toContain('店铺编号')
    answer = { code: 1, data: infoData() }
    await t.tap('重新加载')
    expect(byText(t.page(), /^店铺编号：/).text()).toBe('店铺编号：TV001001')
  })
})
