// A control shown over the page (the cropper, the scanner, a dialog, a popup) owns the newest
// history entry while it is open, so the back button closes it and not the page under it,
// with all the merchant typed there. The address bar asks here first on every popstate.

const owners: Array<() => void> = []
/** the history.back() of overlays that closed by themselves, until their pop has come */
let releasing: Promise<unknown> = Promise.resolve()
/** one waiter for each pop that an overlay's own history.back() is still to cause */
const ownPops: Array<() => void> = []

/**
 * The pop that an overlay causes when it takes its entry back is no back of the merchant's:
 * no other listener hears it. Without this, a popup that listens for backs itself (Vant's
 * close-on-popstate) and opened while the first overlay closed would take that pop for a
 * back and close at once. It must be the window's first popstate listener, before any
 * popup's, so it is added when this module loads, before the app mounts anything.
 */
window.addEventListener(
  'popstate',
  (e) => {
    const mine = ownPops.shift()
    if (!mine) return
    e.stopImmediatePropagation()
    mine()
  },
  { capture: true },
)

/**
 * Runs `fn` once the history is as the closed overlays left it. It looks a moment later, so
 * that an overlay closing in the same turn (one popup handing over to the next, whichever
 * of them Vue updates first) is waited for as well.
 */
export function afterOverlays(fn: () => void): void {
  void Promise.resolve().then(async () => {
    let seen: Promise<unknown>
    do {
      seen = releasing
      await seen
    } while (seen !== releasing)
    fn()
  })
}

/** True when an open overlay took this back; the page stack then leaves the pages alone. */
export function backToOverlay(): boolean {
  const owner = owners.pop()
  owner?.()
  return owner !== undefined
}

/**
 * Pushes a history entry for an overlay; `onBack` runs when the back button removes it. The
 * returned `release` removes the entry when the overlay closes by itself, and resolves once
 * the history is as it was, so the page's next navigation starts from there.
 */
export function ownHistoryEntry(onBack: () => void): () => Promise<void> {
  let state: 'opening' | 'open' | 'gone' = 'opening'
  const owner = () => {
    state = 'gone'
    onBack()
  }
  // an overlay that just closed may still be taking its entry back: push after that, or the
  // pending back would land on this overlay's entry
  afterOverlays(() => {
    if (state !== 'opening') return
    state = 'open'
    history.pushState({ ...(history.state ?? {}), kitOverlay: true }, '')
    owners.push(owner)
  })
  const settled = () => releasing.then(() => undefined)
  return () => {
    if (state !== 'open') {
      state = 'gone'
      return settled()
    }
    state = 'gone'
    releasing = Promise.all([releasing, unwind()])
    return settled()
  }

  async function unwind(): Promise<void> {
    const i = owners.indexOf(owner)
    if (i >= 0) owners.splice(i, 1)
    let popped: () => void = () => {}
    const came = new Promise<void>((resolve) => (popped = resolve))
    ownPops.push(popped)
    history.back()
    await Promise.race([came, new Promise((r) => setTimeout(r, 600))])
    // a pop that never came must not swallow the merchant's next back
    const j = ownPops.indexOf(popped)
    if (j >= 0) ownPops.splice(j, 1)
  }
}
