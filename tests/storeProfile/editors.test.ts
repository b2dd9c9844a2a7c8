/*
 * Tests the editors for the store's name, service phone, service hours and introduction, each
 * opened by its own path. The name, phone and hours take their starting values from the page
 * address, while the introduction is read from the server on show. A save trims or checks the
 * input first, then sends the request, shows a toast and goes back one page a second after a good
 * reply. The last group follows that sequence with fake timers and with replies held open,
 * covering repeated taps, a refusal and leaving early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, NO_REPLY, settle, type TestApp } from '../helpers'
import { STORE_PROFILE } from '@/api/paths'
import { back, info, ok, open, openProfile, pickerOpen, pickOptions, refused, row, value } from './profile'
import { byLabel, byPlaceholder, byText, hasLabel, hasRole } from '../support/queries'
import { lineOf, typeInto } from '../support/queries-extra'

// Runs after failed tests too, so a test that stops halfway under fake timers can't freeze the
// waits of the next one.
afterEach(() => {
  vi.useRealTimers()
})

const editor = (page: string, query: Record<string, string> = {}, routes: Record<string, unknown> = {}) => {
  // Values are encoded because names here hold brackets, blanks, a colon and emoji, which must
  // come out of the address unchanged. An empty query leaves the path without a question mark.
  const qs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return open(`pages/storeInformation/${page}${qs ? '?' + qs : ''}`, routes)
}

const valueOf = (t: TestApp, placeholder: string) => byPlaceholder(t.page(), placeholder).element.value

/** Taps "保存" and gives the toast it brought, if any. */
async function save(t: TestApp): Promise<string | undefined> {
  // The toasts are counted before the tap, so an older one is never taken for this save's answer;
  // a save that brings no toast gives undefined.
  const before = t.host.toasts.length
  await t.tap('保存')
  return t.host.toasts.slice(before).at(-1)?.text
}

describe('store name editor', () => {
  // The name holds full-width brackets and a colon, so the first check also proves that it
  // survives the trip through the page address.
  it('shows the name from its address, the naming texts, and a limit of 20', async () => {
    const t = await editor('editStoreName', { storeName: '街角咖啡（湖滨店）:1号' })
    expect(valueOf(t, '请输入店铺名称')).toBe('街角咖啡（湖滨店）:1号')
    expect(byLabel(t.page(), '店铺名称').attributes()).toMatchObject({ maxlength: '20', placeholder: '请输入店铺名称' })
    expect(lineOf(t.page(), '命名规则：').findAll('p').map((p) => p.text())).toEqual([
      '好名字可以让你的客户更容易记住你。',
      '命名规则：',
      '1、名称限制20个字，可使用中文、英文、数字，不支持表情、符号。如需写品牌分店名称建议规格：品牌（某某店）。',
      '2、店铺名中不能包含违反国家法律法规、涉嫌侵犯他人权利以及干扰Torvelle运营秩序等相关信息。',
    ])
  })

  // The long name is twice the ten numerals plus one letter, 21 characters that are each allowed,
  // so the length alone refuses it. It arrives through the address, where the field's `maxlength`
  // does not cut it. Blanks at the ends are trimmed away, but one inside the name is refused as a
  // character.
  it.each([
    ['empty', '', '请输入店铺名称！'],
    ['blanks only', '   ', '请输入店铺名称！'],
    ['21 characters from the address', '一二三四五六七八九十一二三四五六七八九十a', '店铺名称长度不能超过20个字符！'],
    ['a blank inside', '花语 鲜花', '请输入中文、英文、数字或括号！'],
    ['an emoji', '花语🌸', '请输入中文、英文、数字或括号！'],
    ['a hyphen', 'A-1', '请输入中文、英文、数字或括号！'],
    ['a full-width comma', '花语，鲜花', '请输入中文、英文、数字或括号！'],
  ])('refuses a name with %s', async (_what, name, says) => {
    const t = await editor('editStoreName', { storeName: name })
    expect(await save(t)).toBe(says)
    expect(t.host.toasts.at(-1)?.duration).toBe(2000)
    // The toast alone would not prove a refusal; the request list has to be empty and the page has
    // to stay.
    expect(t.host.sent(STORE_PROFILE.saveStoreName)).toEqual([])
    expect(t.path()).toBe('pages/storeInformation/editStoreName')
  })

  // Exactly 20 characters is the longest name that passes. Brackets are sent in the form they were
  // typed, ASCII or full-width, without being turned into one another.
  it.each([
    ['exactly 20 characters', '一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['ASCII brackets', '花语(西湖店)', '花语(西湖店)'],
    ['full-width brackets, as the rule\'s own example', '花语（西湖店）', '花语（西湖店）'],
    ['letters and digits, blanks around', '  Flower520  ', 'Flower520'],
  ])('saves a name with %s, trimmed, with the token in body and header', async (_what, name, sent) => {
    const t = await editor('editStoreName', { storeName: name })
    await save(t)
    // Trimming changes the field itself as well as the request, so the merchant sees the name that
    // was sent.
    expect(valueOf(t, '请输入店铺名称')).toBe(sent)
    const [req] = t.host.sent(STORE_PROFILE.saveStoreName)
    expect(req.body).toEqual({ token: 'tk1', storeName: sent })
    expect(req.headers.token).toBe('tk1')
  })
})

describe('the other editors: checks in order', () => {
  // Null in the last column means the number is saved. A landline is written as digits alone, area
  // code first: 0101234567 and 057188886666 pass, 0571-88886666 does not. A mobile number is held
  // to its second digit as well, so 12912345678 is refused although its length is right.
  it.each([
    ['empty', '', '请填写客服电话！'],
    ['four digits', '1234', '联系号码格式有误，请重填！'],
    ['a landline with a hyphen', '0571-88886666', '联系号码格式有误，请重填！'],
    ['a mobile number with a second digit 2', '12912345678', '联系号码格式有误，请重填！'],
    ['a mobile number', '13912345678', null],
    ['a landline of 10 digits', '0101234567', null],
    ['a landline of 12 digits', '057188886666', null],
  ])('service phone %s', async (_what, phone, says) => {
    const t = await editor('consumerHotline', { customerPhone: '13800000000' })
    expect(valueOf(t, '请输入区号+固定电话或手机号码')).toBe('13800000000')
    // The field starts with a valid number, so the empty case proves that clearing it is noticed
    // and that the old number is not sent in its place.
    await typeInto(byPlaceholder(t.page(), '请输入区号+固定电话或手机号码'), phone)
    const toast = await save(t)
    if (says) {
      expect(toast).toBe(says)
      expect(t.host.sent(STORE_PROFILE.saveCustomerPhone)).toEqual([])
    } else {
      expect(toast).toBe('保存成功！')
      expect(t.host.sent(STORE_PROFILE.saveCustomerPhone).map((r) => r.body)).toEqual([{ token: 'tk1', customerPhone: phone }])
    }
  })

  /** Opens a time field's picker and confirms it at hh:mm. */
  async function pickTime(t: TestApp, field: 'start' | 'end', hh: string, mm: string) {
    // The field opens the picker by a tap, and the page has to settle before its columns can be
    // chosen from.
    await byLabel(t.page(), field === 'start' ? '开始时间' : '结束时间').trigger('click')
    await settle()
    await pickOptions(t, hh, mm)
  }

  // `pick` names the field and the time to choose, and `sent` is the pair expected in the request,
  // null when nothing may go out. Start and end have to be given together or left out together;
  // leaving both out saves two empty strings. Their order is not checked, so 20:00 to 08:30 goes
  // out just as chosen.
  it.each([
    ['a start without an end', { serviceStart: '09:00' }, null, '请选择客服服务结束时间！', null],
    ['an end without a start', {}, ['end', '18', '00'], '请选择客服服务开始时间！', null],
    ['neither', {}, null, '保存成功！', ['', '']],
    ['an end before the start, as chosen', { serviceStart: '20:00' }, ['end', '08', '30'], '保存成功！', ['20:00', '08:30']],
  ] as const)('service hours with %s', async (_what, query, pick, says, sent) => {
    const t = await editor('editServiceTime', query)
    expect(byLabel(t.page(), '开始时间').attributes('placeholder')).toBe('开始时间')
    expect(byLabel(t.page(), '结束时间').attributes('placeholder')).toBe('结束时间')
    if (pick) await pickTime(t, pick[0], pick[1], pick[2])
    expect(await save(t)).toBe(says)
    const bodies = t.host.sent(STORE_PROFILE.saveServiceTime).map((r) => r.body)
    // The whole list is compared, so a refused save that still sent something, or a good one that
    // sent twice, fails here.
    expect(bodies).toEqual(sent ? [{ token: 'tk1', serviceStart: sent[0], serviceEnd: sent[1] }] : [])
  })

  it('a picked time replaces the field; the back gesture closes the picker and keeps the page', async () => {
    const t = await editor('editServiceTime', { serviceStart: '09:00', serviceEnd: '18:00' })
    await pickTime(t, 'start', '10', '30')
    expect(valueOf(t, '开始时间')).toBe('10:30')
    // The picker is opened on the other field and left without confirming, so 18:00 must still be
    // there afterwards.
    await byLabel(t.page(), '结束时间').trigger('click')
    await settle()
    expect(pickerOpen(t)).toBe(true)
    await back(t)
    expect(pickerOpen(t)).toBe(false)
    expect(t.path()).toBe('pages/storeInformation/editServiceTime')
    expect(valueOf(t, '结束时间')).toBe('18:00')
  })
})

describe('introduction editor', () => {
  it('loads the introduction on show, counts what is typed, saves it trimmed; an empty one is saved too', async () => {
    const t = await editor('editStoreIntroduction', {}, { [STORE_PROFILE.introduction]: ok({ storeDesc: '手冲咖啡' }) })
    expect(t.host.sent(STORE_PROFILE.introduction).map((r) => r.query)).toEqual([{ token: 'tk1' }])
    expect(valueOf(t, '请输入不超过200字的店铺介绍')).toBe('手冲咖啡')
    // The counter shows characters used out of 200. It counts the raw text: the stored text gives
    // 4, and the one typed below has 7 characters with 4 blanks around them, which gives 11,
    // although the 7 alone are saved.
    expect(byText(t.page(), /^\d+\/200$/).text()).toBe('4/200')
    expect(byLabel(t.page(), '店铺介绍').attributes()).toMatchObject({ maxlength: '200', placeholder: '请输入不超过200字的店铺介绍' })
    await typeInto(byPlaceholder(t.page(), '请输入不超过200字的店铺介绍'), '  手冲咖啡与甜点  ')
    expect(byText(t.page(), /^\d+\/200$/).text()).toBe('11/200')
    await save(t)
    await typeInto(byPlaceholder(t.page(), '请输入不超过200字的店铺介绍'), '')
    await settle()
    // One request in the list: clearing the field after the save sends nothing by itself.
    expect(t.host.sent(STORE_PROFILE.saveStoreDesc).map((r) => r.body)).toEqual([{ token: 'tk1', storeDesc: '手冲咖啡与甜点' }])
  })

  // Unlike the name and the phone, the introduction may be empty, which is how a merchant removes
  // it.
  it('an empty introduction is saved as empty', async () => {
    const t = await editor('editStoreIntroduction', {}, { [STORE_PROFILE.introduction]: ok({ storeDesc: '' }) })
    expect(await save(t)).toBe('保存成功！')
    expect(t.host.sent(STORE_PROFILE.saveStoreDesc).map((r) => r.body)).toEqual([{ token: 'tk1', storeDesc: '' }])
  })

  it('a failed read shows "加载失败" instead of an empty field that a save would write over the store\'s text', async () => {
    const t = await editor('editStoreIntroduction', {}, { [STORE_PROFILE.introduction]: NO_REPLY })
    expect(t.text()).toContain('加载失败')
    expect(hasLabel(t.page(), '店铺介绍')).toBe(false)
    // The button must be missing and not merely out of sight, since a save from this state would
    // send a text the merchant never saw loaded.
    expect(hasRole(t.page(), 'button', { name: '保存', hidden: true })).toBe(false)
  })

  // The code reports success in each case, so the page must check that the data is a record. Even
  // the bare text, which could pass for an introduction, is turned down because it does not come
  // under `storeDesc`.
  it.each([
    ['data null', { code: 1, data: null }],
    ['data []', { code: 1, data: [] }],
    ['data a text', { code: 1, data: '手冲咖啡' }],
  ])('a success without the record (%s) is a failed read: no empty field to save over the store\'s text', async (_what, reply) => {
    const t = await editor('editStoreIntroduction', {}, { [STORE_PROFILE.introduction]: reply })
    expect(t.text()).toContain('加载失败')
    expect(t.text()).not.toContain('保存')
    expect(t.host.sent(STORE_PROFILE.saveStoreDesc)).toHaveLength(0)
  })

  it('a later show reads again but keeps what the merchant has begun to type', async () => {
    const t = await editor('editStoreIntroduction', {}, { [STORE_PROFILE.introduction]: ok({ storeDesc: '手冲咖啡' }) })
    await typeInto(byPlaceholder(t.page(), '请输入不超过200字的店铺介绍'), '手冲咖啡，周末有甜点')
    // The second reply differs from both the first text and the typed one, so the last check can
    // tell which of the three the field holds.
    t.host.reply(STORE_PROFILE.introduction, ok({ storeDesc: '别处改过的介绍' }))
    t.host.comeToForeground()
    await settle()
    expect(t.host.sent(STORE_PROFILE.introduction)).toHaveLength(2)
    expect(valueOf(t, '请输入不超过200字的店铺介绍')).toBe('手冲咖啡，周末有甜点')
  })
})

describe('the save, then back', () => {
  it('"保存成功！" for a second, back one page a second after the reply, and the profile shows the new value', async () => {
    vi.useFakeTimers()
    const t = await openProfile()
    await row(t, '客服电话').trigger('click')
    await settle()
    expect(valueOf(t, '请输入区号+固定电话或手机号码')).toBe('057188886666')
    await typeInto(byPlaceholder(t.page(), '请输入区号+固定电话或手机号码'), '13912345678')
    // The profile reads its data again when it is shown, so the new reply has to be in place
    // before the save leads back to it.
    t.host.reply(STORE_PROFILE.baseInfo, ok(info({ customerPhone: '13912345678' })))
    await t.tap('保存')
    expect(t.host.toasts.at(-1)).toEqual({ text: '保存成功！', duration: 1000 })
    // Stopping at 999 ms and then adding 1 pins the delay from both sides: the editor is still
    // there just before the second is up and gone when it is.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.path()).toBe('pages/storeInformation/consumerHotline')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(t.path()).toBe('pages/storeInformation/storeInformation')
    expect(value(t, '客服电话').text()).toBe('13912345678')
  })

  it('a second tap while the save is out sends nothing more; the first alone leads back', async () => {
    vi.useFakeTimers()
    const gate = deferred()
    // The reply hangs on `gate`, which keeps the save under way for as long as the test needs.
    const t = await editor('editStoreName', { storeName: '花语' }, { [STORE_PROFILE.saveStoreName]: () => gate.promise })
    await t.tap('保存')
    await t.tap('保存')
    expect(t.host.sent(STORE_PROFILE.saveStoreName)).toHaveLength(1)
    gate.resolve(ok())
    await settle()
    // The third tap falls between the reply and the move back. The save has succeeded by then, but
    // the editor must stay locked until it leaves, or the same name would go out again.
    await t.tap('保存')
    expect(t.host.sent(STORE_PROFILE.saveStoreName)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // opened alone, the editor has nothing below it: back goes home
    expect(t.navs().at(-1)?.kind).toBe('relaunch')
  })

  it('a refused save shows the server\'s text and keeps the page with what was typed', async () => {
    vi.useFakeTimers()
    const t = await editor('editStoreName', { storeName: '花语' }, { [STORE_PROFILE.saveStoreName]: refused('店铺名称已存在') })
    expect(await save(t)).toBe('店铺名称已存在')
    // Two seconds is twice the delay that follows a good save, so a move back started by mistake
    // would have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.path()).toBe('pages/storeInformation/editStoreName')
    expect(valueOf(t, '请输入店铺名称')).toBe('花语')
    // A refusal has to release the lock against repeated taps; the second request shows that the
    // merchant can try again.
    await t.tap('保存')
    expect(t.host.sent(STORE_PROFILE.saveStoreName)).toHaveLength(2)
  })

  it('leaving the editor before the second is up leaves nothing behind to go back again', async () => {
    vi.useFakeTimers()
    const t = await openProfile()
    await row(t, '店铺介绍').trigger('click')
    await settle()
    // The save succeeds and starts its one-second wait, and the merchant goes back by hand before
    // it ends. If the wait outlived the editor, it would go back once more and take the profile
    // away too.
    await t.tap('保存')
    await back(t)
    expect(t.path()).toBe('pages/storeInformation/storeInformation')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(t.path()).toBe('pages/storeInformation/storeInformation')
  })
})
