/*
 * Taps the entries of the mode page and checks where each one leads. Two of them push the
 * new-store form with the suid passed on, the third opens a dialog that can dial a number.
 */
import { describe, expect, it } from 'vitest'
import { boot } from '../helpers'

const open = () => boot({ url: 'pages/selectMode/selectMode?suid=u2001', storage: { token: 'tk_new' } })

describe('store-mode page', () => {
  it.each([
    ['分销拓客模式', '1'],
    ['引流助力模式', '2'],
  ])('"%s" opens the new-store form with modelType %s and the suid', async (title, modelType) => {
    const t = await open()
    await t.tap(title)
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: `pages/storeInfo/storeInfo?modelType=${modelType}&suid=u2001` })
    expect(t.path()).toBe('pages/storeInfo/storeInfo')
    // The mode travels only in the address; nothing is sent to the server.
    expect(t.host.requests).toHaveLength(0)
  })

  it('"定制开发" offers to call customer service and never opens the form', async () => {
    const t = await open()
    // One answer for each tap below: the first dialog is declined, the second accepted and dialed.
    t.host.modalAnswers.push(false, true)
    await t.tap('定制开发')
    expect(t.host.modals[0]).toMatchObject({
      title: '咨询客服',
      content: '客服电话:400-820-1314',
      confirmText: '拨打',
      cancelColor: 'var(--text-sub)',
      confirmColor: 'var(--theme)',
    })
    expect(t.host.dialed).toEqual([])
    await t.tap('定制开发')
    expect(t.host.dialed).toEqual(['400-820-1314'])
    expect(t.navs().some((n) => n.url.startsWith('pages/storeInfo'))).toBe(false)
  })
})
