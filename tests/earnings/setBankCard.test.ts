/*
 * Checks the bank card page from the read of the stored card, through the bank picker, to the
 * save. The helpers answer the read and the save from an in-memory host, open the page and fill
 * its three fields; the tests then look at the field values, the marked bank, the bodies sent and
 * the toasts. The picker keeps its own marked row, which reaches the bank field only through "选择".
 * After a successful save the page waits a second before it goes back, so those tests run on a
 * fake clock that must be installed before the page starts its timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARNINGS } from '@/api/paths'
import { push } from '@/kit'
import { boot, deferred, MemoryHost, settle, type TestApp } from '../helpers'
import { gone } from '../support/filter'
import type { DOMWrapper } from '@vue/test-utils'
import { allByRole, byLabel, byPlaceholder, byRole, byText, hasRole } from '../support/queries'
import { typeInto } from '../support/queries-extra'

// Runs after failed tests as well, so a fake clock set in one test does not stop the timers of the
// next.
afterEach(() => {
  vi.useRealTimers()
})

const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * The three logos cover three cases: a path that gets the picture address in front, a full address
 * left as it is, and an empty one that draws no image.
 */
const BANKS = [
  { bankTypeName: '工商银行', bankImage: '/static/mini/images/bank_icbc.png' },
  { bankTypeName: '招商银行', bankImage: 'https://cdn.test/cmb.png' },
  { bankTypeName: '建设银行', bankImage: '' },
]
const withCard = (over: Record<string, unknown> = {}) =>
  ok({ hasCard: 1, storeId: 's1001', accountNo: '6214830100018866', bankName: '招商银行', accountName: '林小姐', bankList: BANKS, ...over })
/**
 * It has a store id although it has no card. Saves from this state are expected to send an empty
 * id, so 's1009' showing up in a body would be an error.
 */
const noCard = ok({ hasCard: 0, storeId: 's1009', accountNo: '', bankName: '', accountName: '', bankList: BANKS })

/**
 * The replies are set before the boot because the page reads as it loads. They also overwrite what
 * a passed host held for these two paths, so a test that needs another save reply must set it
 * after this call.
 */
async function openCard(info: unknown, host = new MemoryHost()): Promise<TestApp> {
  host.reply(EARNINGS.findStoreBankInfo, info)
  host.reply(EARNINGS.saveBankCardInfo, ok(null))
  return boot({ host, url: 'pages/withdraw/setBankCard', storage: { token: 'tk1' } })
}

const value = (field: DOMWrapper<Element>) => (field.element as HTMLInputElement).value
const bankField = (t: TestApp) => byPlaceholder(t.page(), '请选择开户银行')
const fields = (t: TestApp) => [value(byLabel(t.page(), '银行卡号')), value(bankField(t)), value(byLabel(t.page(), '开户姓名'))]
const saves = (t: TestApp) => t.host.sent(EARNINGS.saveBankCardInfo)
const picked = (t: TestApp) => allByRole(t.page(), 'option', { selected: true }).map((b) => b.text())
const pickerShown = (t: TestApp) => hasRole(t.page(), 'listbox')

async function openPicker(t: TestApp): Promise<void> {
  await bankField(t).trigger('click')
  await settle()
}

/**
 * A null bank skips the picker and leaves the field as it was. Otherwise the row is tapped and
 * then confirmed, since the tap alone changes only the mark.
 */
async function fill(t: TestApp, accountNo: string, bank: string | null, name: string): Promise<void> {
  await typeInto(byLabel(t.page(), '银行卡号'), accountNo)
  if (bank !== null) {
    await openPicker(t)
    await t.tap(bank)
    await t.tap('选择')
  }
  await typeInto(byLabel(t.page(), '开户姓名'), name)
}

describe('bank card: the read', () => {
  it('a store with a card: its fields, its bank marked in the picker, the logos through the picture address', async () => {
    const t = await openCard(withCard())
    expect(t.host.sent(EARNINGS.findStoreBankInfo).map((r) => r.query)).toEqual([{ token: 'tk1' }])
    expect(fields(t)).toEqual(['6214830100018866', '招商银行', '林小姐'])
    expect(byText(t.page(), /^提现银行卡持卡人/).text()).toBe('提现银行卡持卡人需为店铺认证时的企业法人。\n建议绑定您长期使用的银行卡。')
    await openPicker(t)
    expect(byRole(t.page(), 'heading', { name: '选择银行' }).text()).toBe('选择银行')
    expect(allByRole(t.page(), 'option').map((b) => b.text())).toEqual(['工商银行', '招商银行', '建设银行'])
    // Three rows give two pictures, as the bank with the empty logo has none.
    expect(allByRole(t.page(), 'option').flatMap((b) => b.findAll('img')).map((i) => i.attributes('src'))).toEqual(['https://api.test/static/mini/images/bank_icbc.png', 'https://cdn.test/cmb.png'])
    expect(picked(t)).toEqual(['招商银行'])
  })

  it.each([
    ['a store without a card', noCard],
    ['a card whose bank matches no bank of the list', withCard({ bankName: '某某银行' })],
  ])('%s: no bank marked', async (_, info) => {
    const t = await openCard(info)
    await openPicker(t)
    expect(picked(t)).toEqual([])
  })

  it('reads once, on load; a failed read shows the failed state and "重新加载" reads again', async () => {
    // The host is given a function that reads this variable at each request, so assigning it later
    // changes the next answer without setting the reply anew.
    let reply: unknown = { code: 500, msg: '服务繁忙', data: null }
    const host = new MemoryHost()
    host.reply(EARNINGS.findStoreBankInfo, () => reply)
    const t = await boot({ host, url: 'pages/withdraw/setBankCard', storage: { token: 'tk1' } })
    expect(t.text()).toContain('加载失败')
    reply = withCard()
    await t.tap('重新加载')
    expect(fields(t)).toEqual(['6214830100018866', '招商银行', '林小姐'])
  })
})

describe('bank card: the bank picker', () => {
  it('a tapped row and "选择" puts its name into the field', async () => {
    const t = await openCard(withCard())
    await openPicker(t)
    await t.tap('建设银行')
    expect(picked(t)).toEqual(['建设银行'])
    await t.tap('选择')
    // The picker may still be on the page while it closes, so the test waits for it to go.
    await gone(() => pickerShown(t))
    expect(value(bankField(t))).toBe('建设银行')
  })

  // The mark on the card's bank comes from the read and is not a choice. Confirming takes the
  // tapped row, and with none tapped it writes an empty name over '招商银行'.
  it('"选择" with no row tapped on this visit empties the bank, even with the card\'s bank marked; "保存" then asks for one', async () => {
    const t = await openCard(withCard())
    await openPicker(t)
    expect(picked(t)).toEqual(['招商银行'])
    await t.tap('选择')
    expect(value(bankField(t))).toBe('')
    await t.tap('保存')
    expect(t.host.toasts).toEqual([{ text: '开户银行不能为空！', duration: 2000 }])
    expect(saves(t)).toEqual([])
  })

  // Closing drops nothing but the picker: the field keeps '招商银行' while '工商银行' stays tapped. The
  // choice therefore outlives the picker, and confirming on the second opening needs no new tap.
  it.each([
    ['the close mark', async (t: TestApp) => byRole(t.page(), 'button', { name: '关闭' }).trigger('click')],
    ['the back gesture', async (t: TestApp) => t.host.pressBack()],
  ])('%s closes the picker without a change to the field; the row tapped stays marked and a later "选择" takes it', async (_, close) => {
    const t = await openCard(withCard())
    await openPicker(t)
    await t.tap('工商银行')
    await close(t)
    await gone(() => pickerShown(t))
    expect(value(bankField(t))).toBe('招商银行')
    expect(t.path()).toBe('pages/withdraw/setBankCard')
    await openPicker(t)
    expect(picked(t)).toEqual(['工商银行'])
    await t.tap('选择')
    expect(value(bankField(t))).toBe('工商银行')
  })
})

describe('bank card: "保存"', () => {
  const NAME20 = '阿'.repeat(20)
  // A card number must have 16 or 19 digits and not begin with 0, so 17 and 18 fail although they
  // lie between two allowed lengths. The order is number, bank, name. The 21-character name is set
  // by script, which the field's maxlength does not stop, so the check on saving has to catch it.
  it.each([
    ['an empty card number', '', '招商银行', '林小姐', '银行卡号不能为空！'],
    ['17 digits', '62148301000188661', '招商银行', '林小姐', '银行卡号输入有误，请检查！'],
    ['18 digits', '621483010001886612', '招商银行', '林小姐', '银行卡号输入有误，请检查！'],
    ['a leading 0', '0214830100018866', '招商银行', '林小姐', '银行卡号输入有误，请检查！'],
    ['blanks in the number', '6214 8301 0001 8866', '招商银行', '林小姐', '银行卡号输入有误，请检查！'],
    ['no bank', '6214830100018866', null, '林小姐', '开户银行不能为空！'],
    ['an empty name', '6214830100018866', '招商银行', '', '开户人姓名不能为空！'],
    ['a name of blanks', '6214830100018866', '招商银行', '   ', '开户人姓名不能为空！'],
    ['an emoji in the name', '6214830100018866', '招商银行', '林😀', '开户人姓名含有特殊字符请修改！'],
    ['a name of 21 characters', '6214830100018866', '招商银行', NAME20 + '阿', '开户人姓名过长！'],
    // the checks come in their order: the first failure is the one told
    ['a bad number and no name', '123', '招商银行', '', '银行卡号输入有误，请检查！'],
    ['no bank and no name', '6214830100018866', null, '', '开户银行不能为空！'],
  ])('%s is refused with its text and sends nothing', async (_, accountNo, bank, name, text) => {
    const t = await openCard(noCard)
    await fill(t, accountNo, bank, name)
    await t.tap('保存')
    expect(t.host.toasts).toEqual([{ text, duration: 2000 }])
    expect(saves(t)).toHaveLength(0)
    expect(t.path()).toBe('pages/withdraw/setBankCard')
  })

  it.each([
    ['16 digits', '6214830100018866', '林小姐'],
    ['19 digits', '6214830100018866123', '林小姐'],
    ['a name of 20 characters', '6214830100018866', NAME20],
  ])('%s pass', async (_, accountNo, name) => {
    const t = await openCard(noCard)
    await fill(t, accountNo, '工商银行', name)
    await t.tap('保存')
    // The empty storeId is the rule for a store without a card, even though the read did return
    // one.
    expect(saves(t).map((r) => r.body)).toEqual([{ storeId: '', openingBankName: '工商银行', openingAccountNo: accountNo, openingAccountName: name }])
  })

  it('the name field takes no 21st character', async () => {
    const t = await openCard(noCard)
    expect(byLabel(t.page(), '开户姓名').attributes('maxlength')).toBe('20')
  })

  it('a first card is saved with an empty store id; then the toast and, a second later, back one page', async () => {
    // Only setTimeout is faked, so promises go on resolving while the page's one-second step waits
    // for the clock to be moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const t = await openCard(noCard)
    // The blanks around the name are typed on purpose: the body below must hold it trimmed.
    await fill(t, '6214830100018866', '工商银行', ' 林小姐 ')
    await t.tap('保存')
    expect(saves(t).map((r) => [r.body, r.headers.token])).toEqual([
      [{ storeId: '', openingBankName: '工商银行', openingAccountNo: '6214830100018866', openingAccountName: '林小姐' }, 'tk1'],
    ])
    expect(t.host.toasts).toEqual([{ text: '保存成功！', duration: 1000 }])
    // a second tap before the page moves on sends nothing
    await t.tap('保存')
    expect(saves(t)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await settle()
    // opened alone, there is no page below: home
    expect(t.navs().at(-1)).toEqual({ kind: 'relaunch', url: 'pages/storeIndex/storeIndex' })
  })

  it('a back press within the second closes the page and its step: the page below stays', async () => {
    // clearTimeout is faked along with setTimeout, because cancelling a faked timer has to reach
    // the same clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const host = new MemoryHost().reply(EARNINGS.withdrawalInfo, ok({ hasCard: 0, nowBalance: 100, txPercent: 0.006 }))
    const t = await openCard(noCard, host)
    await push('/pages/withdraw/withdraw')
    // The stack is now a card page, the withdrawal page and a second card page. Back closes the
    // top one; if the delayed step still ran, it would close the withdrawal page as well.
    await push('/pages/withdraw/setBankCard')
    await settle()
    await fill(t, '6214830100018866', '工商银行', '林小姐')
    await t.tap('保存')
    expect(saves(t)).toHaveLength(1)
    t.host.pressBack()
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(t.path()).toBe('pages/withdraw/withdraw')
    // The relaunch is the opening of the app and the popBack is the press itself, so a further
    // entry would be the delayed step.
    expect(t.navs().filter((n) => n.kind !== 'push').map((n) => n.kind)).toEqual(['relaunch', 'popBack'])
  })

  it('a changed card goes out with the store id of the read and the number as typed', async () => {
    const t = await openCard(withCard())
    await typeInto(byLabel(t.page(), '银行卡号'), '6222020200112233445')
    await t.tap('保存')
    // Only the number was typed; the bank and the name come from the read and must be sent along
    // unchanged.
    expect(saves(t).map((r) => r.body)).toEqual([{ storeId: 's1001', openingBankName: '招商银行', openingAccountNo: '6222020200112233445', openingAccountName: '林小姐' }])
  })

  it('a refused save shows the server text, stays, and may be tried again; a tap while it is on its way sends nothing', async () => {
    const slow = deferred()
    const host = new MemoryHost()
    const t = await openCard(withCard(), host)
    // Set after opening, since openCard puts its own save reply in place. The pending promise lets
    // the second tap fall while the first save is under way.
    host.reply(EARNINGS.saveBankCardInfo, () => slow.promise)
    await t.tap('保存')
    await t.tap('保存')
    expect(saves(t)).toHaveLength(1)
    slow.resolve({ code: 500, msg: '银行卡信息有误', data: null })
    await settle()
    expect(t.host.lastToast()).toBe('银行卡信息有误')
    expect(t.path()).toBe('pages/withdraw/setBankCard')
    host.reply(EARNINGS.saveBankCardInfo, ok(null))
    // The refusal must free the button again. If the guard against double taps stayed on, this tap
    // would send nothing and the count would remain at one.
    await t.tap('保存')
    expect(saves(t)).toHaveLength(2)
  })
})
