import type { Context } from 'hono'
import { createMiddleware } from 'hono/factory'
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

export type MerchantEnv = { Variables: { who: Who } }
export type StoreEnv = { Variables: { who: Who; store: StoreRecord } }

/**
 * The route guards: each resolves the request's token once, before its handler, and answers
 * the way the real server does when it cannot: code 12 for a token it does not know, a
 * refusal for a merchant who has no store yet. A handler behind `store` finds both in `c.var`.
 */
export function guards(state: SandboxState) {
  const merchant = createMiddleware<MerchantEnv>(async (c, next) => {
    const who = whoIs(state, c)
    if (!who) return invalidToken(c)
    c.set('who', who)
    await next()
  })
  const store = createMiddleware<StoreEnv>(async (c, next) => {
    const who = whoIs(state, c)
    if (!who) return invalidToken(c)
    if (!who.store) return refuse(c, '店铺不存在')
    c.set('who', who)
    c.set('store', who.store)
    await next()
  })
  return { merchant, store }
}
