// The one value that passes between pages outside a query: the redemption result page empties
// the code typed on the entry page below it before it goes back there.
let handedBackCode: string | null = null

export function handBackCode(code: string): void {
  handedBackCode = code
}

/** The code handed back to the entry page, once; null when there is none. */
export function takeHandedBackCode(): string | null {
  const v = handedBackCode
  handedBackCode = null
  return v
}
