// A finger that came down on one page and lifts after the next page has come to the front
// must not act on that page: a quick second or third tap on a confirm would otherwise press
// whatever the next page has in the same place ("返回首页" under "确定", "提现" under the
// earnings tile). The browser aims the end of a touch (and the click it makes) at what lies
// under the finger then, so the guard counts where each touch began.

/** Pointer sequences begun so far in this app process. */
let begun = 0
/** `begun` when the page now at the front came there. */
let begunAtShow = 0

/** The events that finish a tap, or that the browser makes from its end. */
export const TAP_ENDS = ['pointerup', 'touchend', 'mousedown', 'mouseup', 'click'] as const
/** The events that start one. */
export const TAP_STARTS = ['pointerdown', 'touchstart'] as const

export function tapBegan(): void {
  begun++
}

/** A page came to the front: taps already under way belong to the page that was there. */
export function pageCameToFront(): void {
  begunAtShow = begun
}

/**
 * True for the end of a tap that began before the page at the front was shown. A click made
 * by the keyboard or by code (`detail` 0) never began with a finger, so it always counts.
 */
export function tapFromBefore(e: Event): boolean {
  if (e.type === 'click' && !((e as MouseEvent).detail > 0)) return false
  return begun > 0 && begun === begunAtShow
}

/** Swallows the end of a tap that began on the page before. */
export function guardTapEnd(e: Event): void {
  if (!tapFromBefore(e)) return
  e.preventDefault()
  e.stopPropagation()
}

/** A fresh app process. */
export function resetTaps(): void {
  begun = 0
  begunAtShow = 0
}
