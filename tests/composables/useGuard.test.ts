/*
 * Checks what guardPage does with a token found in the store, only in storage, or nowhere, and how
 * the optional server check changes the outcome. Without the check the loader runs synchronously;
 * with it the loader waits for the reply. The last group checks that a cold start has already
 * taken the stored token into the store when the first page shows.
 */
import { describe, expect, it, vi } from 'vitest'
import { LOGIN } from '@/api/paths'
import { boot, settle } from '../helpers'
import { hasRole } from '../support/queries'
import { guardPage } from '@/composables/useGuard'
import { store } from '@/store'

describe('page guard', () => {
  it('store empty, storage holding a token: commits it and runs the loader', async () => {
    const t = await boot({ storage: { token: 'tk1' } })
    store.commit('logout')
    // Logout clears storage as well as the store, so the token is written back to storage alone to
    // leave the two out of step.
    t.host.storage.set('token', 'tk1')
    const loader = vi.fn()
    expect(guardPage(loader)).toBe(true)
    expect(loader).toHaveBeenCalledTimes(1)
    expect(store.state.token).toBe('tk1')
  })

  it('no token anywhere: storage ends absent, the landing page is pushed, the loader does not run', async () => {
    const t = await boot({ url: 'pages/app/login/login' })
    t.host.storage.remove('token')
    const loader = vi.fn()
    // The result tells the cases apart: true when the loader ran, undefined when the visitor was
    // sent away.
    expect(guardPage(loader)).toBeUndefined()
    await settle()
    expect(loader).not.toHaveBeenCalled()
    expect(t.host.data.has('token')).toBe(false)
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/storeIndex/storeIndex' })
  })

  it('a store token with storage removed (after a rejected token) runs the loader without looking at storage', async () => {
    const t = await boot({ storage: { token: 'tk1' } })
    // Only storage loses the token here; the store keeps it, and that is enough for the guard.
    t.host.storage.remove('token')
    const loader = vi.fn()
    guardPage(loader)
    expect(loader).toHaveBeenCalledTimes(1)
    expect(t.host.data.has('token')).toBe(false)
  })

  it.each([
    ['true', { code: 1, data: true }, true, null],
    ['false', { code: 1, data: false }, false, 'pages/app/login/login'],
    ['the text "false"', { code: 1, data: 'false' }, false, 'pages/app/login/login'],
    ['the text "true"', { code: 1, data: 'true' }, true, null],
    ['code 12', { code: 12 }, false, 'pages/app/login/login'],
    ['a refusal', { code: 500, msg: '服务繁忙' }, false, null],
  ])('the server check answering %s', async (_n, reply, runs, pushed) => {
    const t = await boot({ storage: { token: 'tk1' } })
    t.host.reply(LOGIN.verifyToken, reply)
    const loader = vi.fn()
    // Boot records navigations of its own, so only those after this count belong to the guard.
    const before = t.navs().length
    guardPage(loader, true)
    // The reply cannot have arrived yet, so a loader call at this point would mean the page loaded
    // before the server answered.
    expect(loader).not.toHaveBeenCalled()
    await settle()
    expect(t.host.sent(LOGIN.verifyToken)[0].query).toEqual({ token: 'tk1' })
    expect(loader).toHaveBeenCalledTimes(runs ? 1 : 0)
    const navs = t.navs().slice(before)
    // A refusal neither runs the loader nor navigates, while a false answer or code 12 pushes the
    // sign-in page.
    expect(navs).toEqual(pushed ? [{ kind: 'push', url: pushed }] : [])
    // Holds for the boolean false alone; the text "false" and code 12 skip these two expectations.
    if ((reply as { data?: unknown }).data === false) {
      // a token the server no longer knows stays in place until a new sign-in replaces it
      expect(store.state.token).toBe('tk1')
      expect(t.host.storage.get('token')).toBe('tk1')
    }
  })

  it('after sign-out the next guarded page pushes the landing page', async () => {
    const t = await boot({ storage: { token: 'tk1' } })
    store.commit('logout')
    expect(t.host.data.has('token')).toBe(false)
    const loader = vi.fn()
    guardPage(loader)
    await settle()
    expect(loader).not.toHaveBeenCalled()
    expect(t.path()).toBe('pages/storeIndex/storeIndex')
  })
})

describe('launch', () => {
  it.each([
    ['with a stored token', { token: 'tk9' }, 'tk9', '进入店铺'],
    ['without one', {}, '', '0元开店'],
  ])('a cold start %s commits it before the first page shows', async (_n, storage, token, button) => {
    const t = await boot({ storage })
    expect(store.state.token).toBe(token)
    // Reading an absent token from storage gives the empty text, so the row without a token
    // expects '' in both places.
    expect(t.host.storage.get('token')).toBe(token)
    expect(t.host.orientationLocked).toBe(true)
    expect(hasRole(t.page(), 'button', { name: button })).toBe(true)
  })
})
