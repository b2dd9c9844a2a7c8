/*
 * Runs the sandbox server's upload and store-saving routes through in-process requests, without
 * the app's pages. Each test creates its own sandbox, so merchants, tokens and stores do not carry
 * over. The tests look at the reply and also at the sandbox state behind it.
 */
import { describe, expect, it } from 'vitest'
import { ONBOARDING, UPLOAD } from '@/api/paths'
import { createSandbox } from '../../sandbox/app'
import { newToken } from '../../sandbox/routes/login'

/**
 * The token is made on the same state object that the returned app works with, which is why the
 * app can accept it for u9.
 */
function signedUp() {
  const sb = createSandbox()
  sb.state.merchants.push({ phone: '13912345678', sUserId: 'u9' })
  return { ...sb, token: newToken(sb.state, 'u9') }
}

/**
 * A complete form for u9; a test that blanks one field can therefore blame the refusal on that
 * field alone.
 */
const form = (over: Record<string, string> = {}) => ({
  suid: 'u9',
  storeModelType: '2',
  storePic: '/static/upload/storePic/a.jpg',
  storeName: '花语鲜花',
  storeDesc: '',
  customerPhone: '13912345678',
  customerQrCode: '/static/upload/serviceCode/b.jpg',
  serviceStart: '',
  serviceEnd: '',
  ...over,
})

describe('sandbox: onboarding', () => {
  it('keeps an upload and serves it back at the path it answers', async () => {
    const { app } = createSandbox()
    const body = new FormData()
    body.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'logo.png')
    const res = await app.request(UPLOAD + 'storePic', { method: 'POST', body })
    const { assetUrl } = (await res.json()) as { assetUrl: string }
    expect(assetUrl).toMatch(/^\/static\/upload\/storePic\/\w+\.png$/)
    const back = await app.request(assetUrl)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
    // The body that was just accepted is sent again, so only the unknown upload kind can cause the
    // 404.
    expect((await app.request(UPLOAD + 'nope', { method: 'POST', body })).status).toBe(404)
  })

  it('opens the store in the chosen mode and answers a new token that it then accepts', async () => {
    const { app, state, token } = signedUp()
    const res = await app.request(ONBOARDING.saveStoreInfo, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(form()) })
    const reply = (await res.json()) as { code: number; data: { token: string } }
    expect(reply.code).toBe(1)
    expect(state.tokens.get(reply.data.token)).toBe('u9')
    // The form sends the mode as the text '2', while the store holds the number 2.
    expect(state.stores.find((s) => s.suid === 'u9')).toMatchObject({ storeModelType: 2, storeName: '花语鲜花' })
  })

  it.each([
    ['storePic', { storePic: '' }, '请上传店铺LOGO'],
    ['customerQrCode', { customerQrCode: '' }, '请上传客服微信二维码'],
    ['a mode other than 1 or 2', { storeModelType: '4' }, '店铺模式不正确'],
  ])('refuses a form without %s with a msg', async (_what, over, msg) => {
    const { app, token } = signedUp()
    const res = await app.request(ONBOARDING.saveStoreInfo, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(form(over)) })
    expect(await res.json()).toMatchObject({ code: 500, msg })
  })
})
