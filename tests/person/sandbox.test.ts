/*
 * Checks the sandbox server's answers for the account header and for cancellation. Each sandboxAs
 * call acts as one merchant, and newToken adds further sessions to the same state so their fate
 * can be compared.
 */
import { describe, expect, it } from 'vitest'
import { LOGIN, PERSON } from '@/api/paths'
import { newToken } from '../../sandbox/routes/login'
import { sandboxAs } from '../sandbox'

describe('sandbox: me tab and cancellation', () => {
  it('the account header of a seeded merchant and of any other', async () => {
    const s = sandboxAs('13800000001')
    expect((await s.get(PERSON.personInfo)).data).toEqual({
      storeManageUserNickName: '街角咖啡·林店长',
      storeManageUserHeadPic: '/static/mini/images/demo_avatar.png',
      telephone: '13800000001',
    })
    expect((await sandboxAs('13800000003').get(PERSON.personInfo)).data).toEqual({
      storeManageUserNickName: '商户0003',
      storeManageUserHeadPic: '',
      telephone: '13800000003',
    })
    // A token the sandbox does not know is answered with code 12, the same as one that has ended.
    expect((await s.get(PERSON.personInfo, {}, 'nope')).code).toBe(12)
  })

  it('cancelling ends every session of that account and no other; a dead token gets code 12', async () => {
    const s = sandboxAs('13800000001')
    // A second session of the account signed in above; the next one belongs to another account and
    // must outlive the cancellation.
    const second = newToken(s.state, 'u1001')
    const other = newToken(s.state, 'u1002')
    expect(await s.post(LOGIN.logout)).toMatchObject({ code: 1 })
    expect((await s.get(PERSON.personInfo, {}, second)).code).toBe(12)
    expect((await s.get(PERSON.personInfo, {}, other)).code).toBe(1)
    // The first cancellation ended the very session that sent it, so repeating it is refused.
    expect((await s.post(LOGIN.logout)).code).toBe(12)
    // the demo merchant stays for the next sign-in
    expect(s.state.merchants.some((m) => m.phone === '13800000001')).toBe(true)
  })
})
