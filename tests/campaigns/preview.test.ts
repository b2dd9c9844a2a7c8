/*
 * Checks the campaign preview from its first display through publishing to the release page. The
 * preview reads a record from storage under pre_active, shows it, counts down to its end and sends
 * it as the body of the save. Most cases write that record directly, through record and
 * openPreview, instead of filling in the editor. A successful save is expected to clear the page's
 * own record, in some cases the draft under caogao as well, and to relaunch the release page. The
 * countdown cases run on a fake clock that is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, deferred, settle } from '../helpers'
import { pushPage } from '@/composables/nav'
import { endOfBeijingDay } from '@/domain/campaign/days'
import { formOfDraft } from '@/domain/campaign/draft'
import { previewRecordFrom, previewRecordOf } from '@/domain/campaign/previewRecord'
import { handToPreview, holdPreviewRecord, publishOnce } from '@/components/preview/previewRecord'
import { CAMPAIGNS, day, openEditor, STORE_PROFILE, R, row, PRIZES, STORE, validDraft, strip } from './editor'
import { allByAlt, allByText, byAlt, byPlaceholder, byRole, byText } from '../support/queries'
import { hasPlaceholder } from '../support/queries-extra'

const PREVIEW = 'pages/createActivity/previewActivity'
const RELEASE = 'pages/createActivity/releaseActivity'

/** A record as the editor writes it, from a draft that passes every check. */
function record(over: Record<string, unknown> = {}) {
  // Two pictures make their order visible, and the 15-character prize name is long enough to be
  // shortened in the reward tab.
  const draft = validDraft({
    activePics: [R + '/static/upload/activePic/a1.png', R + '/static/upload/activePic/a2.png'],
    activeDescPics: [R + '/static/upload/activeDescPic/d1.png'],
    zlTaskList: [row('3', PRIZES[0]), row('8', { ...PRIZES[1], productName: '一盆很大很大的多肉盆栽组合套装' })],
  })
  // Going through the editor's own conversion gives the record its real key order, which the
  // publishing cases compare. `over` is applied after the conversion, so overrides have to be in
  // record form and may hold values a draft check would refuse.
  return { ...previewRecordOf(formOfDraft(draft)), ...over }
}

/** The preview as the editor pushes it, over the editor, with the record stored. */
async function openPreview(opts: { record?: unknown; activeId?: string; storage?: Record<string, unknown> } = {}) {
  // The page beneath the preview is this one, so going back from the preview lands here. Cases
  // that test the way back expect this path.
  const t = await boot({ url: 'pages/platformAgreement/protocal', storage: { token: 'tk_1', ...opts.storage } })
  t.host.reply(STORE_PROFILE.baseInfo, STORE)
  t.host.reply(CAMPAIGNS.saveActivity, { code: 1, data: { activeId: 'a77' } })
  // null stores no record at all, while leaving the option out stores the default one. It has to
  // be written before the page opens.
  if (opts.record !== null) t.host.storage.set('pre_active', opts.record ?? record())
  await pushPage(PREVIEW, { activeId: opts.activeId ?? '' })
  await settle()
  return t
}
type T = Awaited<ReturnType<typeof openPreview>>

// Without this, a case that follows a countdown would run on the fake clock left behind.
afterEach(() => {
  vi.useRealTimers()
})

describe('the preview shows the record as customers will see it', () => {
  it('pictures, a running campaign\'s strip, the name, the store card and the three tabs', async () => {
    const t = await openPreview()
    expect(t.text()).toContain('当前为预览页面，确认内容无误可点击发布。')
    expect(allByAlt(t.page(), /^活动图\d+$/).map((i) => i.attributes('src'))).toEqual([R + '/static/upload/activePic/a1.png', R + '/static/upload/activePic/a2.png'])
    // The zeros are right: the first tick is still to come, so the text does not depend on the
    // time of day the test runs.
    expect(strip(t)).toBe('活动截止还有0天0时0分0秒已有20人参加')
    expect(byText(t.page(), '春日花束助力').text()).toBe('春日花束助力')
    expect(byText(t.page(), '花语鲜花').text()).toBe('花语鲜花')
    expect(byText(t.page(), '邀请好友助力').text()).toBe('邀请好友助力')
    expect(byAlt(t.page(), '详情图1').attributes('src')).toBe(R + '/static/upload/activeDescPic/d1.png')
    await t.tap('任务奖励')
    // The pattern takes the opening words of both kinds of row, in page order. The second prize
    // name is cut after 12 of its 15 characters and given dots, while the six-character names stay
    // whole.
    expect(allByText(t.page(), /^(分享活动，邀请|助力人中有)/).map((r) => r.element.parentElement?.textContent)).toEqual([
      '分享活动，邀请3人助力达成即得「玫瑰花束一份」',
      '分享活动，邀请8人助力达成即得「一盆很大很大的多肉盆栽组...」',
      '助力人中有2人到店领奖达成即得「多肉盆栽一盆」',
    ])
    await t.tap('活动规则')
    expect(allByText(t.page(), /^\d+、/)).toHaveLength(6)
    expect(allByText(t.page(), /^\d+、/)[0].text()).toBe('1、同一用户每天最多可发起一次助力。')
    expect(t.text()).toContain('发起我的助力')
  })

  it('one that starts tomorrow shows its two days instead of the countdown', async () => {
    // Starting a day ahead is enough to count as not yet running. The strip writes the same days
    // with dots in place of dashes.
    const t = await openPreview({ record: record({ startTime: day(1), endTime: day(6) }) })
    expect(strip(t)).toBe(`活动时间：${day(1).replace(/-/g, '.')}-${day(6).replace(/-/g, '.')}已有20人参加`)
  })

  it('the store card is read on every show; "返回编辑" goes back to the editor', async () => {
    const t = await openPreview()
    await pushPage('pages/platformRules/platformRules')
    await settle()
    const { goBack } = await import('@/composables/nav')
    await goBack()
    await settle()
    // One read when the preview opened and a second when the covering page closed and it was shown
    // again.
    expect(t.host.sent(STORE_PROFILE.baseInfo)).toHaveLength(2)
    await t.tap('返回编辑')
    expect(t.path()).toBe('pages/platformAgreement/protocal')
  })

  it('without a record it says so and offers no publish', async () => {
    const t = await openPreview({ record: null })
    expect(t.text()).toContain('没有可预览的活动')
    expect(t.text()).not.toContain('立即发布')
  })
})

describe('the countdown', () => {
  /** A preview whose campaign ends today, opened `left` seconds before the end (plus one, for the first tick). */
  async function counting(left: number) {
    // The record and the end are both worked out before the clock is faked, so the two name the
    // same day.
    const running = record({ startTime: day(-3), endTime: day(0) })
    const end = endOfBeijingDay(day(0))!
    // Only the named timers and Date are faked; promises still run, so settle can be awaited. At
    // 86401 seconds the clock falls on the day before the last one, and the start three days back
    // keeps the campaign running there too.
    vi.useFakeTimers({ now: end - left * 1000, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    return openPreview({ record: running })
  }
  const tick = async (ms = 1000) => {
    // Moving the clock fires the timers, but the strip shows the new time only after the page has
    // rendered again, hence the settle.
    vi.advanceTimersByTime(ms)
    await settle()
  }

  it.each([
    ['one hour, one minute and one second', 3661, '0天1时1分1秒'],
    ['exactly one hour', 3600, '0天1时0分0秒'],
    ['exactly one day', 86400, '1天0时0分0秒'],
    ['59 seconds', 59, '0天0时0分59秒'],
  ])('%s left shows %s', async (_n, left, shown) => {
    // One second more than the case names, because the first tick uses it up. For 3661 the clock
    // starts 3662 seconds before the end; after the tick 3661 = 3600 + 60 + 1 are left, shown as
    // 0天1时1分1秒.
    const t = await counting(left + 1)
    // nothing changes until the first tick, a second after the start
    expect(strip(t)).toContain('活动截止还有0天0时0分0秒')
    await tick()
    expect(strip(t)).toContain('活动截止还有' + shown)
  })

  it('ending today, it reaches 0 at 23:59:59 and stops', async () => {
    // The half second shows that the time is rounded down: 1.5 seconds left reads 1 and 0.5 reads
    // 0. The timer has to be gone once 0 is shown, although the end itself is still half a second
    // away.
    const t = await counting(2.5)
    await tick()
    expect(strip(t)).toContain('0天0时0分1秒')
    await tick()
    expect(strip(t)).toContain('0天0时0分0秒')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does no work while another page covers it, catches up when it comes back, and stops when its page closes', async () => {
    const t = await counting(3600)
    await tick()
    expect(strip(t)).toContain('0天0时59分59秒')
    await pushPage('pages/platformRules/platformRules')
    await settle()
    // Covering the page has to remove the timer itself; an unchanged strip would not prove that.
    expect(vi.getTimerCount()).toBe(0)
    // 3599 seconds were left when the page was covered. Ten pass unseen, so it has to come back
    // with 3589, which is 59分49秒. A counter that merely resumed would still say 59分59秒.
    await tick(10_000)
    const { goBack } = await import('@/composables/nav')
    await goBack()
    await settle()
    // the time left at once, then a tick a second
    expect(strip(t)).toContain('0天0时59分49秒')
    expect(vi.getTimerCount()).toBe(1)
    await tick()
    expect(strip(t)).toContain('0天0时59分48秒')
    // The first step back closed the covering page; this one closes the preview, and its timer has
    // to go with it.
    await goBack()
    await settle()
    expect(t.path()).toBe('pages/platformAgreement/protocal')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does no work while the app is out of sight, and shows the time left when it comes back', async () => {
    const t = await counting(3600)
    await tick()
    t.host.goToBackground()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
    // The strip keeps its old text while the app is hidden. On return the time is taken from the
    // clock again: 3599 - 30 = 3569 seconds, shown as 59分29秒.
    await tick(30_000)
    expect(strip(t)).toContain('0天0时59分59秒')
    t.host.comeToForeground()
    await settle()
    expect(strip(t)).toContain('0天0时59分29秒')
    expect(vi.getTimerCount()).toBe(1)
  })
})

describe('publishing', () => {
  it('sends the record field by field in its order with the description as JSON, then relaunches the release page', async () => {
    // A quote, a line break and a closing backslash all need escaping in JSON, so a description
    // joined into the string by hand would fail here.
    const t = await openPreview({ record: record({ activityDesc: '说"明"\n第二行\\', activeDescPics: [] }) })
    await t.tap('立即发布')
    const body = t.host.sent(CAMPAIGNS.saveActivity)[0].body as Record<string, unknown>
    // toEqual ignores the order of keys, so the order needs a check of its own. detailDescJson
    // comes after the record's own fields.
    expect(Object.keys(body)).toEqual([...Object.keys(record()), 'detailDescJson'])
    expect(body).toEqual({ ...record({ activityDesc: '说"明"\n第二行\\', activeDescPics: [] }), detailDescJson: '{"desc":"说\\"明\\"\\n第二行\\\\","pics":[]}' })
    expect(t.host.sent(CAMPAIGNS.saveActivity)[0].headers).toMatchObject({ token: 'tk_1', 'content-type': 'application/json' })
    expect(t.host.storage.get('pre_active')).toBeUndefined()
    // mainPic is the first of the record's two pictures. It is encoded because it is an address
    // carried inside another one's query.
    expect(t.navs().at(-1)).toEqual({ kind: 'relaunch', url: RELEASE + '?activeId=a77&mainPic=' + encodeURIComponent(R + '/static/upload/activePic/a1.png') })
  })

  it('without the booster reward the body carries no booster prize', async () => {
    // The four prize fields are taken out instead of blanked: the body is compared by its list of
    // keys, and an empty field would still be listed.
    const { joinAwardProductId: _a, joinAwardName: _b, joinAwardPic: _c, joinAwardPrice: _d, ...off } = record({ isJoinAward: false, djTaskList: [] })
    const t = await openPreview({ record: off })
    await t.tap('立即发布')
    const body = t.host.sent(CAMPAIGNS.saveActivity)[0].body as Record<string, unknown>
    expect(Object.keys(body)).toEqual([
      'activeId', 'activityTheme', 'activePics', 'startTime', 'endTime', 'virtualCount', 'rewardTypeCd', 'rewardEndTime', 'activityDesc',
      'activeDescPics', 'posterUrl', 'copywritingDesc', 'zlTaskList', 'djTaskList', 'isJoin', 'isJoinAward', 'detailDescJson',
    ])
    expect(body.isJoinAward).toBe(false)
  })

  // The columns are the case, the campaign id, the stored draft and whether that draft survives.
  // It goes only when the id is empty and the draft belongs to the store s1002. An edit leaves it
  // alone, even when the draft names the very campaign being edited.
  it.each([
    ['a new campaign uses up this store\'s draft', '', validDraft(), false],
    ['an edit of a9 leaves the draft in place', 'a9', validDraft(), true],
    ['an edit of a9 leaves even a draft an older build wrote for a9', 'a9', { ...validDraft(), activeId: 'a9' }, true],
    ['a new campaign leaves another store\'s draft', '', validDraft({ storeId: 's1001' }), true],
  ])('%s', async (_n, activeId, draft, kept) => {
    // The id goes into the page's query as well as the record, since both describe the same
    // campaign.
    const t = await openPreview({ activeId, record: record({ activeId }), storage: { caogao: draft } })
    await t.tap('立即发布')
    expect(t.host.sent(CAMPAIGNS.saveActivity)[0].body).toMatchObject({ activeId })
    expect(t.host.storage.get('caogao') !== undefined).toBe(kept)
  })

  it('a refused save keeps the page, the record and the draft; it may be tapped again', async () => {
    const t = await openPreview({ storage: { caogao: validDraft() } })
    // Replaces the success scripted by openPreview. The reply is changed back further down without
    // reopening the page, which proves that a refusal does not block the next tap.
    t.host.reply(CAMPAIGNS.saveActivity, { code: 500, msg: '活动已开始，不能再编辑' })
    await t.tap('立即发布')
    expect(t.host.toasts.at(-1)).toEqual({ text: '活动已开始，不能再编辑', duration: 1000 })
    expect(t.path()).toBe(PREVIEW)
    expect(t.host.storage.get('pre_active')).toBeDefined()
    expect(t.host.storage.get('caogao')).toBeDefined()
    t.host.reply(CAMPAIGNS.saveActivity, { code: 1, data: { activeId: 'a78' } })
    await t.tap('立即发布')
    expect(t.path()).toBe(RELEASE)
  })

  it('a double tap sends one save and relaunches once', async () => {
    const t = await openPreview()
    // Held open so that the second tap lands while the first save is still under way. With a reply
    // at once, the page might already have been left by then.
    const slow = deferred()
    t.host.reply(CAMPAIGNS.saveActivity, () => slow.promise)
    await t.tap('立即发布')
    await t.tap('立即发布')
    slow.resolve({ code: 1, data: { activeId: 'a77' } })
    await settle()
    expect(t.host.sent(CAMPAIGNS.saveActivity)).toHaveLength(1)
    expect(t.navs().filter((n) => n.url.startsWith(RELEASE))).toHaveLength(1)
  })

  it('a publish tapped before the store card came still decides the draft by the store', async () => {
    const t = await boot({ url: 'pages/platformAgreement/protocal', storage: { token: 'tk_1', caogao: validDraft() } })
    // Keeps the store read made on opening unanswered, so the page has no store card when the
    // publish is tapped.
    const card = deferred()
    t.host.reply(STORE_PROFILE.baseInfo, () => card.promise)
    t.host.reply(CAMPAIGNS.saveActivity, { code: 1, data: { activeId: 'a77' } })
    t.host.storage.set('pre_active', record())
    await pushPage(PREVIEW, { activeId: '' })
    await settle()
    // From here a new read of the store is answered while the first one still waits. The draft has
    // to go all the same, because its s1002 matches this store.
    t.host.reply(STORE_PROFILE.baseInfo, STORE)
    await t.tap('立即发布')
    expect(t.host.storage.get('caogao')).toBeUndefined()
    // Lets the first read finish, so that no request is left hanging when the test ends.
    card.resolve(STORE)
  })
})

describe('a campaign record across tabs and reloads', () => {
  it('another tab stored another campaign after this preview opened: this one publishes its own, and the other record stays', async () => {
    const t = await openPreview()
    // Overwrites the shared key after the open preview has taken its own record. The page has to
    // publish what it shows, and it must not clear a record that belongs to campaign b5.
    handToPreview('pre_active', record({ activeId: 'b5', activityTheme: '另一个活动' }))
    await t.tap('立即发布')
    expect(t.host.sent(CAMPAIGNS.saveActivity).map((r) => r.body)).toMatchObject([{ activeId: '', activityTheme: '春日花束助力' }])
    expect(t.host.storage.get('pre_active')).toMatchObject({ activeId: 'b5', activityTheme: '另一个活动' })
    expect(t.path()).toBe(RELEASE)
  })

  // Each row gives what happens in the other tab, how many saves this page then sends and the
  // toast expected. Without a toast the publish has to go through to the release page, so every
  // tap ends in something the user can see.
  it.each([
    ['an editor opened in another tab removed the record', (t: T) => t.host.storage.remove('pre_active'), 1, ''],
    ['another tab published this preview', async () => {
      // Takes the same record the open preview holds and publishes it with a made-up save that
      // reaches no host. The host would therefore list only a save sent by the page under test,
      // and 0 means it sent none.
      const other = holdPreviewRecord('pre_active', previewRecordFrom)
      await publishOnce(other!, async () => ({ ok: true as const, data: { activeId: 'a77' }, msg: '' }))
    }, 0, '该内容已发布'],
  ])('%s: it never sends nothing in silence', async (_n, meanwhile, saves, toast) => {
    const t = await openPreview()
    await meanwhile(t)
    await t.tap('立即发布')
    expect(t.host.sent(CAMPAIGNS.saveActivity)).toHaveLength(saves)
    if (toast) expect(t.host.lastToast()).toBe(toast)
    else expect(t.path()).toBe(RELEASE)
  })

  it('"返回编辑" on a lone preview opens the editor of its campaign filled with the record, without reading the campaign', async () => {
    const stored = record({ activeId: 'a9', activityTheme: '改过的主题' })
    // Booted straight on the preview, so there is no editor beneath it to return to and the button
    // has to relaunch one.
    const t = await boot({ url: PREVIEW + '?activeId=a9', storage: { token: 'tk_1', ruleShow: '1', pre_active: stored } })
    t.host.reply(STORE_PROFILE.baseInfo, STORE)
    t.host.reply(CAMPAIGNS.findPrizes, { code: 1, data: { productList: PRIZES } })
    await t.tap('返回编辑')
    expect(t.navs().at(-1)).toEqual({ kind: 'relaunch', url: 'pages/createActivity/createActivity?activeId=a9' })
    // The changed theme exists only in the record. Filling the form from the saved campaign
    // instead would lose the edit, so that campaign must not even be asked for.
    expect(t.host.sent(CAMPAIGNS.activityInfo)).toHaveLength(0)
    expect(t.host.storage.get('pre_active')).toBeUndefined()
    expect((byPlaceholder(t.page(), '请输入活动主题，不超过20字').element as HTMLInputElement).value).toBe('改过的主题')
    expect(allByText(t.page(), /^助力任务\d+$/)).toHaveLength(2)
  })

  it.each([
    ['empty data', { code: 1, data: null }],
    ['data []', { code: 1, data: [] }],
    ['no campaign in it', { code: 1, data: { activeInfo: null } }],
  ])('the editor of a saved campaign whose read answered success with %s shows the failed state, never a blank form', async (_n, reply) => {
    // The stored draft gives the editor something it could wrongly fall back on. Neither that
    // draft nor an empty form may appear in place of a campaign that could not be read.
    const t = await openEditor({ query: { activeId: 'a9' }, campaign: reply, storage: { caogao: validDraft() } })
    expect(t.text()).toContain('加载失败')
    expect(hasPlaceholder(t.page(), '请输入活动主题，不超过20字')).toBe(false)
  })
})

describe('the release page', () => {
  // Each row names a control by its class and the navigation it has to cause. The workbench is
  // reached by a tab switch, the others by a push onto the stack.
  it.each([
    ['the main picture', '.release-pic', { kind: 'push', url: 'pages/createActivity/activityDetail?activeId=a77' }],
    ['"再发一条"', '.release-again', { kind: 'push', url: 'pages/createActivity/createActivity' }],
    ['"活动管理"', '.release-list', { kind: 'push', url: 'pages/eventManagement/eventManagement?selectType=1' }],
    ['"返回工作台"', '.release-home', { kind: 'tabSwitch', url: 'pages/index/index' }],
  ])('%s leads on', async (_n, selector, nav) => {
    const t = await boot({ url: RELEASE + '?activeId=a77&mainPic=' + encodeURIComponent(R + '/a/1.png'), storage: { token: 'tk_1' } })
    expect(t.text()).toContain('发布成功')
    expect(byRole(t.page(), 'button', { name: '查看详情' }).find('img').attributes('src')).toBe(R + '/a/1.png')
    // What the page shows arrives in its query: no API request is made, and mainPic is decoded
    // back into the full picture address.
    expect(t.host.requests.filter((r) => r.path.startsWith('/api/'))).toEqual([])
    await t.page().find(selector).trigger('click')
    await settle()
    expect(t.navs().at(-1)).toEqual(nav)
  })

  it('after a new campaign is published, "再发一条" opens an empty editor; after an edit, the draft', async () => {
    // Each round boots a fresh app holding the same draft. With an empty id the publish uses the
    // draft up, so the editor's theme is empty; as an edit of a9 it leaves the draft, and its
    // theme comes back.
    for (const [activeId, restored] of [['', ''], ['a9', '春日花束助力']]) {
      const t = await openPreview({ activeId, record: record({ activeId }), storage: { caogao: validDraft(), ruleShow: '1' } })
      // openPreview scripts only what the preview needs, so the editor's own replies are added
      // before the release page leads there.
      t.host.reply(CAMPAIGNS.findPrizes, { code: 1, data: { productList: PRIZES } })
      t.host.reply(CAMPAIGNS.queryAwardInfo, { code: 1, data: {} })
      await t.tap('立即发布')
      await byRole(t.page(), 'button', { name: '再发一条' }).trigger('click')
      await settle()
      expect(t.path()).toBe('pages/createActivity/createActivity')
      expect((byPlaceholder(t.page(), '请输入活动主题，不超过20字').element as HTMLInputElement).value).toBe(restored)
    }
  })
})
