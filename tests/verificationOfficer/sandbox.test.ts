/*
 * Exercises the officer endpoints of the sandbox server as signed-in stores, from the seeded lists
 * through approval, refusal, removal and deletion to the invitation picture. One helper signs in
 * by phone and wraps the repeated reads, so a test takes ids from a tab, posts a decision and
 * looks at the tabs or the pending count again. The order of steps matters, because an accepted
 * decision changes what later reads return.
 */
import { describe, expect, it } from 'vitest'
import { VERIFICATION_OFFICER, WRITE_OFF } from '@/api/paths'
import { decodeLuminance, toLuminance } from '@/kit/browser/decode'
import { sandboxAs } from '../sandbox'
import { readPng } from '../support/png'
import QRCode from 'qrcode'
import { inviteTarget, INVITE_PICTURE as PICTURE } from '../../sandbox/routes/verificationOfficer'

function signedIn(phone = '13800000001') {
  const sb = sandboxAs(phone)
  const { token, get, post } = sb
  const tab = async (selectType: number, pageNo = 1) => (await get(VERIFICATION_OFFICER.findVerificationRecord, { selectType: String(selectType), pageNo: String(pageNo), pageSize: '10' })).data as Array<Record<string, unknown>>
  const pending = async () => ((await get(VERIFICATION_OFFICER.unAuditNum)).data as { unAuditNum: number }).unAuditNum
  // Goes around `get`, as the answer is PNG bytes and not a JSON envelope; the content type is
  // checked on every call.
  const picture = async (tk = token) => {
    const res = await sb.app.request(VERIFICATION_OFFICER.inviteCode + '?token=' + tk)
    expect(res.headers.get('content-type')).toBe('image/png')
    return new Uint8Array(await res.arrayBuffer())
  }
  // Turns the served PNG back into the text a scanner would read: pixels to luminance, luminance
  // to text.
  const qrText = async () => {
    const png = readPng(await picture())
    return decodeLuminance(toLuminance(png.rgba, png.width, png.height), png.width, png.height)
  }
  return { sb, token, get, post, tab, pending, picture, qrText }
}

describe('sandbox: verification officers', () => {
  it('seeds every audit state in its tab, and more than 99 applications in the flower shop', async () => {
    const s = signedIn()
    // selectType 0 to 3 run pending, approved, refused, removed; the first row of each stands for
    // its tab.
    const tabs = await Promise.all([0, 1, 2, 3].map((t) => s.tab(t)))
    expect(tabs.map((t) => t.map((o) => [o.auditCd, o.verificationCd, o.auditCdName])[0])).toEqual([
      [0, 1, '待审核'],
      [1, 1, '已通过'],
      [2, 1, '已拒绝'],
      [1, -2, '已移除'],
    ])
    // Holds because these applications fit on one page; beyond 10 rows the tab's length would stop
    // at 10.
    expect(await s.pending()).toBe(tabs[0].length)
    const flowers = signedIn('13800000002')
    expect(await flowers.pending()).toBe(120)
    // 120 applications at 10 a page fill 12 pages; the thirteenth is an empty list, not an error.
    const pages = await Promise.all(Array.from({ length: 13 }, (_, i) => flowers.tab(0, i + 1)))
    expect(pages.map((p) => p.length)).toEqual([...Array(12).fill(10), 0])
    expect(await signedIn('13800000003').pending()).toBe(0)
  })

  it('approving and refusing decide an application once; a refusal may still turn into an approval', async () => {
    const s = signedIn()
    const [first, second] = await s.tab(0)
    // Remembered rather than written as a number, so the check does not depend on how many
    // applications are seeded.
    const before = await s.pending()
    expect((await s.post(VERIFICATION_OFFICER.confirmAudit, { auditCd: 1, verificationId: first.verificationId })).code).toBe(1)
    expect(await s.pending()).toBe(before - 1)
    expect((await s.tab(1)).map((o) => o.verificationId)).toContain(first.verificationId)
    expect((await s.post(VERIFICATION_OFFICER.confirmAudit, { auditCd: 2, verificationId: first.verificationId })).msg).toBe('该申请已处理')
    expect((await s.post(VERIFICATION_OFFICER.confirmAudit, { auditCd: 2, verificationId: second.verificationId })).code).toBe(1)
    expect((await s.post(VERIFICATION_OFFICER.confirmAudit, { auditCd: 1, verificationId: second.verificationId })).code).toBe(1)
    expect((await s.tab(1)).map((o) => o.verificationId)).toContain(second.verificationId)
  })

  it('removing makes an officer a former one; deleting takes a refused record away', async () => {
    const s = signedIn()
    // Both rows are picked before any write, since the writes move records out of their tabs.
    const [approved] = await s.tab(1)
    const [refused] = await s.tab(2)
    expect((await s.post(VERIFICATION_OFFICER.delVerification, { verificationId: approved.verificationId })).msg).toBe('只能删除已拒绝的申请')
    expect((await s.post(VERIFICATION_OFFICER.detachVerification, { verificationId: approved.verificationId })).code).toBe(1)
    expect((await s.tab(3)).map((o) => o.verificationId)).toContain(approved.verificationId)
    // A repeated removal is refused, as the record already belongs to a former officer.
    expect((await s.post(VERIFICATION_OFFICER.detachVerification, { verificationId: approved.verificationId })).msg).toBe('该用户不是核销员')
    expect((await s.post(VERIFICATION_OFFICER.delVerification, { verificationId: refused.verificationId })).code).toBe(1)
    expect((await s.tab(2)).map((o) => o.verificationId)).not.toContain(refused.verificationId)
  })

  it('another store cannot decide on these officers; a bad token is told to sign in again', async () => {
    const s = signedIn()
    const [first] = await s.tab(0)
    const other = signedIn('13800000002')
    // The other store hears that the officer does not exist, not that access is denied.
    expect((await other.post(VERIFICATION_OFFICER.confirmAudit, { auditCd: 1, verificationId: first.verificationId })).msg).toBe('核销员不存在')
    // The third argument takes the place of the signed-in token; code 12 is the call to sign in
    // again.
    expect((await s.post(VERIFICATION_OFFICER.confirmAudit, { auditCd: 1, verificationId: first.verificationId }, 'nope')).code).toBe(12)
  })

  it('the invitation picture is a real QR code of the store, and a renewal changes it', async () => {
    const s = signedIn()
    expect((await s.get(VERIFICATION_OFFICER.baseInfo)).data).toEqual({ storeName: '街角咖啡' })
    // A function, because the renewal below replaces the code in the state.
    const code = () => s.sb.state.areas.verificationOfficer?.inviteCodes.s1001 ?? ''
    // a phone reads the store's application address with its code
    expect(await s.qrText()).toBe(inviteTarget('s1001', code()))
    const before = await s.picture()
    // Same code, same bytes: without this the difference after the renewal would prove nothing.
    expect(await s.picture()).toEqual(before)
    expect((await s.post(VERIFICATION_OFFICER.updateInviteCode)).code).toBe(1)
    const renewed = await s.picture()
    expect(renewed).not.toEqual(before)
    // the same picture as the new code's (not every decoder reads every code on the first try)
    expect(renewed).toEqual(new Uint8Array(await QRCode.toBuffer(inviteTarget('s1001', code()), PICTURE)))
    // a token the server does not know is answered as on every endpoint
    expect(await (await s.sb.app.request(VERIFICATION_OFFICER.inviteCode + '?token=nope')).json()).toMatchObject({ code: 12 })
  })

  it('one officer records hold the orders that officer redeemed, over pages', async () => {
    const s = signedIn()
    const [officer] = await s.tab(1)
    const mine = (await s.get(WRITE_OFF.findWriteOffRecord, { verificationId: officer.verificationId as string, pageNo: '1', pageSize: '10' })).data as Array<Record<string, unknown>>
    expect(mine.length).toBeGreaterThan(0)
    // Comparing sets leaves the number of orders open, yet fails on a single row of another
    // officer.
    expect(new Set(mine.map((r) => r.verificationNickName))).toEqual(new Set([officer.nickName]))
  })
})
