import { ref, type Ref } from 'vue'
import { onShow } from '@/kit'

/**
 * What a submission did: 'leave' when the page moves on (another page opens, or it closes
 * after a toast), so nothing more is sent from it until it is shown again; 'stay' when the
 * merchant stays on the page and may submit again (a failed check, a refusal, a write that
 * only changes what this page shows).
 */
export type After = 'leave' | 'stay'

export interface Submission {
  /** true while a submission of this page is under way or its page is moving on */
  readonly busy: Readonly<Ref<boolean>>
  /** runs `fn` unless a submission of this page already counts */
  submit(fn: () => Promise<After> | After): Promise<void>
  /** a submission that moved nothing on counts no longer: the control that sent it opens anew */
  reset(): void
}

/**
 * One submission per tap, for every confirm of a page: a second tap while the first is
 * checking, writing or moving the page on sends nothing. The API client's one-write gate
 * still stands underneath.
 */
export function useSubmit(): Submission {
  const busy = ref(false)
  const reset = () => {
    busy.value = false
  }
  // the page came back (the next page closed): the merchant may submit again
  onShow(reset)
  return {
    busy,
    reset,
    async submit(fn) {
      if (busy.value) return
      busy.value = true
      let after: After = 'stay'
      try {
        after = await fn()
      } finally {
        if (after === 'stay') busy.value = false
      }
    },
  }
}
