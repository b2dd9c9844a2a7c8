/*
 * Follows a store's recruit page from the settings form to the preview and its publication. The
 * two pages are joined by the stored record recruit_param: the settings check the form, trim it
 * and write the record, and the preview shows it, sends it to the server and removes it once
 * saved. Server replies are scripted before the step that triggers the request, and file picks and
 * dialog answers are queued before the tap that needs them. Tests that wait out the one-second
 * delay before a page leaves use fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RECRUIT_PAGE, UPLOAD } from '@/api/paths'
import { pushPage } from '@/composables/nav'
import { boot, deferred, NO_REPLY, settle, type TestApp } from '../helpers'
import type { Scripted } from '@/kit/memory'
import { allByAlt, allByRole, byAlt, byLabel, byPlaceholder, byRole, byText, hasLabel, hasRole } from '../support/queries'
import { typeInto } from '../support/queries-extra'

/** The description pictures' tiles, by the names they carry. */
const descTiles = (t: TestApp) => allByRole(t.page(), 'button', { name: /^详情图片\d+$/ })

/**
 * The server's address. Pictures are shown with it in front, while the form, the record and the
 * saved body keep the bare server path.
 */
const R = 'https://api.test'
const SETUP = 'pages/recruit/recruitSetUp'
const PREVIEW = 'pages/recruit/previewRecruit'
/**
 * The upload's kind is the last part of its path, so main and description pictures can be scripted
 * and counted apart.
 */
const MAIN_UPLOAD = UPLOAD + 'recruitMainPic'
const DESC_UPLOAD = UPLOAD + 'prdDetailPic'

/**
 * The server joins the description pictures with commas, whereas recruit_param holds them as an
 * array; the settings split them and the preview joins them again on saving.
 */
const SAVED = {
  storeId: 's1001',
  recruitTitle: '街角咖啡招募',
  recruitMainPic: '/static/upload/recruitMainPic/m.png',
  recruitDesc: '推广即得佣金',
  recruitDescPic: '/static/upload/prdDetailPic/a.png,/static/upload/prdDetailPic/b.png',
}

// Runs after failed tests as well, so fake timers from one test cannot stall the next.
afterEach(() => {
  vi.useRealTimers()
})

/** The settings as the recruit poster opens them: a page below, so back has somewhere to go. */
async function openSetUp(reply: unknown = { code: 1, data: SAVED }, storage: Record<string, unknown> = {}): Promise<TestApp> {
  // The extra storage is spread after the token, so a test can add an old preview record or
  // replace the token.
  const t = await boot({ url: 'pages/platformAgreement/protocal', storage: { token: 'tk_1', ...storage } })
  t.host.reply(RECRUIT_PAGE.getRecruitInfo, reply)
  t.host.reply(RECRUIT_PAGE.saveRecruitInfo, { code: 1, data: null })
  t.host.reply(RECRUIT_PAGE.restRecruitInfo, { code: 1, data: null })
  await pushPage(SETUP)
  await settle()
  return t
}

/**
 * Reads the element's live value, not its attribute, so it reflects typing and trimming.
 */
const field = (t: TestApp, placeholder: string) => (byPlaceholder(t.page(), placeholder).element as HTMLInputElement).value

describe('the recruit settings load the store\'s page', () => {
  it('removes the old preview record, then reads the page with the token and fills the form', async () => {
    const t = await openSetUp(undefined, { recruit_param: { title: 'old', recruitDesc: 'old' } })
    // A leftover record would otherwise take the place of the server's fields, as it does when the
    // settings are opened from a preview that was loaded alone.
    expect(t.host.storage.get('recruit_param')).toBeUndefined()
    expect(t.host.sent(RECRUIT_PAGE.getRecruitInfo).map((r) => r.query)).toEqual([{ token: 'tk_1' }])
    expect(field(t, '请输入页面标题，不超过20字')).toBe('街角咖啡招募')
    // The counter counts characters: "街角咖啡招募" has 6.
    expect(t.text()).toContain('6/20')
    expect(byAlt(t.page(), '首图').attributes('src')).toBe(R + '/static/upload/recruitMainPic/m.png')
    expect(descTiles(t).map((f) => f.find('img').attributes('src'))).toEqual([R + '/static/upload/prdDetailPic/a.png', R + '/static/upload/prdDetailPic/b.png'])
    expect(byText(t.page(), /^\d+\/10$/).text()).toBe('2/10')
  })

  it.each([
    ['an empty record', { code: 1, data: {} }],
    ['a record without a main picture', { code: 1, data: { ...SAVED, recruitMainPic: '', recruitDescPic: '' } }],
  ])('%s keeps the default main picture', async (_n, reply) => {
    const t = await openSetUp(reply)
    expect(byAlt(t.page(), '首图').attributes('src')).toBe(R + '/static/mini/images/desImg.png')
    // An empty recruitDescPic must give no tiles; splitting an empty string on commas yields one
    // empty entry, not none.
    expect(descTiles(t)).toHaveLength(0)
  })

  it.each([
    ['a refusal', { code: 500, msg: '店铺不存在', data: null }],
    ['no reply', NO_REPLY],
  ])('%s: "加载失败", and "重新加载" reads again', async (_n, reply) => {
    const t = await openSetUp(reply)
    expect(t.text()).toContain('加载失败')
    // The form is not drawn at all after a failed read, so nothing can be edited or previewed over
    // fields that were never loaded.
    expect(hasLabel(t.page(), /页面标题/)).toBe(false)
    t.host.reply(RECRUIT_PAGE.getRecruitInfo, { code: 1, data: SAVED })
    await t.tap('重新加载')
    expect(field(t, '请输入页面标题，不超过20字')).toBe('街角咖啡招募')
  })
})

describe('"预览页面" runs the checks in their order', () => {
  // The last column is the title left in the field after the tap. It shows that trimming comes
  // before the checks: "   " becomes empty and is refused as blank, and "  招募 分销员 " loses its
  // outer blanks but is still refused for the inner one. The title is checked before the rules, so
  // the rows about rules carry a valid title. The lengths 21 and 2001 lie one past the limits.
  it.each([
    ['a blank title', '   ', '规则', '请输入页面标题！', ''],
    ['a title of 21 characters', '招'.repeat(21), '规则', '页面标题不得超过20字！', '招'.repeat(21)],
    ['a blank between two words, trimmed first', '  招募 分销员 ', '规则', '页面标题不可使用表情或符号！', '招募 分销员'],
    ['rules of blanks', ' 招募 ', '  \n ', '请输入招募规则描述！', '招募'],
    ['rules of 2001 characters', '招募', '规'.repeat(2001), '招募规则描述不得超过2000字！', '招募'],
  ])('%s', async (_n, title, desc, toast, shownTitle) => {
    const t = await openSetUp()
    const input = byLabel(t.page(), /页面标题/).element as HTMLInputElement
    // the field itself stops at 20; a longer text may still arrive (pasted, or from the server)
    input.removeAttribute('maxlength')
    ;(byPlaceholder(t.page(), '招募规则描述').element as Element as HTMLTextAreaElement).removeAttribute('maxlength')
    await typeInto(byLabel(t.page(), /页面标题/), title)
    await typeInto(byPlaceholder(t.page(), '招募规则描述'), desc)
    await t.tap('预览页面')
    expect(t.host.lastToast()).toBe(toast)
    expect(t.host.toasts.at(-1)?.duration).toBe(2000)
    expect(field(t, '请输入页面标题，不超过20字')).toBe(shownTitle)
    expect(t.path()).toBe(SETUP)
    // A failed check must not leave a record behind, since the preview would show and publish it.
    expect(t.host.storage.get('recruit_param')).toBeUndefined()
  })

  it('hands the trimmed record to the preview and opens it with the store\'s id', async () => {
    const t = await openSetUp()
    await typeInto(byLabel(t.page(), /页面标题/), '  夏日招募 ')
    await typeInto(byPlaceholder(t.page(), '招募规则描述'), ' 分享即得佣金 ')
    await t.tap('预览页面')
    expect(t.path()).toBe(PREVIEW)
    // The store's id travels in the address, not in the record, whose exact fields are compared
    // next.
    expect(t.host.shownAddress).toContain('storeId=s1001')
    expect(t.host.storage.get('recruit_param')).toEqual({
      title: '夏日招募',
      recruitMainPic: '/static/upload/recruitMainPic/m.png',
      recruitDesc: '分享即得佣金',
      recruitDescPic: ['/static/upload/prdDetailPic/a.png', '/static/upload/prdDetailPic/b.png'],
    })
    expect(t.text()).toContain('夏日招募')
  })
})

describe('the main picture', () => {
  it('is picked and uploaded as picked, with kind recruitMainPic, and stored as the server path', async () => {
    const t = await openSetUp()
    // An upload answers with a bare assetUrl, without the code and data wrapper of the other
    // calls; a refusal does carry a code.
    t.host.reply(MAIN_UPLOAD, { assetUrl: '/static/upload/recruitMainPic/new.png' })
    t.host.picks.push(['memfile://main'])
    await t.tap('更换首图')
    expect(t.host.cropCalls).toHaveLength(0)
    expect(t.host.sent(MAIN_UPLOAD)[0].fields).toEqual({ file: 'memfile://main' })
    expect(byAlt(t.page(), '首图').attributes('src')).toBe(R + '/static/upload/recruitMainPic/new.png')
    await t.tap('预览页面')
    // The record holds the path as the server sent it, without the address put in front for
    // display.
    expect((t.host.storage.get('recruit_param') as { recruitMainPic: string }).recruitMainPic).toBe('/static/upload/recruitMainPic/new.png')
  })

  it('shows "正在上传..." while it uploads, under the loading toast\'s mask, not the cropper\'s', async () => {
    const t = await openSetUp()
    const reply = deferred<Scripted>()
    // The reply stays pending until the test resolves it, so the tap returns with the upload still
    // running and the loading state can be inspected.
    t.host.reply(MAIN_UPLOAD, () => reply.promise)
    t.host.picks.push(['memfile://main'])
    await t.tap('更换首图')
    expect(t.host.loading.at(-1)).toBe('正在上传...')
    expect(t.host.loadingShown).toBe(true)
    expect(hasRole(t.page(), 'alertdialog')).toBe(false)
    reply.resolve({ assetUrl: '/static/upload/recruitMainPic/new.png' })
    await settle()
    expect(t.host.loadingShown).toBe(false)
    expect(byAlt(t.page(), '首图').attributes('src')).toBe(R + '/static/upload/recruitMainPic/new.png')
  })

  it('the back gesture during the upload gives it up and stays on the page', async () => {
    const t = await openSetUp()
    const reply = deferred<Scripted>()
    t.host.reply(MAIN_UPLOAD, () => reply.promise)
    t.host.picks.push(['memfile://main'])
    await t.tap('更换首图')
    // Back is taken by the running upload and does not leave the page.
    t.host.pressBack()
    await settle()
    expect(t.path()).toBe(SETUP)
    expect(t.host.loadingShown).toBe(false)
    // The answer arrives after the upload was given up. It must be ignored, or the picture would
    // change with nobody waiting for it.
    reply.resolve({ assetUrl: '/static/upload/recruitMainPic/late.png' })
    await settle()
    expect(byAlt(t.page(), '首图').attributes('src')).toBe(R + '/static/upload/recruitMainPic/m.png')
  })

  it('a refused upload says so at once and keeps the picture it had', async () => {
    const t = await openSetUp()
    t.host.reply(MAIN_UPLOAD, { code: 500, msg: '文件过大' })
    t.host.picks.push(['memfile://main'])
    await t.tap('更换首图')
    expect(t.host.lastToast()).toBe('文件过大')
    expect(t.host.loadingShown).toBe(false)
    expect(byAlt(t.page(), '首图').attributes('src')).toBe(R + '/static/upload/recruitMainPic/m.png')
  })

  it('a record with 10 pictures keeps its add tile, which tells the limit and offers no pick', async () => {
    const t = await openSetUp({ code: 1, data: { ...SAVED, recruitDescPic: Array.from({ length: 10 }, (_, i) => `/p${i}.png`).join(',') } })
    expect(byText(t.page(), /^\d+\/10$/).text()).toBe('10/10')
    // Counted before the tap, so the check holds whatever picks came earlier.
    const picks = t.host.pickCalls.length
    await byRole(t.page(), 'button', { name: '添加详情图片' }).trigger('click')
    await settle()
    expect(t.host.toasts.at(-1)).toEqual({ text: '最多上传10张详情图片！', duration: 2000 })
    expect(t.host.pickCalls).toHaveLength(picks)
  })

  it('the description grid offers 9 from the album whatever is free, keeps its first 10 and tells the limit for the rest', async () => {
    const t = await openSetUp({ code: 1, data: { ...SAVED, recruitDescPic: Array.from({ length: 8 }, (_, i) => `/p${i}.png`).join(',') } })
    // Numbers the replies in upload order, so the final list shows which pictures were kept.
    let n = 0
    t.host.reply(DESC_UPLOAD, () => ({ assetUrl: `/static/upload/prdDetailPic/n${++n}.png` }))
    t.host.picks.push(['memfile://a', 'memfile://b', 'memfile://c'])
    await byRole(t.page(), 'button', { name: '添加详情图片' }).trigger('click')
    await settle()
    expect(t.host.pickCalls.at(-1)).toEqual({ count: 9, sizeType: ['original', 'compressed'], sourceType: ['album'] })
    // All three are uploaded although two places are free: 8 and 3 make 11, the first 10 stay, and
    // n3 is dropped with a single toast.
    expect(t.host.sent(DESC_UPLOAD)).toHaveLength(3)
    expect(byText(t.page(), /^\d+\/10$/).text()).toBe('10/10')
    expect(hasRole(t.page(), 'button', { name: '添加详情图片' })).toBe(false)
    expect(t.host.toasts.filter((x) => x.text === '最多上传10张详情图片！')).toHaveLength(1)
    // Removes p0, which leaves p1 to p7 and then n1 and n2: nine pictures in their old order, and
    // the add tile is back.
    await allByRole(t.page(), 'button', { name: '删除' })[0].trigger('click')
    await settle()
    expect(hasRole(t.page(), 'button', { name: '添加详情图片' })).toBe(true)
    await t.tap('预览页面')
    expect((t.host.storage.get('recruit_param') as { recruitDescPic: string[] }).recruitDescPic).toEqual([
      ...Array.from({ length: 7 }, (_, i) => `/p${i + 1}.png`),
      '/static/upload/prdDetailPic/n1.png',
      '/static/upload/prdDetailPic/n2.png',
    ])
  })
})

describe('"恢复默认"', () => {
  it('asks first, sends the reset with an empty body, says so and goes back a second later', async () => {
    // Fakes just these two functions, so promises still resolve by themselves while the delay
    // before going back waits for the test to advance it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await openSetUp()
    t.host.modalAnswers.push(true)
    await t.tapTwice('恢复默认')
    expect(t.host.modals.map((m) => m.content)).toEqual(['确认恢复默认设置吗？'])
    const sent = t.host.sent(RECRUIT_PAGE.restRecruitInfo)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({})
    expect(sent[0].headers.token).toBe('tk_1')
    expect(t.host.lastToast()).toBe('恢复默认设置成功')
    // Tapped again after the success, during the second before the page leaves: no second reset
    // may go out.
    await t.tap('恢复默认')
    expect(t.host.sent(RECRUIT_PAGE.restRecruitInfo)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(t.path()).toBe('pages/platformAgreement/protocal')
  })

  it.each([
    ['cancelled', false, { code: 1, data: null }],
    ['refused', true, { code: 500, msg: '重置失败', data: null }],
  ])('%s: the page stays', async (_n, answer, reply) => {
    const t = await openSetUp()
    t.host.reply(RECRUIT_PAGE.restRecruitInfo, reply)
    t.host.modalAnswers.push(answer)
    await t.tap('恢复默认')
    // A cancelled dialog sends nothing, while a refused reset was sent once. In both cases the
    // page stays, so the form is not lost.
    expect(t.host.sent(RECRUIT_PAGE.restRecruitInfo)).toHaveLength(answer ? 1 : 0)
    expect(t.path()).toBe(SETUP)
  })
})

describe('the preview publishes the recruit page', () => {
  // Gets to the preview through the settings, so the record under test is the one the app writes
  // itself. The reply therefore has to pass the form's checks, as SAVED does.
  async function openPreview(reply: unknown = { code: 1, data: SAVED }): Promise<TestApp> {
    const t = await openSetUp(reply)
    await t.tap('预览页面')
    return t
  }

  it('shows the page as a customer sees it, and "立即申请" does nothing', async () => {
    const t = await openPreview()
    expect(t.text()).toContain('当前为预览页面，确认内容无误可点击发布。')
    expect(hasRole(t.page(), 'button', { name: '返回编辑' })).toBe(true)
    expect(byRole(t.page(), 'heading', { level: 1 }).text()).toBe('街角咖啡招募')
    expect(byAlt(t.page(), '首图').attributes('src')).toBe(R + '/static/upload/recruitMainPic/m.png')
    expect(allByAlt(t.page(), /^详情图片\d+$/).map((i) => i.attributes('src'))).toEqual([R + '/static/upload/prdDetailPic/a.png', R + '/static/upload/prdDetailPic/b.png'])
    // The number of requests so far; a tap on the customer's button must add none, as the preview
    // merely shows it.
    const before = t.host.requests.length
    await t.tap('立即申请')
    expect(t.host.requests).toHaveLength(before)
    expect(t.path()).toBe(PREVIEW)
  })

  it('saves once, says "设置成功", and a second later removes the record and goes back past the settings', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await openPreview()
    await t.tap('立即发布')
    const sent = t.host.sent(RECRUIT_PAGE.saveRecruitInfo)
    expect(sent.map((r) => r.body)).toEqual([
      { storeId: 's1001', recruitTitle: '街角咖啡招募', recruitMainPic: '/static/upload/recruitMainPic/m.png', recruitDesc: '推广即得佣金', recruitDescPic: '/static/upload/prdDetailPic/a.png,/static/upload/prdDetailPic/b.png' },
    ])
    expect(t.host.toasts.at(-1)).toEqual({ text: '设置成功', duration: 2000 })
    // tapped again in the second before the page leaves
    vi.advanceTimersByTime(500)
    // Half of the delay has passed. The save already succeeded, so this tap must not send it
    // again, and the record is still stored.
    await t.tap('立即发布')
    expect(t.host.sent(RECRUIT_PAGE.saveRecruitInfo)).toHaveLength(1)
    expect(t.host.storage.get('recruit_param')).toBeDefined()
    // Completes the 1000 ms. The record goes and the app returns two pages, past the settings, to
    // the page below them.
    vi.advanceTimersByTime(500)
    await settle()
    expect(t.host.storage.get('recruit_param')).toBeUndefined()
    expect(t.path()).toBe('pages/platformAgreement/protocal')
  })

  // The id is the one the read returned, or an empty string when there was no record to take it
  // from.
  it.each([
    ['a store whose page was never set', { code: 1, data: { storeId: 's1006', recruitTitle: '', recruitMainPic: '', recruitDesc: '', recruitDescPic: '' } }, 's1006'],
    // the server knows the store by its token
    ['a store that never had a recruit page (empty data)', { code: 1, data: null }, ''],
    ['a store that never had a recruit page (an empty record)', { code: 1, data: {} }, ''],
  ])('%s publishes with its storeId, the default picture\'s full address and no pictures', async (_n, reply, storeId) => {
    const t = await openSetUp(reply)
    await typeInto(byLabel(t.page(), /页面标题/), '新店招募')
    await typeInto(byPlaceholder(t.page(), '招募规则描述'), '规则')
    await t.tap('预览页面')
    await t.tap('立即发布')
    // With no main picture of its own, the store is saved with the default's full address, unlike
    // an uploaded picture, which is saved as a bare path.
    expect(t.host.sent(RECRUIT_PAGE.saveRecruitInfo).map((r) => r.body)).toEqual([
      { storeId, recruitTitle: '新店招募', recruitMainPic: R + '/static/mini/images/desImg.png', recruitDesc: '规则', recruitDescPic: '' },
    ])
    expect(t.host.lastToast()).toBe('设置成功')
  })

  it('a title changed to hold a symbol: nothing is sent', async () => {
    // The record is put into storage by hand, bypassing the settings, whose checks run before they
    // write one. The preview must therefore check the title itself before sending.
    const t = await boot({ url: 'pages/platformAgreement/protocal', storage: { token: 'tk_1', recruit_param: { title: '招募!', recruitDesc: '规则', recruitMainPic: '/m.png', recruitDescPic: [] } } })
    t.host.reply(RECRUIT_PAGE.saveRecruitInfo, { code: 1, data: null })
    await pushPage(PREVIEW, { storeId: 's1001' })
    await settle()
    await t.tap('立即发布')
    expect(t.host.lastToast()).toBe('请输入中英文或数字！')
    expect(t.host.sent(RECRUIT_PAGE.saveRecruitInfo)).toHaveLength(0)
  })

  it('a refused save keeps the preview and its record, to publish again', async () => {
    const t = await openPreview()
    t.host.reply(RECRUIT_PAGE.saveRecruitInfo, { code: 500, msg: '保存失败', data: null })
    await t.tap('立即发布')
    expect(t.host.lastToast()).toBe('保存失败')
    expect(t.path()).toBe(PREVIEW)
    expect(t.host.storage.get('recruit_param')).toBeDefined()
    // The second save goes through because a refusal releases the guard against repeated taps; had
    // it stayed set, the count below would remain at 1.
    t.host.reply(RECRUIT_PAGE.saveRecruitInfo, { code: 1, data: null })
    await t.tap('立即发布')
    expect(t.host.sent(RECRUIT_PAGE.saveRecruitInfo)).toHaveLength(2)
  })

  it('"返回编辑" goes back with the edits in place; without a record there is nothing to publish', async () => {
    const t = await openPreview()
    await t.tap('返回编辑')
    expect(t.path()).toBe(SETUP)
    expect(field(t, '请输入页面标题，不超过20字')).toBe('街角咖啡招募')
    // Without its record the preview has nothing to show, and it must not offer to publish an
    // empty page.
    t.host.storage.remove('recruit_param')
    await pushPage(PREVIEW, { storeId: 's1001' })
    await settle()
    expect(t.text()).toContain('没有可预览的内容')
    expect(t.text()).not.toContain('立即发布')
  })
})

describe('a recruit preview opened alone (a reload, a link)', () => {
  it('"返回编辑" opens the settings with the record in place of the server\'s fields, and the store from the read', async () => {
    const stored = { title: '改过的标题', recruitMainPic: '/static/upload/recruitMainPic/new.png', recruitDesc: '改过的规则', recruitDescPic: ['/static/upload/prdDetailPic/n.png'] }
    // Starts the app directly on the preview, so no settings page lies below it and "返回编辑" has to
    // open one instead of going back.
    const t = await boot({ url: PREVIEW + '?storeId=s1001', storage: { token: 'tk_1', recruit_param: stored } })
    t.host.reply(RECRUIT_PAGE.getRecruitInfo, { code: 1, data: SAVED })
    t.host.reply(RECRUIT_PAGE.saveRecruitInfo, { code: 1, data: null })
    await t.tap('返回编辑')
    expect(t.path()).toBe(SETUP)
    // The settings have used the record up, and its fields win over those of SAVED in the form.
    expect(t.host.storage.get('recruit_param')).toBeUndefined()
    expect(field(t, '请输入页面标题，不超过20字')).toBe('改过的标题')
    expect(field(t, '招募规则描述')).toBe('改过的规则')
    expect(byAlt(t.page(), '首图').attributes('src')).toBe(R + '/static/upload/recruitMainPic/new.png')
    await t.tap('预览页面')
    // Previewing again writes an equal record, so nothing was lost or changed on the way through
    // the form, including the picture paths.
    expect(t.host.storage.get('recruit_param')).toEqual(stored)
    await t.tap('立即发布')
    expect(t.host.sent(RECRUIT_PAGE.saveRecruitInfo)[0].body).toMatchObject({ storeId: 's1001', recruitTitle: '改过的标题' })
  })
})
