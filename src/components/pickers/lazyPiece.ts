import { nextTick, shallowRef, type ShallowRef } from 'vue'

/**
 * A sheet or popup that a page opens only on a tap: its code comes with the first tap, not
 * with the page. `ready()` loads it and lets it mount closed, so that it then opens as any
 * popup does and the back gesture closes it.
 */
export function useLazyPiece<C>(load: () => Promise<{ default: C }>): { piece: ShallowRef<C | null>; ready(): Promise<void> } {
  const piece = shallowRef<C | null>(null) as ShallowRef<C | null>
  return {
    piece,
    async ready() {
      if (piece.value) return
      piece.value = (await load()).default
      await nextTick()
    },
  }
}
