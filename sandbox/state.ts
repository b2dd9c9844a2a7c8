// The sandbox's in-memory world: merchants, their stores and whatever each area seeds.

export interface Merchant {
  phone: string
  sUserId: string
  storeId?: string
}

export interface StoreRecord {
  storeId: string
  suid: string
  storeName: string
  storePic: string
  storeDesc: string
  storeModelType: number
  storeStatusCd: number
  isFreeze: number
  certifyStatus: number
  customerPhone: string
  customerQrCode: string
  serviceStart: string
  serviceEnd: string
  [field: string]: unknown
}

export interface Upload {
  kind: string
  type: string
  bytes: Uint8Array
}

export interface SandboxOptions {
  /** fixed captcha and SMS codes, for tests */
  fixedCodes?: boolean
  /** where codes and notes are printed; silent when left out in tests */
  log?: (line: string) => void
}

export const FIXED_CAPTCHA = 'AB12'
export const FIXED_SMS = '123456'

export interface SandboxState {
  merchants: Merchant[]
  stores: StoreRecord[]
  /** token -> sUserId */
  tokens: Map<string, string>
  captchas: Map<string, string>
  /** phone -> SMS code */
  sms: Map<string, string>
  uploads: Map<string, Upload>
  /** each area's own records, by area name; an area declares its shape in `AreaStates` */
  areas: Partial<AreaStates> & Record<string, unknown>
  seq: number
}

/**
 * The records of each area, by area name. An area module adds its own member:
 * `declare module '../state' { interface AreaStates { earnings: EarningsArea } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AreaStates {}

/** An area's records, seeded on first use. */
export function areaOf<K extends keyof AreaStates>(state: SandboxState, name: K, seed: () => AreaStates[K]): AreaStates[K] {
  const areas = state.areas as Partial<AreaStates>
  return (areas[name] ??= seed()) as AreaStates[K]
}

export function newId(state: SandboxState, prefix: string): string {
  state.seq += 1
  return `${prefix}${state.seq}`
}

export function storeOf(state: SandboxState, suid: string | undefined): StoreRecord | undefined {
  if (!suid) return undefined
  const m = state.merchants.find((x) => x.sUserId === suid)
  return m?.storeId ? state.stores.find((s) => s.storeId === m.storeId) : undefined
}
