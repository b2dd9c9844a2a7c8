import { read, write, nothing, type Outcome } from './client'
import { STORE_PROFILE } from './paths/storeProfile'
import { isRecord, textOf } from '@/common/loose'
import { hourMinute } from '@/domain/hours'
import { store } from '@/store'
import { recordHolding } from './readers'

/** The store's basic information, as the profile and the store card show it; every field a text. */
export interface BaseInfo {
  /** also tells whose device draft is whose */
  storeId: string
  storeCode: string
  /** the `CertifyStatus` code as sent, '' when none came */
  certifyStatus: string
  storePic: string
  storeName: string
  storeDesc: string
  customerPhone: string
  customerQrCode: string
  /** hour:minute, '' while unset */
  serviceStart: string
  serviceEnd: string
  pccAddress: string
  detailAddress: string
  bankCardInfo: string
  followNum: string
}

/** The store card of the customer-style pages. */
export type StoreCard = Pick<BaseInfo, 'storeId' | 'storePic' | 'storeName' | 'followNum' | 'certifyStatus'>

const recordOf = (raw: unknown): Record<string, unknown> => (isRecord(raw) ? raw : {})

/** The named fields of a reply as texts; a field of another shape reads as ''. */
function textsOf<K extends string>(d: Record<string, unknown>, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, textOf(d[k])])) as Record<K, string>
}

const BASE_TEXTS = ['storeId', 'storeCode', 'certifyStatus', 'storePic', 'storeName', 'storeDesc', 'customerPhone', 'customerQrCode', 'pccAddress', 'detailAddress', 'bankCardInfo', 'followNum'] as const

/** null when the reply holds none of the store's fields: the profile would show "未设置" for each. */
function baseInfoOf(raw: unknown): BaseInfo | null {
  const d = recordHolding(raw, [...BASE_TEXTS, 'serviceStart', 'serviceEnd'])
  if (!d) return null
  return { ...textsOf(d, BASE_TEXTS), serviceStart: hourMinute(d.serviceStart), serviceEnd: hourMinute(d.serviceEnd) }
}

export interface StoreAddress {
  provinceId: string
  cityId: string
  countyId: string
  pccAddress: string
  detailAddress: string
}

const ADDRESS_TEXTS = ['provinceId', 'cityId', 'countyId', 'pccAddress', 'detailAddress'] as const

const addressOf = (raw: unknown): StoreAddress => textsOf(recordOf(raw), ADDRESS_TEXTS)

export const getBaseInfo = (): Promise<Outcome<BaseInfo | null>> => read(STORE_PROFILE.baseInfo, {}, baseInfoOf)

const BLANK_CARD: StoreCard = { storeId: '', storePic: '', storeName: '', followNum: '', certifyStatus: '' }

/** The same reply as the store card: a reply that holds none of its fields draws a blank card. */
export async function getStoreCard(): Promise<Outcome<StoreCard>> {
  const r = await getBaseInfo()
  return r.ok ? { ...r, data: r.data ?? { ...BLANK_CARD } } : r
}

export const saveStoreLogo = (storePic: string) => write(STORE_PROFILE.saveStoreLogo, { storePic }, nothing)

export const saveCustomerCode = (customerQrCode: string) => write(STORE_PROFILE.saveCustomerCode, { customerQrCode }, nothing)

// The five field saves carry the token in their body as well as in the header.
const withToken = (body: Record<string, string>) => ({ token: store.state.token, ...body })

export const saveStoreName = (storeName: string) => write(STORE_PROFILE.saveStoreName, withToken({ storeName }), nothing)

export const getIntroduction = (): Promise<Outcome<string>> => read(STORE_PROFILE.introduction, {}, (raw) => textOf(recordOf(raw).storeDesc))

export const saveStoreDesc = (storeDesc: string) => write(STORE_PROFILE.saveStoreDesc, withToken({ storeDesc }), nothing)

export const saveCustomerPhone = (customerPhone: string) => write(STORE_PROFILE.saveCustomerPhone, withToken({ customerPhone }), nothing)

/** hour:minute each, or both empty */
export const saveServiceTime = (serviceStart: string, serviceEnd: string) =>
  write(STORE_PROFILE.saveServiceTime, withToken({ serviceStart, serviceEnd }), nothing)

export const getAddress = (): Promise<Outcome<StoreAddress>> => read(STORE_PROFILE.address, {}, addressOf)

/** Only the address's own fields go out, whatever else the caller's record holds. */
export const saveStoreAddress = (a: StoreAddress) => write(STORE_PROFILE.saveStoreAddress, withToken(textsOf({ ...a }, ADDRESS_TEXTS)), nothing)
