/** The sales board shows at most this many avatars, then one tile for the rest. */
export const BOARD_SIZE = 8

/**
 * The buyers' avatars in the server's order, then placeholders while the row holds fewer
 * than 8 and fewer than the buyers plus the virtual sales; buyers beyond 8 are all shown.
 */
export function boardAvatars(buyers: readonly string[], virtualSales: number, placeholder: string): string[] {
  const wanted = Math.min(BOARD_SIZE, buyers.length + Math.max(0, virtualSales))
  const placeholders = Math.max(0, wanted - buyers.length)
  return [...buyers, ...Array.from({ length: placeholders }, () => placeholder)]
}
