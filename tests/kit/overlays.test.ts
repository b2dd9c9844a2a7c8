/*
 * Checks that popups and the browser history stay in step when one popup hands over to another.
 * Each overlay takes a history entry of its own and gives back a release function; the merchant's
 * back goes to the overlay still open. The first suite calls these functions directly, the second
 * goes through the earnings page in the memory host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backToOverlay, ownHistoryEntry } from '@/kit/browser/overlays'
import { bootClosed, transitions } from '../support/workbench'
import { hasRole } from '../support/queries'
import { MemoryHost } from '../helpers'
import { EARNINGS } from '@/api/paths'

/**
 * Runs ten rounds of promise callbacks and no timers, enough for work that is only queued behind
 * promises.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

describe('overlays in the browser history', () => {
  // what a popup that closes itself on every popstate (Vant's close-on-popstate) would hear
  let heard: unknown[] = []
  const popupListener = () => heard.push(history.state)
  afterEach(() => {
    window.removeEventListener('popstate', popupListener)
    heard = []
  })

  it.each([
    ['the first closes, then the second opens', 'close first'],
    ['the second opens, then the first closes', 'open first'],
  ])('one overlay handing over to the next: %s; the second keeps its entry and hears no pop', async (_n, order) => {
    const closeFirst = vi.fn()
    const releaseFirst = ownHistoryEntry(closeFirst)
    await flush()
    // Added only once the first overlay has its entry, so whatever it hears comes from the
    // handover or from the back at the end.
    window.addEventListener('popstate', popupListener)
    const closeSecond = vi.fn()
    let released: Promise<void>
    if (order === 'close first') {
      // Not awaited yet: the second overlay opens while the first one's release is still under
      // way, which is the moment when a stray popstate could close it.
      released = releaseFirst()
      ownHistoryEntry(closeSecond)
    } else {
      ownHistoryEntry(closeSecond)
      released = releaseFirst()
    }
    await released
    await flush()
    expect(heard).toEqual([])
    expect(history.state?.kitOverlay).toBe(true)
    // the merchant's own back is heard, and goes to the second overlay
    history.back()
    expect(heard).toHaveLength(1)
    expect(backToOverlay()).toBe(true)
    expect(closeSecond).toHaveBeenCalledTimes(1)
    expect(closeFirst).not.toHaveBeenCalled()
    // The first call used up the one overlay that was open, so a further back is no longer an
    // overlay's business.
    expect(backToOverlay()).toBe(false)
  })
})

describe('the earnings page handing its certification popup over to the service popup', () => {
  it('the service popup stays open; back closes it alone, the page stays', async () => {
    const host = new MemoryHost().reply(EARNINGS.storeEarnings, { code: 1, data: { nowBalance: 30, certifyStatus: 1 } })
    const t = await bootClosed({ url: 'pages/myEarnings/myEarnings', storage: { token: 'tk1' }, host })
    await t.tap('提现')
    await t.tap('立即认证')
    await transitions()
    expect(hasRole(t.page(), 'button', { name: '立即认证' })).toBe(false)
    expect(hasRole(t.page(), 'dialog', { name: /客服电话：/ })).toBe(true)
    // Two popups have been up in turn, yet one hold is left: the first gave its hold back, so a
    // single back closes the service popup.
    expect(host.backHolds).toHaveLength(1)
    host.pressBack()
    await transitions()
    expect(hasRole(t.page(), 'dialog', { name: /客服电话：/ })).toBe(false)
    expect(t.path()).toBe('pages/myEarnings/myEarnings')
  })
})
