import { describe, expect, it } from 'vitest'
import { boot } from '../helpers'

describe('landing page', () => {
  it.each([
    ['without a stored token', {}, '0元开店', { kind: 'push', url: 'pages/app/login/login' }],
    ['with a stored token', { token: 'tk1' }, '进入店铺', { kind: 'tabSwitch', url: 'pages/index/index' }],
  ])('%s', async (_name, storage, button, nav) => {
    const t = await boot({ storage })
    expect(t.path()).toBe('pages/storeIndex/storeIndex')
    expect(t.page().find('button.go').text()).toBe(button)
    await t.tap(button)
    expect(t.navs().at(-1)).toEqual(nav)
  })
})
