/*
 * Builds the starting state of a sandbox: seven merchants and their stores, varied in mode,
 * status, freezing and certification, with empty maps for what arrives at run time. Merchant and
 * store are joined by storeId, which storeOf in state.ts follows from a user to the store. Each
 * call builds new arrays and maps, so two sandboxes share no records.
 */
import type { Merchant, SandboxState, StoreRecord } from './state'

/** Demo merchants, one store each; their phone numbers sign in with any SMS code the sandbox sent. */
export const demoMerchants: Array<{ phone: string; label: string }> = [
  { phone: '13800000001', label: '分销拓客模式的店铺（街角咖啡）' },
  { phone: '13800000002', label: '引流助力模式的店铺（花语鲜花）' },
  { phone: '13800000003', label: '歇业中的店铺（老街面馆）' },
  { phone: '13800000004', label: '已冻结的店铺（停业小馆）' },
  { phone: '13800000005', label: '模式 4 的店铺（试点门店）' },
  { phone: '13800000006', label: '未认证的店铺（新开小铺）' },
  { phone: '13800000007', label: '还没有活动的引流助力店铺（街角花坊）' },
]

/**
 * The argument is spread last, so it wins over the defaults: s1003 ends up with storeStatusCd 2
 * instead of 1. The three picked fields have no default and must be given.
 */
function store(over: Partial<StoreRecord> & Pick<StoreRecord, 'storeId' | 'suid' | 'storeName'>): StoreRecord {
  return {
    storePic: '/static/mini/images/demo_logo.png',
    storeDesc: '欢迎光临本店',
    storeModelType: 1,
    storeStatusCd: 1,
    isFreeze: 0,
    certifyStatus: 4,
    customerPhone: '13900000000',
    customerQrCode: '/static/mini/images/demo_qrcode.png',
    serviceStart: '09:00',
    serviceEnd: '21:00',
    ...over,
  }
}

export function seedState(): SandboxState {
  const merchants: Merchant[] = [
    { phone: '13800000001', sUserId: 'u1001', storeId: 's1001' },
    { phone: '13800000002', sUserId: 'u1002', storeId: 's1002' },
    { phone: '13800000003', sUserId: 'u1003', storeId: 's1003' },
    { phone: '13800000004', sUserId: 'u1004', storeId: 's1004' },
    { phone: '13800000005', sUserId: 'u1005', storeId: 's1005' },
    { phone: '13800000006', sUserId: 'u1006', storeId: 's1006' },
    { phone: '13800000007', sUserId: 'u1007', storeId: 's1007' },
  ]
  const stores: StoreRecord[] = [
    store({ storeId: 's1001', suid: 'u1001', storeName: '街角咖啡', storeModelType: 1 }),
    store({ storeId: 's1002', suid: 'u1002', storeName: '花语鲜花', storeModelType: 2 }),
    store({ storeId: 's1003', suid: 'u1003', storeName: '老街面馆', storeModelType: 1, storeStatusCd: 2 }),
    store({ storeId: 's1004', suid: 'u1004', storeName: '停业小馆', storeModelType: 1, isFreeze: 1 }),
    store({ storeId: 's1005', suid: 'u1005', storeName: '试点门店', storeModelType: 4 }),
    store({ storeId: 's1006', suid: 'u1006', storeName: '新开小铺', storeModelType: 1, certifyStatus: 1 }),
    store({ storeId: 's1007', suid: 'u1007', storeName: '街角花坊', storeModelType: 2 }),
  ]
  // areas starts empty and areaOf fills it on demand. newId adds 1 before use, so the first id
  // ends in 2001, clear of the seeded 1001 to 1007.
  return { merchants, stores, tokens: new Map(), captchas: new Map(), sms: new Map(), uploads: new Map(), areas: {}, seq: 2000 }
}
