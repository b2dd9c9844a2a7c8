// The people around a distribution-mode store and its trade, seeded relative to the moment the
// sandbox starts, so that "today", "yesterday" and "this month" always hold something.

const DAY = 86_400_000

export interface SandboxDistributor {
  userId: string
  headPic: string
  nickName: string
  /** '-1': invited by the store itself */
  parentUserId: string
  storeIncomeAmt: string
  /** promotion orders not finished yet: the server refuses to move the subordinates */
  hasNotFinish: boolean
}

export interface SandboxVisit {
  Head_Pic: string
  Nick_Name: string
  /** epoch milliseconds */
  Create_Time: number
}

export interface SandboxCustomer {
  headPic: string
  nickName: string
  customerConsumeAmt: string
  customerOrderCount: number
}

export interface SandboxTradeOrder {
  orderNumber: string
  orderPayedTime: number
  nickName: string
  orderPayAmt: number
  orderStatusCd: number
  oneLevelUserId: string
  oneLevelInviter: string
  oneCommissionAmt: number
  twoLevelUserId: string
  twoLevelInviter: string
  twoCommissionAmt: number
}

export interface StorePeople {
  distributors: SandboxDistributor[]
  visits: SandboxVisit[]
  customers: SandboxCustomer[]
  orders: SandboxTradeOrder[]
}

export const TRADE_STATUS_NAMES: Record<number, string> = { 10: '待付款', 20: '待使用', 30: '已完成', 40: '退款中', 50: '已关闭' }

const DIRECT = ['阿杰', '小雨', '陈晨', '林间', '木子', '大鹏', '晓晓', '子墨', '安安', '老周', '米粒', '星河']
const RECOMMENDED = ['七七', '豆豆', '阿凯', '莉莉', '浩然', '诗涵', '一帆', '乐乐', '思远', '欣怡', '俊杰', '梦琪', '天天', '小北']
const VISITORS = ['路人甲', '王小二', '张三丰', '李四', '赵六', '钱多多', '孙悟空', '周末', '吴桐', '郑好', '冯晓', '陈默', '褚师', '卫青']
const CUSTOMERS = ['常客老王', '咖啡控', '甜品爱好者', '上班族小李', '周末来', '早餐达人', '拿铁女孩', '美式先生', '抹茶控', '外卖不如到店', '学生党', '老顾客', '新朋友']

const avatar = (i: number) => `/static/mini/images/demo_people_${(i % 6) + 1}.png`

/** A new store has nobody yet; every other distribution-mode store gets the same cast. */
export function seedPeople(storeId: string, now: number): StorePeople {
  if (storeId === 's1006') return { distributors: [], visits: [], customers: [], orders: [] }
  const tag = storeId.replace(/\D/g, '')
  const direct: SandboxDistributor[] = DIRECT.map((nickName, i) => ({
    userId: `d${tag}${String(i + 1).padStart(2, '0')}`,
    headPic: i === 4 ? '' : avatar(i),
    nickName,
    parentUserId: '-1',
    storeIncomeAmt: (120 + i * 17.5).toFixed(2),
    // the third and the eighth still have promotion orders under way
    hasNotFinish: i === 2 || i === 7,
  }))
  // the subordinates sit under the first, the second and the third direct distributors
  const recommended: SandboxDistributor[] = RECOMMENDED.map((nickName, i) => ({
    userId: `r${tag}${String(i + 1).padStart(2, '0')}`,
    headPic: avatar(i + 3),
    nickName,
    parentUserId: direct[i < 6 ? 0 : i < 10 ? 1 : 2].userId,
    storeIncomeAmt: (8 + i * 3.2).toFixed(2),
    hasNotFinish: false,
  }))
  // visits over ten days: 12 today, then fewer each day back
  const visits: SandboxVisit[] = []
  for (let day = 0; day < 10; day++) {
    const n = day === 0 ? 12 : Math.max(2, 9 - day)
    const midnight = new Date(now - day * DAY)
    midnight.setHours(0, 0, 0, 0)
    const span = day === 0 ? Math.max(60_000, now - midnight.getTime()) : DAY - 60_000
    for (let k = 0; k < n; k++) {
      const i = day * 3 + k
      visits.push({ Head_Pic: avatar(i), Nick_Name: VISITORS[i % VISITORS.length], Create_Time: midnight.getTime() + Math.floor(((k + 1) * span) / (n + 1)) })
    }
  }
  visits.sort((a, b) => b.Create_Time - a.Create_Time)
  const customers: SandboxCustomer[] = CUSTOMERS.map((nickName, i) => ({
    headPic: i === 6 ? '' : avatar(i + 1),
    nickName,
    customerConsumeAmt: (19.9 * (13 - i)).toFixed(2),
    customerOrderCount: 13 - i,
  }))
  return { distributors: [...direct, ...recommended], visits, customers, orders: seedOrders(tag, now, direct, recommended) }
}

/** This month's paid orders, a page and a half of them, and a few of the month before. */
function seedOrders(tag: string, now: number, direct: SandboxDistributor[], recommended: SandboxDistributor[]): SandboxTradeOrder[] {
  const first = new Date(now)
  first.setDate(1)
  first.setHours(9, 0, 0, 0)
  const days = Math.max(1, Math.floor((now - first.getTime()) / DAY) + 1)
  const statuses = [30, 20, 30, 40, 50, 10, 30, 20]
  const orders: SandboxTradeOrder[] = []
  for (let i = 0; i < 14; i++) {
    const at = Math.min(now - 60_000, first.getTime() + (i % days) * DAY + i * 1_800_000)
    orders.push(order(tag, i, at, statuses[i % statuses.length], direct, recommended))
  }
  const lastMonth = new Date(first.getTime())
  lastMonth.setMonth(lastMonth.getMonth() - 1)
  for (let i = 14; i < 17; i++) orders.push(order(tag, i, lastMonth.getTime() + (i - 14) * DAY, 30, direct, recommended))
  return orders.sort((a, b) => b.orderPayedTime - a.orderPayedTime)
}

function order(tag: string, i: number, at: number, status: number, direct: SandboxDistributor[], recommended: SandboxDistributor[]): SandboxTradeOrder {
  const pay = 19.9 + (i % 4) * 10
  // brought by a recommended distributor: its direct parent is the team leader; every fourth
  // order has no distributor, and one has a team leader alone
  const viaRecommended = i % 4 === 1
  const none = i % 4 === 3
  const leaderOnly = i === 6
  const one = none || leaderOnly ? null : viaRecommended ? recommended[i % recommended.length] : direct[i % direct.length]
  const two = leaderOnly ? direct[0] : viaRecommended && one ? direct.find((d) => d.userId === one.parentUserId) ?? null : null
  return {
    orderNumber: `T${tag}${String(202500 + i)}`,
    orderPayedTime: at,
    nickName: CUSTOMERS[i % CUSTOMERS.length],
    orderPayAmt: Math.round(pay * 100) / 100,
    orderStatusCd: status,
    oneLevelUserId: one?.userId ?? '',
    oneLevelInviter: one?.nickName ?? '',
    oneCommissionAmt: one ? 2 : 0,
    twoLevelUserId: two?.userId ?? '',
    twoLevelInviter: two?.nickName ?? '',
    twoCommissionAmt: two ? 1 : 0,
  }
}
