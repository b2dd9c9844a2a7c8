/*
 * Opens the campaign settings page on an in-memory host and compares what it displays with the
 * detail reply it was given. Tests pass a reply through openSettings, then read single rows with
 * rowValue and the grouped tasks and rewards with blocks. The expected values lean on the defaults
 * of detailReply, so a change to that fixture moves them too. Replies without a usable campaign
 * come last, together with the reload that recovers from them.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY, type TestApp } from '../helpers'
import { activeInfo, detailReply, EVENT_MANAGEMENT, morningText, openOver, R, SETTINGS } from '../support/campaigns'
import { allByAlt, allByRole, allByText } from '../support/queries'
import { valueBeside } from '../support/queries-extra'

/**
 * With no argument the page gets the full default campaign; the failure cases pass their raw reply
 * instead, so both kinds take the same way in.
 */
const openSettings = (reply: unknown = detailReply()) => openOver(SETTINGS, { activeId: 'a1' }, (t) => t.host.reply(EVENT_MANAGEMENT.activityDetail, reply))

const rowValue = (t: TestApp, label: string) => valueBeside(t.page(), label)
/** Each task block, from its lines as they read: title, target, prize name and price. */
const blocks = (t: TestApp) =>
  allByRole(t.page(), 'group').map((b) => {
    // Name and price are read from the end because the lines before them vary: the booster reward
    // has no target line, so its count is null, yet at(-2) and at(-1) still hit the right texts.
    const lines = allByText(b, /\S/).map((l) => l.text())
    const target = lines.indexOf('目标人数')
    return {
      title: lines[0],
      count: target >= 0 ? lines[target + 1] : null,
      name: lines.at(-2),
      price: lines.at(-1),
      pic: b.find('img').exists() ? b.find('img').attributes('src') : null,
    }
  })

describe('the settings view', () => {
  it('reads the campaign once and shows its settings in the order of the editor', async () => {
    const t = await openSettings()
    expect(t.host.sent(EVENT_MANAGEMENT.activityDetail).map((r) => r.query)).toEqual([{ token: 'tk_1', activeId: 'a1' }])
    expect(rowValue(t, '活动主题')).toBe(activeInfo().activeName)
    expect(allByAlt(t.page(), /^活动图\d+$/).map((i) => i.attributes('src'))).toEqual([R + '/static/upload/activePic/a1.png', R + '/static/upload/activePic/a2.png'])
    expect(t.text()).toContain('流程设置转发海报，开启引流任务')
    expect(blocks(t)).toEqual([
      { title: '助力任务1', count: '3', name: '多肉盆栽一盆', price: '¥19.9', pic: R + '/static/upload/prizePic/p1.png' },
      { title: '助力任务2', count: '8', name: '玫瑰花束一份', price: '¥39.9', pic: R + '/static/upload/prizePic/p2.png' },
      { title: '给助力者的奖励', count: null, name: '鲜花月卡', price: '¥99', pic: R + '/static/upload/prizePic/p3.png' },
      { title: '兑奖任务1', count: '2', name: '满50减10券', price: '¥10', pic: R + '/static/upload/prizePic/p4.png' },
    ])
    expect(rowValue(t, '活动开始时间：')).toBe(morningText(-3))
    expect(rowValue(t, '活动结束时间：')).toBe(morningText(10))
    expect(rowValue(t, '是否允许助力者也能发起助力：')).toBe('是')
    expect(rowValue(t, '虚拟参与人数：')).toBe('20')
    expect(rowValue(t, '兑奖有效时间：')).toBe(morningText(12))
    expect(rowValue(t, '发起助力的完成时间限制：')).toBe('24小时')
  })

  it('without a booster reward there is no booster block, and redemption tasks show whenever the reply holds them', async () => {
    const t = await openSettings(detailReply({ isJoinAward: 0, isJoin: 0, rewardEndTime: null, activePics: R + '/one.png' }))
    expect(blocks(t).map((b) => b.title)).toEqual(['助力任务1', '助力任务2', '兑奖任务1'])
    expect(rowValue(t, '是否允许助力者也能发起助力：')).toBe('否')
    // A null end time keeps the row but leaves its value empty.
    expect(rowValue(t, '兑奖有效时间：')).toBe('')
    expect(allByAlt(t.page(), /^活动图\d+$/)).toHaveLength(1)
  })

  it('the titles carry the server stage, not the place in the list; a long prize name is cut at 15', async () => {
    const t = await openSettings(
      detailReply({ zlTaskList: [{ taskStage: 3, taskPeopleCount: 5, taskAwardName: '一二三四五六七八九十一二三四五六', taskAwardPicUrl: '', taskAwardPrice: '8.50' }], djTaskList: [], isJoinAward: 0 }),
    )
    // The name has 16 characters, so 15 stay and three dots follow. The only task has stage 3,
    // hence 助力任务3 and not 1. The price text keeps its trailing zero, and an empty picture address
    // gives no img at all.
    expect(blocks(t)).toEqual([{ title: '助力任务3', count: '5', name: '一二三四五六七八九十一二三四五...', price: '¥8.50', pic: null }])
  })

  it.each([
    ['refused', { code: 500, msg: '活动不存在' }],
    ['lost', NO_REPLY],
    ['answered without a campaign', { code: 1, data: {} }],
  ])('a read that was %s shows the failed state, never the defaults as if they were the campaign', async (_what, reply) => {
    const t = await openSettings(reply)
    expect(t.text()).toContain('加载失败')
    expect(t.text()).not.toContain('给助力者的奖励')
    // The good reply must be in place before the tap, because the reload reads the same path
    // again.
    t.host.reply(EVENT_MANAGEMENT.activityDetail, detailReply())
    await t.tap('重新加载')
    expect(blocks(t)).toHaveLength(4)
  })
})
