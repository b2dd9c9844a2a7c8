/*
 * Opens the decoration preview the way the editor does and follows it through publishing, going
 * back and failing. The shown content comes from two sources: the stored pre_deco record gives the
 * banner, photos and introduction, while the server gives the store bar and address. openPreview
 * therefore prepares both, puts the editor underneath, and only then pushes the preview. The
 * preview keeps what it read on opening, so several cases change storage afterwards and expect
 * that copy to be published or handed back.
 */
import { describe, expect, it } from 'vitest'
import { pushPage } from '@/composables/nav'
import { stack } from '@/kit'
import { boot, deferred, NO_REPLY, settle, type TestApp } from '../helpers'
import type { Scripted } from '@/kit/memory'
import { allByAlt, byAlt, byPlaceholder, byRole, byText, hasRole } from '../support/queries'
import {
  ACTIVITY_LIST,
  campaignRow,
  campaignsReply,
  comeBack,
  EDITOR,
  listAsked,
  MY_STORE,
  OTHER,
  photo,
  picture,
  PREVIEW,
  productRow,
  productsReply,
  R,
  storeReply,
  SUCCESS,
  tabs,
} from './myStore'

/**
 * The pictures and text differ from those in the scripted store, so a check can tell whether a
 * value came from the record or from the server. It has three photos, which the editor counts as
 * 3/9.
 */
const record = (over: Record<string, unknown> = {}) => ({
  storeDesc: '新的介绍',
  indexBgUrl: '/static/upload/storeBgUrl/new.png',
  indexStoreUrl: [photo('n1'), photo('n2'), photo('n3')],
  indexDetailUrl: [picture('m1')],
  ...over,
})

/**
 * A marker of its own is needed because leaving stored out already means keeping the default
 * record; this one asks for the record to be removed.
 */
const NONE = Symbol('no record')

/** The preview as the editor pushes it: the editor below, the record stored, the mode in the query. */
async function openPreview(opts: { stored?: unknown; modelType?: string | number; store?: Scripted | (() => Scripted); save?: Scripted | (() => Scripted) } = {}): Promise<TestApp> {
  // Starts on a neutral page so that the replies are in place before the editor or the preview
  // asks for anything.
  const t = await boot({ url: OTHER, storage: { token: 'tk1' } })
  const store = opts.store ?? storeReply()
  t.host.reply(MY_STORE.myStore, typeof store === 'function' ? (store as () => Scripted) : () => store)
  t.host.reply(MY_STORE.storeProducts, productsReply([productRow('p1')]))
  t.host.reply(ACTIVITY_LIST, campaignsReply([campaignRow('a1')]))
  const save = opts.save ?? { code: 1, msg: '操作成功', data: null }
  t.host.reply(MY_STORE.saveDecoration, typeof save === 'function' ? (save as () => Scripted) : () => save)
  // Stored before the editor opens, so the editor fills itself with this default record, whatever
  // the case stores for the preview.
  t.host.storage.set('pre_deco', record())
  await pushPage(EDITOR, { modelType: opts.modelType ?? 1 })
  await settle()
  // Changed between the two pushes: the editor already holds its values, and the preview has not
  // read storage yet. Earlier, the change would reach the editor; later, the preview would miss
  // it.
  if (opts.stored === NONE) t.host.storage.remove('pre_deco')
  else if (opts.stored !== undefined) t.host.storage.set('pre_deco', opts.stored)
  await pushPage(PREVIEW, { modelType: opts.modelType ?? 1 })
  await settle()
  return t
}

describe('the decoration preview shows the record as the home page will', () => {
  it('banner, photos and introduction from the record; the store bar and address from the server', async () => {
    const t = await openPreview()
    expect(byRole(t.root, 'heading', { level: 1 }).text()).toBe('预览店铺')
    expect(t.text()).toContain('当前为预览页面，确认内容无误可点击发布。')
    expect(byAlt(t.page(), '店铺背景图').attributes('src')).toBe(R + '/static/upload/storeBgUrl/new.png')
    expect(allByAlt(t.page(), /^店铺照片\d+$/).map((i) => i.attributes('src'))).toEqual([photo('n1'), photo('n2'), photo('n3')])
    expect(byText(t.page(), '新的介绍').text()).toBe('新的介绍')
    expect(allByAlt(t.page(), /^店铺介绍图片\d+$/).map((i) => i.attributes('src'))).toEqual([picture('m1')])
    expect(byText(t.page(), '街角咖啡').text()).toBe('街角咖啡')
    expect(byText(t.page(), /^粉丝数/).text()).toBe('粉丝数128')
    expect(byText(t.page(), '浙江省杭州市西湖区').text()).toBe('浙江省杭州市西湖区')
    // One store request in total, so the editor underneath made none of its own.
    expect(t.host.sent(MY_STORE.myStore).map((r) => r.query)).toEqual([{ token: 'tk1' }])
    expect(t.text()).not.toContain('装修店铺')
  })

  it('the store bar, the photos and the phone take no taps; the phone shows with the address even without a number', async () => {
    // The home page hides the phone icon when there is no number. Here the number is blank and the
    // icon must still be found, or the tap below would have no target.
    const t = await openPreview({ store: storeReply({ customerPhone: '' }) })
    await byText(t.page(), '街角咖啡').trigger('click')
    await byAlt(t.page(), '店铺照片1').trigger('click')
    await byAlt(t.page(), '联系电话').trigger('click')
    await settle()
    // The same taps on the home page open the info card, a preview and a call; here the path and
    // both host records must stay untouched.
    expect(t.path()).toBe(PREVIEW)
    expect(t.host.previews).toEqual([])
    expect(t.host.dialed).toEqual([])
  })

  it('a store without a logo shows none, not the default avatar', async () => {
    // The home page draws a default avatar for this same store, so the two pages must treat a
    // blank logo differently.
    const t = await openPreview({ store: storeReply({ storePic: '' }) })
    expect(allByAlt(t.page(), '店铺LOGO')).toHaveLength(0)
  })

  it('a record with neither introduction nor pictures opens on "活动", without "商家介绍"', async () => {
    // Both the text and the pictures are emptied, because either one alone keeps the introduction
    // tab. The server's store still has an introduction, which must not bring the tab back.
    const t = await openPreview({ stored: record({ storeDesc: '', indexDetailUrl: [] }) })
    expect(tabs(t)).toEqual([{ text: '活动', on: true }])
  })

  // The server's store says mode 1 in every row, so the rows for 2 and 4 only pass if the mode
  // comes from the address. Mode 4 must ask for no list.
  it.each([
    ['1', MY_STORE.storeProducts],
    [2, ACTIVITY_LIST],
    [4, null],
  ])('modelType %j from the address lists %s, whatever the server\'s store says', async (modelType, path) => {
    const t = await openPreview({ modelType, store: storeReply({ storeModelType: 1 }) })
    expect(listAsked(t).map((r) => r.path)).toEqual(path ? [path] : [])
  })

  it('the list reloads on every later show; "商家介绍" reloads nothing', async () => {
    const t = await openPreview()
    await comeBack(t)
    // The opening load makes one and coming back makes two; the tap on "活动" below makes three.
    expect(t.host.sent(MY_STORE.storeProducts)).toHaveLength(2)
    await t.tap('活动')
    expect(t.host.sent(MY_STORE.storeProducts)).toHaveLength(3)
    await t.tap('商家介绍')
    // Still the single request from opening: neither coming back nor this tab reads the store
    // again, unlike on the home page.
    expect(t.host.sent(MY_STORE.myStore)).toHaveLength(1)
    expect(t.host.sent(MY_STORE.storeProducts)).toHaveLength(3)
  })

  it('a failed store read shows "加载失败" under the bar; the decoration still publishes', async () => {
    const t = await openPreview({ store: { code: 500, msg: '系统繁忙', data: null } })
    expect(t.text()).toContain('加载失败')
    expect(t.text()).toContain('立即发布')
    // What gets published comes from the record alone, so a failed store read must not block it.
    await t.tap('立即发布')
    expect(t.host.sent(MY_STORE.saveDecoration)).toHaveLength(1)
  })
})

describe('"返回编辑" and "立即发布"', () => {
  it('"返回编辑" goes back to the editor, which still holds its values', async () => {
    const t = await openPreview()
    await t.tap('返回编辑')
    expect(t.path()).toBe(EDITOR)
    // The editor was never rebuilt, so its counter still shows the three photos it was opened
    // with.
    expect(byText(t.page(), /^\d+\/9$/).text()).toBe('3/9')
  })

  it('publishes what it shows, the lists joined, then removes the record and relaunches the success page', async () => {
    // The blank entry in the middle must be dropped before joining: the body below has n1 and n3
    // with one comma, not two.
    const t = await openPreview({ stored: record({ indexStoreUrl: [photo('n1'), '', photo('n3')] }) })
    await t.tap('立即发布')
    const [req] = t.host.sent(MY_STORE.saveDecoration)
    expect(req.headers).toEqual({ 'content-type': 'application/json', token: 'tk1' })
    // The order of the keys is checked separately, because toEqual ignores it.
    expect(Object.keys(req.body as object)).toEqual(['storeDesc', 'indexBgUrl', 'indexStoreUrl', 'indexDetailUrl'])
    expect(req.body).toEqual({ storeDesc: '新的介绍', indexBgUrl: '/static/upload/storeBgUrl/new.png', indexStoreUrl: `${photo('n1')},${photo('n3')}`, indexDetailUrl: picture('m1') })
    expect(t.host.storage.get('pre_deco')).toBeUndefined()
    expect(t.path()).toBe(SUCCESS)
    // The success page is the only one left, so back cannot return to an editor or preview whose
    // record is gone.
    expect(stack.pages.map((p) => p.path)).toEqual([SUCCESS])
    expect(t.text()).toContain('店铺装修保存成功')
    expect(t.page().find('img').attributes('src')).toBe(R + '/static/mini/images/ico_success.png')
  })

  // Each row changes storage after the preview has read it, then names what must be left there.
  // Publishing from storage at tap time would send the other tab's text or nothing at all, and
  // removing the record without regard to its content would destroy the other tab's work.
  it.each([
    ['another tab\'s editor previewed its own decoration', (t: TestApp) => t.host.storage.set('pre_deco', record({ storeDesc: '另一个标签页的介绍' })), { storeDesc: '另一个标签页的介绍' }],
    ['another tab opened the home page, which removed the record', (t: TestApp) => t.host.storage.remove('pre_deco'), undefined],
  ])('%s: the preview still publishes what it shows, and leaves the other tab\'s record', async (_n, meanwhile, left) => {
    const t = await openPreview()
    meanwhile(t)
    await t.tap('立即发布')
    expect(t.host.sent(MY_STORE.saveDecoration).map((r) => (r.body as { storeDesc: string }).storeDesc)).toEqual(['新的介绍'])
    expect(t.path()).toBe(SUCCESS)
    if (left) expect(t.host.storage.get('pre_deco')).toMatchObject(left)
    else expect(t.host.storage.get('pre_deco')).toBeUndefined()
  })

  it('a list that is absent from the record is sent as an empty text', async () => {
    // Both list keys are missing, not empty, so joining them directly would fail; the body must
    // still carry them as empty texts.
    const t = await openPreview({ stored: { storeDesc: '介绍', indexBgUrl: '' } })
    await t.tap('立即发布')
    expect(t.host.sent(MY_STORE.saveDecoration)[0].body).toEqual({ storeDesc: '介绍', indexBgUrl: '', indexStoreUrl: '', indexDetailUrl: '' })
  })

  // A refusal shows the server's own message, while a request without a reply has none and falls
  // back to a fixed text.
  it.each([
    ['a refusal', { code: 500, msg: '店铺照片格式有误', data: null }, ['店铺照片格式有误']],
    ['no reply', NO_REPLY, ['网络请求异常，请稍后再试！']],
  ])('%s keeps the preview and its record, to publish again', async (_what, reply, toasts) => {
    let answer: Scripted = reply
    const t = await openPreview({ save: () => answer })
    await t.tap('立即发布')
    expect(t.path()).toBe(PREVIEW)
    // The record may only go once the server has accepted it; here it must be unchanged, so that
    // the second tap can publish it.
    expect(t.host.storage.get('pre_deco')).toEqual(record())
    expect(t.host.toasts.map((x) => x.text)).toEqual(toasts)
    answer = { code: 1, data: null }
    await t.tap('立即发布')
    expect(t.path()).toBe(SUCCESS)
  })

  it('two fast taps send one publication', async () => {
    // Keeps the publication unanswered, so all three taps below fall while it is under way and
    // only the first may send.
    const save = deferred()
    const t = await openPreview({ save: () => save.promise })
    await t.tapTwice('立即发布')
    await t.tap('立即发布')
    expect(t.host.sent(MY_STORE.saveDecoration)).toHaveLength(1)
    save.resolve({ code: 1, data: null })
    await settle()
    expect(t.path()).toBe(SUCCESS)
  })

  it('a preview without a stored record says so and offers no publication that would wipe the decoration', async () => {
    // With nothing to show, the preview must not offer to publish, since that would send empty
    // fields over the store's current decoration. It does not ask for the store either.
    const t = await openPreview({ stored: NONE })
    expect(t.text()).toContain('没有可预览的内容')
    expect(hasRole(t.page(), 'button', { name: '立即发布' })).toBe(false)
    expect(t.host.sent(MY_STORE.myStore)).toHaveLength(0)
    await t.tap('返回编辑')
    expect(t.path()).toBe(EDITOR)
  })

  it('the success page\'s "返回工作台" switches to the workbench', async () => {
    const t = await openPreview()
    await t.tap('立即发布')
    await t.tap('返回工作台')
    // The workbench is reached as a tab, so the move is recorded as a tab switch and not as a
    // pushed page.
    expect(t.navs().at(-1)).toEqual({ kind: 'tabSwitch', url: 'pages/index/index' })
  })
})

describe('a decoration preview opened alone (a reload, a link)', () => {
  it('"返回编辑" opens the editor with the record it showed, even after another tab\'s home page removed it', async () => {
    // The preview is the first page here, so there is no editor underneath to go back to, and the
    // record has to be in storage before the app starts.
    const t = await boot({ url: PREVIEW + '?modelType=1', storage: { token: 'tk1', pre_deco: record({ storeDesc: '未发布的介绍' }) } })
    t.host.reply(MY_STORE.myStore, storeReply())
    t.host.reply(MY_STORE.storeProducts, productsReply([]))
    // Removed after the preview has read it, so the editor can only be filled from the preview's
    // own copy.
    t.host.storage.remove('pre_deco')
    await t.tap('返回编辑')
    // With nothing below, the button relaunches the editor and has to pass the mode on in the
    // address.
    expect(t.navs().at(-1)).toEqual({ kind: 'relaunch', url: EDITOR + '?modelType=1' })
    expect((byPlaceholder(t.page(), '请输入不超过200字的店铺介绍').element as Element as HTMLTextAreaElement).value).toBe('未发布的介绍')
    expect(byText(t.page(), /^\d+\/9$/).text()).toBe('3/9')
  })
})
