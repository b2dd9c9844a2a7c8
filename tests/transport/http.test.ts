/*
 * Checks the request functions and the picture address functions against an app booted on a
 * scripted host, so no real server takes part. A request test scripts a reply on `t.host`, makes
 * the call, awaits `settle()`, then reads what came of it: callbacks, toasts, logs, the stored
 * token, the page stack or the request as sent. Where timing matters, `deferred()` holds the reply
 * back until the test releases it. The tests share `t`, which is booted anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, deferred, NO_REPLY, raw, settle, type TestApp } from '../helpers'
import { getJson, postJson, STILL_WRITING } from '@/transport/http'
import { headPic, productListPic, pictureAddress } from '@/transport/pictures'
import { push, stack } from '@/kit'
import { store } from '@/store'

const R = 'https://api.test'
let t: TestApp

// A new app per test keeps the toasts, logs and page stack of one test out of the exact
// comparisons of the next. The stored token is there for the code 12 tests to see removed.
beforeEach(async () => {
  t = await boot({ storage: { token: 'tk-stored' } })
})

/**
 * Makes one request with two fresh spies, so the call counts belong to that request alone. The
 * read carries its token in the data; the write passes none, because its token comes from storage.
 */
function call(kind: 'get' | 'post', path = '/api/x') {
  const ok = vi.fn()
  const fail = vi.fn()
  if (kind === 'get') getJson(path, { token: 'tk-read', a: 1 }, ok, fail)
  else postJson(path, { a: 1 }, ok, fail)
  return { ok, fail }
}

describe('reading the envelope', () => {
  it.each([
    ['number 1', { code: 1, data: { n: 1 } }],
    ['text "1"', { code: '1', msg: '', data: { n: 1 } }],
  ])('code as %s is a success and hands over the whole envelope', async (_n, env) => {
    t.host.reply('/api/x', env)
    // One scripted reply answers both kinds in turn. Settling inside the loop ends each request
    // before the next begins.
    for (const kind of ['get', 'post'] as const) {
      const { ok, fail } = call(kind)
      await settle()
      // The callback gets `code` and `msg` along with `data`: handing over only `{ n: 1 }` would
      // fail here.
      expect(ok).toHaveBeenCalledWith(env)
      expect(fail).not.toHaveBeenCalled()
    }
    expect(t.host.toasts).toEqual([])
  })

  // The toast is `msg` when it has text, even without a code ("奇怪"). An empty `msg`, or a list
  // that has none, falls back to the general network text.
  it.each([
    ['the server text', { code: 500, msg: '库存不足', data: null }, '库存不足'],
    ['an empty msg', { code: 3, msg: '', data: null }, '网络请求异常，请稍后再试！'],
    ['no code at all', { msg: '奇怪', data: 1 }, '奇怪'],
    ['a JSON list', [1, 2], '网络请求异常，请稍后再试！'],
  ])('a refusal with %s toasts for 1000 ms and calls the failure callback', async (_n, env, text) => {
    t.host.reply('/api/x', env)
    const { ok, fail } = call('get')
    await settle()
    expect(t.host.toasts).toEqual([{ text, duration: 1000 }])
    expect(ok).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(1)
  })

  it('an HTTP error page that is no envelope is a refusal without msg, handed to the failure callback', async () => {
    t.host.reply('/api/x', raw('<html>502 Bad Gateway</html>', 502))
    const { fail } = call('post')
    await settle()
    expect(t.host.lastToast()).toBe('网络请求异常，请稍后再试！')
    // The page's text arrives under `data` of the object given to the failure callback;
    // `toMatchObject` leaves its other fields open.
    expect(fail.mock.calls[0][0]).toMatchObject({ data: '<html>502 Bad Gateway</html>' })
  })

  it('a refusal without a failure callback only toasts', async () => {
    t.host.reply('/api/x', { code: 0, msg: '不行' })
    const ok = vi.fn()
    // With no fourth argument, the refusal path must cope with a missing failure callback.
    getJson('/api/x', {}, ok)
    await settle()
    expect(t.host.lastToast()).toBe('不行')
    expect(ok).not.toHaveBeenCalled()
  })

  // The kind of request decides the page: a read opens the login page, a write the store index.
  // The code is text here and a number in the tests below, so both forms must count as 12.
  it.each([
    ['read', 'get', 'pages/app/login/login'],
    ['write', 'post', 'pages/storeIndex/storeIndex'],
  ] as const)('code 12 after a %s removes the stored token, opens %s and calls nothing back', async (_n, kind, page) => {
    // from a page that is neither of the two it could open
    await push('/pages/platformAgreement/protocal')
    // Fills the store's copy as well, so the checks below can tell the two apart: the token in
    // storage goes, the one in the store stays.
    store.commit('login', 'tk-stored')
    t.host.reply('/api/x', { code: '12', msg: '登录失效' })
    const { ok, fail } = call(kind)
    await settle()
    expect(ok).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
    expect(t.host.toasts).toEqual([])
    expect(t.host.storage.get('token')).toBeUndefined()
    expect(store.state.token).toBe('tk-stored')
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: page })
    expect(t.path()).toBe(page)
  })

  // The first answer to arrive decides the page, and the replies are released in the order of
  // `kinds`. A write answered first therefore opens the store index, and the read after it adds
  // nothing.
  it.each([
    ['two reads', ['get', 'get'], ['pages/app/login/login']],
    ['a read and a write', ['get', 'post'], ['pages/app/login/login']],
    ['a write and a read', ['post', 'get'], ['pages/storeIndex/storeIndex']],
  ] as const)('code 12 on %s arriving together opens one sign-in page', async (_n, kinds, opened) => {
    await push('/pages/platformAgreement/protocal')
    // Each request has its own path and its own held reply, so both are in flight before either
    // learns of code 12.
    const replies = kinds.map(() => deferred())
    kinds.forEach((kind, i) => {
      t.host.reply('/api/k' + i, () => replies[i].promise)
      if (kind === 'get') getJson('/api/k' + i, {}, () => {})
      else postJson('/api/k' + i, {}, () => {})
    })
    await settle()
    for (const r of replies) r.resolve({ code: 12 })
    await settle()
    // The whole stack is compared, so a second sign-in page fails as surely as none. In the last
    // case the store index stands in it twice: as the start page and as the page opened on top.
    expect(stack.pages.map((p) => p.path)).toEqual(['pages/storeIndex/storeIndex', 'pages/platformAgreement/protocal', ...opened])
  })

  it('a code 12 arriving after the sign-in page has opened does not open it again', async () => {
    await push('/pages/platformAgreement/protocal')
    t.host.reply('/api/x', { code: 12 })
    getJson('/api/x', {}, () => {})
    await settle()
    // Sent with the login page already on top; its code 12 must leave the stack as it is.
    getJson('/api/x', {}, () => {})
    await settle()
    expect(stack.pages.map((p) => p.path)).toEqual(['pages/storeIndex/storeIndex', 'pages/platformAgreement/protocal', 'pages/app/login/login'])
  })

  it.each([
    // a lost read leaves the page's failed state to say so
    ['read', 'get', []],
    // a lost write may or may not have been saved: the merchant is told it was not confirmed
    ['write', 'post', [{ text: '网络请求异常，请稍后再试！', duration: 1000 }]],
  ] as const)('no reply to a %s logs one line, calls nothing back and toasts %j', async (_n, kind, toasts) => {
    t.host.reply('/api/x', NO_REPLY)
    const { ok, fail } = call(kind)
    await settle()
    expect(ok).not.toHaveBeenCalled()
    // Unlike a refusal, a missing reply does not reach the failure callback, so a caller cannot
    // count on it to learn that the request is over.
    expect(fail).not.toHaveBeenCalled()
    expect(t.host.toasts).toEqual(toasts)
    expect(t.host.logs.some((l) => l[0] === '网络请求失败！')).toBe(true)
  })
})

describe('what goes over the wire', () => {
  it('a read sends the data as query parameters, encoded, and no header of its own', async () => {
    t.host.reply('/api/x', { code: 1 })
    getJson('/api/x', { token: 'tk-read', q: 'a&b=c #%+', n: 3 }, () => {})
    await settle()
    const [r] = t.host.sent('/api/x')
    expect(r.method).toBe('GET')
    expect(r.url.startsWith(R + '/api/x?')).toBe(true)
    // The `&`, `=` and `#` in `q` would split or cut the query if sent bare. The number 3 comes
    // back as text, as query values do.
    expect(r.query).toEqual({ token: 'tk-read', q: 'a&b=c #%+', n: '3' })
    expect(r.headers).toEqual({})
  })

  it('a write sends JSON with exactly content-type and the stored token, not the store copy', async () => {
    // Two different tokens, so the header shows which of them was read.
    store.commit('login', 'tk-store')
    t.host.storage.set('token', 'tk-storage')
    t.host.reply('/api/x', { code: 1 })
    postJson('/api/x', { a: 1 }, () => {})
    await settle()
    const [r] = t.host.sent('/api/x')
    expect(r.method).toBe('POST')
    expect(r.headers).toEqual({ 'content-type': 'application/json', token: 'tk-storage' })
    expect(r.body).toEqual({ a: 1 })
  })

  it('a write without a stored token sends an empty token header', async () => {
    t.host.storage.remove('token')
    t.host.reply('/api/x', { code: 1 })
    postJson('/api/x', {}, () => {})
    await settle()
    expect(t.host.sent('/api/x')[0].headers.token).toBe('')
  })
})

describe('one write at a time', () => {
  it('a second write while one is in flight is dropped: nothing sent, nothing called, false returned', async () => {
    const d = deferred()
    t.host.reply('/api/x', () => d.promise)
    const first = vi.fn()
    const second = vi.fn()
    // The reply is held, so the second call comes while the first is in flight, with no wait
    // between: the gate must shut within the first call. An accepted write returns `undefined`,
    // which is falsy too, so only a comparison with `false` tells a dropped one.
    expect(postJson('/api/x', { n: 1 }, first)).toBeUndefined()
    // The same spy stands for success and failure, so one check covers both.
    expect(postJson('/api/x', { n: 2 }, second, second)).toBe(false)
    await settle()
    expect(t.host.sent('/api/x')).toHaveLength(1)
    expect(t.host.logs.some((l) => l[0] === '数据处理中...')).toBe(true)
    // the merchant learns why the tap did nothing
    expect(t.host.toasts).toEqual([{ text: STILL_WRITING, duration: 2000 }])
    // Releasing the reply shows that the dropped write did not disturb the first, which still gets
    // its answer once.
    d.resolve({ code: 1 })
    await settle()
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()
  })

  it('reads are not held back by a write in flight', async () => {
    const d = deferred()
    t.host.reply('/api/w', () => d.promise)
    t.host.reply('/api/r', { code: 1 })
    // This write stays unanswered to the end of the test, so the read has to finish beside it.
    postJson('/api/w', {}, () => {})
    const ok = vi.fn()
    getJson('/api/r', {}, ok)
    await settle()
    expect(ok).toHaveBeenCalled()
  })

  it.each([
    ['success', { code: 1 }],
    ['refusal', { code: 0, msg: 'x' }],
    ['transport failure', NO_REPLY],
  ])('after a %s the gate is free, even from inside the callback', async (_n, first) => {
    t.host.reply('/api/a', first)
    t.host.reply('/api/b', { code: 1 })
    const chained = vi.fn()
    // Sent from within the callback of the first write, so the gate must open before the callbacks
    // run; otherwise this write would be dropped.
    const next = () => postJson('/api/b', {}, chained)
    postJson('/api/a', {}, next, next)
    await settle()
    // Without a reply neither callback runs, so the next write is sent from outside. Either way
    // `/api/b` is sent once.
    if (first === NO_REPLY) postJson('/api/b', {}, chained)
    await settle()
    expect(chained).toHaveBeenCalledTimes(1)
    expect(t.host.sent('/api/b')).toHaveLength(1)
  })
})

describe('a write that takes long', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['a success', { code: 1 }, undefined],
    ['a refusal', { code: 0, msg: '余额不足' }, '余额不足'],
    ['no reply', NO_REPLY, '网络请求异常，请稍后再试！'],
  ])('shows the loading toast after 500 ms, until %s arrives', async (_n, reply, toast) => {
    // Faked before the write, so its delay runs on the test's clock. Only these two functions are
    // replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const d = deferred()
    t.host.reply('/api/w', () => d.promise)
    postJson('/api/w', {}, () => {})
    await settle()
    // 499 ms and then 1 more set the limit at exactly 500.
    vi.advanceTimersByTime(499)
    expect(t.host.loadingShown).toBe(false)
    vi.advanceTimersByTime(1)
    expect(t.host.loadingShown).toBe(true)
    d.resolve(reply)
    await settle()
    expect(t.host.loadingShown).toBe(false)
    // After a success this is `undefined`: the loading sign is not counted among the toasts.
    expect(t.host.lastToast()).toBe(toast)
  })

  it('a quick write shows no loading at all', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t.host.reply('/api/w', { code: 1 })
    postJson('/api/w', {}, () => {})
    await settle()
    // The answer came before the clock moved, so a delay left running would show its loading now.
    vi.advanceTimersByTime(5000)
    expect(t.host.loading).toEqual([])
    expect(t.host.loadingShown).toBe(false)
  })
})

describe('picture addresses', () => {
  // Columns: the value, then the results of `headPic`, `pictureAddress`, `productListPic` and
  // `pictureAddress` again. An upload path gets the origin, and the list picture a suffix too; a
  // full address and a `/files/httpdocs/` path stay as they are. For an empty or null value only
  // `headPic` has a picture to fall back on.
  it.each([
    ['/upload/a.png', R + '/upload/a.png', R + '/upload/a.png', R + '/upload/a.png?listMobile', R + '/upload/a.png'],
    ['https://cdn.x/a.png', 'https://cdn.x/a.png', 'https://cdn.x/a.png', 'https://cdn.x/a.png', 'https://cdn.x/a.png'],
    ['/files/httpdocs/a.png', '/files/httpdocs/a.png', '/files/httpdocs/a.png', '/files/httpdocs/a.png', '/files/httpdocs/a.png'],
    ['', R + '/static/mini/images/userImg.png', '', '', ''],
    [null, R + '/static/mini/images/userImg.png', '', '', ''],
  ])('%j', (v, head, product, list, prefix) => {
    expect([headPic(v), pictureAddress(v), productListPic(v), pictureAddress(v)]).toEqual([head, product, list, prefix])
  })

  it('a record holding a number or an object instead of a path shows a broken picture, not a broken page', () => {
    for (const v of [7, { url: 'x' }] as unknown as string[]) {
      expect(() => [headPic(v), pictureAddress(v), productListPic(v), pictureAddress(v)]).not.toThrow()
    }
    expect(pictureAddress(7 as unknown as string)).toBe(R + '7')
  })
})
