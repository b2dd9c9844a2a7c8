/*
 * Tests the share page of a campaign on the in-memory host with a fake clock. The page asks for
 * the init, downloads the poster picture and the QR code, waits 3200 ms and draws; the result is
 * kept under the campaign id together with its version. The cases look at this chain at various
 * points: before the wait ends, after it, with a failed download, or with the page already closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { POSTERS } from '@/api/paths'
import { push } from '@/kit'
import { MemoryHost } from '@/kit/memory'
import { NO_REPLY } from '../helpers'
import { after, API, campaignInit, codeDialog, codePicture, copyText, downloads, flush, hasMask, hasPoster, ok, openPoster, ownLayout, posterBox, posterImg, showAgain, TOKEN, u } from './poster'
import { hasText } from '../support/queries'

const URL_A1 = 'pages/createActivity/shareActivity?activeId=a3001'
const QR = `${API}${POSTERS.activeShareCode}?token=${TOKEN}&activeId=a3001`
const BG = 'https://api.test/static/mini/images/demo_active_poster1.png'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Returns as soon as the page is open, with the wait for the drawing still ahead, so a case can
 * look at the time in between or pass the 3200 ms itself.
 */
async function opened(init: unknown = ok(campaignInit()), host = new MemoryHost()) {
  return openPoster(URL_A1, { [POSTERS.activityShareInit]: init }, { host })
}

describe('the campaign share page', () => {
  it('opens from its address: the init with the campaign, the poster picture as given and the QR code, drawn over the canvas 3200 ms later', async () => {
    const t = await opened()
    expect(t.host.sent(POSTERS.activityShareInit).map((r) => r.query)).toEqual([{ token: TOKEN, activeId: 'a3001' }])
    expect(downloads(t.host)).toEqual([BG, QR])
    // 3199 ms and then 1 ms pin the wait at exactly 3200: nothing drawn just before, one drawing
    // right on it.
    await after(3199)
    expect(t.host.draws).toEqual([])
    expect(hasMask(t)).toBe(true)
    await after(1)
    expect(t.host.draws.map((d) => d.mode)).toEqual(['over'])
    expect(t.host.draws[0].ops).toEqual(ownLayout('demo_active_poster1.png', 'getActiveShareCode'))
    expect(hasMask(t)).toBe(false)
    expect(t.host.storage.get('a3001_activeShare')).toMatch(/^1717000000000_VRX_CACHE_IMG_memkept:/)
    expect(t.host.kept.has(t.host.storage.get('activeCode-a3001') as string)).toBe(true)
    // the box follows the window's height, as on the product page
    expect(posterBox(t).attributes('style')).toBe(`width: ${u(460)}px; min-height: ${u(730)}px;`)
  })

  it('every show asks again: an unchanged version shows the kept poster without a download, a changed one draws again with the kept QR code', async () => {
    const t = await opened()
    await after(3200)
    await showAgain(t)
    expect(t.host.sent(POSTERS.activityShareInit)).toHaveLength(2)
    // These two downloads and the one drawing are those of the first open, so the second show
    // added none.
    expect(downloads(t.host)).toHaveLength(2)
    expect(t.host.draws).toHaveLength(1)
    t.host.reply(POSTERS.activityShareInit, ok(campaignInit({ lastUpdateTime: 1717000000001 })))
    await showAgain(t)
    await after(3200)
    // The first two downloads belong to the first open. The version differs by just 1, which is
    // enough to fetch the picture again; the QR code comes from its own cache, keyed by campaign
    // and not by version.
    expect(downloads(t.host).slice(2)).toEqual([BG])
    expect(t.host.draws).toHaveLength(2)
    expect(posterImg(t).attributes('src')).toBe(t.host.draws[1].file)
    expect(t.host.storage.get('a3001_activeShare')).toMatch(/^1717000000001_VRX_CACHE_IMG_/)
  })

  it('a poster picture that cannot be downloaded shows "获取背景图失败！"; the QR popup still offers the QR code', async () => {
    const t = await opened(ok(campaignInit()), new MemoryHost().reply('/static/mini/images/demo_active_poster1.png', NO_REPLY))
    expect(t.host.toasts).toEqual([{ text: '获取背景图失败！', duration: 2000 }])
    expect(hasMask(t)).toBe(false)
    expect(hasPoster(t)).toBe(false)
    await t.tap('小程序码')
    expect(hasText(codeDialog(t)!, '将小程序码分享至宣传渠道')).toBe(true)
    // The popup shows the server address of the QR code here, so it works without a finished
    // poster.
    expect(codePicture(t).attributes('src')).toBe(QR)
    await codePicture(t).trigger('click')
    await flush()
    expect(t.host.toasts.at(-1)).toEqual({ text: '保存相册成功！', duration: 2000 })
  })

  it('the promotion text is taken as it comes, an empty one too, and "点击复制内容" says "复制成功！" without the tick', async () => {
    const t = await opened()
    await after(3200)
    expect(copyText(t)).toBe('邀请好友助力，免费领鲜花')
    t.host.reply(POSTERS.activityShareInit, ok(campaignInit({ copywriting: '' })))
    // The version is unchanged, so the poster can come from the cache, yet the text must still be
    // taken from the new answer.
    await showAgain(t)
    expect(copyText(t)).toBe('')
    await t.tap('点击复制内容')
    // An empty text is copied as such instead of being refused.
    expect(t.host.copied).toEqual([''])
    expect(t.host.toasts).toEqual([{ text: '复制成功！', duration: 1000 }])
  })

  it('"保存海报" saves the poster with a 2000 ms toast', async () => {
    const t = await opened()
    await after(3200)
    await t.tap('保存海报')
    expect(t.host.album).toEqual([t.host.draws[0].file])
    expect(t.host.toasts).toEqual([{ text: '保存相册成功！', duration: 2000 }])
  })

  it('a page closed while it waits to draw draws nothing', async () => {
    // Another page is opened first, so that there is one to go back to when the share page closes.
    const t = await openPoster('pages/person/aboutUs', { [POSTERS.activityShareInit]: ok(campaignInit()) })
    await push('/' + URL_A1)
    await flush()
    expect(downloads(t.host)).toEqual([BG, QR])
    t.host.pressBack()
    await flush()
    expect(t.path()).toBe('pages/person/aboutUs')
    // The full wait passes after the page is gone; a timer still in force would draw now.
    await after(3200)
    expect(t.host.draws).toEqual([])
  })
})
