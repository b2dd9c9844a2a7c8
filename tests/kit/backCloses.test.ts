/*
 * Checks that the phone's back gesture is spent on an open popup first and reaches the page stack
 * only after that. An open popup shows as one entry in the host's back holds; pressing back must
 * empty that list and leave the path alone. One case uses a workbench sheet, the other a picker
 * inside a half-filled form.
 */
import { describe, expect, it } from 'vitest'
import { boot, settle } from '../helpers'
import { push, stack } from '@/kit'
import { openWorkbench, transitions } from '../support/workbench'
import { allByRole, byPlaceholder, byRole } from '../support/queries'
import type { TestApp } from '../helpers'

/** The store's sheet (its profile and its business state) is up. */
const sheetOpen = (t: TestApp) => allByRole(t.page(), 'dialog').some((d) => d.text().includes('切换营业状态'))

describe('the back gesture closes an open popup before the page', () => {
  it('a workbench sheet closes; the next back is the page stack again', async () => {
    const t = await openWorkbench()
    await byRole(t.page(), 'button', { name: /街角咖啡/ }).trigger('click')
    await transitions()
    expect(sheetOpen(t)).toBe(true)
    expect(t.host.backHolds).toHaveLength(1)
    t.host.pressBack()
    await transitions()
    expect(sheetOpen(t)).toBe(false)
    expect(t.path()).toBe('pages/index/index')
    expect(t.host.backHolds).toHaveLength(0)
  })

  it('the time picker of the new-store form closes and keeps what was typed; the next back closes the form', async () => {
    // The form is pushed over a page that stays below it, so the second back has somewhere to go.
    const t = await boot({ url: 'pages/selectMode/selectMode?suid=u1', storage: { token: 'tk1' } })
    await push('/pages/storeInfo/storeInfo?modelType=1&suid=u1')
    await settle()
    await byPlaceholder(t.page(), '请输入店铺名称').setValue('花语鲜花')
    await settle()
    await byRole(t.page(), 'button', { name: '开始时间' }).trigger('click')
    await settle()
    expect(t.host.backHolds).toHaveLength(1)
    t.host.pressBack()
    await settle()
    expect(t.host.backHolds).toHaveLength(0)
    expect(t.path()).toBe('pages/storeInfo/storeInfo')
    // The typed name is still in the field, so back closed the picker without rebuilding the form.
    expect((byPlaceholder(t.page(), '请输入店铺名称').element as HTMLInputElement).value).toBe('花语鲜花')
    t.host.pressBack()
    await settle()
    expect(stack.pages.map((p) => p.path)).toEqual(['pages/selectMode/selectMode'])
  })
})
