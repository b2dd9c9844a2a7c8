/*
 * Replays the login and area registrations on an app whose method functions note each call, then
 * looks for a method and path noted twice.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { LOGIN } from '../../src/api/paths.ts'
import { seedState } from '../seed'
import { loginRoutes } from './login'
import { areaRoutes, type AreaRoutes } from '.'

const METHODS = ['get', 'post', 'put', 'delete', 'patch', 'all'] as const

/** Method and path of each route the areas register, in their order: the first of two answers, the second never. */
function registered(areas: AreaRoutes[]): string[] {
  const app = new Hono()
  const seen: string[] = []
  for (const method of METHODS) {
    // Bound before the assignment below replaces it, so a noted call still registers on the app;
    // looking up app[method] inside the wrapper would recurse without end.
    const add = app[method].bind(app) as (...args: unknown[]) => Hono
    ;(app as unknown as Record<string, unknown>)[method] = (path: string, ...handlers: unknown[]) => {
      seen.push(`${method.toUpperCase()} ${path}`)
      return add(path, ...handlers)
    }
  }
  const state = seedState()
  for (const register of areas) register(app, state, {})
  return seen
}

/**
 * indexOf gives the first position, so only later copies stay: [a, b, a] yields [a].
 */
const twice = (routes: string[]) => routes.filter((r, i) => routes.indexOf(r) !== i)

describe('sandbox routes', () => {
  it('no two register the same method and path', () => {
    const routes = registered([loginRoutes, ...areaRoutes])
    // Keeps the duplicate check from passing on an empty or mostly empty recording.
    expect(routes.length).toBeGreaterThan(90)
    expect(twice(routes)).toEqual([])
  })

  it('a route an area registers again is caught', () => {
    const again: AreaRoutes = (app) => {
      app.get(LOGIN.verifyToken, (c) => c.json({}))
    }
    expect(twice(registered([loginRoutes, again]))).toContain(`GET ${LOGIN.verifyToken}`)
  })
})
