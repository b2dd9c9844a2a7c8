import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import type { AddressInfo } from 'node:net'
import { relative, resolve } from 'node:path'
import { createSandbox, type Sandbox } from './app'
import type { SandboxOptions } from './state'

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
