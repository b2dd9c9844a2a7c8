// The sandbox in-process, as the app reaches it: reads carry the token in the query, writes
// in the `token` header with a JSON body.
import { createSandbox, type Sandbox } from '../sandbox/app'
import { newToken } from '../sandbox/routes/login'
import type { SandboxOptions } from '../sandbox/state'

/** What the sandbox answers: the envelope, with whatever data the test reads. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Reply = { code: number; msg: string; data: any }

export interface SandboxClient extends Sandbox {
  /** the signed-in merchant's token; '' when signed in as nobody */
  token: string
  get(path: string, query?: Record<string, string>, token?: string): Promise<Reply>
  post(path: string, body?: unknown, token?: string): Promise<Reply>
}

/** A fresh sandbox with a merchant signed in: a seeded phone number, or nobody. */
export function sandboxAs(phone: string | null, opts: SandboxOptions = {}): SandboxClient {
  const sb = createSandbox(opts)
  let token = ''
  if (phone) {
    const m = sb.state.merchants.find((x) => x.phone === phone)
    if (!m) throw new Error('no seeded merchant ' + phone)
    token = newToken(sb.state, m.sUserId)
  }
  return {
    ...sb,
    token,
    async get(path, query = {}, tk = token) {
      const q = new URLSearchParams(tk ? { token: tk, ...query } : query)
      const qs = q.toString()
      return (await sb.app.request(path + (qs ? '?' + qs : ''))).json()
    },
    async post(path, body = {}, tk = token) {
      const res = await sb.app.request(path, { method: 'POST', headers: { 'content-type': 'application/json', token: tk }, body: JSON.stringify(body) })
      return res.json()
    },
  }
}
