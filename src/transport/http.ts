import { getStorage, holdLoading, later, log, push, removeStorage, request, stopTimer, toast, toQueryString, top } from '@/kit'
import { NETWORK_TIMEOUT_MS, apiBase } from '@/utils/settings'

export interface ApiEnvelope<T = unknown> {
  code: number | string
  msg?: string
  data: T
}

export type Ok<T> = (res: ApiEnvelope<T>) => void
export type Fail = (res: ApiEnvelope<unknown>) => void
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Data = Record<string, any>

const REFUSED = '网络请求异常，请稍后再试！'
/** A tap dropped by the gate says why nothing happened. */
export const STILL_WRITING = '上一个操作还在处理中，请稍候'
/** How long a write waits before the merchant is shown that it is still on its way. */
export const SLOW_WRITE_MS = 500

/** One write at a time in the whole app; pages rely on it against double taps. */
let writeBusy = false
/** The wait before the loading toast of the write in flight, then the toast's release. */
let waiting: ReturnType<typeof later> | undefined
let releaseLoading: (() => void) | null = null

/** The sign-in page pushed after a code 12, until it has opened. */
let signingIn: Promise<void> | null = null

/**
 * Replies of code 12 often come in a group (a page's reads all carry the same old token):
 * one sign-in page is enough, so a second one is not pushed while the first is on its way,
 * nor over the page it would push.
 */
function signInAgain(to: string): void {
  if (signingIn || top()?.path === to.replace(/^\//, '')) return
  signingIn = push(to).finally(() => {
    signingIn = null
  })
}

function envelopeOf(text: string): ApiEnvelope {
  try {
    const v = JSON.parse(text)
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as ApiEnvelope
    return { code: '', msg: '', data: v }
  } catch {
    // an error page or any other text: a refusal without a message
    return { code: '', msg: '', data: text }
  }
}

/** What a caller hears of one request; every member but `ok` is optional. */
export interface Handlers<T> {
  ok: Ok<T>
  /** refused by the server (any code but 1 and 12), after its toast */
  fail?: Fail
  /** no reply at all (transport failure or time-out) */
  lost?: () => void
  /** code 12: the token was removed and the sign-in page pushed */
  signedOut?: () => void
  /** a write dropped by the gate because another write is in flight */
  dropped?: () => void
}

function handle<T>(text: string, after12: string, h: Handlers<T>): void {
  const res = envelopeOf(text)
  // loose comparison: the server may send the codes as texts
  if (String(res.code) === '1') {
    h.ok(res as ApiEnvelope<T>)
  } else if (String(res.code) === '12') {
    removeStorage('token')
    signInAgain(after12)
    h.signedOut?.()
  } else {
    const msg = typeof res.msg === 'string' && res.msg ? res.msg : REFUSED
    toast(msg, 1000)
    h.fail?.(res)
  }
}

/**
 * A read: the data travels as query parameters; pages put `token` in it themselves.
 * `lost` runs after a transport failure, for a page that must not keep waiting on a reply.
 */
export function getJson<T = unknown>(path: string, data: Data, ok: Ok<T>, fail?: Fail, lost?: () => void): void {
  getWith(path, data, { ok, fail, lost })
}

/** `getJson` with every outcome reported. */
export function getWith<T = unknown>(path: string, data: Data, h: Handlers<T>): void {
  const qs = toQueryString(data)
  const url = apiBase + path + (qs ? '?' + qs : '')
  void request({ method: 'GET', url, headers: {}, timeoutMs: NETWORK_TIMEOUT_MS }).then((reply) => {
    if (!reply) {
      log('网络请求失败！', path)
      h.lost?.()
      return
    }
    handle(reply.text, '/pages/app/login/login', h)
  })
}

/** A write: JSON body, the stored token in a header; dropped while another write is in flight. */
export function postJson<T = unknown>(path: string, data: Data, ok: Ok<T>, fail?: Fail): false | undefined {
  return postWith(path, data, { ok, fail })
}

/** `postJson` with every outcome reported. */
export function postWith<T = unknown>(path: string, data: Data, h: Handlers<T>): false | undefined {
  const stored = getStorage('token')
  const headers = {
    'content-type': 'application/json',
    token: typeof stored === 'string' ? stored : '',
  }
  if (writeBusy) {
    log('数据处理中...', path)
    toast(STILL_WRITING, 2000)
    h.dropped?.()
    return false
  }
  writeBusy = true
  waitShown()
  void request({
    method: 'POST',
    url: apiBase + path,
    headers,
    body: JSON.stringify(data ?? {}),
    timeoutMs: NETWORK_TIMEOUT_MS,
  }).then((reply) => {
    // freed before any callback, so a callback may chain the next write
    writeBusy = false
    stopWaitShown()
    if (!reply) {
      log('网络请求失败！', path)
      // a write that met no reply may or may not have been saved: without a word the merchant
      // would take the freed button for a save
      toast(REFUSED, 1000)
      h.lost?.()
      return
    }
    handle(reply.text, '/pages/storeIndex/storeIndex', h)
  })
  return undefined
}

/**
 * A write that has waited longer than a moment shows the loading toast until its reply, so
 * that a hung write does not hold every other write back in silence.
 */
function waitShown(): void {
  waiting = later(() => {
    waiting = undefined
    releaseLoading = holdLoading()
  }, SLOW_WRITE_MS)
}
function stopWaitShown(): void {
  stopTimer(waiting)
  waiting = undefined
  releaseLoading?.()
  releaseLoading = null
}

/** For tests: the gate as a fresh app process has it. */
export function resetWriteGate(): void {
  writeBusy = false
  signingIn = null
  stopWaitShown()
}
