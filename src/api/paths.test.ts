/*
 * Searches the exported path constants for a path that goes by more than one name, first on the
 * real module, then on a small tree with known repeats.
 */
import { describe, expect, it } from 'vitest'
import * as paths from './paths'

/** Every path named twice, with the names it goes by ('STORE_PROFILE.baseInfo'). */
function sharedPaths(tree: Record<string, unknown>): Record<string, string[]> {
  const names = new Map<string, string[]>()
  const walk = (node: unknown, name: string): void => {
    // Names pile up per path in walking order: '/api/x/get' holds ['A.read'], then ['A.read',
    // 'B.card'].
    if (typeof node === 'string') names.set(node, [...(names.get(node) ?? []), name])
    else if (node && typeof node === 'object') for (const [key, value] of Object.entries(node)) walk(value, `${name}.${key}`)
  }
  for (const [name, node] of Object.entries(tree)) walk(node, name)
  // A path with one name is dropped, so a tree without repeats gives {}.
  return Object.fromEntries([...names].filter(([, n]) => n.length > 1))
}

describe('endpoint paths', () => {
  it('name each path once, so one endpoint has one constant and one decoder', () => {
    expect(sharedPaths(paths)).toEqual({})
  })

  it('a path named in two areas is caught', () => {
    const twice = { A: { read: '/api/x/get' }, B: { card: '/api/x/get', other: '/api/x/other' }, C: '/api/x/other' }
    expect(sharedPaths(twice)).toEqual({ '/api/x/get': ['A.read', 'B.card'], '/api/x/other': ['B.other', 'C'] })
  })
})
