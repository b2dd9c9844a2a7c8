/*
 * Accepts picture uploads and opens a store for a signed-in merchant who has none. An uploaded
 * file is held in the state under a generated path, which the reply returns and the static route
 * uses as its lookup key; a note of what the request carried is stored beside it. Saving the store
 * checks the form, adds the record, links it to the merchant and answers with a new token. Two
 * further routes show the stored stores and upload notes as plain JSON.
 */
import type { Hono } from 'hono'
import { badge, banner, registerArt } from '../art'
import { ONBOARDING, UPLOAD } from '../../src/api/paths.ts'
import { bodyOf, guards, ok, refuse } from '../envelope'
import { newToken } from './login'
import { UPLOAD_KINDS } from '../../src/transport/uploadKinds.ts'
import { areaOf, newId, type SandboxOptions, type SandboxState, type StoreRecord } from '../state'

/** What each upload carried, for tests that check the contract from the server's side. */
export interface UploadNote {
  kind: string
  path: string
  /**
   * The form's field names in the order sent, including "file" itself.
   */
  fields: string[]
  token: string | undefined
}

declare module '../state' {
  interface AreaStates {
    uploadNotes: UploadNote[]
  }
}

export function uploadNotes(state: SandboxState): UploadNote[] {
  return areaOf(state, 'uploadNotes', () => [])
}

/**
 * Chooses the ending of the stored path; a type not listed here gets "bin".
 */
const EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' }

/** Why a new-store save is refused, by field, in the order of the form. */
const REQUIRED: Array<[string, string]> = [
  ['suid', '缺少用户信息'],
  ['storeModelType', '请选择店铺模式'],
  ['storePic', '请上传店铺LOGO'],
  ['storeName', '请输入店铺名称'],
  ['customerPhone', '请输入客服电话'],
  ['customerQrCode', '请上传客服微信二维码'],
]

export function onboardingRoutes(app: Hono, state: SandboxState, opts: SandboxOptions): void {
  const say = opts.log ?? (() => {})
  const { merchant } = guards(state)

  registerArt('selectModeBanner.png', () => banner('选择店铺模式', '两种模式 总有一款适合你'))
  registerArt('ico_couponMode.png', () => badge('分', '#3264f5', 96, 96))
  registerArt('ico_drainage.png', () => badge('助', '#ff9d0b', 96, 96))
  registerArt('ico_commission.png', () => badge('定', '#19be6b', 96, 96))

  // Uploads: the file is kept in memory and served back at the path the reply names.
  app.post(`${UPLOAD}:kind` as const, async (c) => {
    const kind = c.req.param('kind')
    // Checked before the body is read, because the kind becomes part of the stored path.
    if (!(UPLOAD_KINDS as readonly string[]).includes(kind)) return c.json({ msg: '不支持的上传类型' }, 404)
    // A body that can't be parsed as a form becomes null and ends in the same 400 reply as a form
    // without a file.
    const form = await c.req.formData().catch(() => null)
    const file = form?.get('file')
    // A plain text field named "file" arrives as a string, so it is turned away too.
    if (!form || !file || typeof file === 'string') return c.json({ msg: '请选择要上传的文件' }, 400)
    const type = file.type || 'application/octet-stream'
    const path = `/static/upload/${kind}/${newId(state, 'f')}.${EXT[type] ?? 'bin'}`
    state.uploads.set(path, { kind, type, bytes: new Uint8Array(await file.arrayBuffer()) })
    uploadNotes(state).push({ kind, path, fields: [...form.keys()], token: c.req.header('token') })
    say(`[sandbox] upload ${kind}: ${path} (${file.size} bytes)`)
    // the real server answers plain JSON here, not the envelope
    return c.json({ assetUrl: path })
  })

  app.get('/static/upload/:kind/:name', (c) => {
    // The whole request path is the key, so this route's pattern and the path built by the upload
    // must keep the same shape.
    const u = state.uploads.get(c.req.path)
    if (!u) return c.notFound()
    c.header('content-type', u.type)
    c.header('cache-control', 'public, max-age=3600')
    // slice() copies the bytes into a buffer of exactly their length, so the body holds nothing
    // else.
    return c.body(u.bytes.slice().buffer as ArrayBuffer)
  })

  app.post(ONBOARDING.saveStoreInfo, merchant, async (c) => {
    const who = c.var.who
    const b = await bodyOf(c)
    // Makes strings and numbers comparable as trimmed text: 1 and " 1 " both give "1". Anything
    // else gives an empty string, which the checks below treat as missing.
    const text = (k: string) => (typeof b[k] === 'string' || typeof b[k] === 'number' ? String(b[k]).trim() : '')
    // Stops at the first gap, so the order of REQUIRED decides which message appears.
    for (const [k, msg] of REQUIRED) if (!text(k)) return refuse(c, msg)
    if (text('suid') !== who.merchant.sUserId) return refuse(c, '用户信息不一致，请重新登录')
    // One store per merchant: the storeId set further down makes a second save end here.
    if (who.merchant.storeId) return refuse(c, '您已开通店铺')
    const mode = Number(text('storeModelType'))
    if (mode !== 1 && mode !== 2) return refuse(c, '店铺模式不正确')
    // Both times or neither. With a start of "09:00" and no end, this compares false with true and
    // refuses.
    if (!text('serviceStart') !== !text('serviceEnd')) return refuse(c, '请选择完整的客服服务时间')
    const record: StoreRecord = {
      storeId: newId(state, 's'),
      suid: who.merchant.sUserId,
      storeName: text('storeName'),
      storePic: text('storePic'),
      storeDesc: typeof b.storeDesc === 'string' ? b.storeDesc : '',
      storeModelType: mode,
      storeStatusCd: 1,
      isFreeze: 0,
      certifyStatus: 1,
      customerPhone: text('customerPhone'),
      customerQrCode: text('customerQrCode'),
      serviceStart: text('serviceStart'),
      serviceEnd: text('serviceEnd'),
    }
    state.stores.push(record)
    // Links the merchant to the new store; the push alone would leave the merchant without one.
    who.merchant.storeId = record.storeId
    say(`[sandbox] store ${record.storeId} opened: ${record.storeName} (mode ${mode})`)
    return ok(c, { token: newToken(state, who.merchant.sUserId) })
  })

  // For the browser journeys: what the sandbox holds, read from outside the app.
  app.get('/__sandbox/stores/:suid', (c) => {
    const store = state.stores.find((s) => s.suid === c.req.param('suid'))
    return store ? c.json(store) : c.json({ msg: 'no store' }, 404)
  })
  app.get('/__sandbox/uploads', (c) => c.json(uploadNotes(state)))
}
