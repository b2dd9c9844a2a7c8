import type { Hono } from 'hono'
import QRCode from 'qrcode'
import { registerArt, svg } from '../art'
import { VERIFICATION_OFFICER } from '../../src/api/paths.ts'
import { bodyOf, guards, ok, refuse } from '../envelope'
import { areaOf, type SandboxOptions, type SandboxState } from '../state'
import { pageOf } from '../paging'
import { seedOfficers, type SandboxOfficer } from './verificationOfficer.seed'

interface OfficerArea {
  officers: SandboxOfficer[]
  /** each store's current invitation code; renewing it makes the old picture invite nobody */
  inviteCodes: Record<string, string>
}

/** Which audit pairs fall into each tab of the officer list. */
const TAB: Record<number, [number, number]> = { 0: [0, 1], 1: [1, 1], 2: [2, 1], 3: [1, -2] }

export function auditName(o: Pick<SandboxOfficer, 'auditCd' | 'verificationCd'>): string {
  if (o.verificationCd === -2) return '已移除'
  return ({ 0: '待审核', 1: '已通过', 2: '已拒绝' } as Record<number, string>)[o.auditCd] ?? ''
}

declare module '../state' {
  interface AreaStates {
    verificationOfficer: OfficerArea
  }
}

export function officerArea(state: SandboxState): OfficerArea {
  return areaOf(state, 'verificationOfficer', () => ({ officers: seedOfficers(), inviteCodes: {} }))
}

/** The invitation picture's rendering: a quiet zone of four modules, as scanners expect. */
export const INVITE_PICTURE = { type: 'png', width: 400, margin: 4, errorCorrectionLevel: 'M' } as const

/** Where an assistant's phone leads after scanning: the customer mini program's application. */
export function inviteTarget(storeId: string, code: string): string {
  return `https://mini.torvelle.cn/verification/apply?storeId=${encodeURIComponent(storeId)}&inviteCode=${encodeURIComponent(code)}`
}

export function verificationOfficerRoutes(app: Hono, state: SandboxState, opts: SandboxOptions): void {
  const say = opts.log ?? (() => {})
  const area = officerArea(state)
  const { store } = guards(state)
  const codeOf = (storeId: string) => (area.inviteCodes[storeId] ??= 'IC' + storeId.replace(/\D/g, '') + '01')
  const own = (storeId: string, id: unknown) => area.officers.find((o) => o.storeId === storeId && o.verificationId === String(id ?? ''))

  app.get(VERIFICATION_OFFICER.unAuditNum, store, (c) => {
    const storeId = c.var.store.storeId
    return ok(c, { unAuditNum: area.officers.filter((o) => o.storeId === storeId && o.auditCd === 0 && o.verificationCd === 1).length })
  })

  app.get(VERIFICATION_OFFICER.findVerificationRecord, store, (c) => {
    const storeId = c.var.store.storeId
    const pair = TAB[Number(c.req.query('selectType') ?? 0)]
    if (!pair) return refuse(c, '查询类型有误')
    const rows = area.officers
      .filter((o) => o.storeId === storeId && o.auditCd === pair[0] && o.verificationCd === pair[1])
      .sort((a, b) => b.createTime - a.createTime)
      .map(({ storeId: _s, ...o }) => ({ ...o, auditCdName: auditName(o) }))
    return ok(c, pageOf(rows, c))
  })

  app.post(VERIFICATION_OFFICER.confirmAudit, store, async (c) => {
    const b = await bodyOf(c)
    const o = own(c.var.store.storeId, b.verificationId)
    if (!o) return refuse(c, '核销员不存在')
    const decision = Number(b.auditCd)
    if (decision !== 1 && decision !== 2) return refuse(c, '审核结果有误')
    const pending = o.auditCd === 0 && o.verificationCd === 1
    // a refused application may still be approved without a new one
    const refused = o.auditCd === 2 && o.verificationCd === 1
    if (!pending && !(refused && decision === 1)) return refuse(c, '该申请已处理')
    o.auditCd = decision
    say(`[sandbox] ${c.var.store.storeName} ${decision === 1 ? 'approved' : 'refused'} officer ${o.nickName}`)
    return ok(c)
  })

  app.post(VERIFICATION_OFFICER.detachVerification, store, async (c) => {
    const o = own(c.var.store.storeId, (await bodyOf(c)).verificationId)
    if (!o) return refuse(c, '核销员不存在')
    if (o.auditCd !== 1 || o.verificationCd !== 1) return refuse(c, '该用户不是核销员')
    o.verificationCd = -2
    return ok(c)
  })

  app.post(VERIFICATION_OFFICER.delVerification, store, async (c) => {
    const o = own(c.var.store.storeId, (await bodyOf(c)).verificationId)
    if (!o) return refuse(c, '核销员不存在')
    if (o.auditCd !== 2) return refuse(c, '只能删除已拒绝的申请')
    area.officers.splice(area.officers.indexOf(o), 1)
    return ok(c)
  })

  app.get(VERIFICATION_OFFICER.baseInfo, store, (c) => ok(c, { storeName: c.var.store.storeName }))

  app.post(VERIFICATION_OFFICER.updateInviteCode, store, (c) => {
    area.inviteCodes[c.var.store.storeId] = 'IC' + Math.random().toString(36).slice(2, 10).toUpperCase()
    say(`[sandbox] ${c.var.store.storeName} renewed its invitation code`)
    return ok(c)
  })

  // A picture, not an envelope (but code 12 for a token it does not know, as everywhere): the
  // token travels in the query of an image address.
  app.get(VERIFICATION_OFFICER.inviteCode, store, async (c) => {
    const png = await QRCode.toBuffer(inviteTarget(c.var.store.storeId, codeOf(c.var.store.storeId)), INVITE_PICTURE)
    // never kept by the browser: the plain address must show the code in force
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'no-store' })
  })
}

registerArt('lcBg.png', () =>
  svg(690, 420, `<defs><linearGradient id="l" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eef3ff"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs><rect width="690" height="420" fill="url(#l)"/>`),
)
