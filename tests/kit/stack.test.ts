/*
 * Exercises the page stack with the real app in the memory host: opening, closing, relaunching,
 * tab switches, cold starts and the address that goes with them. Navigation calls change the
 * stack, and the tests then read its paths, the host's shown address or the rendered page. The
 * last suite checks, without starting an app, how paths and queries are read and written.
 */
import { describe, expect, it } from 'vitest'
import { boot, MemoryHost, settle, shutdown } from '../helpers'
import { popBack, push, relaunch, stack, start, tabSwitch } from '@/kit'
import App, { onLaunch } from '@/App.vue'
import { appConfig } from '@/pages'
import { parseUrl, resolvePath, toQueryString } from '@/kit/query'
import { byPlaceholder, byRole, hasRole, hasText } from '../support/queries'

const paths = () => stack.pages.map((p) => p.path)

describe('page stack', () => {
  it('push keeps the pages below alive; popBack shows the one below again with its data', async () => {
    const t = await boot()
    await push('/pages/app/login/login')
    await byPlaceholder(t.page(), '请输入手机号码').setValue('13800000001')
    await settle()
    await push('/pages/platformAgreement/platformAgreement')
    expect(paths()).toEqual(['pages/storeIndex/storeIndex', 'pages/app/login/login', 'pages/platformAgreement/platformAgreement'])
    await popBack()
    expect(t.path()).toBe('pages/app/login/login')
    // The typed number was held by the login page alone, so finding it again shows that the page
    // stayed mounted under the other one.
    expect((byPlaceholder(t.page(), '请输入手机号码').element as HTMLInputElement).value).toBe('13800000001')
  })

  it('the page that comes back to the front shows again: after a popBack and when the browser tab returns', async () => {
    const t = await boot()
    await push('/pages/app/login/login')
    // Written straight to the device storage, with nothing told to the page below; it can offer
    // the shop button only by reading the token again when it shows.
    t.host.storage.set('token', 'tk1')
    await popBack()
    expect(hasRole(t.page(), 'button', { name: '进入店铺' })).toBe(true)
    t.unmount()
    const u = await boot()
    // Set after boot, which removes any token not passed to it, so the page has already rendered
    // signed out when the foreground event arrives.
    u.host.storage.set('token', 'tk2')
    u.host.comeToForeground()
    await import('../helpers').then((h) => h.settle())
    expect(hasRole(u.page(), 'button', { name: '进入店铺' })).toBe(true)
  })

  it('popBack 2 closes two pages; popBack never closes the last page', async () => {
    const t = await boot()
    // A relative target counts from the folder of the page in front, here pages/storeIndex.
    await push('../app/login/login')
    await push('/pages/selectMode/selectMode?suid=7')
    await popBack(2)
    expect(paths()).toEqual(['pages/storeIndex/storeIndex'])
    await popBack()
    expect(paths()).toEqual(['pages/storeIndex/storeIndex'])
    // The cold start is logged too, as the relaunch at the head.
    expect(t.navs().map((n) => n.kind)).toEqual(['relaunch', 'push', 'push', 'popBack', 'popBack'])
  })

  it('relaunch leaves one page; a tab switch from a deep stack leaves only tab pages', async () => {
    await boot()
    await push('/pages/app/login/login')
    await push('/pages/selectMode/selectMode')
    await tabSwitch('/pages/index/index')
    expect(paths()).toEqual(['pages/index/index'])
    await push('/pages/writeOff/writeOff')
    await tabSwitch('/pages/person/person')
    // The switch closes the pushed page but keeps the first tab page alive below the new one.
    expect(paths()).toEqual(['pages/index/index', 'pages/person/person'])
    await tabSwitch('/pages/index/index')
    // The tab page already in the stack moves to the end, which is the front, instead of being
    // opened a second time.
    expect(paths()).toEqual(['pages/person/person', 'pages/index/index'])
    await relaunch('/pages/storeIndex/storeIndex')
    expect(paths()).toEqual(['pages/storeIndex/storeIndex'])
  })

  it('shows the tab bar on tab pages only, and a back control on pushed pages', async () => {
    const t = await boot()
    expect(hasRole(t.root, 'navigation')).toBe(false)
    expect(hasRole(t.root, 'button', { name: '返回' })).toBe(false)
    await push('/pages/app/login/login')
    expect(hasRole(t.root, 'button', { name: '返回' })).toBe(true)
    expect(byRole(t.root, 'heading', { level: 1 }).text()).toBe('登录')
    await tabSwitch('/pages/index/index')
    expect(byRole(t.root, 'navigation').text()).toContain('工作台')
    expect(byRole(t.root, 'navigation').text()).toContain('我的')
  })

  it('the back button and the address follow the top page', async () => {
    const t = await boot()
    await push('/pages/selectMode/selectMode?suid=u1')
    expect(t.host.shownAddress).toBe('pages/selectMode/selectMode?suid=u1')
    t.host.pressBack()
    await import('../helpers').then((h) => h.settle())
    expect(t.path()).toBe('pages/storeIndex/storeIndex')
    expect(t.host.shownAddress).toBe('pages/storeIndex/storeIndex')
  })

  it('the start screen stays until the entry page has rendered', async () => {
    // This test calls start itself, so the app of the last boot has to be closed by hand first:
    // the kit has a single page stack.
    shutdown()
    const el = document.createElement('div')
    el.innerHTML = '<p class="splash">Torvelle</p>'
    document.body.appendChild(el)
    const { app, ready } = start({ host: new MemoryHost(), config: appConfig, launch: onLaunch, root: App }, el)
    // the landing page's module is still on its way: no empty window in place of the start screen
    expect(hasText({ element: el }, 'Torvelle', { selector: 'p' })).toBe(true)
    expect(hasRole({ element: el }, 'banner')).toBe(false)
    await ready
    await settle()
    expect(hasText({ element: el }, 'Torvelle', { selector: 'p' })).toBe(false)
    expect(byRole({ element: el }, 'heading', { level: 1 }).text()).toBe('Torvelle商家端')
    expect(hasRole({ element: el }, 'button', { name: '0元开店' })).toBe(true)
    // The helpers know only apps started by boot, so a later shutdown wouldn't close this one.
    app.unmount()
  })

  it('a cold start at an address opens that page alone; an unknown address opens the entry page', async () => {
    let t = await boot({ url: 'pages/app/login/login' })
    expect(paths()).toEqual(['pages/app/login/login'])
    t.unmount()
    // The unknown path isn't kept in the stack; the entry page stands there alone, as in a start
    // without an address.
    t = await boot({ url: 'pages/nowhere/nowhere' })
    expect(paths()).toEqual(['pages/storeIndex/storeIndex'])
  })
})

describe('addresses and queries', () => {
  // A leading slash means the path as it stands. Otherwise the file name of the current page is
  // dropped first: from pages/storeIndex/storeIndex, '..' leads up to pages, and the rest is added
  // to that.
  it.each([
    ['/pages/index/index', 'pages/storeIndex/storeIndex', 'pages/index/index'],
    ['../app/login/login', 'pages/storeIndex/storeIndex', 'pages/app/login/login'],
    ['writeOffResult?writeOffNumber=1', 'pages/writeOff/writeOff', 'pages/writeOff/writeOffResult?writeOffNumber=1'],
  ])('%s from %s is %s', (target, from, want) => {
    expect(resolvePath(target, from)).toBe(want)
  })

  it('query values arrive as texts, decoded once; a code with blanks, &, #, % and + survives the trip', () => {
    // The code holds a bare % before D, which is no valid escape, so a second round of decoding
    // would break it.
    const code = ' A&B#C%D+E '
    const url = 'pages/writeOff/writeOffResult?writeOffNumber=' + encodeURIComponent(code) + '&n=1'
    expect(parseUrl(url).query).toEqual({ writeOffNumber: code, n: '1' })
    // A lone % can't be decoded either; the value is kept as it came instead of the whole query
    // failing.
    expect(parseUrl('pages/a/b?x=100%').query).toEqual({ x: '100%' })
    // Undefined drops the key, null keeps it with an empty value, and an array travels as its JSON
    // text, escaped.
    expect(toQueryString({ a: 1, b: undefined, c: null, d: [1, 2] })).toBe('a=1&c=&d=%5B1%2C2%5D')
  })
})
