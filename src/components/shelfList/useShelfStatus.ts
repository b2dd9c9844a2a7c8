import type { Outcome } from '@/api/client'
import { confirmDialog } from '@/utils/format'
import { useSubmit, type After } from '@/composables/useSubmit'
import type { PagedList } from '@/components/pagedList/usePagedList'

/** The two status writes of a shelf row. */
export const TAKE_DOWN = { productStatusCd: 2, offReasonType: 2 } as const
export const DELETE = { productStatusCd: -1, offReasonType: 0 } as const
export type ShelfStatus = typeof TAKE_DOWN | typeof DELETE

/**
 * A shelf list's take-down and delete: asked first, written once per confirm, and the list
 * back at page 1 after a success; a refusal (its toast shown) leaves the rows as they are.
 */
export function useShelfStatus(list: PagedList, write: (productId: string, to: ShelfStatus) => Promise<Outcome<unknown>>, title: string) {
  const status = useSubmit()
  return (productId: string, to: ShelfStatus, content: string): void => {
    void status.submit(async (): Promise<After> => {
      if (!(await confirmDialog({ title, content }))) return 'stay'
      const r = await write(productId, to)
      if (r.ok) list.refresh()
      return 'stay'
    })
  }
}
