/*
 * Boots the app with and without a stored token and checks that the landing page's button offers
 * the matching next step: login is pushed, while the shop's index page is reached by a tab switch.
 */
import { describe, expect, it } from 'vitest'
import { boot, settle } from '../helpers'
import { byRole } from '../support/queries'

describe('landing page', () => {
  it.each([
    ['without a stored token', {}, '0元开店', { kind: 'push', url: 'pages/app/login/login' }],
    ['with a stored token', { token: 'tk1' }, '进入店铺', { kind: 'tabSwitch', url: 'pages/index/index' }],
  ])('%s', async (_name, storage, button, nav) => {
    const t = await boot({ storage })
    expect(t.path()).toBe('pages/storeIndex/storeIndex')
    // the service labels read "0元开店" too: the tap is on the button
    await byRole(t.page(), 'button', { name: button }).trigger('click')
    await settle()
    expect(t.navs().at(-1)).toEqual(nav)
  })
})
