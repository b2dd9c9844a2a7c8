/*
 * Chooses the port before anything else, because the build is given the address in `R_URL` while
 * the server is not yet running. The server then takes the same port, its URL reaches the tests as
 * `baseUrl`, and the returned function closes it after the run.
 */
import { execFileSync } from 'node:child_process'
import { createServer } from 'node:net'
import type { TestProject } from 'vitest/node'
import { startServer, type Running } from '../sandbox/server.ts'

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    // Port 0 lets the system choose. The promise resolves after the close, when the number can be
    // bound again.
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
  })
}

let running: Running | undefined

/** Builds the app for a sandbox on a free port of 127.0.0.1 and serves both there. */
export default async function setup(project: TestProject) {
  const port = await freePort()
  const url = `http://127.0.0.1:${port}`
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, R_URL: url, OUT_DIR: 'dist-e2e' },
  })
  running = await startServer({ port, distDir: 'dist-e2e', fixedCodes: true })
  project.provide('baseUrl', running.url)
  return async () => {
    await running?.close()
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
