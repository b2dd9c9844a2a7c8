import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../sandbox/app'

function signedIn(...phones: string[]) {
  const sb = createSandbox()
  for (const phone of phones) {
    const m = sb.state.merchants.find((x) => x.phone === phone)!
    sb.state.tokens.set('tk-' + phone, m.sUserId)
    sb.state.tokens.set('tk2-' + phone, m.sUserId)
  }
  const get = async (path: string, t: string) => (await sb.app.request(`${path}?token=${encodeURIComponent(t)}`)).json()
  const post = async (path: string, t: string) =>
    (await sb.app.request(path, { method: 'POST', headers: { 'content-type': 'application/json', token: t }, body: '{}' })).json()
  return { sb, get, post }
}

describe('sandbox: me tab and cancellation', () => {
  it('the account header of a seeded merchant and of any other', async () => {
    const { get } = signedIn('13800000001', '13800000003')
    expect((await get('/api/store/person/getPersonWxInfo', 'tk-13800000001')).data).toEqual({
      storeManageUserNickName: '街角咖啡·林店长',
      storeManageUserHeadPic: '/static/mini/images/demo_avatar.png',
      telephone: '13800000001',
    })
    expect((await get('/api/store/person/getPersonWxInfo', 'tk-13800000003')).data).toEqual({
      storeManageUserNickName: '商户0003',
      storeManageUserHeadPic: '',
      telephone: '13800000003',
    })
    expect((await get('/api/store/person/getPersonWxInfo', 'nope')).code).toBe(12)
  })

  it('cancelling ends every session of that account and no other; a dead token gets code 12', async () => {
    const { sb, get, post } = signedIn('13800000001', '13800000002')
    expect(await post('/api/app/login/logout', 'tk-13800000001')).toMatchObject({ code: 1 })
    expect((await get('/api/store/person/getPersonWxInfo', 'tk2-13800000001')).code).toBe(12)
    expect((await get('/api/store/person/getPersonWxInfo', 'tk-13800000002')).code).toBe(1)
    expect((await post('/api/app/login/logout', 'tk-13800000001')).code).toBe(12)
    // the demo merchant stays for the next sign-in
    expect(sb.state.merchants.some((m) => m.phone === '13800000001')).toBe(true)
  })
})
