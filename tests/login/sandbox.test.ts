// @vitest-environment node
import { describe, expect, it } from 'vitest'
import * as paths from '@/api/paths'
import { LOGIN } from '@/api/paths'
import { newToken } from '../../sandbox/routes/login'
import { sandboxAs } from '../sandbox'

/**
 * No one is signed in at the start. The fixed codes make the captcha AB12 and the SMS code 123456,
 * so the tests can type both without reading a picture or a message.
 */
const client = () => sandboxAs(null, { fixedCodes: true })

/**
 * One uuid links the three calls: the captcha hands it out and both posts send it back. The
 * captcha is typed as ab12 for the SMS and as AB12 for the login, so the sign-in relies on case
 * being ignored. Just the login reply is returned, so a caller sees nothing of a refused SMS.
 */
async function signIn(c: ReturnType<typeof client>, phone: string) {
  const cap = await c.get(LOGIN.captchaImage)
  await c.post(LOGIN.sendSms, { phone, codeText: 'ab12', uuid: cap.data.uuid })
  return c.post(LOGIN.login, { phone, codeText: 'AB12', phoneCodeText: '123456', uuid: cap.data.uuid })
}

describe('sandbox sign-in', () => {
  it('the captcha is a picture the app can show as it stands', async () => {
    const c = client()
    const cap = await c.get(LOGIN.captchaImage)
    expect(cap.code).toBe(1)
    expect(cap.data.img).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(c.state.captchas.get(cap.data.uuid)).toBe('AB12')
  })

  it('a new number signs up without a store, a seeded merchant has one', async () => {
    const c = client()
    const fresh = await signIn(c, '13912345678')
    expect(fresh).toMatchObject({ code: 1, data: { isAddStore: 0 } })
    expect(fresh.data.sUserId).toMatch(/^u\d+/)
    const seeded = await signIn(c, '13800000001')
    expect(seeded.data).toMatchObject({ isAddStore: 1, sUserId: 'u1001' })
    expect(await c.get(LOGIN.verifyToken, { token: seeded.data.token })).toMatchObject({ code: 1, data: true })
    // An unknown token is a normal answer here, code 1 with data false, not the guard's code 12.
    expect(await c.get(LOGIN.verifyToken, { token: 'nobody' })).toMatchObject({ code: 1, data: false })
  })

  it('refuses a wrong captcha and a wrong SMS code with a msg', async () => {
    const c = client()
    const cap = await c.get(LOGIN.captchaImage)
    expect(await c.post(LOGIN.sendSms, { phone: '13912345678', codeText: 'XXXX', uuid: cap.data.uuid })).toMatchObject({ code: 500, msg: '图形验证码错误' })
    // The same uuid is used again after the refusal, so a wrong try must not use up the captcha.
    // The login below needs the right captcha too, or it could stop before the SMS code is
    // compared.
    await c.post(LOGIN.sendSms, { phone: '13912345678', codeText: 'AB12', uuid: cap.data.uuid })
    expect(await c.post(LOGIN.login, { phone: '13912345678', codeText: 'AB12', phoneCodeText: '000000', uuid: cap.data.uuid })).toMatchObject({ code: 500, msg: '短信验证码错误' })
  })

  it('lets another origin send the token header', async () => {
    const { app } = client()
    const res = await app.request(LOGIN.login, { method: 'OPTIONS', headers: { origin: 'http://elsewhere', 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,content-type' } })
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('token')
  })
})

describe('sandbox: the token guard', () => {
  // read before sign-in, answering about the token itself, or opened in a browser with a key
  const open: string[] = [LOGIN.captchaImage, LOGIN.sendSms, LOGIN.login, LOGIN.verifyToken, ...Object.values(paths.EXPORT_LINKS)]
  // Areas that are plain strings are skipped, so an address exported that way gets no guard test.
  // A new entry inside an area object is picked up by itself, and belongs in the open list if it
  // answers without a known token.
  const endpoints = Object.values(paths).flatMap((area) => (typeof area === 'string' ? [] : Object.values(area)))

  it.each(endpoints.filter((p) => !open.includes(p)))('%s is answered, and with code 12 for a token it does not know', async (path) => {
    const s = sandboxAs(null)
    let res = await s.app.request(path + '?keySign=s2&token=nope')
    // A 404 to the GET is taken to mean that the path answers POST. The token then moves from the
    // query to the header.
    if (res.status === 404) res = await s.app.request(path, { method: 'POST', headers: { 'content-type': 'application/json', token: 'nope' }, body: '{}' })
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ code: 12 })
  })

  it('a merchant without a store is refused what only a store may ask', async () => {
    const s = sandboxAs(null)
    // Pushed straight into the state with no store beside it. The token made next is a known one,
    // so the 500 replies below come from the missing store and not from the guard.
    s.state.merchants.push({ phone: '13912345678', sUserId: 'u9' })
    const tk = newToken(s.state, 'u9')
    expect(await s.get(paths.WORKBENCH.indexData1, {}, tk)).toMatchObject({ code: 500, msg: '店铺不存在' })
    expect(await s.post(paths.EARNINGS.withdraw, { withdrawalAmt: '1', withdrawType: 1 }, tk)).toMatchObject({ code: 500, msg: '店铺不存在' })
    // the account itself is there
    expect(await s.get(paths.PERSON.personInfo, {}, tk)).toMatchObject({ code: 1 })
  })
})
