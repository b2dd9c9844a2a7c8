import { describe, expect, it } from 'vitest'
import { boot, settle } from '../helpers'
import { push, stack } from '@/kit'
import { openWorkbench, shown, transitions } from '../support/workbench'

describe('the back gesture closes an open popup before the page', () => {
  it('a workbench sheet closes; the next back is the page stack again', async () => {
    const t = await openWorkbench()
    await t.page().find('.store').trigger('click')
    await transitions()
    expect(shown(t, '.sheet.operating')).toBe(true)
    expect(t.host.backHolds).toHaveLength(1)
    t.host.pressBack()
    await transitions()
    expect(shown(t, '.sheet.operating')).toBe(false)
    expect(t.path()).toBe('pages/index/index')
    expect(t.host.backHolds).toHaveLength(0)
  })

  it('the time picker of the new-store form closes and keeps what was typed; the next back closes the form', async () => {
    const t = await boot({ url: 'pages/selectMode/selectMode?suid=u1', storage: { token: 'tk1' } })
    await push('/pages/storeInfo/storeInfo?modelType=1&suid=u1')
    await settle()
    await t.type('input.store-name', '花语鲜花')
    await t.page().find('button.start-time').trigger('click')
    await settle()
    expect(t.host.backHolds).toHaveLength(1)
    t.host.pressBack()
    await settle()
    expect(t.host.backHolds).toHaveLength(0)
    expect(t.path()).toBe('pages/storeInfo/storeInfo')
    expect((t.page().find('input.store-name').element as HTMLInputElement).value).toBe('花语鲜花')
    t.host.pressBack()
    await settle()
    expect(stack.pages.map((p) => p.path)).toEqual(['pages/selectMode/selectMode'])
  })
})
