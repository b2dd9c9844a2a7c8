// A control shown over the page (the cropper, the scanner, a dialog, a popup) owns the newest history entry while it
// is open, so the back button closes it and not the page under it, with all the merchant
// typed there. The address bar asks here first on every popstate.

const owners: Array<() => void> = []
/** the history.back() of overlays that closed by themselves, until their pop has come */
let releasing: Promise<unknown> = Promise.resolve()

/** Runs `fn` once the history is as the closed overlays left it. */
export function afterOverlays(fn: () => void): void {
  void releasing.then(fn)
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
  // pending back would land on this overlay's entry and close it at once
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
    let swallow: () => void = () => {}
    const popped = new Promise<void>((resolve) => (swallow = resolve))
    // the pop that history.back() causes is this overlay's, not a back to the page stack
    owners[owners.indexOf(owner)] = swallow
    history.back()
    await Promise.race([popped, new Promise((r) => setTimeout(r, 600))])
    const i = owners.indexOf(swallow)
    if (i >= 0) owners.splice(i, 1)
  }
}
