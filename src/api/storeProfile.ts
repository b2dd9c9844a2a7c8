import { read, write, nothing, type Outcome } from './client'
import { STORE_PROFILE } from './paths/storeProfile'
import { isRecord, textOf } from '@/utils/loose'
import { hourMinute } from '@/domain/hours'
import type { StoreAddress, StoreFields } from '@/domain/storeRecord'
import { store } from '@/store'
import { recordHolding } from './readers'

/** The store's basic information, as the profile and the store card show it; every field a text. */
export type BaseInfo = Pick<
  StoreFields,
  | 'storeId'
  | 'storeCode'
  | 'storePic'
  | 'storeName'
  | 'storeDesc'
  | 'customerPhone'
  | 'customerQrCode'
  | 'serviceStart'
  | 'serviceEnd'
  | 'pccAddress'
  | 'detailAddress'
  | 'bankCardInfo'
> & {
  /** the `CertifyStatus` code as sent, '' when none came */
  certifyStatus: string
  followNum: string
}

/** The store card of the customer-style pages; `storeId` also tells whose device draft is whose. */
export type StoreCard = Pick<BaseInfo, 'storeId' | 'storePic' | 'storeName' | 'followNum' | 'certifyStatus'>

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

export type { StoreAddress }

const ADDRESS_TEXTS = ['provinceId', 'cityId', 'countyId', 'pccAddress', 'detailAddress'] as const satisfies ReadonlyArray<keyof StoreAddress>

// A reply without a record is no address: the editor would show empty fields and save them over the store's.
const addressOf = (raw: unknown): StoreAddress | null => (isRecord(raw) ? textsOf(raw, ADDRESS_TEXTS) : null)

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
// Each sends only store fields, under the names they are declared with.
const withToken = <K extends keyof StoreFields>(body: Pick<StoreFields, K>) => ({ token: store.state.token, ...body })

export const saveStoreName = (storeName: string) => write(STORE_PROFILE.saveStoreName, withToken({ storeName }), nothing)

/** null when the reply holds no record: an empty text there would be saved over the store's introduction. */
export const getIntroduction = (): Promise<Outcome<string | null>> =>
  read(STORE_PROFILE.introduction, {}, (raw) => (isRecord(raw) ? textOf(raw.storeDesc) : null))

export const saveStoreDesc = (storeDesc: string) => write(STORE_PROFILE.saveStoreDesc, withToken({ storeDesc }), nothing)

export const saveCustomerPhone = (customerPhone: string) => write(STORE_PROFILE.saveCustomerPhone, withToken({ customerPhone }), nothing)

/** hour:minute each, or both empty */
export const saveServiceTime = (serviceStart: string, serviceEnd: string) =>
  write(STORE_PROFILE.saveServiceTime, withToken({ serviceStart, serviceEnd }), nothing)

export const getAddress = (): Promise<Outcome<StoreAddress | null>> => read(STORE_PROFILE.address, {}, addressOf)

/** Only the address's own fields go out, whatever else the caller's record holds. */
export const saveStoreAddress = (a: StoreAddress) => write(STORE_PROFILE.saveStoreAddress, withToken(textsOf({ ...a }, ADDRESS_TEXTS)), nothing)
