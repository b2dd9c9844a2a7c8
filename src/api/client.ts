import { getWith, postWith, type ApiEnvelope } from '@/transport/http'
import { store } from '@/store'

export type { Failure, Outcome } from '@/transport/outcome'
import type { Outcome } from '@/transport/outcome'

/** Turns a reply's `data` into the record a page works with; never throws. */
export type Decode<T> = (raw: unknown) => T

type Params = Record<string, unknown>

const msgOf = (res: ApiEnvelope<unknown> | undefined) => (res && typeof res.msg === 'string' ? res.msg : '')

function settleWith<T>(decode: Decode<T>, resolve: (o: Outcome<T>) => void) {
  return {
    ok: (res: ApiEnvelope<unknown>) => resolve({ ok: true, data: decode(res.data), msg: msgOf(res) }),
    fail: (res: ApiEnvelope<unknown>) => resolve({ ok: false, why: 'refused', msg: msgOf(res), res }),
    lost: () => resolve({ ok: false, why: 'lost', msg: '' }),
    signedOut: () => resolve({ ok: false, why: 'signedOut', msg: '' }),
    dropped: () => resolve({ ok: false, why: 'dropped', msg: '' }),
  }
}

/** A read with the merchant's token among its query values. */
export function read<T>(path: string, params: Params, decode: Decode<T>): Promise<Outcome<T>> {
  return new Promise((resolve) => getWith(path, { token: store.state.token, ...params }, settleWith(decode, resolve)))
}

/** A read that carries no token (pages that open before sign-in). */
export function readOpen<T>(path: string, params: Params, decode: Decode<T>): Promise<Outcome<T>> {
  return new Promise((resolve) => getWith(path, params, settleWith(decode, resolve)))
}

/** A write: the client puts the stored token in its header. */
export function write<T>(path: string, body: Params, decode: Decode<T>): Promise<Outcome<T>> {
  return new Promise((resolve) => void postWith(path, body, settleWith(decode, resolve)))
}

/** For writes whose reply carries nothing a page reads. */
export const nothing: Decode<null> = () => null
