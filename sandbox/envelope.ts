import type { Context } from 'hono'
import type { SandboxState, Merchant, StoreRecord } from './state'
import { storeOf } from './state'

export const ok = (c: Context, data: unknown = null) => c.json({ code: 1, msg: '操作成功', data })
export const refuse = (c: Context, msg: string) => c.json({ code: 500, msg, data: null })
export const invalidToken = (c: Context) => c.json({ code: 12, msg: '登录已失效，请重新登录', data: null })

/** Reads carry the token in the query, writes in the `token` header. */
export function tokenOf(c: Context): string {
  return c.req.header('token') || c.req.query('token') || ''
}

export interface Who {
  merchant: Merchant
  store?: StoreRecord
}

export function whoIs(state: SandboxState, c: Context): Who | null {
  const suid = state.tokens.get(tokenOf(c))
  const merchant = suid ? state.merchants.find((m) => m.sUserId === suid) : undefined
  if (!merchant) return null
  return { merchant, store: storeOf(state, suid) }
}

/** The JSON body of a write, or an empty object when there is none. */
export async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  try {
    const v = await c.req.json()
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}
