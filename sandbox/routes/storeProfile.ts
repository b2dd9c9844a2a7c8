/*
 * Serves a store's profile: one read of the whole, separate reads of the introduction and the
 * address, and a write route for each item. Values are written straight onto the StoreRecord that
 * the guard puts in the request context. The writes share one helper, which runs a check-and-apply
 * function and turns a returned text into a refusal. Store code and address fall back to derived
 * or demo values, and the bank card text comes from the earnings area. A demo route sets the
 * certification state, which decides whether the name may change.
 */
import type { Hono } from 'hono'
import { bodyOf, guards, ok, refuse } from '../envelope'
import type { SandboxOptions, SandboxState, StoreRecord } from '../state'
import { STORE_PROFILE } from '../../src/api/paths.ts'
import { earningsArea } from './earnings'

/** The fields of the store's address, beside the record the new-store form created. */
interface StoreAddress {
  provinceId: string
  cityId: string
  countyId: string
  pccAddress: string
  detailAddress: string
}

const DEMO_ADDRESSES: Record<string, StoreAddress> = {
  s1001: { provinceId: '330000', cityId: '330100', countyId: '330106', pccAddress: '浙江省杭州市西湖区', detailAddress: '文三路 100 号' },
  s1002: { provinceId: '330000', cityId: '330100', countyId: '330102', pccAddress: '浙江省杭州市上城区', detailAddress: '南山路 8 号' },
  s1003: { provinceId: '320000', cityId: '320500', countyId: '320508', pccAddress: '江苏省苏州市姑苏区', detailAddress: '平江路 18 号' },
}

/**
 * Anything but text or a number, a missing field included, becomes '', so the checks below need to
 * test only for empty text.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The store's number: kept once given, else made from its id. */
export function storeCodeOf(s: StoreRecord): string {
  if (typeof s.storeCode === 'string' && s.storeCode) return s.storeCode
  // The digits are padded to six, so s1001 becomes TV001001. The result is stored on the record,
  // which means that even a read of the profile can change the store.
  const code = 'TV' + s.storeId.replace(/\D/g, '').padStart(6, '0')
  s.storeCode = code
  return code
}

/** The address the profile keeps on the record, else the demo one. */
export function addressOf(s: StoreRecord): StoreAddress {
  const demo = DEMO_ADDRESSES[s.storeId]
  // The fallback works field by field and only where the record holds no string, so a saved value
  // wins over the demo one. A store with neither gets ''.
  const field = (k: keyof StoreAddress) => (typeof s[k] === 'string' ? (s[k] as string) : (demo?.[k] ?? ''))
  return { provinceId: field('provinceId'), cityId: field('cityId'), countyId: field('countyId'), pccAddress: field('pccAddress'), detailAddress: field('detailAddress') }
}

/** The server keeps hours with seconds and answers them so. */
export const withSeconds = (hm: string) => (/^\d{2}:\d{2}$/.test(hm) ? hm + ':00' : hm)

/** A text that names the bound card, or '' while none is bound. */
function bankCardInfoOf(state: SandboxState, storeId: string): string {
  const card = earningsArea(state).cards[storeId]
  // A card entry without an account number counts as no card.
  if (!card || !card.accountNo) return ''
  return `${card.bankName}(尾号${card.accountNo.slice(-4)})`
}

/**
 * Hours and minutes only, from 00:00 to 23:59; 24:00 and 9:00 fail.
 */
const HOURS = /^([01]\d|2[0-3]):[0-5]\d$/
const PHONE = /^1[3-9]\d{9}$/
/**
 * A leading 0 and 10 to 12 digits in all, without a dash.
 */
const TEL = /^0\d{9,11}$/
/**
 * One to 20 Chinese characters, letters, digits or brackets of either width; a space inside the
 * name fails.
 */
const NAME = /^[\u4e00-\u9fa5A-Za-z0-9()（）]{1,20}$/

export function storeProfileRoutes(app: Hono, state: SandboxState, opts: SandboxOptions): void {
  const say = opts.log ?? (() => {})
  const { store } = guards(state)

  app.get(STORE_PROFILE.baseInfo, store, (c) => {
    const s = c.var.store
    return ok(c, {
      storeId: s.storeId,
      storeCode: storeCodeOf(s),
      certifyStatus: s.certifyStatus,
      storePic: s.storePic,
      storeName: s.storeName,
      storeDesc: s.storeDesc,
      customerPhone: s.customerPhone,
      customerQrCode: s.customerQrCode,
      serviceStart: withSeconds(s.serviceStart),
      serviceEnd: withSeconds(s.serviceEnd),
      ...addressOf(s),
      bankCardInfo: bankCardInfoOf(state, s.storeId),
      // the store card of the customer-style pages reads the same reply
      followNum: typeof s.followNum === 'number' ? s.followNum : 128,
    })
  })

  /** One write of the profile: the field's check, then the store changes. */
  const save = (path: string, apply: (s: StoreRecord, b: Record<string, unknown>) => string | null) =>
    app.post(path, store, async (c) => {
      const s = c.var.store
      const b = await bodyOf(c)
      // apply works on the record itself and nothing is rolled back, so each function must finish
      // its checks before its first assignment.
      const refusal = apply(s, b)
      if (refusal) return refuse(c, refusal)
      say(`[sandbox] ${s.storeId} ${path.split('/').pop()}`)
      return ok(c)
    })

  save(STORE_PROFILE.saveStoreLogo, (s, b) => {
    if (!text(b.storePic)) return '请上传店铺LOGO'
    s.storePic = text(b.storePic)
    return null
  })

  save(STORE_PROFILE.saveCustomerCode, (s, b) => {
    if (!text(b.customerQrCode)) return '请上传客服微信二维码'
    s.customerQrCode = text(b.customerQrCode)
    return null
  })

  save(STORE_PROFILE.saveStoreName, (s, b) => {
    // the name is part of what the platform certifies
    if (s.certifyStatus === 2 || s.certifyStatus === 4) return '店铺认证审核中或已通过，无法修改店铺名称'
    const name = text(b.storeName).trim()
    if (!name) return '请输入店铺名称'
    if (!NAME.test(name)) return '店铺名称格式不正确'
    s.storeName = name
    return null
  })

  app.get(STORE_PROFILE.introduction, store, (c) => {
    return ok(c, { storeDesc: c.var.store.storeDesc })
  })

  save(STORE_PROFILE.saveStoreDesc, (s, b) => {
    const desc = text(b.storeDesc)
    // An empty text passes and clears the introduction.
    if (desc.length > 200) return '店铺介绍不能超过200字'
    s.storeDesc = desc
    return null
  })

  save(STORE_PROFILE.saveCustomerPhone, (s, b) => {
    const phone = text(b.customerPhone)
    if (!PHONE.test(phone) && !TEL.test(phone)) return '联系号码格式有误'
    s.customerPhone = phone
    return null
  })

  save(STORE_PROFILE.saveServiceTime, (s, b) => {
    const start = text(b.serviceStart)
    const end = text(b.serviceEnd)
    // The two negations differ when just one end is given. Both empty is accepted and clears the
    // hours.
    if (!start !== !end) return '请选择完整的客服服务时间'
    if ((start && !HOURS.test(start)) || (end && !HOURS.test(end))) return '服务时间格式不正确'
    s.serviceStart = start
    s.serviceEnd = end
    return null
  })

  app.get(STORE_PROFILE.address, store, (c) => {
    return ok(c, addressOf(c.var.store))
  })

  save(STORE_PROFILE.saveStoreAddress, (s, b) => {
    const a: StoreAddress = {
      provinceId: text(b.provinceId),
      cityId: text(b.cityId),
      countyId: text(b.countyId),
      pccAddress: text(b.pccAddress),
      detailAddress: text(b.detailAddress).trim(),
    }
    if (!a.provinceId || !a.cityId || !a.countyId || !a.pccAddress) return '请选择所在地区'
    if (!a.detailAddress) return '请填写详细地址'
    // Writes all five fields together under the names addressOf reads, so a saved address is not
    // mixed with demo parts.
    Object.assign(s, a)
    return null
  })

  // Demo switch for people and journeys: not part of the platform's API.
  app.post('/__sandbox/storeProfile/certify', async (c) => {
    const b = await bodyOf(c)
    const m = state.merchants.find((x) => x.phone === String(b.phone ?? ''))
    const s = m?.storeId ? state.stores.find((x) => x.storeId === m.storeId) : undefined
    const cd = Number(b.certifyStatus)
    // States 2 and 4 are the ones in which saveStoreName refuses a change; setting 1 or 3 opens
    // the name again.
    if (!s || ![1, 2, 3, 4].includes(cd)) return c.json({ ok: false, msg: 'no store for this phone, or no such state' }, 404)
    s.certifyStatus = cd
    return c.json({ ok: true, certifyStatus: cd })
  })
}
