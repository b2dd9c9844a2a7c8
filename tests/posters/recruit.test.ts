/*
 * Runs the recruit poster page against an in-memory host and a fake clock, then reads what the
 * host recorded: requests, downloads, drawings, toasts, stored values and kept files. A case sets
 * the server's replies, opens the page, lets the wait before drawing pass and compares. Replies
 * must be in place before the open or show that asks for them, and the clock must move on before a
 * drawing can be looked for. Two caches in the host's storage run through the cases: the finished
 * poster with its version, and the store's QR code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { POSTERS } from '@/api/paths'
import { MemoryHost } from '@/kit/memory'
import { deferred, NO_REPLY, type TestApp } from '../helpers'
import { after, API, codeDialog, codePicture, downloads, flush, hasMask, hasPoster, items, localFile, ok, openFiles, openPoster, ownLayout, posterBox, posterImg, recruitInit, showAgain, TOKEN, u } from './poster'
import { byRole, hasText } from '../support/queries'

const URL_RECRUIT = 'pages/recruit/recruit'
const QR = `${API}${POSTERS.distributorShareCode}?token=${TOKEN}`
const BG = 'https://api.test/static/mini/images/recruitBg.png'

// The page waits on a timer before it draws, so the clock is faked before a page opens and time
// passes at the test's command.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Opens the page and lets 200 ms go by, by which time the poster is drawn or the chain has stopped
 * on a failure. The default host is created anew per call, so storage and records do not leak from
 * one case to the next. A host passed in brings its own replies for the downloads.
 */
async function drawn(init: unknown = ok(recruitInit()), host = new MemoryHost()) {
  const t = await openPoster(URL_RECRUIT, { [POSTERS.distributorShareInit]: init }, { host })
  await after(200)
  return t
}

/**
 * The stored entry joins the version and the path of the kept file with a marker between them, and
 * its key starts with the store id. The cast allows for an entry that does not exist yet.
 */
const entry = (t: TestApp) => t.host.storage.get('s1001_recruitImg') as string | undefined
const file = localFile

describe('the recruit poster page', () => {
  it('downloads the store logo, the background and the store\'s QR code (no id in its address), and draws the default layout over the canvas', async () => {
    const t = await drawn()
    expect(t.host.sent(POSTERS.distributorShareInit).map((r) => r.query)).toEqual([{ token: TOKEN }])
    expect(downloads(t.host)).toEqual([`${API}/upload/logo.png`, BG, QR])
    expect(t.host.draws.map((d) => d.mode)).toEqual(['over'])
    const text = (s: string, x: number, y: number) => ({ op: 'text', text: s, x: u(x), y: u(y), size: u(s === '街角咖啡' ? 30 : 24), color: '#FFFFFF', baseline: 'middle' })
    // The order of this list is the paint order, so a later entry covers an earlier one. The logo
    // is 78 wide at 30, which puts its centre at 30 + 39 = 69 and fits the circle of radius 39
    // exactly. The QR code is 160 wide at 470 and 828, centred at 550 and 908; its corners lie
    // about 113 from that centre, so the circle of radius 90 cuts them off, and the white disc
    // beneath it must be painted first.
    expect(t.host.draws[0].ops).toEqual([
      { op: 'fill', x: 0, y: 0, w: u(680), h: u(1080), color: '#3471fc' },
      { op: 'image', src: file('recruitBg.png'), x: 0, y: 0, w: u(680), h: u(1080) },
      { op: 'clip', x: u(69), y: u(69), r: u(39), ops: [{ op: 'image', src: file('logo.png'), x: u(30), y: u(30), w: u(78), h: u(78) }] },
      text('街角咖啡', 128, 70),
      text('扫描二维码', 310, 900),
      text('开启分销权益', 288, 938),
      { op: 'image', src: file('shareWhireLogo.png'), x: u(260), y: u(1020), w: u(158), h: u(38) },
      { op: 'disc', x: u(550), y: u(908), r: u(90), color: '#FFFFFF' },
      { op: 'clip', x: u(550), y: u(908), r: u(90), ops: [{ op: 'image', src: file('getDistributorShareCode'), x: u(470), y: u(828), w: u(160), h: u(160) }] },
    ])
    // the box has the poster's full size; the caches are keyed by the store the init names
    expect(posterBox(t).attributes('style')).toBe(`width: ${u(680)}px; min-height: ${u(1080)}px;`)
    // Storage holds the path of the kept QR file, and the file itself must exist too, or a later
    // show would point at nothing.
    expect(t.host.kept.has(t.host.storage.get('recruitCode-s1001') as string)).toBe(true)
    expect(entry(t)).toMatch(/^1717000000000_VRX_CACHE_IMG_memkept:/)
  })

  // Lines are 39 units apart. A name of 15 characters breaks into 11 and 4, one of 25 into 11, 11
  // and 3. The second and third cases both start at 53, so a third line extends the block
  // downwards instead of moving it up.
  it.each([
    ['one line, at y 70', '街角咖啡', [['街角咖啡', 70]]],
    // 11 characters of font 30 fill the 330 units of a line
    ['two lines, at 53 and 92', '一二三四五六七八九十一二三四五', [['一二三四五六七八九十一', 53], ['二三四五', 92]]],
    ['three lines, at 53, 92 and 131', '一二三四五六七八九十一二三四五六七八九十一二三四五', [['一二三四五六七八九十一', 53], ['二三四五六七八九十一二', 92], ['三四五', 131]]],
  ])('a store name of %s', async (_case, storeName, lines) => {
    const t = await drawn(ok(recruitInit({ storeName })))
    // Size 30 singles out the lines of the name, since the two fixed texts are drawn at 24.
    const names = t.host.draws[0].ops.filter((o) => o.op === 'text' && o.size === u(30))
    expect(names.map((o) => (o.op === 'text' ? [o.text, o.x, o.y] : null))).toEqual(lines.map(([s, y]) => [s, u(128), u(y as number)]))
  })

  it('the own poster still downloads the store logo first, and draws the family\'s own layout with the poster', async () => {
    const t = await drawn(ok(recruitInit({ isChoosePoster: 1, bgImg: 'https://api.test/static/upload/recruitPoster/f1.png' })))
    expect(downloads(t.host)).toEqual([`${API}/upload/logo.png`, 'https://api.test/static/upload/recruitPoster/f1.png', QR])
    expect(t.host.toasts).toEqual([])
    // The operations are compared as a whole, so a logo drawn by mistake would fail here even
    // though the logo was downloaded.
    expect(t.host.draws[0].ops).toEqual(ownLayout('f1.png', 'getDistributorShareCode'))
    expect(hasPoster(t)).toBe(true)
  })

  it('with the own poster, a logo that fails stops the poster with "获取头像失败！", though the layout draws no logo', async () => {
    const host = new MemoryHost().reply('/upload/logo.png', NO_REPLY)
    const t = await drawn(ok(recruitInit({ isChoosePoster: 1, bgImg: 'https://api.test/static/upload/recruitPoster/f1.png' })), host)
    // The logo is the first download, and its failure ends the chain: one toast, no drawing, no
    // poster.
    expect(host.toasts).toEqual([{ text: '获取头像失败！', duration: 2000 }])
    expect(host.draws).toEqual([])
    expect(hasPoster(t)).toBe(false)
  })

  // Each row breaks one of the three downloads. The exact toast list shows that the failure is
  // reported once, with the text of the step that failed.
  it.each([
    ['store logo', '/upload/logo.png', '获取头像失败！'],
    ['background', '/static/mini/images/recruitBg.png', '获取背景图失败！'],
    ['QR code', POSTERS.distributorShareCode, '获取二维码失败！'],
  ])('a failed %s shows its text for 2000 ms and takes the mask away', async (_case, path, text) => {
    const t = await drawn(ok(recruitInit()), new MemoryHost().reply(path, NO_REPLY))
    expect(t.host.toasts).toEqual([{ text, duration: 2000 }])
    expect(hasMask(t)).toBe(false)
    expect(t.host.draws).toEqual([])
  })

  it('every show asks again: an unchanged version shows the kept poster, a new one draws, and the mask never comes back', async () => {
    const t = await drawn()
    const first = posterImg(t).attributes('src')
    await showAgain(t)
    expect(t.host.sent(POSTERS.distributorShareInit)).toHaveLength(2)
    // Still one drawing and the three downloads of the first open: the second init names the same
    // version, so the page takes the poster from the cache.
    expect(t.host.draws).toHaveLength(1)
    expect(downloads(t.host)).toHaveLength(3)
    // The part after the marker is the path of the kept file, which the picture must now show.
    expect(posterImg(t).attributes('src')).toBe((entry(t) as string).split('_VRX_CACHE_IMG_')[1])

    t.host.reply(POSTERS.distributorShareInit, ok(recruitInit({ lastUpdateTime: '1717000009999' })))
    await showAgain(t)
    // the earlier poster stays in view while the new one is drawn, without the mask
    expect(hasMask(t)).toBe(false)
    expect(hasPoster(t)).toBe(true)
    // The checks above fall within the wait; the new drawing comes about once this time has
    // passed.
    await after(200)
    expect(t.host.draws).toHaveLength(2)
    // the QR code is the store's own and stays kept: only the logo and the background again
    expect(downloads(t.host).slice(3)).toEqual([`${API}/upload/logo.png`, BG])
    expect(posterImg(t).attributes('src')).toBe(t.host.draws[1].file)
    expect(posterImg(t).attributes('src')).not.toBe(first)
    expect(entry(t)).toMatch(/^1717000009999_VRX_CACHE_IMG_/)
    // the poster replaced is freed: the page holds the one it shows and the QR code
    expect(openFiles(t.host)).toEqual([posterImg(t).attributes('src')])
  })

  it('an older init that answers after a newer one changes nothing', async () => {
    const host = new MemoryHost()
    const slow = deferred()
    // A function as reply leaves the first request hanging until the test resolves it. The reply
    // set further down serves the later show, so the two answers arrive in reverse order.
    host.reply(POSTERS.distributorShareInit, () => slow.promise)
    const t = await openPoster(URL_RECRUIT, {}, { host })
    host.reply(POSTERS.distributorShareInit, ok(recruitInit({ lastUpdateTime: 'new' })))
    await showAgain(t)
    await after(200)
    expect(entry(t)).toMatch(/^new_VRX_CACHE_IMG_/)
    const shown = posterImg(t).attributes('src')
    slow.resolve(ok(recruitInit({ lastUpdateTime: 'old' })))
    // The late answer gets the full drawing time, so a chain started by it would show up in the
    // checks below.
    await after(200)
    expect(host.draws).toHaveLength(1)
    expect(entry(t)).toMatch(/^new_VRX_CACHE_IMG_/)
    expect(posterImg(t).attributes('src')).toBe(shown)
  })

  it('a chain overtaken by a newer show while it waits to draw is dropped: one drawing, the newer version kept', async () => {
    const host = new MemoryHost().reply(POSTERS.distributorShareInit, ok(recruitInit({ lastUpdateTime: 'A' })))
    const t = await openPoster(URL_RECRUIT, {}, { host })
    // After 100 ms the first chain has not drawn yet, while 200 ms are enough for it, so the show
    // for version B meets A in its wait.
    await after(100)
    host.reply(POSTERS.distributorShareInit, ok(recruitInit({ lastUpdateTime: 'B' })))
    await showAgain(t)
    await after(200)
    expect(host.draws).toHaveLength(1)
    expect(entry(t)).toMatch(/^B_VRX_CACHE_IMG_/)
    // One kept poster file means version A left nothing behind in the cache.
    expect([...host.kept.keys()].filter((k) => k.endsWith('poster.png'))).toHaveLength(1)
    // the dropped chain's downloads are freed too
    expect(openFiles(host)).toEqual([posterImg(t).attributes('src')])
  })

  it('a refused init on a later show keeps the earlier poster in view', async () => {
    const t = await drawn()
    // The refusal arrives when a poster is already on view, so it is reported by a toast with the
    // server's text and the load failure message stays away.
    t.host.reply(POSTERS.distributorShareInit, { code: 500, msg: '系统繁忙', data: null })
    await showAgain(t)
    expect(t.host.lastToast()).toBe('系统繁忙')
    expect(hasPoster(t)).toBe(true)
    expect(t.text()).not.toContain('加载失败')
  })

  it('its items: the poster saved with a 2000 ms toast, the QR popup of the store code, and the two settings pages', async () => {
    const t = await drawn()
    expect(hasText(t.page(), '推广文案')).toBe(false)
    // the four items are the page's bottom bar, fixed in sight
    expect(items(t)).toEqual(['保存海报', '二维码', '招募设置', '海报设置'])
    await t.tap('保存海报')
    expect(t.host.toasts).toEqual([{ text: '保存相册成功！', duration: 2000 }])
    await t.tap('二维码')
    expect(hasText(codeDialog(t)!, '将二维码分享至宣传渠道')).toBe(true)
    // A tap on the picture in the popup saves it, and the save has to finish before its toast can
    // be read.
    await codePicture(t).trigger('click')
    await flush()
    expect(t.host.toasts.at(-1)).toEqual({ text: '保存相册成功！', duration: 2000 })
    await byRole(codeDialog(t)!, 'button', { name: '关闭' }).trigger('click')
    await t.tap('招募设置')
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/recruit/recruitSetUp' })
    // The settings page now lies on top, so the test goes back before it taps the next item of the
    // poster page.
    t.host.pressBack()
    await flush()
    await t.tap('海报设置')
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/recruit/posterSettings' })
  })
})
