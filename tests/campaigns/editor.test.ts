/*
 * Drives the campaign editor from opening to the push of the preview page. A typical test opens it
 * with openEditor, seeding storage, prizes or a saved campaign, then types and taps as a merchant
 * would and checks the page, the toasts, the storage and the requests. Two storage keys matter
 * throughout: caogao holds the draft, pre_active the record handed to the preview. A reply
 * registered on the host serves later requests until it is replaced, so it must be set before the
 * action that sends the request. The answer of the relation check outlives the choice that caused
 * it and decides whether the preview may go on.
 */
import { describe, expect, it } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { deferred, settle } from '../helpers'
import { transitions } from '../support/workbench'
import { previewFailure } from '@/domain/campaign/checks'
import { newCampaignForm } from '@/domain/campaign/fields'
import { allByRole, byPlaceholder, byRole, byText, hasRole, hasText } from '../support/queries'
import { typeInto } from '../support/queries-extra'
import {
  CAMPAIGNS,
  day,
  highlighted,
  inRow,
  openEditor,
  PREVIEW,
  pickerButton,
  picker,
  pickerRows,
  pickPrize,
  PRIZES,
  STORE_PROFILE,
  R,
  row,
  rows,
  savedCampaign,
  typeCount,
  validDraft,
  value,
  theme,
  descField,
  rewardDay,
  virtualCount,
  countField,
} from './editor'

type T = Awaited<ReturnType<typeof openEditor>>
/**
 * Lists the add buttons now on the page, in this fixed order, by looking for their labels in the
 * page text. An empty result means both are hidden.
 */
const addButtons = (t: T) => ['新增助力任务', '新增兑奖任务'].filter((b) => t.text().includes(b))
/**
 * Gives the latest toast, or undefined when none was shown. Tests that expect silence compare the
 * number of toasts instead.
 */
const toast = (t: T) => t.host.toasts.at(-1)
/**
 * Takes the query of the latest request to a path unless an index is given. It throws when nothing
 * was sent there, so tests that expect no request count the sent list.
 */
const query = (t: T, path: string, i = -1) => t.host.sent(path).at(i)!.query

describe('opening the editor', () => {
  // The draft and the left over hand-off are stored together to show their different fates: the
  // draft fills the form, while pre_active is removed on opening. ruleShow is what remembers that
  // the rules were shown. No activityInfo request may go out, since there is no campaign to read.
  it('a new campaign: the store first, then its own draft with the prizes as they are now; the old hand-off goes, the rules show once, the prizes load once', async () => {
    const t = await openEditor({ firstTime: true, storage: { caogao: validDraft(), pre_active: { activityTheme: 'left over' } } })
    expect(t.host.requests.map((r) => r.path).slice(0, 3)).toEqual(expect.arrayContaining([STORE_PROFILE.baseInfo, CAMPAIGNS.findPrizes]))
    expect(value(theme(t))).toBe('春日花束助力')
    expect(rows(t, 'zl')).toHaveLength(2)
    expect(rows(t, 'dj')).toHaveLength(1)
    // the draft's lists go to the server as JSON texts
    const q = query(t, CAMPAIGNS.queryAwardInfo)
    expect(q.joinAwardProductId).toBe('p3')
    expect(JSON.parse(q.zlTaskList).map((r: { taskAwardId: string }) => r.taskAwardId)).toEqual(['p1', 'p2'])
    expect(t.host.storage.get('pre_active')).toBeUndefined()
    expect(t.host.storage.get('ruleShow')).toBe('1')
    expect(hasRole(t.page(), 'dialog', { name: '引流助力模式活动规则' })).toBe(true)
    expect(t.host.sent(CAMPAIGNS.findPrizes)).toHaveLength(1)
    expect(t.host.sent(CAMPAIGNS.activityInfo)).toHaveLength(0)
  })

  // The server's answer is merged list by list. The assist list was edited while the request was
  // on its way, so it keeps the typed 4 and its old prize name, while the untouched booster prize
  // takes the new one.
  it('the prize details come back as the server has them now, but never over what was typed meanwhile', async () => {
    // Builds the answer from the request's own lists, so only the names and the booster prize's
    // details differ from what the form sent.
    const fresh = (req: { query: Record<string, string> }) => ({
      code: 1,
      data: {
        joinAwardName: '新券名',
        joinAwardPic: '/c2.png',
        joinAwardPrice: 12,
        zlTaskList: JSON.parse(req.query.zlTaskList).map((r: object) => ({ ...r, taskAwardName: '新名字' })),
        djTaskList: JSON.parse(req.query.djTaskList),
      },
    })
    const t = await openEditor({ storage: { caogao: validDraft() } })
    t.host.reply(CAMPAIGNS.queryAwardInfo, fresh)
    // a second editor whose reply comes after the merchant typed
    const slow = deferred()
    const { pushPage } = await import('@/composables/nav')
    t.host.reply(CAMPAIGNS.queryAwardInfo, () => slow.promise)
    await pushPage('pages/createActivity/createActivity')
    await settle()
    await typeCount(t, 'zl', 0, '4')
    // The answer is made from the request sent before the typing, so it still carries the old
    // count. Applying it blindly would undo the 4.
    slow.resolve(fresh(t.host.sent(CAMPAIGNS.queryAwardInfo).at(-1)!))
    await settle()
    expect(value(countField(t, 'zl', 0))).toBe('4')
    expect(rows(t, 'zl')[0].text()).toContain('玫瑰花束一份')
    expect(t.text()).toContain('新券名')
    // unchanged lists take the server's details
    const t2 = await openEditor({ storage: { caogao: validDraft() } })
    t2.host.reply(CAMPAIGNS.queryAwardInfo, fresh)
    const { pushPage: push2 } = await import('@/composables/nav')
    await push2('pages/createActivity/createActivity')
    await settle()
    expect(rows(t2, 'zl')[0].text()).toContain('新名字')
  })

  // An empty id counts as no id: the page must not ask the server for it, and the draft must come
  // back just as on a plain opening.
  it('an empty activeId is a new campaign and restores the draft', async () => {
    const t = await openEditor({ query: { activeId: '' }, storage: { caogao: validDraft() } })
    expect(value(theme(t))).toBe('春日花束助力')
    expect(t.host.sent(CAMPAIGNS.activityInfo)).toHaveLength(0)
  })

  // The open store is s1002. A draft fits only when its storeId matches, so both a different id
  // and a lacking one leave the form blank, with its single empty assist row.
  it.each([
    ['another store on this phone', validDraft({ storeId: 's1001' })],
    ['nobody (a draft without its store)', { ...validDraft(), storeId: undefined }],
  ])('a draft of %s is never restored', async (_n, draft) => {
    const t = await openEditor({ storage: { caogao: draft } })
    expect(value(theme(t))).toBe('')
    expect(rows(t, 'zl')).toHaveLength(1)
    expect(t.host.sent(CAMPAIGNS.queryAwardInfo)).toHaveLength(0)
    // and it is left where it is, for its own store
    expect(t.host.storage.get('caogao')).toEqual(JSON.parse(JSON.stringify(draft)))
  })

  // The seeded draft is a trap: its name 春日花束助力 would show if the page restored it over the saved
  // campaign. A saved campaign already brings its prize details, so queryAwardInfo is not asked
  // either.
  it('with an activeId: the saved campaign, its days in Beijing, the booster switch off without its block, no add tile at 3 pictures, and no draft', async () => {
    const t = await openEditor({ query: { activeId: 'a9' }, campaign: { code: 1, data: { activeInfo: savedCampaign() } }, storage: { caogao: validDraft() } })
    expect(query(t, CAMPAIGNS.activityInfo)).toEqual({ token: 'tk_1', activeId: 'a9' })
    expect(value(theme(t))).toBe('多肉盆栽助力')
    expect(allByRole(t.page(), 'button', { name: /^活动图\d+$/ })).toHaveLength(3)
    expect(hasRole(t.page(), 'button', { name: '添加活动图' })).toBe(false)
    expect(['开始时间', '结束时间', '请选择时间'].map((p) => value(byPlaceholder(t.page(), p)))).toEqual([day(3), day(9), day(12)])
    expect(value(virtualCount(t))).toBe('7')
    expect(byRole(t.page(), 'switch', { name: '给助力者的奖励' }).attributes('aria-checked')).toBe('false')
    expect(t.text()).not.toContain('兑奖任务')
    // The group is looked up first and searched only if it is there, so the check holds whether
    // the whole group or just its prize button is left out.
    expect(hasRole(t.page(), 'group', { name: '给助力者的奖励' }) && hasRole(byRole(t.page(), 'group', { name: '给助力者的奖励' }), 'button', { name: /^(关联|更换)奖品$/ })).toBe(false)
    expect(t.text()).toContain('2/200')
    expect(t.host.sent(CAMPAIGNS.queryAwardInfo)).toHaveLength(0)
    // deleting a picture shows the add tile again
    await byRole(new DOMWrapper(allByRole(t.page(), 'button', { name: /^活动图\d+$/ })[0].element.parentElement as HTMLElement), 'button', { name: '删除' }).trigger('click')
    await settle()
    expect(hasRole(t.page(), 'button', { name: '添加活动图' })).toBe(true)
  })

  // The loaded text has 230 characters, yet the number shown is capped, so the counter never reads
  // 230/200.
  it('a loaded description longer than 200 shows the counter at 200', async () => {
    const t = await openEditor({ query: { activeId: 'a9' }, campaign: { code: 1, data: { activeInfo: savedCampaign({ activeDetailDescMap: { desc: '长'.repeat(230), pics: [] } }) } } })
    expect(t.text()).toContain('200/200')
  })

  // The three replies fail in different ways, one by its code and two by lacking content, and only
  // the first has a server text to show. The preview button must be gone as well, so that a form
  // which was not filled cannot go further.
  it.each([
    ['refused', { code: 500, msg: '活动不存在' }, '活动不存在'],
    // an empty editor over a campaign asked for could be published over it
    ['answered without the campaign', { code: 1, data: { activeInfo: {} } }, '内容不存在或暂不可用'],
    ['answered with nothing', { code: 1, data: null }, '内容不存在或暂不可用'],
  ])('a read %s shows the failed state and why, and the retry fills the form', async (_n, campaign, why) => {
    const t = await openEditor({ query: { activeId: 'a9' }, campaign })
    expect(t.text()).toContain('加载失败')
    expect(byText(byRole(t.page(), 'alert'), why).text()).toBe(why)
    expect(t.text()).not.toContain('预览活动')
    t.host.reply(CAMPAIGNS.activityInfo, { code: 1, data: { activeInfo: savedCampaign() } })
    await t.tap('重新加载')
    expect(value(theme(t))).toBe('多肉盆栽助力')
  })

  // Opened without firstTime the popup stays away. Closing runs a transition, so the dialog is
  // gone only after transitions has been awaited.
  it('the rules popup opens by itself only on the first opening, and always through "流程说明"', async () => {
    const t = await openEditor()
    expect(hasRole(t.page(), 'dialog', { name: '引流助力模式活动规则' })).toBe(false)
    await t.tap('流程说明')
    expect(hasRole(t.page(), 'dialog', { name: '引流助力模式活动规则' })).toBe(true)
    await t.tap('我知道了')
    await transitions()
    expect(hasRole(t.page(), 'dialog', { name: '引流助力模式活动规则' })).toBe(false)
  })
})

describe('tasks', () => {
  // The booster reward is switched off first, which leaves only the assist button. The form starts
  // with one row, so three taps reach four rows and the last two rounds of the loop find no button
  // to tap.
  it('assist rows go to four; the fourth hides both add buttons; a delete shows them again; the first row has no delete', async () => {
    const t = await openEditor()
    await byRole(t.page(), 'switch', { name: '给助力者的奖励' }).trigger('click')
    await settle()
    for (let i = 0; i < 5; i++) if (addButtons(t).length) await t.tap('新增助力任务')
    expect(rows(t, 'zl')).toHaveLength(4)
    expect(addButtons(t)).toEqual([])
    expect(rows(t, 'zl')[0].text()).not.toContain('删除任务')
    await inRow(t, 'zl', 2, 'delete')
    expect(rows(t, 'zl')).toHaveLength(3)
    // With the booster reward off, the redemption button does not return along with the assist
    // button.
    expect(addButtons(t)).toEqual(['新增助力任务'])
  })

  // Assist and redemption rows share one limit of four: 1 + 3, 2 + 2 and 3 + 1. The form already
  // holds one assist row, so the first loop taps one time fewer than the wanted number.
  it.each([
    ['1 assist row: 3 redemption rows', 1, 3],
    ['2 assist rows: 2 redemption rows', 2, 2],
    ['3 assist rows: 1 redemption row', 3, 1],
  ])('with %s at most', async (_n, zl, dj) => {
    const t = await openEditor()
    for (let i = 1; i < zl; i++) await t.tap('新增助力任务')
    // The loop stops as soon as the buttons go, because a tap on a missing label cannot work. Its
    // bound of four is above the largest expected number of rows, so the limit is what ends it.
    for (let i = 0; i < 4 && addButtons(t).length; i++) await t.tap('新增兑奖任务')
    expect(rows(t, 'dj')).toHaveLength(dj)
    expect(addButtons(t)).toEqual([])
    // Unlike the first assist row, the first redemption row can be deleted, since a campaign may
    // have no redemption task.
    rows(t, 'dj').forEach((r) => expect(r.text()).toContain('删除任务'))
    await inRow(t, 'dj', 0, 'delete')
    expect(addButtons(t)).toEqual(['新增助力任务', '新增兑奖任务'])
  })

  // Hiding the buttons and refusing a fifth task are separate rules. A loaded form holding 3 + 1
  // tasks does not hide them, so the tap itself must respect the limit.
  it('a loaded campaign with four tasks keeps the add buttons shown, and a tap adds nothing', async () => {
    const t = await openEditor({ storage: { caogao: validDraft({ zlTaskList: [row('1'), row('2'), row('3')], djTaskList: [row('1')] }) } })
    expect(addButtons(t)).toEqual(['新增助力任务', '新增兑奖任务'])
    await t.tap('新增助力任务')
    await t.tap('新增兑奖任务')
    expect([rows(t, 'zl').length, rows(t, 'dj').length]).toEqual([3, 1])
  })

  // The draft starts with one redemption row. Switching off empties that list for good, while the
  // booster prize is merely hidden and reappears with its choice when the reward is switched on
  // again.
  it('the booster switch empties the redemption list either way and keeps the booster prize chosen', async () => {
    const t = await openEditor({ storage: { caogao: validDraft() } })
    await byRole(t.page(), 'switch', { name: '给助力者的奖励' }).trigger('click')
    await settle()
    expect(t.text()).not.toContain('兑奖任务')
    expect(t.text()).not.toContain('满50减10券')
    await byRole(t.page(), 'switch', { name: '给助力者的奖励' }).trigger('click')
    await settle()
    expect(rows(t, 'dj')).toHaveLength(0)
    expect(t.text()).toContain('满50减10券')
    expect(t.text()).toContain('更换奖品')
  })

  // The counts within a list must rise strictly. With redemption rows of 2 and 5, changing the
  // second to 2 equals the first and warns. An empty count and 0 get the same text here, although
  // the preview tells them apart.
  it.each([
    ['zl' as const, 0, '', '请输入目标人数！'],
    ['zl' as const, 0, '0', '请输入目标人数！'],
    ['zl' as const, 1, '3', '目标人数应大于助力任务1的目标人数！'],
    ['zl' as const, 1, '2', '目标人数应大于助力任务1的目标人数！'],
    ['dj' as const, 1, '2', '目标人数应大于兑奖任务1的目标人数！'],
    ['dj' as const, 0, '', '请输入目标人数！'],
  ])('a %s count at row %i left at "%s" warns "%s" and stays as typed', async (kind, i, typed, warning) => {
    const t = await openEditor({ storage: { caogao: validDraft({ djTaskList: [row('2', PRIZES[1]), row('5', PRIZES[1])] }) } })
    await typeCount(t, kind, i, typed, true)
    expect(toast(t)).toEqual({ text: warning, duration: 2000 })
    // A warning does not correct the field. The wrong count stays in the form and is left for the
    // preview checks to stop.
    expect(value(countField(t, kind, i))).toBe(typed)
  })

  // Characters other than digits are dropped and the rest joined, so 1a2.5 becomes 125 and not 12
  // or 1.
  it('a rising count warns nothing; a count takes whole numbers only', async () => {
    const t = await openEditor({ storage: { caogao: validDraft() } })
    const before = t.host.toasts.length
    await typeCount(t, 'zl', 1, '9', true)
    expect(t.host.toasts.length).toBe(before)
    await typeCount(t, 'zl', 1, '1a2.5')
    expect(value(countField(t, 'zl', 1))).toBe('125')
  })
})

describe('the prize picker', () => {
  // Confirming writes a whole new row made of the typed count and the tapped prize. The count must
  // be carried over, or choosing a prize would lose the 6 just entered.
  it('"确定" replaces the row with the count typed before it opened and the prize tapped, then asks the server about it', async () => {
    const t = await openEditor()
    await t.tap('新增助力任务')
    await typeCount(t, 'zl', 1, '6')
    await inRow(t, 'zl', 1, 'relate')
    expect(hasRole(t.page(), 'dialog', { name: '选择关联奖品' }) && hasRole(byRole(t.page(), 'dialog', { name: '选择关联奖品' }), 'radio')).toBe(true)
    expect(highlighted(t)).toEqual([])
    await pickPrize(t, '多肉盆栽一盆')
    await pickerButton(t, '确定')
    expect(rows(t, 'zl')[1].text()).toContain('多肉盆栽一盆')
    expect(rows(t, 'zl')[1].text()).toContain('更换奖品')
    expect(value(countField(t, 'zl', 1))).toBe('6')
    const q = query(t, CAMPAIGNS.checkRelatedPrize)
    expect(q.relatedType).toBe('1')
    // The check receives the list as it is after the choice, as JSON text. Numbers travel as
    // strings, so the price is '19.9', and the picture goes as a path.
    expect(JSON.parse(q.zlTaskList)[1]).toEqual({ taskPeopleCount: '6', taskAwardId: 'p2', taskAwardPicUrl: '/static/upload/prizePic/plant.png', taskAwardName: '多肉盆栽一盆', taskAwardPrice: '19.9' })
    expect(JSON.parse(q.djTaskList)).toEqual([])
    expect(q.joinAwardProductId).toBe('')
  })

  // The highlight belongs to the page and not to a task. A tap survives closing the picker and is
  // offered to the next task that opens it, even if that task has another prize or none.
  it('the prize tapped last stays highlighted across openings, for whichever task, and "确定" without a tap applies it', async () => {
    const t = await openEditor({ storage: { caogao: validDraft() } })
    // nothing tapped on the page yet: nothing highlighted, though the task holds a prize
    await inRow(t, 'zl', 1, 'relate')
    expect(highlighted(t)).toEqual([])
    await pickPrize(t, '满50减10券')
    // closed without "确定": the task keeps its prize, the picker keeps the tap
    await byRole(byRole(t.page(), 'dialog', { name: '选择关联奖品' }), 'button', { name: '关闭' }).trigger('click')
    await transitions()
    expect(rows(t, 'zl')[1].text()).toContain('多肉盆栽一盆')
    // The new third row never gets a tap of its own. It takes the coupon tapped while the second
    // row's picker was open, together with its own count of 12.
    await t.tap('新增助力任务')
    await typeCount(t, 'zl', 2, '12')
    await inRow(t, 'zl', 2, 'relate')
    expect(highlighted(t)).toEqual(['满50减10券'])
    await pickerButton(t, '确定')
    expect(rows(t, 'zl')[2].text()).toContain('满50减10券')
    expect(JSON.parse(query(t, CAMPAIGNS.checkRelatedPrize).zlTaskList)[2]).toEqual({ taskPeopleCount: '12', taskAwardId: 'p3', taskAwardPicUrl: '/static/upload/prizePic/coupon.png', taskAwardName: '满50减10券', taskAwardPrice: '10' })
    // and for the booster reward too
    await byRole(byRole(t.page(), 'group', { name: '给助力者的奖励' }), 'button', { name: /^(关联|更换)奖品$/ }).trigger('click')
    await settle()
    expect(highlighted(t)).toEqual(['满50减10券'])
  })

  // Confirming with nothing tapped is not a cancel: the row keeps its count of 8 but its prize
  // fields become empty strings. The preview then stops on the missing prize of task 2.
  it('"确定" before any prize was tapped on the page sets the task without a prize', async () => {
    const t = await openEditor({ storage: { caogao: validDraft() } })
    await inRow(t, 'zl', 1, 'relate')
    await pickerButton(t, '确定')
    expect(rows(t, 'zl')[1].text()).toContain('关联奖品')
    expect(rows(t, 'zl')[1].text()).not.toContain('多肉盆栽一盆')
    expect(JSON.parse(query(t, CAMPAIGNS.checkRelatedPrize).zlTaskList)[1]).toEqual({ taskPeopleCount: '8', taskAwardId: '', taskAwardPicUrl: '', taskAwardName: '', taskAwardPrice: '' })
    await t.tap('预览活动')
    expect(toast(t)?.text).toBe('请为助力任务2关联任务奖品！')
  })

  // relatedType tells the server which kind of task the choice was for: 1 for assist tasks, 2 for
  // the booster reward and 3 for redemption tasks. The tests of assist rows cover the 1.
  it('the booster reward takes its prize with relatedType 2; a redemption task with 3', async () => {
    const t = await openEditor()
    await byRole(byRole(t.page(), 'group', { name: '给助力者的奖励' }), 'button', { name: /^(关联|更换)奖品$/ }).trigger('click')
    await settle()
    await pickPrize(t, '满50减10券')
    await pickerButton(t, '确定')
    expect(t.text()).toContain('满50减10券')
    expect(query(t, CAMPAIGNS.checkRelatedPrize)).toMatchObject({ relatedType: '2', joinAwardProductId: 'p3' })
    await t.tap('新增兑奖任务')
    await inRow(t, 'dj', 0, 'relate')
    await pickPrize(t, '玫瑰花束一份')
    await pickerButton(t, '确定')
    expect(query(t, CAMPAIGNS.checkRelatedPrize).relatedType).toBe('3')
    expect(rows(t, 'dj')[0].text()).toContain('玫瑰花束一份')
  })

  // Without prizes there is nothing to confirm, so the confirm button must be absent. Otherwise it
  // could overwrite the task with an empty prize.
  it('a store without prizes is offered "创建奖品" alone, with its note', async () => {
    const t = await openEditor({ prizes: [] })
    await inRow(t, 'zl', 0, 'relate')
    expect(byText(picker(t)!, /^您还没有可关联的奖品/).element.textContent).toBe('您还没有可关联的奖品\n点击下方创建奖品，同时将保存草稿。')
    expect(pickerRows(t)).toHaveLength(0)
    const buttons = allByRole(picker(t)!, 'button').map((b) => b.element.textContent?.trim())
    expect(buttons).toContain('创建奖品')
    expect(buttons).not.toContain('确定')
  })
})

describe('the relation check', () => {
  // Opens the editor and makes later checks answer with a refusal. The code is 1 because the
  // request itself succeeds; the refusal sits in checkPrize. That differs from a request that
  // fails with code 500.
  async function refused(draft = validDraft()) {
    const t = await openEditor({ storage: { caogao: draft } })
    t.host.reply(CAMPAIGNS.checkRelatedPrize, { code: 1, data: { checkPrize: false, checkFalseMsg: '奖品「限量花瓶」库存不足，请更换奖品' } })
    return t
  }
  // Makes one confirmed choice for an assist row, a redemption row or the booster reward. The
  // index is ignored for the booster reward, which has no rows. Only the final confirm sends the
  // check, so a reply must be registered before this is called.
  async function choose(t: T, kind: 'zl' | 'dj' | 'booster', i: number, prize: string) {
    if (kind === 'booster') await byRole(byRole(t.page(), 'group', { name: '给助力者的奖励' }), 'button', { name: /^(关联|更换)奖品$/ }).trigger('click')
    else await inRow(t, kind, i, 'relate')
    await settle()
    await pickPrize(t, prize)
    await pickerButton(t, '确定')
  }

  // One stored answer governs the preview. The count of task 1 is emptied to show the order: while
  // the refusal stands its text comes first, and once another choice is accepted the preview gets
  // as far as the missing count.
  it('a refusal shows nothing at once, stops the preview at step 9 with its text, until a choice answers true', async () => {
    const t = await refused()
    const before = t.host.toasts.length
    await choose(t, 'zl', 1, '玫瑰花束一份')
    expect(t.host.toasts.length).toBe(before)
    // step 9 comes before the tasks' own checks: an empty count of task 1 is not told
    await typeCount(t, 'zl', 0, '')
    await t.tap('预览活动')
    expect(toast(t)?.text).toBe('奖品「限量花瓶」库存不足，请更换奖品')
    t.host.reply(CAMPAIGNS.checkRelatedPrize, { code: 1, data: { checkPrize: true } })
    // The accepting choice is made for row 0 although the refusal came from row 1. Any confirmed
    // choice replaces the answer, whichever task it is for.
    await choose(t, 'zl', 0, '玫瑰花束一份')
    await t.tap('预览活动')
    expect(toast(t)?.text).toBe('请为助力任务1输入目标人数！')
  })

  // The refusal is not tied to the task that caused it. Deleting or switching things off sends no
  // new check, so the old answer stays in force even when its task is gone. Clearing it in those
  // handlers would break these cases.
  it.each([
    ['deleting the task it was about', 'zl' as const, 1, async (t: T) => inRow(t, 'zl', 1, 'delete')],
    ['deleting another task', 'zl' as const, 1, async (t: T) => inRow(t, 'dj', 0, 'delete')],
    ['switching the booster reward off, for a redemption task', 'dj' as const, 0, async (t: T) => byRole(t.page(), 'switch', { name: '给助力者的奖励' }).trigger('click')],
    ['switching the booster reward off and on, for its prize', 'booster' as const, 0, async (t: T) => {
      await byRole(t.page(), 'switch', { name: '给助力者的奖励' }).trigger('click')
      await settle()
      await byRole(t.page(), 'switch', { name: '给助力者的奖励' }).trigger('click')
    }],
  ])('a refusal stands after %s: only the next confirmed choice changes it', async (_n, kind, i, act) => {
    const t = await refused()
    await choose(t, kind, i, '玫瑰花束一份')
    await act(t)
    await settle()
    await t.tap('预览活动')
    expect(toast(t)?.text).toBe('奖品「限量花瓶」库存不足，请更换奖品')
    // The refusal must stop the preview locally, before the word check goes to the server.
    expect(t.host.sent(CAMPAIGNS.checkSensitiveWords)).toHaveLength(0)
  })

  // The pending reply is not cancelled by the delete. It still becomes the stored answer, because
  // no newer choice has been made since.
  it('a reply that comes after the task it was about was deleted is still the answer', async () => {
    const t = await openEditor({ storage: { caogao: validDraft() } })
    const slow = deferred()
    t.host.reply(CAMPAIGNS.checkRelatedPrize, () => slow.promise)
    await choose(t, 'zl', 1, '玫瑰花束一份')
    await inRow(t, 'zl', 1, 'delete')
    slow.resolve({ code: 1, data: { checkPrize: false, checkFalseMsg: '奖品重复，请更换奖品' } })
    await settle()
    await t.tap('预览活动')
    expect(toast(t)?.text).toBe('奖品重复，请更换奖品')
  })

  // The first choice waits on a promise, while the second is answered true at once. When the first
  // reply finally arrives with a refusal it must not overwrite the newer answer, which the word
  // check being sent proves.
  it('only the answer to the latest choice counts: an earlier one that comes later is dropped', async () => {
    const t = await openEditor({ storage: { caogao: validDraft() } })
    const late = deferred()
    t.host.reply(CAMPAIGNS.checkRelatedPrize, () => late.promise)
    await choose(t, 'zl', 1, '玫瑰花束一份')
    t.host.reply(CAMPAIGNS.checkRelatedPrize, { code: 1, data: { checkPrize: true } })
    await choose(t, 'zl', 0, '玫瑰花束一份')
    late.resolve({ code: 1, data: { checkPrize: false, checkFalseMsg: '旧的回答' } })
    await settle()
    await t.tap('预览活动')
    expect(t.host.sent(CAMPAIGNS.checkSensitiveWords)).toHaveLength(1)
  })

  // A failed request gives no verdict, so the earlier refusal remains. The row is changed before
  // the reply is known and is not rolled back, which is why the new prize shows despite the
  // failure.
  it('a refused check leaves the last answer, and the choice stays made', async () => {
    const t = await refused()
    await choose(t, 'zl', 1, '玫瑰花束一份')
    t.host.reply(CAMPAIGNS.checkRelatedPrize, { code: 500, msg: '服务繁忙' })
    await choose(t, 'zl', 0, '多肉盆栽一盆')
    expect(toast(t)).toEqual({ text: '服务繁忙', duration: 1000 })
    expect(rows(t, 'zl')[0].text()).toContain('多肉盆栽一盆')
    await t.tap('预览活动')
    expect(toast(t)?.text).toBe('奖品「限量花瓶」库存不足，请更换奖品')
  })
})

describe('"存草稿"', () => {
  // The name is checked as typed. A leading blank is refused and not trimmed away, and an empty
  // name has its own text here, different from the preview's.
  it.each([
    ['', '至少要写个活动名称哦！'],
    ['春日😀', '活动主题不支持表情！'],
    ['春日 助力', '活动主题不能含有含标签或符号哦！'],
    [' 春日', '活动主题不能含有含标签或符号哦！'],
    ['春日!', '活动主题不能含有含标签或符号哦！'],
  ])('the name "%s" is refused with "%s" and nothing is stored', async (name, text) => {
    const t = await openEditor()
    await typeInto(theme(t), name)
    await t.tap('存草稿')
    expect(toast(t)).toEqual({ text, duration: 2000 })
    expect(t.host.storage.get('caogao')).toBeUndefined()
  })

  // Trimming happens only in the stored copy: the draft gets 说明 while the field keeps its blanks.
  // An emptied virtual count is stored as the number 0. Fields the test did not touch show the
  // defaults of a new form, with one empty assist row.
  it('writes the draft with its store and no campaign id, says so for 1000 ms and stays with the form as it was', async () => {
    const t = await openEditor()
    await typeInto(theme(t), '夏日助力')
    await typeInto(virtualCount(t), '')
    await typeInto(descField(t), '  说明  ')
    await t.tap('存草稿')
    expect(toast(t)).toEqual({ text: '草稿保存成功！', duration: 1000 })
    expect(t.host.storage.get('caogao')).toMatchObject({
      storeId: 's1002',
      activityTheme: '夏日助力',
      virtualCount: 0,
      activityDesc: '说明',
      copywritingDesc: '这活动很不错，邀请你速来看看',
      isJoin: true,
      isJoinAward: true,
      zlTaskList: [row('')],
      djTaskList: [],
    })
    expect(t.host.storage.get('caogao')).not.toHaveProperty('activeId')
    expect(typeof (t.host.storage.get('caogao') as { caogaoTime: unknown }).caogaoTime).toBe('number')
    expect(t.path()).toBe('pages/createActivity/createActivity')
    expect(value(descField(t))).toBe('  说明  ')
  })

  // There is one draft slot for all stores and campaigns, so saving replaces whatever is there.
  // Leaving out the campaign id matters, since the draft must not be tied to a9 when it is
  // restored later.
  it.each([
    ['this store\'s draft of a new campaign', validDraft({ activityTheme: '新活动草稿' })],
    ['another store\'s draft', validDraft({ storeId: 's1001', activityTheme: '别家草稿' })],
  ])('saved while editing campaign a9, the form replaces %s without a question, without its id', async (_n, other) => {
    const t = await openEditor({ query: { activeId: 'a9' }, campaign: { code: 1, data: { activeInfo: savedCampaign() } }, storage: { caogao: other } })
    await t.tap('存草稿')
    expect(t.host.modals).toHaveLength(0)
    expect(toast(t)).toEqual({ text: '草稿保存成功！', duration: 1000 })
    const saved = t.host.storage.get('caogao')
    expect(saved).toMatchObject({ storeId: 's1002', activityTheme: '多肉盆栽助力' })
    expect(saved).not.toHaveProperty('activeId')
  })

  it('a draft saved while editing a campaign comes back as a new campaign: its preview is a new campaign\'s', async () => {
    const t = await openEditor({ query: { activeId: 'a9' }, campaign: { code: 1, data: { activeInfo: savedCampaign() } } })
    await t.tap('存草稿')
    // The stored value is carried over to a second editor by hand, because each openEditor call
    // gets its storage from its own argument.
    const again = await openEditor({ storage: { caogao: t.host.storage.get('caogao') } })
    expect(value(theme(again))).toBe('多肉盆栽助力')
    expect(again.host.sent(CAMPAIGNS.activityInfo)).toHaveLength(0)
    // a draft an older build wrote with the campaign's id is a new campaign all the same
    const old = await openEditor({ storage: { caogao: { ...validDraft(), activeId: 'a9' } } })
    await old.tap('预览活动')
    expect(old.navs().at(-1)).toEqual({ kind: 'push', url: PREVIEW + '?activeId=' })
    expect(old.host.storage.get('pre_active')).toMatchObject({ activeId: '' })
  })
})

describe('"创建奖品"', () => {
  // The answer to the modal is queued before the tap, so it is ready when the question appears.
  // Cancelling leaves no draft and keeps the picker open on its empty note.
  it('asks first; cancel does nothing', async () => {
    const t = await openEditor({ prizes: [] })
    await typeInto(theme(t), '夏日助力')
    await inRow(t, 'zl', 0, 'relate')
    t.host.modalAnswers.push(false)
    await pickerButton(t, '创建奖品')
    expect(t.host.modals.at(-1)).toMatchObject({ title: '', content: '是否为您保存草稿，并前往创建奖品。', cancelText: '取消', confirmText: '确定' })
    expect(t.host.storage.get('caogao')).toBeUndefined()
    expect(hasRole(t.page(), 'dialog', { name: '选择关联奖品' }) && hasText(byRole(t.page(), 'dialog', { name: '选择关联奖品' }), /您还没有可关联的奖品/)).toBe(true)
  })

  // The merchant agrees to the question, so it is the name that stops the flow. The draft cannot
  // be saved without a valid name, and without a saved draft the page must not be left.
  it.each([
    ['', '至少要写个活动名称哦！'],
    ['春日😀', '活动主题不支持表情！'],
  ])('the name "%s" stops it with "%s"; the picker stays open and no page opens', async (name, text) => {
    const t = await openEditor()
    await typeInto(theme(t), name)
    await inRow(t, 'zl', 0, 'relate')
    t.host.modalAnswers.push(true)
    await pickerButton(t, '创建奖品')
    expect(toast(t)?.text).toBe(text)
    expect(t.host.storage.get('caogao')).toBeUndefined()
    await transitions()
    expect(hasRole(t.page(), 'dialog', { name: '选择关联奖品' }) && hasRole(byRole(t.page(), 'dialog', { name: '选择关联奖品' }), 'radio')).toBe(true)
    expect(t.navs().at(-1)?.url).toBe('pages/createActivity/createActivity')
  })

  it('saves the draft, closes the picker and opens the prize editor 1000 ms later', async () => {
    const t = await openEditor()
    await typeInto(theme(t), '夏日助力')
    await inRow(t, 'zl', 0, 'relate')
    const { vi } = await import('vitest')
    // The timers are faked only once the picker is open. Animation frames are included because the
    // closing transition has to run on the same faked clock as the delay before the push.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    try {
      t.host.modalAnswers.push(true)
      await pickerButton(t, '创建奖品')
      expect(t.host.storage.get('caogao')).toMatchObject({ activityTheme: '夏日助力', storeId: 's1002' })
      expect(toast(t)).toEqual({ text: '草稿保存成功！', duration: 1000 })
      for (let i = 0; i < 3; i++) {
        vi.advanceTimersByTime(20)
        await settle()
      }
      expect(hasRole(t.page(), 'dialog', { name: '选择关联奖品' }) && hasRole(byRole(t.page(), 'dialog', { name: '选择关联奖品' }), 'radio')).toBe(false)
      // The three steps of 20 ms above used up 60, so this brings the total to 999 ms and the push
      // must still be pending. The single millisecond after it completes the 1000.
      vi.advanceTimersByTime(999 - 60)
      await settle()
      expect(t.navs().at(-1)?.url).toBe('pages/createActivity/createActivity')
      vi.advanceTimersByTime(1)
      await settle()
      expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/createPrizes/createPrizes' })
    } finally {
      // This file has no afterEach that restores timers, so the finally block keeps a failed check
      // from leaking fake timers into later tests.
      vi.useRealTimers()
    }
  })
})

describe('"预览活动": the checks in their order', () => {
  const dj2 = [row('2', PRIZES[1]), row('4', PRIZES[1])]
  // Each case changes a valid draft just enough to fail at the named step, and the first failing
  // step alone gives the toast. Case 6 shows the order: five assist tasks also exceed the total of
  // four, yet the text is that of step 6. Case 7 has 3 + 2 tasks, so each list is within four and
  // only the sum fails. Case 15 puts the start at day -5, before the end at day -1, so that step
  // 14 passes first.
  it.each([
    ['1 no name', { activityTheme: '' }, '请输入活动主题！'],
    ['2 an emoji', { activityTheme: '春日😀' }, '活动主题不支持表情！'],
    ['3 a blank in the name', { activityTheme: '春日 助力' }, '活动主题不能含有含标签或符号哦！'],
    ['4 no picture', { activePics: [] }, '请上传活动图！'],
    ['6 five assist tasks', { zlTaskList: ['1', '2', '3', '4', '5'].map((c) => row(c, PRIZES[0])), djTaskList: [] }, '助力任务最多只有4阶！'],
    ['7 five tasks in all', { zlTaskList: [row('1', PRIZES[0]), row('2', PRIZES[0]), row('3', PRIZES[0])], djTaskList: dj2 }, '最多只能创建4个引流任务！'],
    ['10a an empty count', { zlTaskList: [row('3', PRIZES[0]), row('', PRIZES[0])] }, '请为助力任务2输入目标人数！'],
    ['10b a count of 0', { zlTaskList: [row('0', PRIZES[0])] }, '助力任务1目标人数不应为0！'],
    ['10c no prize', { zlTaskList: [row('3', PRIZES[0]), row('8')] }, '请为助力任务2关联任务奖品！'],
    ['10d a count not above the one before', { zlTaskList: [row('3', PRIZES[0]), row('3', PRIZES[0])] }, '助力任务2目标人数应大于助力任务1目标人数！'],
    ['11 no booster prize', { joinAwardProductId: '', joinAwardName: '' }, '请选择给助力者的任务奖品！'],
    ['12a an empty redemption count', { djTaskList: [row('', PRIZES[1])] }, '请为兑奖任务1输入目标人数！'],
    ['12b a redemption count of 0', { djTaskList: [row('0', PRIZES[1])] }, '兑奖任务1目标人数不应为0！'],
    ['12c a redemption task without prize', { djTaskList: [row('2', PRIZES[1]), row('4')] }, '请为兑奖任务2关联任务奖品！'],
    ['12d a redemption count not above the one before', { djTaskList: [row('4', PRIZES[1]), row('2', PRIZES[1])] }, '兑奖任务2目标人数应大于兑奖任务1目标人数！'],
    ['13 no end day', { endTime: '' }, '请输入活动时间！'],
    ['14 a start after the end', { startTime: day(6), endTime: day(5) }, '活动开始时间不得大于活动结束时间！'],
    ['15 an end before today', { startTime: day(-5), endTime: day(-1) }, '活动结束时间不得小于今日！'],
    ['16 no reward day', { rewardTypeCd: 2 as const, rewardEndTime: '' }, '请选择兑奖的指定有效时间！'],
    ['17 a reward day before the end', { rewardTypeCd: 2 as const, rewardEndTime: day(4) }, '指定兑奖有效时间不能小于活动结束时间！'],
    ['18 no description at all', { activityDesc: '', activeDescPics: [] }, '请选择输入活动详情或上传活动详情图片！'],
    ['19 no poster', { posterUrl: '' }, '请上传活动海报！'],
    ['20 no promotion text', { copywritingDesc: '' }, '请输入推广文案内容！'],
  ])('step %s', async (_n, over, text) => {
    const t = await openEditor({ storage: { caogao: validDraft(over) } })
    await t.tap('预览活动')
    expect(toast(t)).toEqual({ text, duration: 2000 })
    // A local failure ends the run before anything is sent or handed over.
    expect(t.host.sent(CAMPAIGNS.checkSensitiveWords)).toHaveLength(0)
    expect(t.host.storage.get('pre_active')).toBeUndefined()
  })

  // The page cannot produce this state, so the check function is called directly with the form, an
  // accepting relation answer and today's day. The name and one picture are filled in to get past
  // steps 1 to 4.
  it('step 5, no assist task, cannot be reached in the form (its first row has no delete) and still fails in its place', () => {
    const form = { ...newCampaignForm(), activityTheme: '春日', activePicList: ['x'], zlTaskList: [] }
    expect(previewFailure(form, { checkPrize: true, checkFalseMsg: '' }, day(0))).toBe('请创建至少一个助力任务！')
  })

  // These are the edges that must pass: the day limits are inclusive, either text or pictures
  // satisfy the description, and switching the booster reward off lifts the demands on its prize
  // and tasks. Reaching the push shows that no later step objects either.
  it.each([
    ['the booster off skips steps 11 and 12', { isJoinAward: false, joinAwardProductId: '', djTaskList: [] }],
    ['a reward day equal to the end day passes 17', { rewardTypeCd: 2 as const, rewardEndTime: day(5) }],
    ['an end day equal to today passes 15', { startTime: day(0), endTime: day(0) }],
    ['pictures without text pass 18', { activityDesc: '', activeDescPics: [R + '/d/1.png'] }],
    ['a promotion text of blanks passes 20', { copywritingDesc: '   ' }],
  ])('%s', async (_n, over) => {
    const t = await openEditor({ storage: { caogao: validDraft(over) } })
    await t.tap('预览活动')
    expect(t.host.sent(CAMPAIGNS.checkSensitiveWords)).toHaveLength(1)
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: PREVIEW + '?activeId=' })
  })

  // The word check is the last step and the only one that needs the server, so its text is shown
  // for 1000 ms while local failures stay for 2000. Since the form is not cleared, the merchant
  // can correct the word and try again.
  it('step 21: the server refuses a word with its text; nothing is stored, nothing opens', async () => {
    const t = await openEditor({ storage: { caogao: validDraft({ activityDesc: '本店 赌博 ' }) } })
    t.host.reply(CAMPAIGNS.checkSensitiveWords, { code: 500, msg: '内容含有敏感词“赌博”，请修改后再提交' })
    await typeInto(byPlaceholder(t.page(), '请输入提供给客户进行分享时，可直接复制的文案内容'), ' 快来 ')
    await t.tap('预览活动')
    // the texts as typed, untrimmed
    expect(t.host.sent(CAMPAIGNS.checkSensitiveWords)[0].body).toEqual({ activityTheme: '春日花束助力', activityDesc: '本店 赌博 ', copywritingDesc: ' 快来 ' })
    expect(toast(t)).toEqual({ text: '内容含有敏感词“赌博”，请修改后再提交', duration: 1000 })
    expect(t.host.storage.get('pre_active')).toBeUndefined()
    expect(t.path()).toBe('pages/createActivity/createActivity')
  })

  // Comparing Object.keys with an array also fixes the order of the fields, so moving one in the
  // record breaks this test. The count typed as 020 becomes the number 20. The promotion text,
  // sent untrimmed to the word check, is trimmed only here.
  it('all passed: the preview record, fields in order, trimmed, the booster prize only while on; then the push', async () => {
    const t = await openEditor({ storage: { caogao: validDraft({ virtualCount: '020' }) } })
    await typeInto(byPlaceholder(t.page(), '请输入提供给客户进行分享时，可直接复制的文案内容'), ' 快来 ')
    await t.tap('预览活动')
    const record = t.host.storage.get('pre_active') as Record<string, unknown>
    expect(Object.keys(record)).toEqual([
      'activeId', 'activityTheme', 'activePics', 'startTime', 'endTime', 'virtualCount', 'rewardTypeCd', 'rewardEndTime', 'activityDesc',
      'activeDescPics', 'posterUrl', 'copywritingDesc', 'zlTaskList', 'djTaskList', 'isJoin', 'isJoinAward',
      'joinAwardProductId', 'joinAwardName', 'joinAwardPic', 'joinAwardPrice',
    ])
    expect(record).toMatchObject({ activeId: '', virtualCount: 20, copywritingDesc: '快来', startTime: day(0), endTime: day(5), rewardTypeCd: 1, rewardEndTime: '', joinAwardProductId: 'p3' })
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: PREVIEW + '?activeId=' })
  })

  // The first reply is held back so that both taps fall within one pending check. Without a guard
  // the second tap would send the words again and push the preview twice.
  it('a second tap while the word check is on its way sends nothing more', async () => {
    const t = await openEditor({ storage: { caogao: validDraft() } })
    const slow = deferred()
    t.host.reply(CAMPAIGNS.checkSensitiveWords, () => slow.promise)
    await t.tap('预览活动')
    await t.tap('预览活动')
    slow.resolve({ code: 1, data: null })
    await settle()
    expect(t.host.sent(CAMPAIGNS.checkSensitiveWords)).toHaveLength(1)
    expect(t.navs().filter((n) => n.url.startsWith(PREVIEW))).toHaveLength(1)
  })
})

describe('settings', () => {
  // Switching the reward type empties the day at once, so no stale day can remain under a type
  // that does not use it. The field then ignores clicks, which shows as no calendar being opened.
  it('"活动时间内" clears a day set under "指定时间内"; the day field does nothing under "活动时间内"', async () => {
    const t = await openEditor({ storage: { caogao: validDraft({ rewardTypeCd: 2, rewardEndTime: day(8) }) } })
    expect(value(rewardDay(t))).toBe(day(8))
    await t.tap('活动时间内')
    expect(value(rewardDay(t))).toBe('')
    await rewardDay(t).trigger('click')
    await settle()
    expect(document.querySelector('.day-sheet .van-calendar')).toBeNull()
  })

  it('the campaign days come from the range calendar, opened at today; the reward day from its own under "指定时间内"', async () => {
    const { vi } = await import('vitest')
    // Only Date is faked, which fixes today as 2 June 2025 in Beijing and makes the expected days
    // constant. Real timers keep running for the page.
    vi.useFakeTimers({ now: Date.parse('2025-06-02T01:00:00+08:00'), toFake: ['Date'] })
    try {
      const t = await openEditor()
      await byText(t.page(), '活动时间').trigger('click')
      await settle()
      expect(t.page().find('.day-sheet .van-calendar__header-subtitle').text()).toBe('2025年6月')
      // Finds a day by its exact text and takes the first match. The same number can occur again
      // in a later month, so this relies on June being the first month listed.
      const cell = (n: string) => t.page().findAll('.day-sheet .van-calendar__day').filter((d) => d.text() === n)[0]
      await cell('10').trigger('click')
      await cell('15').trigger('click')
      await t.page().find('.day-sheet .van-calendar__confirm').trigger('click')
      await settle()
      expect(['开始时间', '结束时间', '请选择时间'].map((p) => value(byPlaceholder(t.page(), p)))).toEqual(['2025-06-10', '2025-06-15', ''])
      await t.tap('指定时间内')
      await rewardDay(t).trigger('click')
      await settle()
      const sheets = t.page().findAll('.day-sheet')
      // The range calendar's sheet may still be on the page, so the reward day's sheet is taken as
      // the last one.
      const single = sheets[sheets.length - 1]
      await single.findAll('.van-calendar__day').filter((d) => d.text() === '20')[0].trigger('click')
      await single.find('.van-calendar__confirm').trigger('click')
      await settle()
      expect(value(rewardDay(t))).toBe('2025-06-20')
    } finally {
      vi.useRealTimers()
    }
  })

  // Digits past the third are cut off at the end, so 12345 becomes 123 and not 345, and nothing is
  // rejected as a whole.
  it('the virtual count takes three digits at most', async () => {
    const t = await openEditor()
    await typeInto(virtualCount(t), '12345')
    expect(value(virtualCount(t))).toBe('123')
  })
})
