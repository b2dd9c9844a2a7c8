/*
 * Drives the workbench page through its two sheets: the operating sheet, opened by a tap on the
 * store's line, and the business-state sheet reached from it. The helpers query the page afresh at
 * each call, so they stay right after a re-render. openStateSheet walks the whole path and checks
 * the hand-over between the sheets; the tests then compare the chosen option, the "当前状态" tag and
 * the badge with the CHANGE requests the host recorded. A closing sheet stays in the page until
 * transitions() has been awaited, so checks that it is gone come after that.
 */
import { describe, expect, it } from 'vitest'
import { deferred, MemoryHost, settle } from '../helpers'
import { CHANGE, ok, openWorkbench, store1, touchMoveSwallowed, transitions } from '../support/workbench'
import { allByRole, byRole, byText, hasRole, hasText } from '../support/queries'

type T = Awaited<ReturnType<typeof openWorkbench>>

// the store's line: its name, then its state's badge; a tap on it opens the operating sheet
const storeLine = (t: T) => byText(t.page(), store1.storeName)
/**
 * Gives an empty string when nothing follows the name, so a missing badge fails the comparison
 * instead of throwing.
 */
const badge = (t: T) => storeLine(t).element.nextElementSibling?.textContent ?? ''
// the two states, shown or not; each names itself first, then its "当前状态" tag when it is the store's
const options = (t: T) => allByRole(t.page(), 'radio', { hidden: true })
/**
 * Takes only the first child node, because the full text of the element could run the name and the
 * tag together.
 */
const nameOf = (o: ReturnType<typeof options>[number]) => byText(o, /^(正常|歇业)$/).element.firstChild?.textContent
/**
 * The option picked in the sheet, which may differ from the store's state that currentTag reads.
 * Both return lists, so two marked options would fail a comparison with one name.
 */
const chosen = (t: T) => options(t).filter((o) => o.attributes('aria-checked') === 'true').map(nameOf)
const currentTag = (t: T) => options(t).filter((o) => hasText(o, '当前状态')).map(nameOf)
// the sheets while they are shown
const operatingSheet = (t: T) => allByRole(t.page(), 'dialog').find((d) => hasText(d, '店铺资料'))
/**
 * The sheets have no name to go by here, so each is told apart by its content: this one holds
 * radios, the other the "店铺资料" entry.
 */
const stateSheet = (t: T) => allByRole(t.page(), 'dialog').find((d) => hasRole(d, 'radio'))
const operatingShown = (t: T) => operatingSheet(t) !== undefined
const stateShown = (t: T) => stateSheet(t) !== undefined

/**
 * Starts with both sheets closed and ends with only the state sheet shown. It can be called again
 * within a test, once the earlier sheet has finished closing.
 */
async function openStateSheet(t: T): Promise<void> {
  await storeLine(t).trigger('click')
  await settle()
  expect(operatingShown(t)).toBe(true)
  await t.tap('切换营业状态')
  await transitions()
  expect(operatingShown(t)).toBe(false)
  expect(stateShown(t)).toBe(true)
}

describe('workbench: the operating sheet', () => {
  it('opens from the store area; "店铺资料" closes it and opens the store profile', async () => {
    const t = await openWorkbench()
    expect(operatingShown(t)).toBe(false)
    await storeLine(t).trigger('click')
    await settle()
    expect(operatingShown(t)).toBe(true)
    expect(operatingSheet(t)!.findAll('img').map((i) => i.attributes('src'))).toEqual([
      'https://api.test/static/mini/images/ico_storeInformation.png',
      'https://api.test/static/mini/images/ico_switchState.png',
    ])
    await t.tap('店铺资料')
    await transitions()
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/storeInformation/storeInformation' })
    expect(operatingShown(t)).toBe(false)
  })

  it('a tap on the mask closes it; sheets and masks swallow touch-moves', async () => {
    const t = await openWorkbench()
    await storeLine(t).trigger('click')
    await settle()
    // A closed mask may stay in the page with display: none, so the visible one is picked by its
    // style.
    const mask = t.page().findAll('.van-overlay').find((m) => (m.element as HTMLElement).style.display !== 'none')!
    expect(touchMoveSwallowed(mask.element)).toBe(true)
    expect(touchMoveSwallowed(byText(operatingSheet(t)!, '店铺资料').element)).toBe(true)
    await mask.trigger('click')
    await transitions()
    expect(operatingShown(t)).toBe(false)

    await openStateSheet(t)
    expect(touchMoveSwallowed(byText(t.page(), /^客户可以正常浏览店铺/).element)).toBe(true)
    const stateMask = t.page().findAll('.van-overlay').find((m) => (m.element as HTMLElement).style.display !== 'none')!
    expect(touchMoveSwallowed(stateMask.element)).toBe(true)
  })
})

describe('workbench: the business-state sheet', () => {
  it('on a new page of a resting store: "正常" chosen, "当前状态" on "歇业"; "确定" sends 1 and the badge follows', async () => {
    const t = await openWorkbench({ index1: ok({ ...store1, storeStatusCd: 2 }) })
    expect(badge(t)).toBe('歇业')
    await openStateSheet(t)
    // The choice starts at "正常" whatever the store's state is. With storeStatusCd 2 the two marks
    // therefore differ, and confirming without touching anything sends 1.
    expect(chosen(t)).toEqual(['正常'])
    expect(currentTag(t)).toEqual(['歇业'])
    expect(t.text()).toContain('客户可以正常浏览店铺，但无法支付；商户可随时操作恢复营业；')
    await t.tap('确定')
    await transitions()
    const sent = t.host.sent(CHANGE)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].body).toEqual({ statusCd: 1 })
    expect(sent[0].headers).toEqual({ 'content-type': 'application/json', token: 'tk1' })
    expect(badge(t)).toBe('正常')
    expect(stateShown(t)).toBe(false)
    expect(t.host.toasts).toEqual([])
  })

  it('after a change to 2 the badge reads "歇业", the redemption is refused and the next opening marks "歇业"', async () => {
    const t = await openWorkbench()
    await openStateSheet(t)
    await t.tap('歇业')
    expect(chosen(t)).toEqual(['歇业'])
    // Picking an option moves only the choice; the tag stays on the store's state until the server
    // has accepted the change.
    expect(currentTag(t)).toEqual(['正常'])
    await t.tap('确定')
    expect(t.host.sent(CHANGE)[0].body).toEqual({ statusCd: 2 })
    expect(badge(t)).toBe('歇业')
    await t.tap('扫码核销')
    // The changed state also governs redemption: with status 2 the tap ends in this toast.
    expect(t.host.lastToast()).toBe('店铺歇业中，无法进行核销！')
    await openStateSheet(t)
    expect(chosen(t)).toEqual(['歇业'])
    expect(currentTag(t)).toEqual(['歇业'])
  })

  it('sends even when the choice equals the current state', async () => {
    const t = await openWorkbench()
    await openStateSheet(t)
    await t.tap('确定')
    // The store is already in state 1 and the choice is 1, yet the request goes out: equality is
    // no reason to skip it.
    expect(t.host.sent(CHANGE).map((r) => r.body)).toEqual([{ statusCd: 1 }])
  })

  it('the choice survives closing the sheet by its close mark or its mask, which send nothing', async () => {
    const t = await openWorkbench()
    await openStateSheet(t)
    await t.tap('歇业')
    await byRole(stateSheet(t)!, 'button', { name: '关闭' }).trigger('click')
    await transitions()
    expect(stateShown(t)).toBe(false)
    await openStateSheet(t)
    // The unsent choice is kept while the sheet is closed, though the badge below still shows the
    // old state.
    expect(chosen(t)).toEqual(['歇业'])
    const mask = t.page().findAll('.van-overlay').find((m) => (m.element as HTMLElement).style.display !== 'none')!
    await mask.trigger('click')
    await transitions()
    expect(stateShown(t)).toBe(false)
    expect(t.host.sent(CHANGE)).toHaveLength(0)
    expect(badge(t)).toBe('正常')
  })

  it('a double tap on "确定" sends once; the sheet stays open until the reply', async () => {
    const host = new MemoryHost()
    const reply = deferred()
    const t = await openWorkbench({ host })
    // The reply is held back so that both taps on "确定" and the later tap on "正常" happen while the
    // write is in flight.
    host.reply(CHANGE, () => reply.promise)
    await openStateSheet(t)
    await t.tap('歇业')
    await t.tap('确定')
    await t.tap('确定')
    expect(host.sent(CHANGE)).toHaveLength(1)
    expect(stateShown(t)).toBe(true)
    // a tap on the other option while the write is in flight does not change what was sent
    await t.tap('正常')
    reply.resolve(ok(null))
    await transitions()
    // The badge takes the value that was sent, 2, and not the option tapped last; otherwise it
    // would read "正常" while the server holds "歇业".
    expect(badge(t)).toBe('歇业')
    expect(stateShown(t)).toBe(false)
  })

  it('a tap while the sheet closes after a change sends nothing; the next opening takes taps again', async () => {
    const host = new MemoryHost()
    const t = await openWorkbench({ host })
    await openStateSheet(t)
    await t.tap('歇业')
    await t.tap('确定')
    expect(host.sent(CHANGE)).toHaveLength(1)
    // the sheet is on its way out, its button still under the finger
    await byRole(stateSheet(t)!, 'button', { name: '确定' }).trigger('click')
    // Only settle here, not transitions: the extra tap has to be judged before the sheet has
    // finished closing.
    await settle()
    expect(host.sent(CHANGE)).toHaveLength(1)
    await transitions()
    await openStateSheet(t)
    await t.tap('确定')
    // The block on taps ends with the next opening. The kept choice is still "歇业", so the second
    // body is 2 as well.
    expect(host.sent(CHANGE).map((r) => r.body)).toEqual([{ statusCd: 2 }, { statusCd: 2 }])
  })

  it('a refusal shows the server text, keeps the state and the sheet open', async () => {
    const host = new MemoryHost()
    const t = await openWorkbench({ host })
    // The refusal arrives as a normal reply whose code is 500, and its msg is what the toast
    // shows.
    host.reply(CHANGE, { code: 500, msg: '店铺审核中，暂不能切换', data: null })
    await openStateSheet(t)
    await t.tap('歇业')
    await t.tap('确定')
    expect(host.lastToast()).toBe('店铺审核中，暂不能切换')
    expect(badge(t)).toBe('正常')
    // The sheet stays open, so the merchant can try again without losing the choice.
    expect(stateShown(t)).toBe(true)
  })
})
