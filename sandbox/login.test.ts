// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from './app'

/**
 * Each call builds its own sandbox and sends requests straight to the app, with no port opened.
 * With `fixedCodes` on, the tests can rely on AB12 and 123456. An empty `token` header falls
 * through to the query in `tokenOf`.
 */
function client(fixedCodes = true) {
  const { app, state } = createSandbox({ fixedCodes })
  const post = async (path: string, body: unknown, token = '') =>
    (await app.request(path, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })).json()
  const get = async (path: string) => (await app.request(path)).json()
  return { app, state, post, get }
}

/**
 * The captcha's uuid ties the three calls together, so their order matters. The captcha is typed
 * in lower case for the SMS and in upper case for the login. Only the login's answer is returned;
 * a refused SMS would go unnoticed here.
 */
async function signIn(c: ReturnType<typeof client>, phone: string) {
  const cap = await c.get('/api/app/captchaImage')
  await c.post('/api/app/login/sendsms', { phone, codeText: 'ab12', uuid: cap.data.uuid })
  return c.post('/api/app/login', { phone, codeText: 'AB12', phoneCodeText: '123456', uuid: cap.data.uuid })
}

describe('sandbox sign-in', () => {
  it('the captcha is a picture the app can show as it stands', async () => {
    const c = client()
    const cap = await c.get('/api/app/captchaImage')
    expect(cap.code).toBe(1)
    expect(cap.data.img).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(c.state.captchas.get(cap.data.uuid)).toBe('AB12')
  })

  // An unknown token is a normal answer from verifyToken, code 1 with `data: false`, not the code
  // 12 that the guards give.
  it('a new number signs up without a store, a seeded merchant has one', async () => {
    const c = client()
    const fresh = await signIn(c, '13912345678')
    expect(fresh).toMatchObject({ code: 1, data: { isAddStore: 0 } })
    expect(fresh.data.sUserId).toMatch(/^u\d+/)
    const seeded = await signIn(c, '13800000001')
    expect(seeded.data).toMatchObject({ isAddStore: 1, sUserId: 'u1001' })
    expect(await c.get('/api/store/login/verifyToken?token=' + seeded.data.token)).toMatchObject({ code: 1, data: true })
    expect(await c.get('/api/store/login/verifyToken?token=nobody')).toMatchObject({ code: 1, data: false })
  })

  // The SMS is asked for again with the right captcha and the same uuid, so that the login gets as
  // far as the SMS code.
  it('refuses a wrong captcha and a wrong SMS code with a msg', async () => {
    const c = client()
    const cap = await c.get('/api/app/captchaImage')
    expect(await c.post('/api/app/login/sendsms', { phone: '13912345678', codeText: 'XXXX', uuid: cap.data.uuid })).toMatchObject({ code: 500, msg: '图形验证码错误' })
    await c.post('/api/app/login/sendsms', { phone: '13912345678', codeText: 'AB12', uuid: cap.data.uuid })
    expect(await c.post('/api/app/login', { phone: '13912345678', codeText: 'AB12', phoneCodeText: '000000', uuid: cap.data.uuid })).toMatchObject({ code: 500, msg: '短信验证码错误' })
  })

  // Sends the preflight a browser would send; header names ignore case, hence the lower-casing.
  it('lets another origin send the token header', async () => {
    const { app } = client()
    const res = await app.request('/api/app/login', { method: 'OPTIONS', headers: { origin: 'http://elsewhere', 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,content-type' } })
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('token')
  })
})
