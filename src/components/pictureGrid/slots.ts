// A grid's tiles in order. A slot is reserved as soon as its picture is chosen, so that the
// grid keeps the order the picker gave whatever order the uploads answer in.

export type SlotState = 'done' | 'uploading' | 'failed'

export interface Slot {
  /** stays with the slot while others come and go, so a late reply finds its own tile */
  id: number
  /** the stored picture value; '' while reserved */
  value: string
  state: SlotState
  /** a replacement of this tile's picture is on its way */
  replacing?: boolean
}

let ids = 0

export const doneSlot = (value: string): Slot => ({ id: ++ids, value, state: 'done' })
export const reservedSlot = (): Slot => ({ id: ++ids, value: '', state: 'uploading' })

/** The uploaded pictures, in tile order: what the page keeps and sends. */
export const valuesOf = (slots: readonly Slot[]): string[] => slots.filter((s) => s.state === 'done' && s.value).map((s) => s.value)

export const sameValues = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((v, i) => v === b[i])

/**
 * Removes the tile at `index` only while it still holds `value` (a reserved tile holds ''):
 * a tap that was aimed at a tile which has since moved or changed removes nothing.
 */
export function removeIfMatches(slots: readonly Slot[], index: number, value: string): Slot[] {
  if (slots[index]?.value !== value) return [...slots]
  return slots.filter((_, i) => i !== index)
}

/** Removes the first tile holding `value`, wherever it now stands. */
export function removeByValue(slots: readonly Slot[], value: string): Slot[] {
  const i = slots.findIndex((s) => s.value === value)
  return i < 0 ? [...slots] : slots.filter((_, j) => j !== i)
}
