/*
 * Builds a Hono app around one seeded state and returns both, so a caller can inspect the very
 * object the routes work on. CORS is registered ahead of the routes because Hono runs matching
 * handlers in registration order.
 */
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { artFor } from './art'
import { seedState } from './seed'
import type { SandboxOptions, SandboxState } from './state'
import { loginRoutes } from './routes/login'
import { areaRoutes } from './routes'

export interface Sandbox {
  app: Hono
  state: SandboxState
}

/** The stand-in API server: every endpoint the app calls, from in-memory seeded state. */
export function createSandbox(opts: SandboxOptions = {}): Sandbox {
  const state = seedState()
  const app = new Hono()
  // `token` is a custom header, so a browser on another origin sends a preflight and needs it
  // listed here.
  app.use('/api/*', cors({ origin: '*', allowHeaders: ['token', 'content-type'], allowMethods: ['GET', 'POST', 'OPTIONS'] }))
  app.use('/common/*', cors({ origin: '*', allowMethods: ['POST', 'OPTIONS'] }))
  app.use('/static/*', cors({ origin: '*' }))

  loginRoutes(app, state, opts)
  for (const register of areaRoutes) register(app, state, opts)

  app.get('/static/mini/images/:name', (c) => {
    c.header('content-type', 'image/svg+xml')
    c.header('cache-control', 'public, max-age=3600')
    return c.body(artFor(c.req.param('name')))
  })
  return { app, state }
}
