import { createSandbox } from '../sandbox/app'
import { newToken } from '../sandbox/routes/login'

export type Reply = { code: number; msg: string; data: never }

/** A seeded sandbox in-process, with a merchant signed in: reads carry the token in the query, writes in the header. */
export function sandboxFor(suid = 'u1001') {
  const sb = createSandbox()
  const token = newToken(sb.state, suid)
  const get = async (path: string, q: Record<string, string | number> = {}, tk = token): Promise<Reply> => {
    const query = new URLSearchParams({ token: tk })
    for (const [k, v] of Object.entries(q)) query.set(k, String(v))
    return (await sb.app.request(path + '?' + query)).json()
  }
  const post = async (path: string, body: Record<string, unknown> = {}, tk = token): Promise<Reply> =>
    (await sb.app.request(path, { method: 'POST', headers: { 'content-type': 'application/json', token: tk }, body: JSON.stringify(body) })).json()
  return { sb, token, get, post }
}
