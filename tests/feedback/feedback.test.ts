/*
 * Runs the feedback form from typing and picking screenshots to the success page, with an
 * in-memory host that records requests, toasts, picker calls and navigation. openFeedback boots
 * the page with working replies that a test can override, addShots fills the grid, and submit or a
 * plain tap sends the form. Deferred replies hold an upload or a submission open, so the tests can
 * look at the state in between and choose the order in which things finish. Apps are collected in
 * started and unmounted after each test, since the page stack is shared through an import.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { boot, deferred, MemoryHost, NO_REPLY, settle, type TestApp } from '../helpers'
import { ok } from '../support/envelope'
import { stack } from '@/kit'
import { FEEDBACK, PERSON, UPLOAD } from '@/api/paths'
import { DOMWrapper } from '@vue/test-utils'
import { allByRole, byLabel, byRole, byText, hasRole } from '../support/queries'
import { typeInto } from '../support/queries-extra'

const R = 'https://api.test'
const SHOT = UPLOAD + 'feedBackPic'

const started: TestApp[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so an app is unmounted once and
  // does not come round again after the next test.
  for (const t of started.splice(0)) t.unmount()
})

/** Uploads answer with a path made of the picked file's name. */
const byFile = (fields: Record<string, string> | undefined) => ({ assetUrl: '/static/upload/feedBackPic/' + String(fields?.file).split('/').pop() + '.png' })

/**
 * Routes are registered after the defaults, so an entry for the same path takes over from the
 * default reply. They are all in place before boot, which means the page cannot send a request
 * ahead of its answer.
 */
async function openFeedback(routes: Record<string, unknown> = {}): Promise<TestApp> {
  const host = new MemoryHost()
  host.reply(SHOT, (r: { fields?: Record<string, string> }) => byFile(r.fields))
  host.reply(FEEDBACK.save, ok())
  for (const [p, r] of Object.entries(routes)) host.reply(p, r)
  const t = await boot({ url: 'pages/feedback/feedback', host, storage: { token: 'tk1' } })
  started.push(t)
  return t
}

/** The merchant picks these files from the add tile. */
async function addShots(t: TestApp, ...names: string[]): Promise<void> {
  t.host.picks.push(names.map((n) => 'memfile://pick/' + n))
  await byRole(t.page(), 'button', { name: '添加截图' }).trigger('click')
  await settle()
}

/** Each screenshot's tile: its face, named by its place, and the tile it stands on. */
const faces = (t: TestApp) => allByRole(t.page(), 'button', { name: /^截图\d+$/ })
const tiles = (t: TestApp) => faces(t).map((f) => new DOMWrapper(f.element.parentElement as HTMLElement))
/** What each tile shows: the file name of its picture, or its state while it has none. */
const shown = (t: TestApp) =>
  tiles(t).map((x) => {
    // The state decides what is reported, not the src: a tile without its own picture still has an
    // img with a default address, and its file name would look like a finished upload.
    const src = x.find('img').attributes('src') ?? ''
    return x.attributes('data-state') === 'done' ? src.split('/').pop() : x.attributes('data-state')
  })
const shotsCount = (t: TestApp) => byText(t.page(), /^\d+\/4$/).text()
/** A card's heading line: its title and the counter beside it. */
const heading = (t: TestApp, title: string) => byText(t.page(), title).element.parentElement?.textContent
const sentBodies = (t: TestApp) => t.host.sent(FEEDBACK.save).map((r) => r.body)

async function submit(t: TestApp): Promise<string | undefined> {
  // Only toasts raised after this point count. A submission that raises none gives undefined
  // instead of an older message, such as one from a failed upload.
  const before = t.host.toasts.length
  await t.tap('提交')
  return t.host.toasts.slice(before).at(-1)?.text
}

describe('feedback: the form', () => {
  it('shows the two headings with their counters, the field, the grid, the contact row and "提交"', async () => {
    const t = await openFeedback()
    expect(['问题/意见描述', '相关截图'].map((h) => heading(t, h))).toEqual(['问题/意见描述0/200', '相关截图0/4'])
    expect(byLabel(t.page(), '问题/意见描述').attributes()).toMatchObject({ maxlength: '200', placeholder: '请留下您宝贵的意见或建议，我们将不断改进（5～200字）' })
    expect(byLabel(t.page(), '联系方式').attributes('placeholder')).toBe('请输入您的邮箱或手机号')
    await typeInto(byLabel(t.page(), '问题/意见描述'), '希望增加批量核销')
    expect(heading(t, '问题/意见描述')).toBe('问题/意见描述8/200')
  })

  it.each([
    ['no text', '', '', '请输入反馈内容！', null],
    ['blanks only', '   ', '', '请输入反馈内容！', null],
    ['three letters as contact', '好用', 'abc', '联系方式格式错误！', null],
    ['one character before the at sign', '好用', 'a@qq.com', '联系方式格式错误！', null],
    ['a landline as contact', '好用', '057188886666', '联系方式格式错误！', null],
    ['a single character and no contact', '好', '   ', null, { content: '好', contactWay: '' }],
    ['a mobile number', ' 好用 ', ' 13912345678 ', null, { content: '好用', contactWay: '13912345678' }],
    ['an e-mail address', '好用', 'shop_01@torvelle.cn', null, { content: '好用', contactWay: 'shop_01@torvelle.cn' }],
  ])('%s', async (_what, content, contact, says, sent) => {
    // Rows with a message expect a refusal on the spot: nothing is sent and the page stays. Rows
    // with a body expect trimmed values, so a contact of three blanks counts as left out and goes
    // as an empty text, while the same blanks as content are refused.
    const t = await openFeedback()
    await typeInto(byLabel(t.page(), '问题/意见描述'), content)
    await typeInto(byLabel(t.page(), '联系方式'), contact)
    const toast = await submit(t)
    if (says) {
      expect(toast).toBe(says)
      expect(t.host.toasts.at(-1)?.duration).toBe(2000)
      expect(sentBodies(t)).toEqual([])
      expect(t.path()).toBe('pages/feedback/feedback')
    } else {
      // The body is compared whole, so picUrls has to be there as an empty text even when no
      // screenshot was added.
      expect(sentBodies(t)).toEqual([{ token: 'tk1', picUrls: '', ...sent }])
      expect(t.host.sent(FEEDBACK.save)[0].headers.token).toBe('tk1')
      expect(t.path()).toBe('pages/feedback/feedbackSuccess')
    }
  })

  it('the text field shows the trimmed text after "提交"', async () => {
    // This reply never arrives, which keeps the app on the form; with a normal answer it would
    // move on to the success page before the field could be read.
    const t = await openFeedback({ [FEEDBACK.save]: () => deferred().promise })
    await typeInto(byLabel(t.page(), '问题/意见描述'), '  希望增加批量核销  ')
    await t.tap('提交')
    expect((byLabel(t.page(), '问题/意见描述').element as HTMLTextAreaElement).value).toBe('希望增加批量核销')
  })

  it('a second tap while the submission is out sends nothing; a refusal keeps the form for another try', async () => {
    const gate = deferred()
    const t = await openFeedback({ [FEEDBACK.save]: () => gate.promise })
    await typeInto(byLabel(t.page(), '问题/意见描述'), '好用')
    await t.tap('提交')
    await t.tap('提交')
    // One body after two taps shows that the form is locked while the reply is out. The tap after
    // the refusal makes it two, which shows that the refusal also releases the lock.
    expect(sentBodies(t)).toHaveLength(1)
    gate.resolve({ code: 500, msg: '提交太频繁，请稍后再试', data: null })
    await settle()
    expect(t.host.lastToast()).toBe('提交太频繁，请稍后再试')
    expect(t.path()).toBe('pages/feedback/feedback')
    expect((byLabel(t.page(), '问题/意见描述').element as HTMLTextAreaElement).value).toBe('好用')
    t.host.reply(FEEDBACK.save, ok())
    await t.tap('提交')
    expect(sentBodies(t)).toHaveLength(2)
  })
})

describe('feedback: the screenshots', () => {
  it('picks up to what the grid still takes, uploads each into its place and sends them in the order picked', async () => {
    const gates = [deferred(), deferred()]
    // n hands each upload the next gate. The first two wait for the test, and the third finds no
    // gate left and goes through at once, so the later pick of c needs no extra setup.
    let n = 0
    const t = await openFeedback({ [SHOT]: (r: { fields?: Record<string, string> }) => (gates[n++]?.promise ?? Promise.resolve()).then(() => byFile(r.fields)) })
    await addShots(t, 'a', 'b')
    expect(t.host.pickCalls.at(-1)).toEqual({ count: 4, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    expect(t.host.sent(SHOT).map((r) => r.fields)).toEqual([{ file: 'memfile://pick/a' }, { file: 'memfile://pick/b' }])
    expect(t.host.sent(SHOT).every((r) => Object.keys(r.headers).length === 0)).toBe(true)
    expect(t.host.loading.at(-1)).toBe('正在上传...')
    expect(t.host.loadingShown).toBe(true)
    // both places are taken at once, and counted
    expect(shotsCount(t)).toBe('2/4')
    // The second upload finishes first on purpose: b.png has to land in the second place while the
    // first still waits. Filling places in order of arrival would swap the two pictures here.
    gates[1].resolve(null)
    await settle()
    expect(shown(t)).toEqual(['uploading', 'b.png'])
    // a place on its way shows the default avatar, as the grid's tiles go through headPic
    expect(tiles(t)[0].find('img').attributes('src')).toBe(R + '/static/mini/images/userImg.png')
    gates[0].resolve(null)
    await settle()
    expect(t.host.loadingShown).toBe(false)
    expect(tiles(t).map((x) => x.find('img').attributes('src'))).toEqual([R + '/static/upload/feedBackPic/a.png', R + '/static/upload/feedBackPic/b.png'])
    expect(faces(t).map((f) => f.attributes('aria-label'))).toEqual(['截图1', '截图2'])
    await addShots(t, 'c')
    // The picker is offered only the free places: 4 minus the 2 taken leaves 2.
    expect(t.host.pickCalls.at(-1)?.count).toBe(2)
    await typeInto(byLabel(t.page(), '问题/意见描述'), '截图如下')
    await t.tap('提交')
    expect(sentBodies(t)).toEqual([
      { token: 'tk1', content: '截图如下', picUrls: [R + '/static/upload/feedBackPic/a.png', R + '/static/upload/feedBackPic/b.png', R + '/static/upload/feedBackPic/c.png'].join(','), contactWay: '' },
    ])
  })

  it('the add tile hides at 4 and shows again when one is deleted; deleting removes that picture only', async () => {
    const t = await openFeedback()
    await addShots(t, 'a', 'b', 'c', 'd')
    expect(shotsCount(t)).toBe('4/4')
    expect(hasRole(t.page(), 'button', { name: '添加截图' })).toBe(false)
    // Index 1 is the delete button of b, a tile from the middle, so the check below also shows
    // that c and d move up and keep their order.
    await allByRole(t.page(), 'button', { name: '删除' })[1].trigger('click')
    await settle()
    expect(shotsCount(t)).toBe('3/4')
    expect(shown(t)).toEqual(['a.png', 'c.png', 'd.png'])
    await addShots(t, 'e')
    // Three places are taken after the deletion, so 4 - 3 = 1 file may be picked.
    expect(t.host.pickCalls.at(-1)?.count).toBe(1)
    expect(shotsCount(t)).toBe('4/4')
  })

  it('a tap on a screenshot replaces it in its place, without the loading toast', async () => {
    const t = await openFeedback()
    await addShots(t, 'a', 'b')
    // The count is taken before the replacement because adding a and b has already shown the
    // loading toast; only a further entry would break the expectation.
    const loadings = t.host.loading.length
    t.host.picks.push(['memfile://pick/z'])
    await faces(t)[0].trigger('click')
    await settle()
    // A replacement fills one existing place, so the picker allows a single file however many
    // places are free.
    expect(t.host.pickCalls.at(-1)?.count).toBe(1)
    expect(t.host.loading.length).toBe(loadings)
    expect(shown(t)).toEqual(['z.png', 'b.png'])
    expect(shotsCount(t)).toBe('2/4')
  })

  it('"提交" waits for uploads still on their way, then sends them with the feedback', async () => {
    const gate = deferred()
    const t = await openFeedback({ [SHOT]: (r: { fields?: Record<string, string> }) => gate.promise.then(() => byFile(r.fields)) })
    await typeInto(byLabel(t.page(), '问题/意见描述'), '截图如下')
    await addShots(t, 'a')
    await t.tap('提交')
    expect(sentBodies(t)).toEqual([])
    expect(t.host.loadingShown).toBe(true)
    // The second tap falls into the wait for the upload. The single body checked below shows that
    // it does not line up another submission.
    await t.tap('提交')
    gate.resolve(null)
    await settle()
    expect(sentBodies(t)).toEqual([{ token: 'tk1', content: '截图如下', picUrls: R + '/static/upload/feedBackPic/a.png', contactWay: '' }])
    expect(t.host.loadingShown).toBe(false)
    expect(t.path()).toBe('pages/feedback/feedbackSuccess')
  })

  it('the back gesture while "提交" waits gives the uploads up and sends nothing; the page stays', async () => {
    const t = await openFeedback({ [SHOT]: () => deferred().promise })
    await typeInto(byLabel(t.page(), '问题/意见描述'), '截图如下')
    await addShots(t, 'a')
    await t.tap('提交')
    // Back ends the wait rather than leaving the page. The upload never settles here, so without
    // this way out the submission would stay pending for good.
    t.host.pressBack()
    await settle()
    expect(t.path()).toBe('pages/feedback/feedback')
    expect(tiles(t)).toHaveLength(0)
    expect(sentBodies(t)).toEqual([])
    expect(t.host.loadingShown).toBe(false)
    // The next submission goes out at once with no pictures, which shows that the abandoned upload
    // no longer holds anything up.
    await t.tap('提交')
    expect(sentBodies(t)).toEqual([{ token: 'tk1', content: '截图如下', picUrls: '', contactWay: '' }])
  })

  it.each([
    ['that meets no reply', NO_REPLY, '图片上传失败，请检查网络后重试'],
    ['that is refused', { code: 500, msg: '文件过大' }, '文件过大'],
    ['whose reply holds no picture', {}, '图片上传失败，请稍后再试'],
  ])('an upload %s is reported and never sent as an empty entry', async (_what, reply, says) => {
    const t = await openFeedback()
    await addShots(t, 'a')
    // The reply changes only after a has been uploaded, so the grid holds one good and one failed
    // picture. The failed one keeps its place in the count and blocks the submission until it is
    // deleted.
    t.host.reply(SHOT, reply)
    await addShots(t, 'b')
    expect(t.host.lastToast()).toBe(says)
    expect(tiles(t)[1].text()).toContain('上传失败')
    expect(shotsCount(t)).toBe('2/4')
    await typeInto(byLabel(t.page(), '问题/意见描述'), '截图如下')
    expect(await submit(t)).toBe('有截图上传失败，请删除后重新上传！')
    expect(sentBodies(t)).toEqual([])
    await allByRole(t.page(), 'button', { name: '删除' })[1].trigger('click')
    await settle()
    await t.tap('提交')
    expect(sentBodies(t)).toEqual([{ token: 'tk1', content: '截图如下', picUrls: R + '/static/upload/feedBackPic/a.png', contactWay: '' }])
  })

  it('the delete mark removes the place it stands on, also when two places have no picture yet', async () => {
    const gate = deferred()
    let n = 0
    const t = await openFeedback({
      // ++n counts the upload before both comparisons: the first gets its picture, the second
      // waits at the gate and the third meets no reply. That leaves two places without a picture,
      // in different states.
      [SHOT]: (r: { fields?: Record<string, string> }) => (++n === 2 ? gate.promise : n === 3 ? NO_REPLY : byFile(r.fields)),
    })
    await addShots(t, 'a', 'b', 'c')
    expect(shown(t)).toEqual(['a.png', 'uploading', 'failed'])
    // Index 2 is the failed place. Removing by picture address could hit the waiting one instead,
    // as neither has an address of its own yet.
    await allByRole(t.page(), 'button', { name: '删除' })[2].trigger('click')
    await settle()
    expect(shown(t)).toEqual(['a.png', 'uploading'])
    // The handler returns the gate itself, so the gate must be resolved with the full reply. It
    // arrives after the deletion and still has to find the place of b.
    gate.resolve(byFile({ file: 'memfile://pick/b' }))
    await settle()
    expect(shown(t)).toEqual(['a.png', 'b.png'])
  })

  it('a replacement that fails keeps the picture that was there', async () => {
    const t = await openFeedback()
    await addShots(t, 'a')
    t.host.reply(SHOT, NO_REPLY)
    t.host.picks.push(['memfile://pick/z'])
    await faces(t)[0].trigger('click')
    await settle()
    expect(t.host.lastToast()).toBe('图片上传失败，请检查网络后重试')
    // The old picture stays and its state is still done, not failed, so a failed replacement does
    // not cost the merchant the screenshot.
    expect(shown(t)).toEqual(['a.png'])
  })
})

describe('feedback: after the submission', () => {
  it('the success page thanks the merchant; going back finds the form as sent, and "提交" sends it a second time', async () => {
    const t = await openFeedback()
    await addShots(t, 'a', 'b')
    await typeInto(byLabel(t.page(), '问题/意见描述'), '  希望增加批量核销 ')
    await typeInto(byLabel(t.page(), '联系方式'), '13912345678')
    await t.tap('提交')
    expect(t.path()).toBe('pages/feedback/feedbackSuccess')
    expect(t.page().find('img').attributes('src')).toBe(R + '/static/mini/images/ico_success.png')
    // Comment nodes and the data-v attributes of scoped styles are stripped first, so that the
    // comparison covers only the wording and the line break.
    expect(byText(t.page(), /感谢您提交的宝贵意见/).element.innerHTML.replace(/<!--.*?-->/g, '').replace(/ data-v-\w+=""/g, '')).toBe('感谢您提交的宝贵意见，<br>如有问题我们会尽快联系您')
    t.host.pressBack()
    await settle()
    expect(t.path()).toBe('pages/feedback/feedback')
    expect((byLabel(t.page(), '问题/意见描述').element as HTMLTextAreaElement).value).toBe('希望增加批量核销')
    expect((byLabel(t.page(), '联系方式').element as HTMLInputElement).value).toBe('13912345678')
    expect(shown(t)).toEqual(['a.png', 'b.png'])
    expect(shotsCount(t)).toBe('2/4')
    await t.tap('提交')
    expect(t.path()).toBe('pages/feedback/feedbackSuccess')
    const sent = {
      token: 'tk1',
      content: '希望增加批量核销',
      picUrls: `${R}/static/upload/feedBackPic/a.png,${R}/static/upload/feedBackPic/b.png`,
      contactWay: '13912345678',
    }
    // Both bodies are equal because the fields already hold the trimmed text on return and the
    // uploaded pictures keep their addresses; nothing is uploaded again in between.
    expect(sentBodies(t)).toEqual([sent, sent])
  })

  it('"返回个人中心" switches to the me tab and closes both feedback pages', async () => {
    // The app has to start on the me tab here, with its own reply for the personal data, so
    // openFeedback cannot be used. The app is added to started by hand so that it is still
    // unmounted.
    const host = new MemoryHost()
    host.reply(FEEDBACK.save, ok())
    host.reply(PERSON.personInfo, ok({ storeManageUserNickName: '林店长', telephone: '13800000001' }))
    const t = await boot({ url: 'pages/person/person', host, storage: { token: 'tk1' } })
    started.push(t)
    await t.tap('意见反馈')
    await typeInto(byLabel(t.page(), '问题/意见描述'), '好用')
    await t.tap('提交')
    await t.tap('返回个人中心')
    expect(t.navs().at(-1)).toEqual({ kind: 'tabSwitch', url: 'pages/person/person' })
    // The stack itself is checked, because the last navigation alone would not show whether the
    // form and the success page were closed.
    expect(stack.pages.map((p) => p.path)).toEqual(['pages/person/person'])
  })
})
