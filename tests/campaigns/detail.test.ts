/*
 * Checks the campaign detail page against replies prepared in the test host. openDetail starts
 * with a stored token, registers the store and campaign replies, pushes the page and waits for it
 * to settle; the tests then look at the strip, the foot button, the pictures and the requests
 * sent. The replies have to be registered before the push, because the page reads the campaign
 * while it opens. Fake timers are likewise installed before openDetail, and afterEach puts the
 * real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, settle } from '../helpers'
import { allByAlt, allByRole, allByText, byRole, byText, hasRole, hasText } from '../support/queries'
import { goBack, pushPage } from '@/composables/nav'
import { CAMPAIGNS, day, STORE_PROFILE, savedCampaign, STORE, strip } from './editor'

const DETAIL = 'pages/createActivity/activityDetail'

async function openDetail(campaign: unknown, query: Record<string, string> = { activeId: 'a9' }) {
  const t = await boot({ url: 'pages/platformAgreement/protocal', storage: { token: 'tk_1' } })
  t.host.reply(STORE_PROFILE.baseInfo, STORE)
  t.host.reply(CAMPAIGNS.activityInfo, campaign)
  await pushPage(DETAIL, query)
  await settle()
  return t
}
/**
 * The overrides are spread last, so a test can replace any saved field, even the count of 42 that
 * the strip texts rely on.
 */
const info = (over: Record<string, unknown>) => ({ code: 1, data: { activeInfo: savedCampaign({ activeJoinCount: 42, ...over }) } })
type T = Awaited<ReturnType<typeof openDetail>>
/** The button at the foot of the page. */
const foot = (t: T) => allByRole(t.page(), 'button').at(-1)?.text()
const dotted = (d: string) => d.replace(/-/g, '.')

afterEach(() => {
  vi.useRealTimers()
})

describe('the campaign detail page', () => {
  it('reads the campaign once by its id; not started, it shows its two Beijing days and the participants, not the virtual count', async () => {
    const t = await openDetail(info({ activeStatusCd: 0 }))
    expect(t.host.sent(CAMPAIGNS.activityInfo)[0].query).toEqual({ token: 'tk_1', activeId: 'a9' })
    expect(strip(t)).toBe(`活动时间：${dotted(day(3))}-${dotted(day(9))}已有42人参加`)
    expect(allByAlt(t.page(), /^活动图\d+$/)).toHaveLength(3)
    expect(byText(t.page(), '花语鲜花').text()).toBe('花语鲜花')
    expect(foot(t)).toBe('发起我的助力')
    expect(hasRole(t.page(), 'timer')).toBe(false)
  })

  it.each([
    ['ended', 2],
    ['stopped (also state 2)', '2'],
  ])('%s: "活动已结束" in the strip and on the button', async (_n, status) => {
    const t = await openDetail(info({ activeStatusCd: status }))
    expect(strip(t)).toBe('活动已结束已有42人参加')
    expect(foot(t)).toBe('活动已结束')
  })

  // The clock starts 3662 seconds before the end, which is 1 hour, 1 minute and 2 seconds. One
  // faked second leaves 3661, hence 1时1分1秒. Date has to be faked along with the interval, or the
  // tick would not move the time left.
  it('running: counts down to the returned end time, no end of day added', async () => {
    const end = Date.parse(day(1) + 'T12:00:00+08:00')
    vi.useFakeTimers({ now: end - 3662_000, toFake: ['setInterval', 'clearInterval', 'Date'] })
    const t = await openDetail(info({ activeStatusCd: 1, endTime: end }))
    vi.advanceTimersByTime(1000)
    await settle()
    expect(strip(t)).toBe('活动截止还有0天1时1分1秒已有42人参加')
    expect(foot(t)).toBe('发起我的助力')
  })

  // Date stays real here, so the end lies 5 seconds in the past. Only the interval functions are
  // faked, which lets getTimerCount prove that no countdown was started.
  it('running with its end already passed: the countdown at 0 and no timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const t = await openDetail(info({ activeStatusCd: 1, endTime: Date.now() - 5000 }))
    expect(strip(t)).toBe('活动截止还有0天0时0分0秒已有42人参加')
    expect(vi.getTimerCount()).toBe(0)
  })

  // With both names present activityName wins and the other must not appear. In the second case no
  // other name remains, so the last check has nothing to look for.
  it.each([
    ['activityName', { activityName: '详情页的名字', activeName: '编辑页的名字' }, '详情页的名字'],
    ['activeName alone', { activeName: '编辑页的名字' }, '编辑页的名字'],
  ])('shows the name under %s', async (_n, names, shown) => {
    const t = await openDetail(info(names))
    expect(byText(t.page(), shown).text()).toBe(shown)
    expect(Object.values(names).filter((n) => n !== shown).some((n) => hasText(t.page(), n))).toBe(false)
  })

  it('without redemption tasks only the assist lines show under "任务奖励"', async () => {
    const t = await openDetail(info({}))
    await t.tap('任务奖励')
    expect(allByText(t.page(), /^(分享活动，邀请|助力人中有)/).map((r) => r.element.parentElement?.textContent)).toEqual(['分享活动，邀请5人助力达成即得「玫瑰花束一份」'])
  })

  // Two store reads against one campaign read tell the work done on each showing from the work
  // done once on opening.
  it('coming back reloads the store card, not the campaign', async () => {
    const t = await openDetail(info({}))
    await pushPage('pages/platformRules/platformRules')
    await settle()
    await goBack()
    await settle()
    expect(t.host.sent(STORE_PROFILE.baseInfo)).toHaveLength(2)
    expect(t.host.sent(CAMPAIGNS.activityInfo)).toHaveLength(1)
  })

  it('a refused read shows the failed state; without an id nothing is read', async () => {
    const t = await openDetail({ code: 500, msg: '活动不存在' })
    expect(t.host.toasts.at(-1)?.text).toBe('活动不存在')
    expect(t.text()).toContain('加载失败')
    // the server's word, not the network's: checking the network would not help
    expect(byText(byRole(t.page(), 'alert'), '活动不存在').text()).toBe('活动不存在')
    const t2 = await openDetail(info({}), {})
    expect(t2.host.sent(CAMPAIGNS.activityInfo)).toHaveLength(0)
    expect(t2.text()).toContain('没有指定要查看的活动')
  })

  // The status is neither 0 nor 2 and there is no end time, so the strip falls back to a countdown
  // of zeros.
  it('a reply of the wrong shape shows what it can and never throws', async () => {
    const t = await openDetail({ code: 1, data: { activeInfo: { activeId: 'a9', activeJoinCount: 3, activePics: null, zlTaskList: 'x', activeDetailDescMap: [], activeStatusCd: 'x' } } })
    expect(strip(t)).toBe('活动截止还有0天0时0分0秒已有3人参加')
    expect(allByAlt(t.page(), /^活动图\d+$/)).toHaveLength(0)
  })

  // Code 1 alone does not make a campaign: without usable content the page offers a retry, and a
  // proper reply then fills it.
  it.each([
    ['no activeInfo', {}],
    ['an empty activeInfo', { activeInfo: {} }],
    ['a list', []],
  ])('a success with %s is no campaign: the failed state, not "已有0人参加"', async (_n, data) => {
    const t = await openDetail({ code: 1, data })
    expect(t.text()).toContain('加载失败')
    expect(t.text()).toContain('内容不存在或暂不可用')
    expect(t.text()).not.toContain('人参加')
    t.host.reply(CAMPAIGNS.activityInfo, info({ activeStatusCd: 2 }))
    await t.tap('重新加载')
    expect(strip(t)).toBe('活动已结束已有42人参加')
  })
})
