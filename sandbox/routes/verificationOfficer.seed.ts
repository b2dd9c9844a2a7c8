// The assistants of the demo stores, in every audit state.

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

const NOW = Date.UTC(2025, 5, 1, 2, 0, 0)

const NAMES = ['小周', '阿美', '小王', '李姐', '阿杰', '小陈', '老张', '小刘', '婷婷', '大伟']

export function seedOfficers(): SandboxOfficer[] {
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
