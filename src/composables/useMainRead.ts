import { reactive } from 'vue'
import type { Outcome } from '@/transport/outcome'
import { useLatest } from '@/composables/useLatest'

export type ReadStatus = 'loading' | 'ready' | 'failed'

/**
 * Why the page has nothing to show: no reply came, the server refused (its text, '' when it
 * gave none), or a success carried no record.
 */
export type ReadFailure = { why: 'lost' } | { why: 'refused'; msg: string } | { why: 'empty' }

/** What a page's failed state needs to know of its read. */
export interface ReadView {
  readonly status: ReadStatus
  /** set while the status is 'failed' */
  readonly failure: ReadFailure | null
}

export interface MainRead {
  /** 'ready' once a reply has filled the page; 'failed' while none has and the last one failed */
  readonly state: ReadView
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

/** Why an outcome, or a success that `apply` found empty, left the page with nothing. */
export function failureOf(out: Outcome<unknown>): ReadFailure {
  if (out.ok) return { why: 'empty' }
  if (out.why === 'refused') return { why: 'refused', msg: out.msg }
  return { why: 'lost' }
}

/** The main read of a page: what it shows comes from it, and it shows when it failed. */
export function useMainRead(): MainRead {
  const state = reactive({ status: 'loading' as ReadStatus, failure: null as ReadFailure | null })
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
        state.failure = null
      } else if ((out.ok || out.why !== 'signedOut') && state.status !== 'ready') {
        state.status = 'failed'
        state.failure = failureOf(out)
      }
      return out
    },
    retry() {
      last?.()
    },
  }
  return m
}
