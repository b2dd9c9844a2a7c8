/*
 * Checks that pages load the module of the next page early, by counting calls of the loaders in
 * appConfig. The spies sit on the shared config object and still run the real loaders. The
 * navigation record is compared as well, to show that a preload does not navigate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WRITE_OFF } from '@/api/paths'
import { boot, MemoryHost } from '../helpers'
import { preloadPage } from '@/kit'
import { appConfig } from '@/pages'

// The sign-in loader is spied on in several tests; without this, its call count would carry over.
afterEach(() => vi.restoreAllMocks())

describe('preloading a page ahead of the tap that opens it', () => {
  it('the redemption page asks for the result page module once it has rendered, and for nothing else', async () => {
    const result = vi.spyOn(appConfig.loaders, 'pages/writeOff/writeOffResult')
    const success = vi.spyOn(appConfig.loaders, 'pages/writeOff/writeOffSuccess')
    const host = new MemoryHost()
    host.reply(WRITE_OFF.initData, { code: 1, msg: '', data: { count: 0 } })
    const t = await boot({ host, url: 'pages/writeOff/writeOff', storage: { token: 'tk1' } })
    expect(t.path()).toBe('pages/writeOff/writeOff')
    expect(result).toHaveBeenCalledTimes(1)
    expect(success).not.toHaveBeenCalled()
    // the stack is untouched: preloading opens nothing
    expect(t.navs()).toEqual([{ kind: 'relaunch', url: 'pages/writeOff/writeOff' }])
    t.unmount()
  })

  it.each([
    ['a merchant not signed in: the sign-in page', {}, 'pages/app/login/login', 'pages/index/index'],
    ['a signed-in merchant: the workbench', { token: 'tk1' }, 'pages/index/index', 'pages/app/login/login'],
  ])('the landing page preloads where its button leads, for %s', async (_who, storage, wanted, other) => {
    const want = vi.spyOn(appConfig.loaders, wanted)
    const not = vi.spyOn(appConfig.loaders, other)
    const t = await boot({ storage })
    expect(want).toHaveBeenCalledTimes(1)
    expect(not).not.toHaveBeenCalled()
    t.unmount()
  })

  it('resolves relative addresses like a navigation, and an unknown page is no error', async () => {
    const t = await boot()
    // Spied on after boot, because the landing page has by then preloaded the sign-in page itself
    // and that call must not count.
    const login = vi.spyOn(appConfig.loaders, 'pages/app/login/login')
    // Seen from pages/storeIndex/storeIndex, this is pages/app/login/login.
    preloadPage('../app/login/login')
    expect(login).toHaveBeenCalledTimes(1)
    expect(() => preloadPage('/pages/nowhere/nowhere')).not.toThrow()
    expect(t.navs()).toEqual([{ kind: 'relaunch', url: 'pages/storeIndex/storeIndex' }])
    t.unmount()
  })
})
