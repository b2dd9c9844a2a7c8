/*
 * Drives the sandbox server's campaign routes as a signed-in merchant and checks both the replies
 * and the state behind them. Each test opens its own sandbox through boostStore, which signs in by
 * phone and hands back get and post. Saves start from body, a complete payload that a test bends
 * by overriding fields, with task building the rows of its two lists. A saved campaign is then
 * read back through activityInfo, where many fields carry other names. Day expectations are
 * counted from the clock in Beijing days, so none depends on a calendar date.
 */
import { describe, expect, it } from 'vitest'
import { sandboxAs } from '../sandbox'
import { beijingDayOf, campaignsOf } from '../../sandbox/routes/campaigns'
import { CAMPAIGNS, UPLOAD } from '@/api/paths'

/**
 * The count travels as text, so a read that echoes the row gives '3' and not 3. The price is '1'
 * whatever the prize, so a test can see when the server has put in the real one, such as 39.9 for
 * p5001.
 */
const task = (count: number, id: string) => ({ taskPeopleCount: String(count), taskAwardId: id, taskAwardName: 'x', taskAwardPicUrl: '/x.png', taskAwardPrice: '1' })

/** The boost store's merchant (or another one); lists in a read's query travel as JSON texts, as the app sends them. */
function boostStore(phone = '13800000002') {
  const sb = sandboxAs(phone)
  // Objects and arrays become JSON and everything else goes through String, so 1 is sent as '1'. A
  // token given as third argument replaces the store's own, which is how a test asks as somebody
  // unknown.
  const get = (path: string, q: Record<string, unknown> = {}, tk = sb.token) =>
    sb.get(path, Object.fromEntries(Object.entries(q).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])), tk)
  // post gets no such wrapping: the lists of a save stay arrays in its body.
  return { sb, get, post: sb.post }
}

const today = beijingDayOf(Date.now())
/**
 * Adding whole days of 86,400,000 ms is enough because Beijing time has no daylight saving. A
 * negative n gives an earlier day, as later(-3) does.
 */
const later = (n: number) => beijingDayOf(Date.now() + n * 86_400_000)

/**
 * The window opens today, so a campaign saved from this is already running (status 1). The
 * overrides are spread last and replace whole values: a list passed in is not merged with the one
 * here. The quotes in the description must survive a JSON text inside a JSON body, since
 * detailDescJson is read back as activeDetailDescMap.
 */
function body(over: Record<string, unknown> = {}) {
  return {
    activeId: '',
    activityTheme: '夏日助力',
    activePics: ['https://api.test/static/upload/activePic/f1.png'],
    startTime: today,
    endTime: later(7),
    virtualCount: 5,
    rewardTypeCd: 2,
    rewardEndTime: later(9),
    activityDesc: '说"明"',
    activeDescPics: ['https://api.test/d.png'],
    posterUrl: '/static/upload/activePoster/f2.png',
    copywritingDesc: '快来',
    zlTaskList: [task(3, 'p5002'), task(6, 'p5001')],
    djTaskList: [task(2, 'p5003')],
    isJoin: false,
    isJoinAward: true,
    joinAwardProductId: 'p5004',
    joinAwardName: '满50减10券',
    joinAwardPic: '/static/mini/images/demo_prize_4.png',
    joinAwardPrice: 10,
    detailDescJson: JSON.stringify({ desc: '说"明"', pics: ['https://api.test/d.png'] }),
    ...over,
  }
}

describe('sandbox: campaigns', () => {
  it('the boost store starts with a campaign in each state, the days in Beijing time', async () => {
    const s = boostStore()
    // Promise.all keeps the order of the ids, so infos[0] is a3001 whichever reply comes first.
    const infos = await Promise.all(['a3001', 'a3002', 'a3003', 'a3004'].map((activeId) => s.get(CAMPAIGNS.activityInfo, { activeId })))
    expect(infos.map((r) => [r.data.activeInfo.activeStatusCd, r.data.activeInfo.activeStatusName])).toEqual([
      [1, '进行中'],
      [0, '未开始'],
      [2, '已结束'],
      [2, '已结束'],
    ])
    const running = infos[0].data.activeInfo
    expect(beijingDayOf(running.startTime)).toBe(later(-3))
    // the last second of the end day
    expect(beijingDayOf(running.endTime)).toBe(later(10))
    // One second more crosses midnight: 23:59:59 of day 10 becomes 00:00:00 of day 11. An end kept
    // as the start of its day would fail here.
    expect(beijingDayOf(running.endTime + 1000)).toBe(later(11))
    // Anchored at both ends, so the picture has to be one full address, not a bare path or several
    // joined together.
    expect(running.activePics).toMatch(/^http:\/\/localhost\/static\/mini\/images\/demo_active_a3001\.png$/)
    expect(running).toMatchObject({ isJoin: 1, isJoinAward: 1, taskAwardId: 'p5004' })
    expect(running.zlTaskList.map((t: { taskStage: number }) => t.taskStage)).toEqual([1, 2])
  })

  it('the new boost store has prizes of its own and no campaign yet', async () => {
    const s = boostStore('13800000007')
    const prizes = (await s.get(CAMPAIGNS.findPrizes)).data.productList
    expect(prizes.map((p: { productId: string }) => p.productId)).toEqual(['np5001', 'np5002', 'np5003', 'np5004', 'np5005'])
    // Read from the sandbox's state instead of through a route, hence the filter on the store's
    // id.
    expect(campaignsOf(s.sb.state).filter((c) => c.storeId === 's1007')).toEqual([])
  })

  it('another store sees none of them; an unknown token gets code 12', async () => {
    const s = boostStore('13800000001')
    // A campaign of another store answers as one that does not exist, not as a refusal of access.
    expect(await s.get(CAMPAIGNS.activityInfo, { activeId: 'a3001' })).toMatchObject({ code: 500, msg: '活动不存在' })
    expect((await s.get(CAMPAIGNS.findPrizes)).data.productList).toEqual([])
    expect(await s.get(CAMPAIGNS.findPrizes, {}, 'nobody')).toMatchObject({ code: 12 })
  })

  it('lists the prizes to link and refuses a sold-out one or a booster reward that is also a task prize', async () => {
    const s = boostStore()
    const prizes = (await s.get(CAMPAIGNS.findPrizes)).data.productList
    expect(prizes).toHaveLength(5)
    // The exact key set has no stock in it, so the list itself does not tell that a prize is sold
    // out; checkRelatedPrize does.
    expect(Object.keys(prizes[0]).sort()).toEqual(['defaultPrice', 'productId', 'productName', 'productPic'])
    // Only the zl rows and the booster prize vary. A prize that fails comes back as data with
    // checkPrize false and a text to show, not as an error code.
    const check = (zl: unknown[], booster = '') => s.get(CAMPAIGNS.checkRelatedPrize, { relatedType: 1, joinAwardProductId: booster, zlTaskList: zl, djTaskList: [] })
    expect((await check([task(3, 'p5001')])).data).toEqual({ checkPrize: true })
    expect((await check([task(3, 'p5005')])).data).toEqual({ checkPrize: false, checkFalseMsg: '奖品「限量花瓶」库存不足，请更换奖品' })
    // p5001 passed on its own above, so only its second use as the booster reward can cause this
    // refusal.
    expect((await check([task(3, 'p5001')], 'p5001')).data).toEqual({ checkPrize: false, checkFalseMsg: '给助力者的奖励不能与任务奖品相同' })
  })

  it('refreshes prize details of a restored draft from the prizes as they are now', async () => {
    const s = boostStore()
    const r = await s.get(CAMPAIGNS.queryAwardInfo, { joinAwardProductId: 'p5004', zlTaskList: [{ ...task(3, 'p5001'), taskAwardName: '旧名' }], djTaskList: [] })
    expect(r.data).toMatchObject({ joinAwardName: '满50减10券', joinAwardPrice: 10, djTaskList: [] })
    // The old name and the price '1' give way to the prize's present ones, while the head count of
    // 3 belongs to the draft and stays.
    expect(r.data.zlTaskList[0]).toMatchObject({ taskPeopleCount: '3', taskAwardName: '玫瑰花束一份', taskAwardPrice: 39.9 })
  })

  it('refuses a sensitive word with its own text, wherever it stands, and keeps the texts as they came', async () => {
    const s = boostStore()
    const texts = { activityTheme: ' 春日 ', activityDesc: '本店为全网第一花店', copywritingDesc: '' }
    expect(await s.post(CAMPAIGNS.checkSensitiveWords, texts)).toMatchObject({ code: 500, msg: '内容含有敏感词“全网第一”，请修改后再提交' })
    // Only the description changes between the two calls, so the word alone caused the refusal and
    // the spaces around the theme do no harm.
    expect(await s.post(CAMPAIGNS.checkSensitiveWords, { ...texts, activityDesc: '好花' })).toMatchObject({ code: 1 })
  })

  it('keeps what a save carries, and gives it back under the names it is read by', async () => {
    const s = boostStore()
    const saved = await s.post(CAMPAIGNS.saveActivity, body())
    expect(saved.code).toBe(1)
    const id = saved.data.activeId
    const info = (await s.get(CAMPAIGNS.activityInfo, { activeId: id })).data.activeInfo
    // The write and read names differ: activityTheme comes back as activeName, copywritingDesc as
    // promotingCopywriting, and the joinAward fields as taskAward ones. The booleans come back as
    // 1 and 0, and the list of one picture as a plain text.
    expect(info).toMatchObject({
      activeName: '夏日助力',
      activePics: 'https://api.test/static/upload/activePic/f1.png',
      activeVirtualCount: 5,
      rewardTypeCd: 2,
      activeDetailDescMap: { desc: '说"明"', pics: ['https://api.test/d.png'] },
      activePosterUrl: '/static/upload/activePoster/f2.png',
      promotingCopywriting: '快来',
      isJoin: 0,
      isJoinAward: 1,
      taskAwardId: 'p5004',
      taskAwardName: '满50减10券',
      activeStatusCd: 1,
    })
    // A save sends day texts but a read gives times in milliseconds, so both sides are compared as
    // Beijing days.
    expect([beijingDayOf(info.startTime), beijingDayOf(info.endTime), beijingDayOf(info.rewardEndTime)]).toEqual([today, later(7), later(9)])
    expect(info.djTaskList).toHaveLength(1)
    // A new campaign goes to the front of the state's list.
    expect(campaignsOf(s.sb.state)[0].activeId).toBe(id)
  })

  it('saves a campaign not yet started in place, and refuses to edit one that has started', async () => {
    const s = boostStore()
    const edit = await s.post(CAMPAIGNS.saveActivity, body({ activeId: 'a3002', startTime: later(2), isJoinAward: false, djTaskList: [task(2, 'p5003')] }))
    expect(edit).toMatchObject({ code: 1, data: { activeId: 'a3002' } })
    const info = (await s.get(CAMPAIGNS.activityInfo, { activeId: 'a3002' })).data.activeInfo
    // With isJoinAward off, the djTaskList row and the booster prize sent along are dropped; the
    // same row was kept in the test above, where it was on.
    expect(info).toMatchObject({ activeName: '夏日助力', isJoinAward: 0, djTaskList: [], taskAwardId: '' })
    expect(await s.post(CAMPAIGNS.saveActivity, body({ activeId: 'a3001' }))).toMatchObject({ code: 500, msg: '活动已开始，不能再编辑' })
    // The row still present in djTaskList does not make up for an empty zlTaskList.
    expect(await s.post(CAMPAIGNS.saveActivity, body({ zlTaskList: [] }))).toMatchObject({ code: 500, msg: '请创建至少一个助力任务' })
  })

  it.each(['activePic', 'activePoster', 'activeDescPic'])('takes uploads of kind %s through the one upload route', async (kind) => {
    const s = boostStore()
    const form = new FormData()
    form.set('file', new Blob(['png'], { type: 'image/png' }), 'a.png')
    // The kind is simply the end of the path, and it returns as the folder in the stored file's
    // address.
    const res = await s.sb.app.request(UPLOAD + kind, { method: 'POST', body: form })
    const { assetUrl } = await res.json()
    expect(assetUrl).toMatch(new RegExp(`^/static/upload/${kind}/f\\d+\\.png$`))
    // Asking for the returned address proves that the file can be fetched, not just that a
    // well-formed path came back.
    expect((await s.sb.app.request(assetUrl)).status).toBe(200)
  })
})
