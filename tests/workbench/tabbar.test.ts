/*
 * Follows the tab bar from the workbench to "我的", back again and on to a pushed page. The bar, its
 * tabs and the selected one are read by functions, so each check sees the bar as it is after the
 * latest switch.
 */
import { describe, expect, it } from 'vitest'
import { LOGIN, WORKBENCH } from '@/api/paths'
import { settle } from '../helpers'
import { openWorkbench } from '../support/workbench'
import { DOMWrapper } from '@vue/test-utils'
import { allByRole, byRole, hasRole } from '../support/queries'

describe('tab bar', () => {
  it('shows both tabs on the tab pages, marks the selected one by its icon alone, and switches', async () => {
    const t = await openWorkbench()
    // the bar is the navigation that holds the "工作台" tab
    const bar = () => new DOMWrapper(byRole(t.root, 'button', { name: '工作台' }).element.closest('nav')!)
    // Pairs each label with its icon, so one comparison covers the order of the tabs and which of
    // them has the "_HL" picture.
    const tabs = () => allByRole(bar(), 'button').map((b) => [b.text(), b.find('img').attributes('src')])
    const current = () => byRole(bar(), 'button', { current: 'page' }).text()
    expect(bar().attributes('style')).toContain('background: var(--white)')
    expect(bar().attributes('style')).toContain('color: var(--text-main)')
    expect(tabs()).toEqual([
      ['工作台', 'static/images/icon_index_HL.png'],
      ['我的', 'static/images/icon_person.png'],
    ])
    expect(current()).toBe('工作台')
    await allByRole(bar(), 'button')[1].trigger('click')
    await settle()
    expect(t.navs().at(-1)).toEqual({ kind: 'tabSwitch', url: 'pages/person/person' })
    expect(tabs()).toEqual([
      ['工作台', 'static/images/icon_index.png'],
      ['我的', 'static/images/icon_person_HL.png'],
    ])
    expect(current()).toBe('我的')
    // back on the workbench: shown again, so checked and read again
    const before = t.host.requests.length
    await allByRole(bar(), 'button')[0].trigger('click')
    await settle()
    // Only requests made since the saved length count, and their order matters: the token check
    // precedes the two data reads.
    expect(t.host.requests.slice(before).map((r) => r.path)).toEqual([
      LOGIN.verifyToken,
      WORKBENCH.indexData1,
      WORKBENCH.indexData2,
    ])
    // a pushed page has no tab bar
    await t.tap('交易明细')
    // Searched from the root, where the bar was found before, not just within the page.
    expect(hasRole(t.root, 'button', { name: '工作台' })).toBe(false)
    expect(hasRole(t.root, 'button', { name: '我的' })).toBe(false)
  })
})
