import type { Hono } from 'hono'
import QRCode from 'qrcode'
import { registerArt, svg } from '../art'
import { bodyOf, invalidToken, ok, refuse, tokenOf, whoIs } from '../envelope'
import type { SandboxOptions, SandboxState } from '../state'
import { pageOf } from '../paging'

/** An assistant of a store: applying, approved, refused or removed (`auditCd`, `verificationCd`). */
export interface SandboxOfficer {
  verificationId: string
  storeId: string
  headPic: string
  nickName: string
  phone: string
  auditCd: number
  verificationCd: number
  createTime: number
}

interface OfficerArea {
  officers: SandboxOfficer[]
  /** each store's current invitation code; renewing it makes the old picture invite nobody */
  inviteCodes: Record<string, string>
}

const NOW = Date.UTC(2025, 5, 1, 2, 0, 0)

const NAMES = ['小周', '阿美', '小王', '李姐', '阿杰', '小陈', '老张', '小刘', '婷婷', '大伟']

/** Which audit pairs fall into each tab of the officer list. */
const TAB: Record<number, [number, number]> = { 0: [0, 1], 1: [1, 1], 2: [2, 1], 3: [1, -2] }

export function auditName(o: Pick<SandboxOfficer, 'auditCd' | 'verificationCd'>): string {
  if (o.verificationCd === -2) return '已移除'
  return ({ 0: '待审核', 1: '已通过', 2: '已拒绝' } as Record<number, string>)[o.auditCd] ?? ''
}

function seedOfficers(): SandboxOfficer[] {
  const out: SandboxOfficer[] = []
  let n = 0
  const add = (storeId: string, auditCd: number, verificationCd: number, count: number, prefix = '') => {
    for (let i = 0; i < count; i++) {
      n += 1
      out.push({
        verificationId: `v${3000 + n}`,
        storeId,
        headPic: '/static/mini/images/userImg.png',
        nickName: prefix + NAMES[n % NAMES.length] + (count > 10 ? String(i + 1) : ''),
        phone: `1371000${String(n).padStart(4, '0')}`,
        auditCd,
        verificationCd,
        createTime: NOW - n * 3_600_000,
      })
    }
  }
  // the coffee shop: a few of every state; two approved officers redeem in the records
  add('s1001', 1, 1, 2, '店员')
  add('s1001', 0, 1, 3)
  add('s1001', 2, 1, 2)
  add('s1001', 1, -2, 1, '前店员')
  // the flower shop: more applications than the badge counts
  add('s1002', 0, 1, 120, '申请人')
  add('s1002', 1, 1, 1, '店员')
  add('s1002', 2, 1, 1)
  add('s1002', 1, -2, 1, '前店员')
  return out
}

export function officerArea(state: SandboxState): OfficerArea {
  if (!state.areas.verificationOfficer) state.areas.verificationOfficer = { officers: seedOfficers(), inviteCodes: {} } satisfies OfficerArea
  return state.areas.verificationOfficer as OfficerArea
}

/** Where an assistant's phone leads after scanning: the customer mini program's application. */
export function inviteTarget(storeId: string, code: string): string {
  return `https://mini.torvelle.cn/verification/apply?storeId=${encodeURIComponent(storeId)}&inviteCode=${encodeURIComponent(code)}`
}

export function verificationOfficerRoutes(app: Hono, state: SandboxState, opts: SandboxOptions): void {
  const say = opts.log ?? (() => {})
  const area = officerArea(state)
  const codeOf = (storeId: string) => (area.inviteCodes[storeId] ??= 'IC' + storeId.replace(/\D/g, '') + '01')
  const own = (storeId: string, id: unknown) => area.officers.find((o) => o.storeId === storeId && o.verificationId === String(id ?? ''))

  app.get('/api/store/writeOff/getUnAuditNum', (c) => {
    const who = whoIs(state, c)
    if (!who) return invalidToken(c)
    if (!who.store) return refuse(c, '店铺不存在')
    const storeId = who.store.storeId
    return ok(c, { unAuditNum: area.officers.filter((o) => o.storeId === storeId && o.auditCd === 0 && o.verificationCd === 1).length })
  })

  app.get('/api/store/writeOff/findVerificationRecord', (c) => {
    const who = whoIs(state, c)
    if (!who) return invalidToken(c)
    if (!who.store) return refuse(c, '店铺不存在')
    const storeId = who.store.storeId
    const pair = TAB[Number(c.req.query('selectType') ?? 0)]
    if (!pair) return refuse(c, '查询类型有误')
    const rows = area.officers
      .filter((o) => o.storeId === storeId && o.auditCd === pair[0] && o.verificationCd === pair[1])
      .sort((a, b) => b.createTime - a.createTime)
      .map(({ storeId: _s, ...o }) => ({ ...o, auditCdName: auditName(o) }))
    return ok(c, pageOf(rows, c))
  })

  app.post('/api/store/writeOff/confirmAudit', async (c) => {
    const who = whoIs(state, c)
    if (!who) return invalidToken(c)
    if (!who.store) return refuse(c, '店铺不存在')
    const b = await bodyOf(c)
    const o = own(who.store.storeId, b.verificationId)
    if (!o) return refuse(c, '核销员不存在')
    const decision = Number(b.auditCd)
    if (decision !== 1 && decision !== 2) return refuse(c, '审核结果有误')
    const pending = o.auditCd === 0 && o.verificationCd === 1
    // a refused application may still be approved without a new one
    const refused = o.auditCd === 2 && o.verificationCd === 1
    if (!pending && !(refused && decision === 1)) return refuse(c, '该申请已处理')
    o.auditCd = decision
    say(`[sandbox] ${who.store.storeName} ${decision === 1 ? 'approved' : 'refused'} officer ${o.nickName}`)
    return ok(c)
  })

  app.post('/api/store/writeOff/detachVerification', async (c) => {
    const who = whoIs(state, c)
    if (!who) return invalidToken(c)
    if (!who.store) return refuse(c, '店铺不存在')
    const o = own(who.store.storeId, (await bodyOf(c)).verificationId)
    if (!o) return refuse(c, '核销员不存在')
    if (o.auditCd !== 1 || o.verificationCd !== 1) return refuse(c, '该用户不是核销员')
    o.verificationCd = -2
    return ok(c)
  })

  app.post('/api/store/writeOff/delVerification', async (c) => {
    const who = whoIs(state, c)
    if (!who) return invalidToken(c)
    if (!who.store) return refuse(c, '店铺不存在')
    const o = own(who.store.storeId, (await bodyOf(c)).verificationId)
    if (!o) return refuse(c, '核销员不存在')
    if (o.auditCd !== 2) return refuse(c, '只能删除已拒绝的申请')
    area.officers.splice(area.officers.indexOf(o), 1)
    return ok(c)
  })

  app.get('/api/store/writeOff/getBaseInfo', (c) => {
    const who = whoIs(state, c)
    if (!who) return invalidToken(c)
    if (!who.store) return refuse(c, '店铺不存在')
    return ok(c, { storeName: who.store.storeName })
  })

  app.post('/api/store/writeOff/updateInviteCode', (c) => {
    const who = whoIs(state, c)
    if (!who) return invalidToken(c)
    if (!who.store) return refuse(c, '店铺不存在')
    area.inviteCodes[who.store.storeId] = 'IC' + Math.random().toString(36).slice(2, 10).toUpperCase()
    say(`[sandbox] ${who.store.storeName} renewed its invitation code`)
    return ok(c)
  })

  // A picture, not an envelope: the token travels in the query of an image address.
  app.get('/api/store/writeOff/getVerificationInviteCode', async (c) => {
    const who = whoIs(state, c)
    if (!who?.store || !tokenOf(c)) return c.body('登录已失效', 401, { 'content-type': 'text/plain; charset=utf-8' })
    const png = await QRCode.toBuffer(inviteTarget(who.store.storeId, codeOf(who.store.storeId)), { type: 'png', width: 400, margin: 2, errorCorrectionLevel: 'M' })
    // never kept by the browser: the plain address must show the code in force
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'no-store' })
  })
}

registerArt('lcBg.png', () =>
  svg(690, 420, `<defs><linearGradient id="l" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eef3ff"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs><rect width="690" height="420" fill="url(#l)"/>`),
)
