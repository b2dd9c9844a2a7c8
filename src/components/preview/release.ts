import { reactive } from 'vue'
import { onLoad } from '@/kit'
import type { QueryValues } from '@/composables/nav'
import type { PagePath } from '@/pageRows'

/** Where one control of a release page leads. */
export interface ReleaseTarget {
  path: PagePath
  query?: QueryValues
}

/**
 * A release page's query: the published record's id (under `idKey`) and its main picture's
 * address. The address carries both encoded, so a picture address holding "?", "&", "#" or
 * "%" arrives whole, after a reload too.
 */
export function useReleaseQuery(idKey: string): { id: string; mainPic: string; read: boolean } {
  const q = reactive({ id: '', mainPic: '', read: false })
  onLoad((query) => {
    q.id = query[idKey] ?? ''
    q.mainPic = query.mainPic ?? ''
    q.read = true
  })
  return q
}

/** the page just relaunched by a publish that passes no id of its own (the decoration's) */
let justPublished: string | null = null

/** Before relaunching a success page that takes no query: this publish is what it confirms. */
export function markPublished(key: string): void {
  justPublished = key
}

/**
 * Whether the success page that opens now follows a publish of `key`, once: opened by its
 * address, from history or after a reload it has nothing to confirm.
 */
export function takePublished(key: string): boolean {
  const was = justPublished === key
  justPublished = null
  return was
}

/** What a release page opened without its record says: nothing to show, and the way home. */
export const NOTHING_TO_SHOW = '没有可显示的内容'
