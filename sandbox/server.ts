import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import type { AddressInfo } from 'node:net'
import { relative, resolve } from 'node:path'
import { createSandbox, type Sandbox } from './app'
import type { SandboxOptions } from './state'

/**
 * How long a browser may keep each file of the built app. Hashed chunks never change under
 * their name; the document, the manifest and above all the service worker must be asked for
 * again, or a phone would never see a new build.
 */
export function appCacheControl(path: string): string {
  return /(^|\/)assets\/.+-[\w-]{8}\.(js|css)$/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

export interface Running {
  url: string
  port: number
  sandbox: Sandbox
  close(): Promise<void>
}

/**
 * Serves the sandbox on 127.0.0.1, and the built app from `distDir` on the same address
 * when one is given (gzip, as a production server would).
 */
export function startServer(opts: SandboxOptions & { port?: number; distDir?: string } = {}): Promise<Running> {
  const sandbox = createSandbox(opts)
  const root = new Hono()
  if (opts.distDir) {
    const dir = relative(process.cwd(), resolve(opts.distDir)) || '.'
    root.use('*', compress())
    root.route('/', sandbox.app)
    root.use('/*', async (c, next) => {
      await next()
      if (c.res.status === 200) c.header('Cache-Control', appCacheControl(c.req.path))
    })
    root.use('/*', serveStatic({ root: dir }))
    root.get('/', serveStatic({ path: `${dir}/index.html` }))
  } else {
    root.route('/', sandbox.app)
  }
  return new Promise((done) => {
    const server = serve({ fetch: root.fetch, port: opts.port ?? 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      done({
        url: `http://127.0.0.1:${info.port}`,
        port: info.port,
        sandbox,
        close: () => new Promise((r) => server.close(() => r())),
      })
    })
  })
}
