/*
 * Sends requests to the sandbox's event-management routes as a signed-in merchant and compares the
 * replies with the sandbox's demo campaigns. Every test signs in through boostStore, whose helpers
 * wrap the requests; stateOf reads the list again, so it sees what an earlier stop or start did.
 * The first group covers the list, the detail and the state changes, the second the figures and
 * the customers behind them. Many expectations are relations between replies, such as sums, order
 * and upper bounds, rather than fixed numbers.
 */
import { describe, expect, it } from 'vitest'
import { sandboxAs } from '../sandbox'
import { campaignsOf } from '../../sandbox/routes/campaigns'
import { EVENT_MANAGEMENT } from '@/api/paths'

/** The boost store's merchant, or another one. */
function boostStore(phone = '13800000002') {
  const s = sandboxAs(phone)
  // Query values are turned into strings, as a URL would carry them, so a route has to cope with
  // '1' where a test writes 1. Bodies sent by post keep their types.
  const get = (path: string, q: Record<string, unknown> = {}, tk?: string) => s.get(path, Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)])), tk)
  const post = (path: string, body: unknown, tk?: string) => s.post(path, body, tk)
  const list = async () => (await get(EVENT_MANAGEMENT.findActivityList, { pageNo: 1, pageSize: 10 })).data.activityList as Array<Record<string, unknown>>
  // Gives undefined for an id that is not among the first ten rows, as list asks for page 1 alone.
  const stateOf = async (id: string) => (await list()).find((r) => r.activeId === id)
  return { sb: s, get, post, list, stateOf }
}

describe('the campaign list, start and stop', () => {
  it('lists the store campaigns of every state together, newest first, with one picture and the times', async () => {
    const s = boostStore()
    const rows = await s.list()
    // The order does not group by state: an ended campaign stands first and another last, with the
    // unstarted and the running one between them.
    expect(rows.map((r) => [r.activeId, r.activeStatusCd, r.activeStatusName])).toEqual([
      ['a3004', 2, '已结束'],
      ['a3002', 0, '未开始'],
      ['a3001', 1, '进行中'],
      ['a3003', 2, '已结束'],
    ])
    expect(rows[0]).toMatchObject({ activePic: 'http://localhost/static/mini/images/demo_active_a3004.png', activeName: '母亲节康乃馨' })
    expect(typeof rows[0].startTime).toBe('number')
    // Four rows fit on the first page, so page 2 is an empty list and not an error.
    expect((await s.get(EVENT_MANAGEMENT.findActivityList, { pageNo: 2, pageSize: 10 })).data.activityList).toEqual([])
    expect(await boostStore('13800000001').list()).toEqual([])
  })

  it('stops a running campaign and starts it again; refuses what its state does not allow', async () => {
    const s = boostStore()
    // The order of these calls matters. The second stop is refused because the first one worked,
    // and the start succeeds because a3001 was stopped by hand while its days still run.
    expect((await s.post(EVENT_MANAGEMENT.stopActivity, { activeId: 'a3001' })).code).toBe(1)
    expect(await s.stateOf('a3001')).toMatchObject({ activeStatusCd: 2 })
    expect(await s.post(EVENT_MANAGEMENT.stopActivity, { activeId: 'a3001' })).toMatchObject({ code: 500, msg: '活动已结束，无需停止' })
    expect((await s.post(EVENT_MANAGEMENT.startActivity, { activeId: 'a3001' })).code).toBe(1)
    expect(await s.stateOf('a3001')).toMatchObject({ activeStatusCd: 1 })
    // ended by its days: there is nothing left to start
    expect(await s.post(EVENT_MANAGEMENT.startActivity, { activeId: 'a3003' })).toMatchObject({ code: 500, msg: '活动已过期，无法启用' })
    // A start only undoes a stop. This campaign has state 0, so it was never stopped and the
    // request is refused.
    expect(await s.post(EVENT_MANAGEMENT.startActivity, { activeId: 'a3002' })).toMatchObject({ code: 500, msg: '活动未停止，无需启用' })
    expect(await s.post(EVENT_MANAGEMENT.stopActivity, { activeId: 'a9999' })).toMatchObject({ code: 500, msg: '活动不存在' })
    // The third argument replaces the merchant's token. An unknown token gets code 12, apart from
    // the 500 used for refusals about the campaign itself.
    expect(await s.post(EVENT_MANAGEMENT.stopActivity, { activeId: 'a3001' }, 'nobody')).toMatchObject({ code: 12 })
  })

  it('the detail carries the campaign with its one picture', async () => {
    const s = boostStore()
    const info = (await s.get(EVENT_MANAGEMENT.activityDetail, { activeId: 'a3001' })).data.activeInfo
    expect(info).toMatchObject({ activeId: 'a3001', activeName: '春日花束助力', activeStatusCd: 1, isJoinAward: 1, activePic: 'http://localhost/static/mini/images/demo_active_a3001.png' })
    expect(info.zlTaskList.map((t: { taskStage: number }) => t.taskStage)).toEqual([1, 2])
  })
})

describe('statistics and participants', () => {
  const stats = async (s: ReturnType<typeof boostStore>, activeId: string, selectType: number) => (await s.get(EVENT_MANAGEMENT.activityStatistics, { selectType, activeId })).data

  it('three periods of figures that add up: today and yesterday are part of the whole', async () => {
    const s = boostStore()
    const [today, yesterday, total] = [await stats(s, 'a3001', 1), await stats(s, 'a3001', 2), await stats(s, 'a3001', 3)]
    expect(total.launchCount).toBe(23)
    // The comparison is strict, so the demo figures must also hold launches from before yesterday.
    // If today and yesterday made up all 23, this would fail.
    expect(today.launchCount + yesterday.launchCount).toBeLessThan(total.launchCount)
    expect(today.launchCount).toBeGreaterThan(0)
    // Different values for the two days show that selectType really chooses the figures.
    expect(today.joinUserCount).not.toBe(yesterday.joinUserCount)
    expect(total.taskInfoList.map((t: { taskType: number; taskPeopleCount: number }) => [t.taskType, t.taskPeopleCount])).toEqual([
      [1, 3],
      [1, 8],
      [2, 2],
    ])
    // A prize has to be received before it can be redeemed, so within a task the redeemed count
    // cannot pass the received one.
    for (const t of total.taskInfoList) expect(t.verifyCount).toBeLessThanOrEqual(t.receiveCount)
    expect(total.taskReceiveCount).toBe(total.taskInfoList.reduce((n: number, t: { receiveCount: number }) => n + t.receiveCount, 0))
    expect(total).toMatchObject({ isJoinAward: 1, taskAwardName: '满50减10券' })
    expect(total.joinVerifyCount).toBeLessThanOrEqual(total.joinReceiveCount)
  })

  it('a campaign without a booster reward sends none of its fields', async () => {
    const s = boostStore()
    const none = await stats(s, 'a3002', 3)
    expect(none).toMatchObject({ isJoinAward: 0, launchCount: 0, joinReceiveCount: 0 })
    // joinCount has to be missing altogether, not sent as 0, while joinReceiveCount is still
    // present with 0.
    expect(none).not.toHaveProperty('joinCount')
    expect(none.taskInfoList.every((t: { taskType: number }) => t.taskType === 1)).toBe(true)
  })

  it('ranks customers over three pages, by assists or by redemptions', async () => {
    const s = boostStore()
    const page = async (selectType: number, pageNo: number) =>
      (await s.get(EVENT_MANAGEMENT.userActiveData, { pageNo, pageSize: 10, selectType, activeId: 'a3001' })).data.dataList as Array<Record<string, number | string>>
    // The 23 customers, as many as the launches in the total, fill pages of 10, 10 and 3, which
    // leaves page 4 empty.
    const byAssists = [...(await page(1, 1)), ...(await page(1, 2)), ...(await page(1, 3))]
    expect(byAssists).toHaveLength(23)
    expect(await page(1, 4)).toEqual([])
    // The counts are copied before sorting because sort works in place and would otherwise reorder
    // the list it is compared with. Comparing counts alone leaves the order of equal customers
    // open.
    expect(byAssists.map((p) => p.joinCount)).toEqual([...byAssists.map((p) => p.joinCount)].sort((a, b) => Number(b) - Number(a)))
    expect(Object.keys(byAssists[0]).sort()).toEqual(['cashPrizeCount', 'headPic', 'joinCount', 'nickName', 'userId'])
    // The demo data must keep at least one customer without a picture, so that the empty case is
    // there to be shown.
    expect(byAssists.some((p) => p.headPic === '')).toBe(true)
    const byRedeemed = await page(2, 1)
    expect(byRedeemed.map((p) => p.cashPrizeCount)).toEqual([...byRedeemed.map((p) => p.cashPrizeCount)].sort((a, b) => Number(b) - Number(a)))
    // The two rankings have different leaders, so a route that ignored selectType would fail here.
    expect(byRedeemed[0].userId).not.toBe(byAssists[0].userId)
  })

  it("one customer's tasks follow the campaign's tasks; what was redeemed is not counted as only completed", async () => {
    const s = boostStore()
    // Reads the campaign straight from the sandbox's state, so the expected tasks come from the
    // data itself: assist tasks first as type 1, then redemption tasks as type 2.
    const c = campaignsOf(s.sb.state).find((x) => x.activeId === 'a3001')!
    const first = ((await s.get(EVENT_MANAGEMENT.userActiveData, { pageNo: 1, pageSize: 10, selectType: 1, activeId: 'a3001' })).data.dataList as Array<{ userId: string }>)[0]
    const tasks = (await s.get(EVENT_MANAGEMENT.userCompleteData, { activeId: 'a3001', userId: first.userId })).data.userTaskInfos
    expect(tasks.map((t: { taskType: number; taskPeopleCount: number }) => [t.taskType, t.taskPeopleCount])).toEqual([...c.zlTaskList.map((t) => [1, t.taskPeopleCount]), ...c.djTaskList.map((t) => [2, t.taskPeopleCount])])
    // One customer counts at most once per task. Redeeming moves that 1 from completeCount to
    // verifyCount, so a redeemed task left in both would add up to 2 and fail.
    for (const t of tasks) expect(t.completeCount + t.verifyCount).toBeLessThanOrEqual(1)
    expect(await s.get(EVENT_MANAGEMENT.userCompleteData, { activeId: 'a3001', userId: 'stranger' })).toMatchObject({ code: 500, msg: '用户未参与该活动' })
  })
})
