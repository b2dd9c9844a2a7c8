import type { ApiEnvelope } from './http'

/**
 * Why a request brought no data: the server refused it (its toast is already shown), no
 * reply came, the token was rejected (the sign-in page is already on its way), or the
 * write gate dropped a write while another was in flight.
 */
export type Failure = 'refused' | 'lost' | 'signedOut' | 'dropped'

export type Outcome<T> =
  | { ok: true; data: T; msg: string }
  | { ok: false; why: Failure; msg: string; res?: ApiEnvelope<unknown> }
