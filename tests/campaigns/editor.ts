/*
 * Test support for the campaign editor and its preview: ready-made store, prize, draft and
 * campaign data, an opener that boots the app and brings the editor up, and readers and actions
 * for what the page then shows. openEditor returns the TestApp that the page helpers take as their
 * first argument. The readers query the page afresh at each call, so they stay right after a
 * re-render, and the actions that tap wait for the app to settle before they return. The sample
 * data hangs together by id: drafts name the store s1002 and prizes out of PRIZES.
 */
import { CAMPAIGNS, STORE_PROFILE, UPLOAD } from '@/api/paths'
import { beijingToday } from '@/domain/campaign/days'
import type { ActivityTask } from '@/domain/campaign/tasks'
import type { CampaignDraft } from '@/domain/campaign/draft'
import { boot, settle, type TestApp } from '../helpers'
import type { RecordedRequest } from '@/kit/memory'
import type { DOMWrapper } from '@vue/test-utils'
import { allByRole, byLabel, byPlaceholder, byRole, byText, hasRole } from '../support/queries'
import { leave, typeInto } from '../support/queries-extra'

/**
 * Origin in front of relative server paths. A picture kept as a full address is expected as R plus
 * the path its upload replied with.
 */
export const R = 'https://api.test'
export const EDITOR = 'pages/createActivity/createActivity'
export const PREVIEW = 'pages/createActivity/previewActivity'
export { CAMPAIGNS, STORE_PROFILE }
export const PIC_UPLOAD = UPLOAD + 'activePic'
export const POSTER_UPLOAD = UPLOAD + 'activePoster'
export const DESC_UPLOAD = UPLOAD + 'activeDescPic'

/**
 * Its storeId has to equal the one in validDraft, because a draft is tied to its store: publishing
 * a new campaign as s1002 uses up an s1002 draft and leaves an s1001 one.
 */
export const STORE = { code: 1, data: { storeId: 's1002', storePic: '/static/mini/images/demo_logo.png', storeName: '花语鲜花', followNum: 12, certifyStatus: 4 } }

/**
 * Tests pick these by index and by name, so order and wording both count. p3 is also written out
 * by hand in validDraft, savedCampaign and the queryAwardInfo reply below; a change here has to be
 * repeated there.
 */
export const PRIZES = [
  { productId: 'p1', productName: '玫瑰花束一份', productPic: '/static/upload/prizePic/rose.png', defaultPrice: 39.9 },
  { productId: 'p2', productName: '多肉盆栽一盆', productPic: '/static/upload/prizePic/plant.png', defaultPrice: 19.9 },
  { productId: 'p3', productName: '满50减10券', productPic: '/static/upload/prizePic/coupon.png', defaultPrice: 10 },
]

/** A Beijing day `n` days from today. */
export function day(n: number): string {
  // Date.UTC carries overflowing days into the next month, so n may be large or negative: 30
  // January plus 3 is day 33 of month 0, which comes out as 2 February. Building and printing in
  // UTC keeps the machine's own time zone from moving the day.
  const [y, m, d] = beijingToday().split('-').map(Number)
  const t = new Date(Date.UTC(y, m - 1, d + n))
  return t.toISOString().slice(0, 10)
}

/**
 * The prize is copied into the row, with its price as a string: PRIZES[0] gives '39.9'. Without a
 * prize those fields are empty strings, which makes a row that has a head count but no prize yet.
 */
export const row = (count: string, prize?: (typeof PRIZES)[number]): ActivityTask => ({
  taskPeopleCount: count,
  taskAwardId: prize?.productId ?? '',
  taskAwardPicUrl: prize?.productPic ?? '',
  taskAwardName: prize?.productName ?? '',
  taskAwardPrice: prize ? String(prize.defaultPrice) : '',
})

/** A draft of the boost store that passes every check; fields may be overridden per case. */
export function validDraft(over: Partial<CampaignDraft> = {}): CampaignDraft {
  // The days are counted from today so that the draft does not age. `over` is spread last and
  // replaces whole fields: a case that passes zlTaskList has to give the complete list.
  return {
    storeId: 's1002',
    caogaoTime: 1,
    activityTheme: '春日花束助力',
    activePics: [R + '/static/upload/activePic/a1.png'],
    startTime: day(0),
    endTime: day(5),
    virtualCount: '20',
    rewardTypeCd: 1,
    rewardEndTime: '',
    activityDesc: '邀请好友助力',
    activeDescPics: [],
    posterUrl: '/static/upload/activePoster/p1.png',
    copywritingDesc: '快来',
    zlTaskList: [row('3', PRIZES[0]), row('8', PRIZES[1])],
    djTaskList: [row('2', PRIZES[1])],
    isJoin: true,
    isJoinAward: true,
    joinAwardProductId: 'p3',
    joinAwardName: '满50减10券',
    joinAwardPic: '/static/upload/prizePic/coupon.png',
    joinAwardPrice: '10',
    ...over,
  }
}

/** A saved campaign as getActivityInfo returns it. */
export function savedCampaign(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The shape differs from a draft: the pictures are one comma-joined string, the days are epoch
  // milliseconds and the flags are 1 or 0. The +08:00 offset pins the start to Beijing midnight
  // and the end to the last second of its day, wherever the tests run.
  return {
    activeId: 'a9',
    activeName: '多肉盆栽助力',
    activePics: `${R}/a/1.png,${R}/a/2.png,${R}/a/3.png`,
    startTime: Date.parse(day(3) + 'T00:00:00+08:00'),
    endTime: Date.parse(day(9) + 'T23:59:59+08:00'),
    activeVirtualCount: 7,
    rewardTypeCd: 2,
    rewardEndTime: Date.parse(day(12) + 'T23:59:59+08:00'),
    activeDetailDescMap: { desc: '规则', pics: [R + '/d/1.png'] },
    activePosterUrl: '/static/upload/activePoster/own.png',
    promotingCopywriting: '来助力',
    zlTaskList: [{ ...row('5', PRIZES[0]), taskStage: 1 }],
    djTaskList: [],
    isJoin: 1,
    isJoinAward: 0,
    taskAwardId: 'p3',
    taskAwardName: '满50减10券',
    taskAwardPicUrl: '/static/upload/prizePic/coupon.png',
    taskAwardPrice: 10,
    activeStatusCd: 0,
    activeStatusName: '未开始',
    ...over,
  }
}

export interface OpenOptions {
  /**
   * Laid over the defaults, so a case can replace the token or ruleShow as well as add a draft
   * under caogao.
   */
  storage?: Record<string, unknown>
  query?: Record<string, string>
  /**
   * Answers findPrizes. An empty array is kept as it is; only a missing or null value falls back
   * to PRIZES.
   */
  prizes?: unknown[]
  /** getActivityInfo's reply */
  campaign?: unknown
  /** the first opening on this phone shows the rules; most cases open it again */
  firstTime?: boolean
}

/** The editor as the workbench opens it, with the store's replies scripted. */
export async function openEditor(opts: OpenOptions = {}): Promise<TestApp> {
  const storage: Record<string, unknown> = { token: 'tk_1', ...(opts.firstTime ? {} : { ruleShow: '1' }), ...opts.storage }
  // Booting on another page leaves room to script the replies before the editor opens and asks for
  // them. It also puts a page beneath the editor.
  const t = await boot({ url: 'pages/platformAgreement/protocal', storage })
  t.host.reply(STORE_PROFILE.baseInfo, STORE)
  t.host.reply(CAMPAIGNS.findPrizes, { code: 1, data: { productList: opts.prizes ?? PRIZES } })
  t.host.reply(CAMPAIGNS.checkRelatedPrize, { code: 1, data: { checkPrize: true } })
  // the prizes as they are now: the lists come back as they went
  t.host.reply(CAMPAIGNS.queryAwardInfo, (req: RecordedRequest) => ({
    code: 1,
    data: { joinAwardName: '满50减10券', joinAwardPic: '/static/upload/prizePic/coupon.png', joinAwardPrice: 10, zlTaskList: JSON.parse(req.query.zlTaskList), djTaskList: JSON.parse(req.query.djTaskList) },
  }))
  t.host.reply(CAMPAIGNS.checkSensitiveWords, { code: 1, data: null })
  // Compared with undefined so that null still counts as a scripted reply.
  if (opts.campaign !== undefined) t.host.reply(CAMPAIGNS.activityInfo, opts.campaign)
  // Shared by both kinds of picture upload, so the numbers run on across them: an activity picture
  // followed by a description picture gives m1.png and d2.png.
  let n = 0
  t.host.reply(PIC_UPLOAD, () => ({ assetUrl: `/static/upload/activePic/m${++n}.png` }))
  t.host.reply(POSTER_UPLOAD, { assetUrl: '/static/upload/activePoster/p9.png' })
  t.host.reply(DESC_UPLOAD, () => ({ assetUrl: `/static/upload/activeDescPic/d${++n}.png` }))
  const { pushPage } = await import('@/composables/nav')
  await pushPage(EDITOR, opts.query)
  await settle()
  return t
}

/** The strip under a campaign's pictures: its days or countdown, and the participants beside them. */
export const strip = (t: TestApp) => (byText(t.page(), /^已有\d+人参加$/).element.parentElement?.textContent ?? '').replace(/\s+/g, '')
export const value = (field: DOMWrapper<Element>) => (field.element as HTMLInputElement).value
export const theme = (t: TestApp) => byPlaceholder(t.page(), '请输入活动主题，不超过20字')
export const descField = (t: TestApp) => byPlaceholder(t.page(), '请输入活动规则介绍说明告诉客户活动任务')
export const rewardDay = (t: TestApp) => byPlaceholder(t.page(), '请选择时间')
export const virtualCount = (t: TestApp) => byLabel(t.page(), '虚拟参与人数，可设置0～999')
/**
 * The accessible names of the task blocks are built from these, so a change of wording on the page
 * has to be made here too.
 */
const TITLES = { zl: '助力任务', dj: '兑奖任务' }
/** The task blocks of a kind, each named by its title and number ("助力任务1"). */
export const rows = (t: TestApp, kind: 'zl' | 'dj') => allByRole(t.page(), 'group', { name: new RegExp(`^${TITLES[kind]}\\d+$`) })
/**
 * The index is zero-based while the page counts from one: index 0 of 'zl' is 助力任务1.
 */
const task = (t: TestApp, kind: 'zl' | 'dj', index: number) => byRole(t.page(), 'group', { name: TITLES[kind] + (index + 1) })
export const countField = (t: TestApp, kind: 'zl' | 'dj', index: number) => byLabel(task(t, kind, index), '目标人数')
export const lastToast = (t: TestApp) => t.host.lastToast()

/** Taps a control of one task row: its prize link, or its delete. */
export async function inRow(t: TestApp, kind: 'zl' | 'dj', index: number, control: 'relate' | 'delete'): Promise<void> {
  // The prize link can carry either of two labels; matching both spares the caller from knowing
  // which one the row shows.
  const name = control === 'relate' ? /^(关联|更换)奖品$/ : '删除任务'
  await byRole(task(t, kind, index), 'button', { name }).trigger('click')
  await settle()
}

export async function typeCount(t: TestApp, kind: 'zl' | 'dj', index: number, value: string, blur = false): Promise<void> {
  // The field is looked up again before it is left, in case typing has re-rendered the row.
  await typeInto(countField(t, kind, index), value)
  if (blur) await leave(countField(t, kind, index))
}

/** The prize picker, while it is up. */
export const picker = (t: TestApp) => allByRole(t.page(), 'dialog', { name: '选择关联奖品' }).at(0)
/** A picker row's first line: the prize's name. */
const prizeName = (row: DOMWrapper<Element>) => row.find('p').text()

/** The picker's rows, and the one highlighted. */
export const pickerRows = (t: TestApp) => {
  // A closed picker gives an empty list instead of an error, so it looks the same here as one
  // without prizes. Use picker to tell them apart.
  const p = picker(t)
  return p ? allByRole(p, 'radio').map((r) => r.element as HTMLElement) : []
}
export const highlighted = (t: TestApp) => {
  const p = picker(t)
  return p ? allByRole(p, 'radio', { checked: true }).map(prizeName) : []
}

export async function pickPrize(t: TestApp, name: string): Promise<void> {
  const p = picker(t)
  // The whole name has to match, and the first of two equal names wins. Throwing below stops a
  // test from going on after a tap that did not happen.
  const r = p ? allByRole(p, 'radio').find((x) => prizeName(x) === name) : undefined
  if (!r) throw new Error('no prize ' + name)
  await r.trigger('click')
  await settle()
}

/** Taps a button of the picker (it is rendered outside the page). */
export async function pickerButton(t: TestApp, text: string): Promise<void> {
  const p = picker(t)
  // Checked first so that a closed picker and a missing button both fail with the name of the
  // button that was wanted.
  if (!p || !hasRole(p, 'button', { name: text })) throw new Error('no picker button ' + text)
  await byRole(p, 'button', { name: text }).trigger('click')
  await settle()
}

