import type { Outcome } from '@/api/client'
import { usePageTimers } from '@/kit'
import { useSubmit } from '@/composables/useSubmit'
import { goBack } from '@/composables/nav'
import { showToast } from '@/utils/format'
// the editors' one sheet travels with what the five of them share
import './editor.css'

/**
 * The editors' save: the checks in their order (the first fault shows its text and nothing
 * goes out), then the write; on success "保存成功！" and, a second later, back to the profile,
 * which reloads on show. A second tap meanwhile sends nothing.
 */
export function useSaveThenBack() {
  const { busy, submit } = useSubmit()
  const timers = usePageTimers()

  function save(check: () => string | null, send: () => Promise<Outcome<unknown>>): Promise<void> {
    return submit(async () => {
      const fault = check()
      if (fault) {
        showToast(fault, 2000)
        return 'stay'
      }
      const out = await send()
      // a refusal has shown the server's reason; what was typed stays for another try
      if (!out.ok) return 'stay'
      showToast('保存成功！', 1000)
      timers.later(() => void goBack(), 1000)
      return 'leave'
    })
  }

  return { busy, save }
}
