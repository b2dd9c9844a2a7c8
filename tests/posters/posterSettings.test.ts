/*
 * Checks the page where a merchant chooses between the default recruit poster and an uploaded one.
 * Each test opens it with a prepared settings reply, either directly or from the recruit page when
 * going back matters, then taps rows, tile and buttons and reads the requests and toasts the host
 * recorded. The picker and the cropper are fed from queues on the host, which have to be filled
 * before the tile is clicked. The choice and the uploaded path live in the page until "确定" sends
 * both in one request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { POSTERS, UPLOAD } from '@/api/paths'
import { UPLOAD_TEXTS } from '@/transport/upload'
import { MemoryHost } from '@/kit/memory'
import { deferred, NO_REPLY, type TestApp } from '../helpers'
import { after, API, flush, ok, openPoster, posterImg, recruitInit, TOKEN } from './poster'
import { byAlt, byRole, byText, hasRole, hasText } from '../support/queries'

const URL_SETTINGS = 'pages/recruit/posterSettings'
const POSTER_UPLOAD = UPLOAD + 'recruitPoster'

/**
 * Overrides go into the inner extendInfo object. The default poster's address stays the same in
 * each reply made here.
 */
const info = (over: Record<string, unknown> = {}) =>
  ok({ defaultPoster: '/static/mini/images/recruitPoster.png', extendInfo: { storeId: 's1001', isChoosePoster: 0, recruitPosterUrl: '', ...over } })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function opened(reply: unknown = info(), host = new MemoryHost()): Promise<TestApp> {
  // Saving succeeds unless a test says otherwise. A test that needs a refusal or a slow answer
  // sets its own reply after opening, which takes the place of this one.
  host.reply(POSTERS.saveRecruitPoster, ok(null))
  return openPoster(URL_SETTINGS, { [POSTERS.getPosterInfo]: reply }, { host })
}

const chosen = (t: TestApp) => byRole(t.page(), 'radio', { checked: true }).text()
const tile = (t: TestApp) => byRole(t.page(), 'button', { name: '上传海报' })
const hasTile = (t: TestApp) => hasRole(t.page(), 'button', { name: '上传海报' })
// the generated poster shows under its row
const generated = (t: TestApp) => {
  const next = byRole(t.page(), 'radio', { name: '使用默认海报' }).element.nextElementSibling
  // The sibling after the row counts only if it is a picture. With the own poster chosen, or
  // without settings, something else or nothing follows, and the result is null.
  return next?.tagName === 'IMG' ? next : null
}

/** A picture picked, cropped and uploaded through the tile. */
async function upload(t: TestApp, assetUrl: unknown = { assetUrl: '/static/upload/recruitPoster/f9.png' }): Promise<void> {
  t.host.picks.push(['memfile://picked/mine.jpg'])
  t.host.crops.push('memfile://cropped/mine.png')
  t.host.reply(POSTER_UPLOAD, assetUrl)
  await tile(t).trigger('click')
  await flush()
}

/** The settings opened from the recruit poster page, as the merchant reaches them. */
async function fromRecruit(): Promise<TestApp> {
  const t = await openPoster('pages/recruit/recruit', { [POSTERS.distributorShareInit]: ok(recruitInit()), [POSTERS.getPosterInfo]: info(), [POSTERS.saveRecruitPoster]: ok(null) })
  // The recruit page finishes its first poster before the settings are opened, so later tests can
  // count a second drawing against this first one.
  await after(200)
  await t.tap('海报设置')
  await flush()
  return t
}

describe('the recruit poster settings', () => {
  it('loads the settings with the token: the default poster chosen and shown under its row', async () => {
    const t = await opened()
    expect(t.host.sent(POSTERS.getPosterInfo).map((r) => r.query)).toEqual([{ token: TOKEN }])
    expect(hasText(t.page(), '分享海报')).toBe(true)
    expect(chosen(t)).toBe('使用默认海报')
    // The server sends a path without a host, and the page puts the API address in front of it for
    // display.
    expect(generated(t)?.getAttribute('src')).toBe(`${API}/static/mini/images/recruitPoster.png`)
    expect(hasTile(t)).toBe(false)
  })

  it('an own poster chosen before shows the upload block with the poster in its tile', async () => {
    const t = await opened(info({ isChoosePoster: 1, recruitPosterUrl: '/static/upload/recruitPoster/f1.png' }))
    expect(chosen(t)).toBe('上传自行设计的海报')
    expect(byText(t.page(), /^请下载海报示例图/).text()).toBe('请下载海报示例图，需将小程序码位置留空，如未按示例图上传，可能导致海报推广时无法识别扫码。')
    expect(byText(t.page(), /^PS:/).text()).toBe('PS:为了方便手机展示，建议请勿调整海报尺寸及比例，此外记得在海报上留出二维码/邀请码的位置。')
    expect(tile(t).find('img').attributes('src')).toBe(`${API}/static/upload/recruitPoster/f1.png`)
    expect(generated(t)).toBeNull()
  })

  it.each([
    ['only 1 means the own poster: "1" does too', '1', '上传自行设计的海报'],
    ['2 is the default poster', 2, '使用默认海报'],
  ])('%s', async (_case, flag, row) => {
    expect(chosen(await opened(info({ isChoosePoster: flag })))).toBe(row)
  })

  it('empty settings leave the default poster chosen, with nothing to show', async () => {
    const t = await opened(ok(null))
    expect(chosen(t)).toBe('使用默认海报')
    expect(generated(t)).toBeNull()
  })

  it('a refused read shows the failed state, whose retry reads again', async () => {
    const t = await opened({ code: 500, msg: '店铺不存在', data: null })
    expect(t.host.toasts).toEqual([{ text: '店铺不存在', duration: 1000 }])
    expect(t.text()).toContain('加载失败')
    t.host.reply(POSTERS.getPosterInfo, info())
    await t.tap('重新加载')
    expect(chosen(t)).toBe('使用默认海报')
  })

  it('a tap on either row chooses the other one, the chosen row too', async () => {
    const t = await opened()
    // Each tap flips the choice, whichever row it lands on. Two taps on the default row lead to
    // the own poster and back, and two on the other row do the same.
    await t.tap('使用默认海报')
    expect(chosen(t)).toBe('上传自行设计的海报')
    await t.tap('使用默认海报')
    expect(chosen(t)).toBe('使用默认海报')
    await t.tap('上传自行设计的海报')
    await t.tap('上传自行设计的海报')
    expect(chosen(t)).toBe('使用默认海报')
  })

  it('the tile picks one picture, crops it to 540 x 858 units at ratio 2 and uploads it as a recruit poster, kept as its server path', async () => {
    const t = await opened()
    await t.tap('上传自行设计的海报')
    expect(tile(t).find('img').exists()).toBe(false)
    // the empty tile says what it is for
    expect(tile(t).text()).toBe('上传照片')
    await upload(t)
    expect(t.host.pickCalls.map((c) => c.count)).toEqual([1])
    // The crop keeps nearly the poster's shape: 858 / 540 is 1.589 and the canvas's 1080 / 680 is
    // 1.588, so the picture fills the poster almost without distortion.
    expect(t.host.cropCalls).toEqual([{ src: 'memfile://picked/mine.jpg', width: 540, height: 858, scaleRatio: 2 }])
    expect(t.host.sent(POSTER_UPLOAD).map((r) => r.fields)).toEqual([{ file: 'memfile://cropped/mine.png' }])
    expect(tile(t).find('img').attributes('src')).toBe(`${API}/static/upload/recruitPoster/f9.png`)
    expect(tile(t).text()).toBe('')
  })

  it('an upload without a reply offers the same picture to the cropper again; cancelling it leaves the tile empty', async () => {
    const t = await opened()
    await t.tap('上传自行设计的海报')
    t.host.picks.push(['memfile://picked/mine.jpg'])
    // the crop is done, its upload gets no reply, the cropper comes back and is cancelled
    t.host.crops.push('memfile://cropped/mine.png', null)
    t.host.reply(POSTER_UPLOAD, NO_REPLY)
    await tile(t).trigger('click')
    await flush()
    // the upload family's own word on a lost upload
    expect(t.host.toasts.map((x) => x.text)).toEqual([UPLOAD_TEXTS.lost])
    // Two crops of the same source show that the picture is not asked for again after a lost
    // upload; only the cropping is repeated.
    expect(t.host.cropCalls).toHaveLength(2)
    expect(t.host.cropCalls[1].src).toBe('memfile://picked/mine.jpg')
    expect(tile(t).find('img').exists()).toBe(false)
  })

  it('"确定" with the own poster chosen and none uploaded is refused here, with nothing sent', async () => {
    const t = await opened()
    await t.tap('上传自行设计的海报')
    await t.tap('确定')
    expect(t.host.toasts).toEqual([{ text: '请上传自行设计的海报！', duration: 2000 }])
    // The check runs before any request, so the server does not receive a choice of the own poster
    // without a picture.
    expect(t.host.sent(POSTERS.saveRecruitPoster)).toEqual([])
  })

  it.each([
    ['the own poster', true, { storeId: 's1001', isChoosePoster: 1, recruitPosterUrl: '/static/upload/recruitPoster/f9.png' }],
    // the uploaded poster is not kept when the default is chosen
    ['the default poster after an upload', false, { storeId: 's1001', isChoosePoster: 0, recruitPosterUrl: '' }],
  ])('"确定" saves %s once, says "设置成功" and goes back a second later', async (_case, own, body) => {
    const t = await fromRecruit()
    await t.tap('上传自行设计的海报')
    await upload(t)
    // One tap is enough, because the own poster is chosen at this point. The path uploaded before
    // must then be missing from the saved body.
    if (!own) await t.tap('使用默认海报')
    await t.tap('确定')
    await t.tap('确定')
    // The body holds the server path without the API address, although the tile shows the full
    // one. The token travels in the header here, while the reading sends it in the query.
    expect(t.host.sent(POSTERS.saveRecruitPoster).map((r) => [r.body, r.headers.token])).toEqual([[body, TOKEN]])
    expect(t.host.toasts).toEqual([{ text: '设置成功', duration: 2000 }])
    // At 999 ms the settings must still be open, and one millisecond later the page has gone back.
    // The toast's 2000 ms run longer than the page itself stays.
    await after(999)
    expect(t.path()).toBe('pages/recruit/posterSettings')
    await after(1)
    expect(t.path()).toBe('pages/recruit/recruit')
    // the poster page asks again on coming back
    expect(t.host.sent(POSTERS.distributorShareInit)).toHaveLength(2)
  })

  it('a refused save shows the server text and keeps the choice and the picture', async () => {
    const t = await opened()
    t.host.reply(POSTERS.saveRecruitPoster, { code: 500, msg: '请上传海报', data: null })
    await t.tap('上传自行设计的海报')
    await upload(t)
    await t.tap('确定')
    expect(t.host.toasts).toEqual([{ text: '请上传海报', duration: 1000 }])
    // A successful save would have left the page within this second, so staying here shows that a
    // refusal starts no way back.
    await after(1000)
    expect(t.path()).toBe(URL_SETTINGS)
    expect(chosen(t)).toBe('上传自行设计的海报')
    expect(tile(t).find('img').exists()).toBe(true)
    // and another tap sends again
    await t.tap('确定')
    // The second request shows that the guard against double taps is released after a refusal;
    // otherwise the merchant could not try again.
    expect(t.host.sent(POSTERS.saveRecruitPoster)).toHaveLength(2)
  })

  it('a second tap while the save is on its way sends nothing', async () => {
    const t = await opened()
    const slow = deferred()
    // The reply is held open until both taps are done, so the second one surely meets a save still
    // on its way.
    t.host.reply(POSTERS.saveRecruitPoster, () => slow.promise)
    await t.tap('确定')
    await t.tap('确定')
    slow.resolve(ok(null))
    await flush()
    expect(t.host.sent(POSTERS.saveRecruitPoster)).toHaveLength(1)
  })

  it('the example popup saves the example poster to the album with a 1000 ms toast and closes; a failed save leaves it open', async () => {
    const t = await opened()
    await t.tap('上传自行设计的海报')
    await t.tap('查看示例图')
    const popup = byRole(t.page(), 'dialog', { name: '海报示例图' })
    const shown = () => (popup.element as HTMLElement).style.display !== 'none'
    expect(byAlt(popup, '海报示例图').attributes('src')).toBe(`${API}/static/mini/images/slImg2.jpg`)
    t.host.albumFails = true
    await t.tap('保持海报模版')
    // The 300 ms give the popup time to disappear before its style is read. Without them, an
    // unfinished closing could pass for an open popup.
    await after(300)
    expect(shown()).toBe(true)
    expect(t.host.toasts).toEqual([])
    t.host.albumFails = false
    await t.tap('保持海报模版')
    await after(300)
    expect(t.host.album).toHaveLength(1)
    expect(t.host.toasts).toEqual([{ text: '保存相册成功！', duration: 1000 }])
    expect(shown()).toBe(false)
    // a tap on the mask closes it too
    await t.tap('查看示例图')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await after(300)
    expect(shown()).toBe(false)
  })

  it('the saved own poster is what the recruit page draws next', async () => {
    const t = await fromRecruit()
    await t.tap('上传自行设计的海报')
    await upload(t)
    // The new init reply has to be in place before "确定", because the recruit page asks again as
    // soon as it is shown. Its later version keeps the poster cached at the first visit from being
    // used.
    t.host.reply(POSTERS.distributorShareInit, ok(recruitInit({ isChoosePoster: 1, bgImg: `${API}/static/upload/recruitPoster/f9.png`, lastUpdateTime: '1717000005000' })))
    await t.tap('确定')
    await after(1000)
    // The first wait brings the recruit page back; this one covers the 200 ms before it draws.
    await after(200)
    expect(t.host.draws).toHaveLength(2)
    // Operation 0 is the white background, so the uploaded picture is expected right after it.
    expect(t.host.draws[1].ops[1]).toMatchObject({ op: 'image', src: expect.stringMatching(/f9\.png$/) })
    expect(posterImg(t).attributes('src')).toBe(t.host.draws[1].file)
    expect(t.host.storage.get('s1001_recruitImg')).toMatch(/^1717000005000_VRX_CACHE_IMG_/)
  })
})
