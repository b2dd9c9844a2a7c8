import { getStorage, onLoad, onReady, onShow, removeStorage, usePage } from '@/kit'
import { LOGIN } from '@/api/paths/login'
import { store } from '@/store'
import { getJson } from '@/transport/http'
import { isYes } from '@/utils/loose'
import { pushPage } from '@/composables/nav'

/**
 * The page guard: makes sure a token is there (else the landing page), optionally asks the
 * server whether it is still valid (else the sign-in page), then runs the page's loader.
 */
export function guardPage(loader: () => void, verify = false): true | undefined {
  if (!store.state.token) {
    const stored = getStorage('token')
    store.commit('login', typeof stored === 'string' ? stored : '')
  }
  const token = store.state.token
  if (!token) {
    removeStorage('token')
    void pushPage('pages/storeIndex/storeIndex')
    return undefined
  }
  if (!verify) {
    loader()
    return true
  }
  getJson<unknown>(LOGIN.verifyToken, { token }, (res) => {
    // the server may send the flag as a text: "false" and "0" mean not valid
    if (isYes(res.data)) loader()
    else void pushPage('pages/app/login/login')
  })
  return true
}

export type GuardEvent = 'load' | 'show' | 'ready'

/**
 * A guarded page's guard, declared in its row of the page table: on which of the page's
 * events it runs, and whether it asks the server whether the token still holds first.
 */
export interface PageGuard {
  event: GuardEvent
  verify?: boolean
}

/** What the app adds to the kit's page row for the guard; the kit carries it without reading it. */
export interface GuardedRow {
  guard?: PageGuard
}

/**
 * Runs the guard on the event that the calling page's row gives, then the page's loader
 * (the function itself, so that a renamed loader fails the type check). A page whose row has
 * no guard runs none.
 */
export function useGuard(loader?: () => void): void {
  const guard = (usePage().row as GuardedRow).guard
  if (!guard) return
  const run = () => {
    guardPage(loader ?? (() => {}), !!guard.verify)
  }
  if (guard.event === 'load') onLoad(run)
  else if (guard.event === 'show') onShow(run)
  else onReady(run)
}
