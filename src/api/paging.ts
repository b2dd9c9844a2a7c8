import { isRecord } from '@/utils/loose'

/**
 * One page of a paged list as it arrived: the rows a page can show, and how many the server
 * sent. A row that cannot be read is left out of `rows`, but it still counts in `sent`: a full
 * page with one bad row is still a full page, and the list goes on.
 */
export interface Page<T> {
  rows: T[]
  sent: number
}

/** The page size of every paged list of the app. */
export const PAGE_SIZE = 10

/** Where a list sits in a reply: `data` itself, or one field of it. */
export function listIn(data: unknown, key?: string): unknown {
  if (key === undefined) return data
  return isRecord(data) ? data[key] : undefined
}

/** Reads a list of the server into a page; anything but an array is an empty page. */
export function pageOf<T>(list: unknown, row: (r: Record<string, unknown>) => T): Page<T> {
  if (!Array.isArray(list)) return { rows: [], sent: 0 }
  return { rows: list.filter(isRecord).map(row), sent: list.length }
}

