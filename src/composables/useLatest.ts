/**
 * Only the latest reply counts: `take()` before a request gives a check that is true only
 * while no later request of the same kind has been started.
 */
export function useLatest(): { take(): () => boolean } {
  let n = 0
  return {
    take() {
      const mine = ++n
      return () => mine === n
    },
  }
}
