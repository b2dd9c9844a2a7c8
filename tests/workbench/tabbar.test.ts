import { describe, expect, it } from 'vitest'
import { LOGIN, WORKBENCH } from '@/api/paths'
import { settle } from '../helpers'
import { openWorkbench } from '../support/workbench'

describe('tab bar', () => {
  it('shows both tabs on the tab pages, marks the selected one by its icon alone, and switches', async () => {
    const t = await openWorkbench()
    const bar = () => t.root.find('.kit-tabbar')
    const tabs = () => bar().findAll('.kit-tab').map((b) => [b.text(), b.find('img').attributes('src')])
    expect(bar().attributes('style')).toContain('background: var(--white)')
    expect(bar().attributes('style')).toContain('color: var(--text-main)')
    expect(tabs()).toEqual([
      ['工作台', 'static/images/icon_index_HL.png'],
      ['我的', 'static/images/icon_person.png'],
    ])
    await bar().findAll('.kit-tab')[1].trigger('click')
    await settle()
    expect(t.navs().at(-1)).toEqual({ kind: 'tabSwitch', url: 'pages/person/person' })
    expect(tabs()).toEqual([
      ['工作台', 'static/images/icon_index.png'],
      ['我的', 'static/images/icon_person_HL.png'],
    ])
    // back on the workbench: shown again, so checked and read again
    const before = t.host.requests.length
    await bar().findAll('.kit-tab')[0].trigger('click')
    await settle()
    expect(t.host.requests.slice(before).map((r) => r.path)).toEqual([
      LOGIN.verifyToken,
      WORKBENCH.indexData1,
      WORKBENCH.indexData2,
    ])
    // a pushed page has no tab bar
    await t.tap('交易明细')
    expect(t.root.find('.kit-tabbar').exists()).toBe(false)
  })
})
