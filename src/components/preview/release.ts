import { reactive } from 'vue'
import { onLoad } from '@/kit'
import type { QueryValues } from '@/common/nav'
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
export function useReleaseQuery(idKey: string): { id: string; mainPic: string } {
  const q = reactive({ id: '', mainPic: '' })
  onLoad((query) => {
    q.id = query[idKey] ?? ''
    q.mainPic = query.mainPic ?? ''
  })
  return q
}
