import { reactive } from 'vue'
import type { Outcome } from '@/api/client'
import { useLatest } from './latest'

export type ReadStatus = 'loading' | 'ready' | 'failed'

export interface MainRead {
  /** 'ready' once a reply has filled the page; 'failed' while none has and the last one failed */
  readonly state: { status: ReadStatus }
  /**
   * Runs one main read of the page and applies its data with `apply` when it is still the
   * latest; a failure before any success turns the page to its failed state, a failure
   * after one keeps the values last shown. `apply` returns `false` (and only that) when the
   * reply, though a success, carried nothing the page can show (no record): that counts as
   * a failure.
   */
  run<T>(request: () => Promise<Outcome<T>>, apply: (data: T) => unknown): Promise<Outcome<T> | null>
  /** the failed state's "try again": the last read once more */
  retry(): void
}

/** The main read of a page: what it shows comes from it, and it shows when it failed. */
export function useMainRead(): MainRead {
  const state = reactive({ status: 'loading' as ReadStatus })
  const latest = useLatest()
  let last: (() => void) | null = null
  const m: MainRead = {
    state,
    async run(request, apply) {
      last = () => void m.run(request, apply)
      const current = latest.take()
      if (state.status === 'failed') state.status = 'loading'
      const out = await request()
      if (!current()) return null
      if (out.ok && apply(out.data) !== false) {
        state.status = 'ready'
      } else if ((out.ok || out.why !== 'signedOut') && state.status !== 'ready') {
        state.status = 'failed'
      }
      return out
    },
    retry() {
      last?.()
    },
  }
  return m
}
