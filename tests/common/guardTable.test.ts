import { describe, expect, it, vi } from 'vitest'
import { usePage } from '@/kit'
import { guardTable, type GuardRow } from '@/common/auth'
import { appConfig } from '@/pages'
import type { PagePath } from '@/pageRows'
import { boot } from '../helpers'

// Every page hands useGuard its loader; record which function each built page hands over.
const handed: Array<{ path: string; loader: string | null }> = []
vi.mock('@/common/auth', async (actual) => {
  const real = await actual<typeof import('@/common/auth')>()
  return {
    ...real,
    useGuard(loader?: () => void) {
      handed.push({ path: usePage().path, loader: loader ? loader.name : null })
      real.useGuard(loader)
    },
  }
})

// rows without a loader leave the page free to hand a step of its own that waits for the guard
const built = (Object.entries(guardTable) as Array<[PagePath, GuardRow]>).filter(([path, row]) => path in appConfig.loaders && row.loader !== null)

describe('the guard table and the pages agree', () => {
  it('covers some built pages', () => {
    expect(built.length).toBeGreaterThan(5)
  })

  it.each(built)('%s hands useGuard the loader the table names', async (path, row) => {
    handed.length = 0
    await boot({ url: path, storage: { token: 'tk1' } })
    expect(handed.filter((h) => h.path === path)).toEqual([{ path, loader: row.loader }])
  })

  // a page that calls useGuard outside the table would run no guard at all, silently
  it.each(Object.keys(appConfig.loaders).filter((path) => !(path in guardTable)))('%s, outside the table, asks for no guard', async (path) => {
    handed.length = 0
    await boot({ url: path, storage: { token: 'tk1' } })
    expect(handed.filter((h) => h.path === path)).toEqual([])
  })
})
