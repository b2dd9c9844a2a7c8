/*
 * Drives the store address editor through the app's test host: a scripted reply feeds the read,
 * the page is worked through its labels and buttons, and the recorded requests and toasts show the
 * outcome. Each test opens an app of its own through `openAddress`, so nothing carries over
 * between them. The region goes through the picker, which has to be open before options can be
 * chosen, and the detail is typed into its field. A save then sends three region codes, the joined
 * region text and the trimmed detail, or stops at the first check that fails.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY, settle, type TestApp } from '../helpers'
import { STORE_PROFILE } from '@/api/paths'
import { DEFAULT_REGION } from '@/utils/settings'
import { address, back, ok, open, pickerColumns, pickerOpen, pickOptions } from './profile'
import { allByRole, byLabel, byPlaceholder, byRole, hasLabel } from '../support/queries'
import { typeInto } from '../support/queries-extra'

/**
 * A test that gives no reply gets the default record, 西湖区 with 文三路 100 号, which the expectations
 * below rely on.
 */
const openAddress = (reply: unknown = ok(address())) => open('pages/storeInformation/editStoreAddress', { [STORE_PROFILE.address]: reply })

const valueOf = (t: TestApp, placeholder: string) => byPlaceholder(t.page(), placeholder).element.value

/** The text each column holds at the picker's middle line (264 px high, 44 px options). */
const selected = (t: TestApp) =>
  pickerColumns(t).map((c) => {
    // The column's position is read from its inline transform. The middle line is at 132 px and an
    // option's centre at y + 44 × index + 22, so index = (110 − y) / 44: y = 110 gives option 0, y
    // = −22 gives option 3. Without a transform the NaN finds no button and the entry is
    // undefined, which fails the comparison.
    const y = Number(/translate3d\(0, (-?[\d.]+)px/.exec(c.attributes('style') ?? '')?.[1] ?? NaN)
    return allByRole(c, 'button')[Math.round((110 - y) / 44)]?.text()
  })

async function openPicker(t: TestApp): Promise<void> {
  // The loop makes at most 50 waits of 10 ms and then returns even if the picker is still closed,
  // so a picker that never opens shows up as a failure in the step that follows. It waits on real
  // time and would hang under fake timers.
  await byLabel(t.page(), '所在地区').trigger('click')
  // the regions come in their own chunk
  for (let i = 0; i < 50 && !pickerOpen(t); i++) {
    await new Promise((r) => setTimeout(r, 10))
    await settle()
  }
}


describe('address editor', () => {
  it('reads the stored address on show and shows it in its two rows', async () => {
    const t = await openAddress()
    expect(t.host.sent(STORE_PROFILE.address).map((r) => r.query)).toEqual([{ token: 'tk1' }])
    expect(byLabel(t.page(), '所在地区').attributes()).toMatchObject({ readonly: '', placeholder: '省市区县、乡镇等' })
    expect(byLabel(t.page(), '详细地址').attributes('placeholder')).toBe('街道、门牌号')
    expect(valueOf(t, '省市区县、乡镇等')).toBe('浙江省杭州市西湖区')
    expect(valueOf(t, '街道、门牌号')).toBe('文三路 100 号')
  })

  // The stored region is Beijing (110000), so columns standing at 330000 can't come from the
  // record. Confirming without moving a column therefore replaces the stored region with the
  // default one, while the detail stays as it was read.
  it('the picker opens at the default region although another one is stored', async () => {
    expect(DEFAULT_REGION).toEqual(['330000', '330100', '330106'])
    const t = await openAddress(ok(address({ provinceId: '110000', cityId: '110100', countyId: '110101', pccAddress: '北京市北京市东城区' })))
    await openPicker(t)
    expect(selected(t)).toEqual(['浙江省', '杭州市', '西湖区'])
    await byRole(t.page(), 'button', { name: '确认' }).trigger('click')
    await settle()
    await t.tap('保存')
    expect(t.host.sent(STORE_PROFILE.saveStoreAddress).map((r) => r.body)).toEqual([
      { token: 'tk1', provinceId: '330000', cityId: '330100', countyId: '330106', pccAddress: '浙江省杭州市西湖区', detailAddress: '文三路 100 号' },
    ])
  })

  // The field and the picker's starting place are separate: the pick of 姑苏区 stays in the field,
  // yet the columns start from the default again. Cancelling there must not write the default over
  // the pick.
  it('the picker opens at the default region again after a pick on this visit', async () => {
    const t = await openAddress()
    await openPicker(t)
    await pickOptions(t, '江苏省', '苏州市', '姑苏区')
    expect(valueOf(t, '省市区县、乡镇等')).toBe('江苏省苏州市姑苏区')
    await openPicker(t)
    expect(selected(t)).toEqual(['浙江省', '杭州市', '西湖区'])
    await byRole(t.page(), 'button', { name: '取消' }).trigger('click')
    await settle()
    expect(valueOf(t, '省市区县、乡镇等')).toBe('江苏省苏州市姑苏区')
  })

  it('a region picked column by column fills the field and its three codes; the detail goes trimmed', async () => {
    const t = await openAddress()
    await openPicker(t)
    await pickOptions(t, '江苏省', '苏州市', '姑苏区')
    expect(valueOf(t, '省市区县、乡镇等')).toBe('江苏省苏州市姑苏区')
    // The blanks at both ends are typed on purpose; the save trims them in the field as well as in
    // the request.
    await typeInto(byPlaceholder(t.page(), '街道、门牌号'), '  平江路 18 号  ')
    await t.tap('保存')
    expect(valueOf(t, '街道、门牌号')).toBe('平江路 18 号')
    const [req] = t.host.sent(STORE_PROFILE.saveStoreAddress)
    expect(req.body).toEqual({ token: 'tk1', provinceId: '320000', cityId: '320500', countyId: '320508', pccAddress: '江苏省苏州市姑苏区', detailAddress: '平江路 18 号' })
    expect(req.headers.token).toBe('tk1')
  })

  // The last column is the toast expected, with null for a save that goes through. The region
  // check needs its codes and not just its text: with `countyId` empty the region text is still
  // there, and the save is refused. A tab inside the detail survives trimming and counts as a
  // special character, while full-width brackets and commas pass.
  it.each([
    ['no region stored', address({ provinceId: '', cityId: '', countyId: '', pccAddress: '' }), '平江路 18 号', '请选择所在地区！'],
    ['one code missing', address({ countyId: '' }), '平江路 18 号', '请选择所在地区！'],
    ['a detail of blanks', address(), '   ', '请填写详细地址！'],
    ['an emoji in the detail', address(), '平江路 18 号🏠', '地址中含有特殊字符请修改！'],
    ['a tab in the detail', address(), '平江路\t18 号', '地址中含有特殊字符请修改！'],
    ['full-width punctuation', address(), '平江路（北段）18 号，二楼', null],
  ])('checks with %s', async (_what, stored, detail, says) => {
    const t = await openAddress(ok(stored))
    await typeInto(byPlaceholder(t.page(), '街道、门牌号'), detail)
    // Counting the toasts first keeps anything shown while the page opened out of the comparison.
    const before = t.host.toasts.length
    await t.tap('保存')
    if (says) {
      expect(t.host.toasts.slice(before)).toEqual([{ text: says, duration: 2000 }])
      expect(t.host.sent(STORE_PROFILE.saveStoreAddress)).toEqual([])
    } else {
      expect(t.host.sent(STORE_PROFILE.saveStoreAddress)).toHaveLength(1)
    }
  })

  it('the back gesture closes the picker and keeps the page; a cancelled picker changes nothing', async () => {
    const t = await openAddress()
    await openPicker(t)
    await back(t)
    expect(pickerOpen(t)).toBe(false)
    expect(t.path()).toBe('pages/storeInformation/editStoreAddress')
    // The picker is opened a second time because back and 取消 are two ways out of it, and neither
    // may touch the field.
    await openPicker(t)
    await byRole(t.page(), 'button', { name: '取消' }).trigger('click')
    await settle()
    expect(valueOf(t, '省市区县、乡镇等')).toBe('浙江省杭州市西湖区')
  })

  // The reply's code says success, so the page has to look at the data itself. Were either form
  // taken for a record, the merchant would see blank fields with a save button under them.
  it.each([
    ['data null', { code: 1, data: null }],
    ['data []', { code: 1, data: [] }],
  ])('a success without the record (%s) is a failed read: no empty address to save over the store\'s', async (_what, reply) => {
    const t = await openAddress(reply)
    expect(t.text()).toContain('加载失败')
    expect(t.text()).not.toContain('保存')
  })

  it('a failed read shows "加载失败"; a later show keeps a region the merchant has picked', async () => {
    const failed = await openAddress(NO_REPLY)
    expect(failed.text()).toContain('加载失败')
    expect(hasLabel(failed.page(), '所在地区')).toBe(false)

    const t = await openAddress()
    await openPicker(t)
    await pickOptions(t, '江苏省', '苏州市', '姑苏区')
    // Coming to the foreground counts as a show and sends a second read. Its reply still holds
    // 杭州市西湖区, so the field keeping 姑苏区 proves that a later read does not overwrite a pick.
    t.host.comeToForeground()
    await settle()
    expect(t.host.sent(STORE_PROFILE.address)).toHaveLength(2)
    expect(valueOf(t, '省市区县、乡镇等')).toBe('江苏省苏州市姑苏区')
  })
})
