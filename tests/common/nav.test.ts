/*
 * Checks how typed paths and query values become page addresses, and that navigations keep the
 * stack in order. Tests navigate through the helpers, then compare the host's record of moves with
 * the pages left on the stack.
 */
import { describe, expect, it } from 'vitest'
import { stack } from '@/kit'
import { goBack, pushPage, relaunchPage, switchTab } from '@/common/nav'
import { boot, settle } from '../helpers'

const paths = () => stack.pages.map((p) => p.path)

describe('page addresses', () => {
  it('encodes every query value; the next page reads them decoded, as texts', async () => {
    const t = await boot({ url: 'pages/platformAgreement/protocal' })
    await pushPage('pages/withdraw/withdrawaSuccess', { orderNumber: 'O 1&2#3%+?=', n: 4, yes: true, none: null, left: undefined })
    await settle()
    // null leaves an empty value while undefined drops its key, and a space becomes %20, not a
    // plus sign.
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/withdraw/withdrawaSuccess?orderNumber=O%201%262%233%25%2B%3F%3D&n=4&yes=true&none=' })
    expect(stack.pages.at(-1)?.query).toEqual({ orderNumber: 'O 1&2#3%+?=', n: '4', yes: 'true', none: '' })
  })

  it('one navigation at a time from the page on top: a second tap while the first is on its way does nothing', async () => {
    const t = await boot({ url: 'pages/platformAgreement/protocal' })
    // Not awaited, so that the second call comes while the first is still on its way.
    void pushPage('pages/person/cancellation')
    void pushPage('pages/person/cancellation')
    await settle()
    expect(paths()).toEqual(['pages/platformAgreement/protocal', 'pages/person/cancellation'])
    // from the page that came up, and back on the first, navigating works again
    await goBack(1)
    await pushPage('pages/selectMode/selectMode')
    await settle()
    // The relaunch is boot's own. The ignored tap leaves no trace, or a second push would stand
    // before popBack.
    expect(t.navs().map((n) => n.kind)).toEqual(['relaunch', 'push', 'popBack', 'push'])
  })

  it.each([
    [1, ['pages/platformAgreement/protocal']],
    [2, ['pages/storeIndex/storeIndex']],
  ])('goBack(%i) over a stack of two: back when it holds enough pages, home when not', async (n, after) => {
    const t = await boot({ url: 'pages/platformAgreement/protocal' })
    await pushPage('pages/person/cancellation')
    await settle()
    await goBack(n)
    await settle()
    expect(paths()).toEqual(after)
    expect(t.navs().at(-1)?.kind).toBe(n === 1 ? 'popBack' : 'relaunch')
  })

  it('relaunch and tab switch take typed paths too', async () => {
    const t = await boot({ url: 'pages/platformAgreement/protocal' })
    await relaunchPage('pages/person/cancellation')
    await switchTab('pages/person/person')
    await settle()
    // The slice skips boot's relaunch and leaves out whatever the tab page does after it opens.
    expect(t.navs().slice(1, 3)).toEqual([
      { kind: 'relaunch', url: 'pages/person/cancellation' },
      { kind: 'tabSwitch', url: 'pages/person/person' },
    ])
  })
})
