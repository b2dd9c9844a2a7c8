import { reactive, readonly } from 'vue'
import { removeStorage, setStorage } from '@/kit'

const state = reactive({ token: '' })

export type Mutation = 'login' | 'logout'

/** The sign-in store: the token for the life of the app process, mirrored in storage. */
export const store = {
  state: readonly(state),
  commit(mutation: Mutation, token?: string): void {
    if (mutation === 'login') {
      state.token = token ?? ''
      setStorage('token', state.token)
    } else {
      state.token = ''
      removeStorage('token')
    }
  },
}

export type SignInStore = typeof store

/** A new app process, for tests: the store as the bootstrap creates it. */
export function resetStore(): void {
  state.token = ''
}
