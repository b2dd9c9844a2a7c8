import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, MemoryHost, settle, type TestApp } from '../helpers'
import { bootClosed, openWorkbench } from '../support/workbench'
import { stack } from '@/kit'
import { BURST_GAP_MS } from '@/kit/taps'
import { allByRole, byPlaceholder } from '../support/queries'
import { EARNINGS as EARNINGS_PATHS, WRITE_OFF } from '@/api/paths'

const LOOKUP = WRITE_OFF.byCode
const CONFIRM = WRITE_OFF.confirm
const EARNINGS = EARNINGS_PATHS.storeEarnings

const valid = { code: 1, data: { canFound: true, modelType: 1, orderNumber: 'O9001', orderPropertyCd: 1, codeStatusCd: 0, productName: '拿铁咖啡' } }

/** The innermost element of the app (top page, navigation bar, tab bar) whose own text is exactly this. */
function find(t: TestApp, text: string): HTMLElement {
  const bars = [...allByRole(t.root, 'banner'), ...allByRole(t.root, 'navigation')]
  const all = [t.page(), ...bars].flatMap((w) => Array.from(w.element.querySelectorAll<HTMLElement>('*')))
  const hit = all.reverse().find((n) => (n.textContent ?? '').trim() === text || n.getAttribute('aria-label') === text)
  if (!hit) throw new Error(`nothing reads "${text}" on ${stack.pages.at(-1)?.path}`)
  return hit
}

// A finger on a phone: where it comes down, and where it lifts, with the click the browser
// makes of the tap aimed at what lies under it then.
const fingerDown = (el: Element, at = { x: 180, y: 500 }) => {
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: at.x, clientY: at.y }))
  el.dispatchEvent(new Event('touchstart', { bubbles: true }))
}
const fingerUp = (el: Element) => {
  el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, cancelable: true }))
  el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, detail: 1 }))
  el.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, cancelable: true, detail: 1 }))
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }))
}
const tapOn = async (t: TestApp, text: string) => {
  const el = find(t, text)
  fingerDown(el)
  fingerUp(el)
  await settle()
}

const path = () => stack.pages.at(-1)?.path

/** The clock moves on by `ms`, as the merchant looks at what came. */
let ahead = 0
const realNow = performance.now.bind(performance)
function laterBy(ms: number): void {
  ahead += ms
  vi.spyOn(performance, 'now').mockImplementation(() => realNow() + ahead)
}
afterEach(() => {
  vi.restoreAllMocks()
})

/** The workbench of a certified store, its "店铺收益" tile tapped once; `meanwhile` runs before the earnings page is there. */
async function tileTapped(meanwhile: (tile: HTMLElement) => void = () => {}): Promise<TestApp> {
  const host = new MemoryHost().reply(EARNINGS, { code: 1, data: { nowBalance: 30, certifyStatus: 4 } })
  const t = await openWorkbench({ host })
  const tile = find(t, '店铺收益')
  fingerDown(tile)
  fingerUp(tile)
  meanwhile(tile)
  await settle()
  expect(path()).toBe('pages/myEarnings/myEarnings')
  return t
}

describe('a page that has just come to the front', () => {
  it.each([
    ['its own button', '返回首页'],
    ['the back control of its navigation bar', '返回'],
  ])('ignores the end of a tap that began on the redemption confirm: lifted on %s, it stays on 核销成功', async (_n, lifted) => {
    const host = new MemoryHost().reply(LOOKUP, valid)
    const reply = deferred()
    host.reply(CONFIRM, () => reply.promise)
    const t = await bootClosed({ url: 'pages/writeOff/writeOff', storage: { token: 'tk1' }, host })
    await byPlaceholder(t.page(), '请输入核销码').setValue('880100010001')
    await settle()
    await tapOn(t, '确认')
    expect(path()).toBe('pages/writeOff/writeOffResult')
    // three quick taps on "确定": the third finger is still down when the success page comes
    await tapOn(t, '确定')
    await tapOn(t, '确定')
    fingerDown(find(t, '确定'))
    reply.resolve({ code: 1, msg: '核销成功' })
    await settle()
    expect(path()).toBe('pages/writeOff/writeOffSuccess')
    fingerUp(find(t, lifted))
    await settle()
    expect(path()).toBe('pages/writeOff/writeOffSuccess')
    expect(t.page().text()).toContain('核销成功')
    expect(host.sent(CONFIRM)).toHaveLength(1)
    // a fourth tap, begun as the page arrives, is still part of the burst
    await tapOn(t, '继续核销')
    expect(path()).toBe('pages/writeOff/writeOffSuccess')
    // a moment later the next tap is the merchant's own, on this page
    laterBy(BURST_GAP_MS + 1)
    await tapOn(t, '继续核销')
    expect(stack.pages.map((p) => p.path)).toEqual(['pages/writeOff/writeOff'])
  })

  it('ignores a second tap of the workbench tile that lifts on the earnings page\'s "提现"', async () => {
    // the second finger comes down on the tile before the earnings page is there
    const t = await tileTapped((tile) => fingerDown(tile))
    fingerUp(find(t, '提现'))
    await settle()
    expect(stack.pages.map((p) => p.path)).toEqual(['pages/index/index', 'pages/myEarnings/myEarnings'])
    // a tap begun on the earnings page is the merchant's own
    await tapOn(t, '提现')
    expect(path()).toBe('pages/withdraw/withdraw')
  })

  it('counts a click that no finger made (the keyboard, a script)', async () => {
    const t = await tileTapped()
    // Enter on a focused button: a click with no tap count
    find(t, '提现').dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }))
    await settle()
    expect(path()).toBe('pages/withdraw/withdraw')
  })
})

describe('a tap across a closing dialog or a write\'s reply', () => {
  it('a tap begun on a dialog that lifts on the page after the dialog closed acts on nothing', async () => {
    const t = await tileTapped()
    await tapOn(t, '返回')
    expect(path()).toBe('pages/index/index')
    // a dialog over the workbench, closed between the finger's down and up
    const dialog = document.createElement('div')
    dialog.className = 'van-popup van-dialog'
    document.body.appendChild(dialog)
    laterBy(BURST_GAP_MS + 1)
    fingerDown(dialog)
    dialog.remove()
    fingerUp(find(t, '店铺收益'))
    await settle()
    expect(path()).toBe('pages/index/index')
    // begun on the page a moment later, the tap is the merchant's
    laterBy(BURST_GAP_MS + 1)
    await tapOn(t, '店铺收益')
    expect(path()).toBe('pages/myEarnings/myEarnings')
  })

  it('the later taps of a burst on one spot whose first tap sent a write act on nothing, whatever its reply opens; a tap a moment later counts', async () => {
    const host = new MemoryHost().reply(LOOKUP, valid)
    const reply = deferred()
    host.reply(CONFIRM, () => reply.promise)
    const t = await bootClosed({ url: 'pages/writeOff/writeOffResult?writeOffNumber=880100010001', storage: { token: 'tk1' }, host })
    await tapOn(t, '确定')
    await tapOn(t, '确定')
    reply.resolve({ code: 1, msg: '核销成功' })
    await settle()
    expect(path()).toBe('pages/writeOff/writeOffSuccess')
    // the third tap begins on the success page, in the same rhythm on the same spot
    await tapOn(t, '返回首页')
    expect(path()).toBe('pages/writeOff/writeOffSuccess')
    laterBy(BURST_GAP_MS + 1)
    await tapOn(t, '返回首页')
    expect(path()).toBe('pages/index/index')
  })
})
