// A finger that came down on one page and lifts after the next page has come to the front
// must not act on that page: a quick second or third tap on a confirm would otherwise press
// whatever the next page has in the same place ("返回首页" under "确定", "提现" under the
// earnings tile). The browser aims the end of a touch (and the click it makes) at what lies
// under the finger then, so the guard counts where each touch began.
//
// Two more ways a quick second or third tap meets something it was not aimed at:
// - a dialog or sheet closes under it: a tap begun on the dialog lifts on the page below;
// - the first tap of a burst (taps a moment apart on one spot) closed a dialog or sent a
//   write, whose reply changes what lies under the finger (the list read again, a page opened
//   by the reply) while the finger is still tapping. The later taps of such a burst act on
//   nothing, whenever the change comes.

/** Pointer sequences begun so far in this app process. */
let begun = 0
/** `begun` when the page now at the front came there. */
let begunAtShow = 0
/** the tap under way began on a dialog, sheet or other layer over the page */
let onLayer = false

/** Taps that begin this close in time (ms) and place (px) to the one before make one burst. */
export const BURST_GAP_MS = 200
export const BURST_PX = 30
/** the last tap's start */
let last = { at: -Infinity, x: NaN, y: NaN }
/** a tap of the burst under way sent a write, or began on a layer (which it may have closed) */
let armed = false
/** the tap under way continues an armed burst */
let inBurst = false

/** The events that finish a tap, or that the browser makes from its end. */
export const TAP_ENDS = ['pointerup', 'touchend', 'mousedown', 'mouseup', 'click'] as const
/** The events that start one. */
export const TAP_STARTS = ['pointerdown', 'touchstart'] as const

/** What stands over the pages: the kit's dialogs and toasts, a page's popups and their masks. */
const LAYER = '.van-popup, .van-overlay'

const onALayer = (target: EventTarget | null, app: Element | null): boolean => {
  if (!(target instanceof Element)) return false
  return !!target.closest(LAYER) || (!!app && !app.contains(target))
}

/** A touch began; `app` is the app's root, outside which only layers stand. */
export function tapBegan(e: Event, app: Element | null = null): void {
  begun++
  onLayer = onALayer(e.target, app)
  // every tap, of a finger or a mouse, starts with a pointerdown: it places the tap
  if (e.type !== 'pointerdown') return
  const m = e as PointerEvent
  const near = Math.abs(m.clientX - last.x) <= BURST_PX && Math.abs(m.clientY - last.y) <= BURST_PX
  const continues = near && m.timeStamp - last.at <= BURST_GAP_MS
  if (!continues) armed = false
  inBurst = continues && armed
  if (onLayer) armed = true
  last = { at: m.timeStamp, x: m.clientX, y: m.clientY }
}

/** A page came to the front: taps already under way belong to the page that was there. */
export function pageCameToFront(): void {
  begunAtShow = begun
}

/** A write that a tap of the merchant's sent: the rest of its burst acts on nothing. */
export function tapWrote(): void {
  armed = true
}

/**
 * True for the end of a tap that must act on nothing: begun before the page at the front was
 * shown, begun on a layer that has gone from under it, or a later tap of a burst whose first
 * tap closed a layer or sent a write, unless it ends on a layer still open. A
 * click made by the keyboard or by code (`detail` 0) never began with a finger: it counts.
 */
export function tapFromBefore(e: Event): boolean {
  if (e.type === 'click' && !((e as MouseEvent).detail > 0)) return false
  if (begun === 0) return false
  if (begun === begunAtShow) return true
  // on a dialog or sheet still open, the tap is that layer's own (a calendar's arrow tapped twice)
  const endsOnLayer = e.target instanceof Element && !!e.target.closest(LAYER)
  return (inBurst || onLayer) && !endsOnLayer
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
  onLayer = false
  last = { at: -Infinity, x: NaN, y: NaN }
  armed = false
  inBurst = false
}
