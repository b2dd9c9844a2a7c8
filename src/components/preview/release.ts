import type { QueryValues } from '@/common/nav'
import type { PagePath } from '@/pageRows'

/** Where one control of a release page leads. */
export interface ReleaseTarget {
  path: PagePath
  query?: QueryValues
}
