/*
 * Runs the product share page against an in-memory host and checks requests, drawn operations,
 * storage, toasts and popups. Most tests prepare a host, open the page through a shared helper
 * that moves the fake clock past the 200 ms drawing wait, and then read what the host recorded.
 * Failures and cached files have to be set on the host before the page opens, because the download
 * chain starts with the opening. Two storage entries per product, one for the QR code and one for
 * the finished poster, decide how much of that chain runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { POSTERS } from '@/api/paths'
import { push } from '@/kit'
import { MemoryHost, NOT_A_PICTURE } from '@/kit/memory'
import { NO_REPLY, raw, settle } from '../helpers'
import { touchMoveSwallowed } from '../support/workbench'
import { after, API, codeRequests, downloads, flush, GREY, imagesOf, INK, localFile, mask, ok, openFiles, openPoster, ownLayout, posterImg, productInit, TOKEN, u, width, codeDialog, codePicture, copyText, hasMask, hasPoster, posterBox } from './poster'
import { byRole, byAlt, hasText } from '../support/queries'

const URL_P1 = 'pages/goodsShare/goodsShare?productId=p1'
/**
 * The address carries the token and the product in its query, so the same string serves as the
 * expected download and as the picture source when the popup has no local file to show.
 */
const QR = `${API}${POSTERS.productShareCode}?token=${TOKEN}&productId=p1`
/**
 * This entry holds the bare path of a kept file. It has no version, so a changed product version
 * does not make the code stale; only a missing file does.
 */
const CODE_KEY = 'goodsCode-p1'
/**
 * The entry's value is the version, the separator _VRX_CACHE_IMG_ and the kept file's path, in one
 * string. The tests split on that separator to check both halves.
 */
const POSTER_KEY = 'p1_goodsShare'

// The fake clock has to be in place before a page opens, or the 200 ms wait and the toast times
// would run on real time and the exact boundaries below could not be tested.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** The page opened with this init reply, and its 200 ms wait over. */
async function drawn(init: unknown = ok(productInit()), host = new MemoryHost()) {
  const t = await openPoster(URL_P1, { [POSTERS.productShareInit]: init }, { host })
  await after(200)
  return t
}

/** A file kept from an earlier visit. */
async function keptFile(host: MemoryHost, name: string): Promise<string> {
  // Keeping works on a file the host already has, so the blob is saved first and the resulting
  // file is kept. The kept path is what the cache entries store.
  return (await host.savedFiles.keep(await host.files.save(new Blob([name]), name))) as string
}

type Row = [op: string, ...args: Array<string | number>]

/** A row of the layout tables in layout units, as the memory canvas records it in px. */
function opOf([op, ...a]: Row): unknown {
  // Positions count from the value after the operation name, so the first argument is 0. Images
  // and texts carry their source or wording there, which is why their coordinates start at 1 and
  // those of a fill at 0.
  const n = (i: number) => u(a[i] as number)
  switch (op) {
    case 'fill':
      return { op, x: n(0), y: n(1), w: n(2), h: n(3), color: a[4] }
    case 'image':
      return { op, src: a[0], x: n(1), y: n(2), w: n(3), h: n(4) }
    case 'text':
      // The family is added only for rows that name one. The row for '活动价 ¥' at 30, 974 with size
      // 28 becomes x 15, y 487, size 14 and family Arial, since a unit is half a pixel here.
      return { op, text: a[0], x: n(1), y: n(2), size: n(3), color: a[4], baseline: a[5], ...(a[6] ? { family: a[6] } : {}) }
    default:
      // A mistyped operation in a table stops the test here instead of turning into an undefined
      // expectation.
      throw new Error(op)
  }
}

const local = localFile

describe('the product share page', () => {
  it('reads the init with the token and the product, downloads avatar, main picture and QR code in that order, and draws 200 ms later', async () => {
    // The page is opened without the drawn helper, because that one would already have moved the
    // clock over the 200 ms this test measures.
    const t = await openPoster(URL_P1, { [POSTERS.productShareInit]: ok(productInit()) })
    expect(t.host.sent(POSTERS.productShareInit).map((r) => r.query)).toEqual([{ token: TOKEN, productId: 'p1' }])
    expect(downloads(t.host)).toEqual(['https://wx.test/head/lin.png', `${API}/upload/prd/latte.png`, QR])
    expect(mask(t).text()).toBe('加载中...')
    // Checking at 199 ms and again one millisecond later pins the wait exactly: a shorter one
    // would already have drawn, a longer one would leave the next checks without a drawing.
    await after(199)
    expect(t.host.draws).toHaveLength(0)
    await after(1)
    expect(t.host.canvases).toEqual([{ id: 'mycanvas', width: u(680), height: u(1080) }])
    expect(t.host.draws.map((d) => d.mode)).toEqual(['clear'])
    // the finished poster shows at the box's width, and the mask is gone
    expect(posterImg(t).attributes('src')).toBe(t.host.draws[0].file)
    // 460 units is the box width at the host's default window height. The poster is drawn at 680
    // units and shown scaled down to the box.
    expect(posterImg(t).attributes('style')).toContain(`width: ${u(460)}px`)
    expect(hasMask(t)).toBe(false)
    // both caches hold a kept file; the poster's entry carries the version
    const code = t.host.storage.get(CODE_KEY) as string
    expect(t.host.kept.has(code)).toBe(true)
    // The version comes back as text although the init sent a number, because it is stored as part
    // of a string.
    const [version, path] = (t.host.storage.get(POSTER_KEY) as string).split('_VRX_CACHE_IMG_')
    expect(version).toBe('1717000000000')
    expect(t.host.kept.has(path)).toBe(true)
    // the page shows what the init gave, and the QR popup the downloaded picture
    expect(copyText(t)).toBe('街角咖啡招牌拿铁，两人同行更划算')
    await t.tap('小程序码')
    expect(codePicture(t).attributes('src')).toMatch(/^memfile:/)
  })

  it('draws the automatic layout step by step, in layout units converted to px', async () => {
    const t = await drawn()
    // Order matters, since the list is compared position by position with what the canvas
    // recorded. MAIN, LOGO and QR are placeholders, replaced below by matchers for the downloaded
    // files, whose paths contain a number not known in advance.
    const rows: Row[] = [
      ['fill', 0, 0, 680, 1080, '#FFFFFF'],
      ['text', '林店长', 110, 56, 26, INK, 'alphabetic'],
      ['text', '邀请你一起购买', 110, 90, 24, GREY, 'alphabetic'],
      ['image', 'MAIN', 0, 120, 680, 680],
      ['image', 'LOGO', 500, 40, 148, 37],
      ['image', 'QR', 460, 828, 180, 180],
      ['text', '长按扫码查看', 0, 1040, 24, GREY, 'alphabetic'],
      ['text', '招牌拿铁双人套餐', 30, 872, 32, INK, 'middle'],
      ['text', '活动价 ¥', 30, 974, 28, '#ff2742', 'middle', 'Arial'],
      ['text', '19.9', 136, 972, 44, '#ff2742', 'middle'],
      ['text', '原价 ¥', 30, 1024, 26, GREY, 'middle', 'Arial'],
      ['text', '39', 100, 1024, 30, GREY, 'middle'],
    ]
    // The index assignments that follow address the table as written. They have to come before the
    // splice, which inserts the avatar at position 1 and moves each later entry down by one.
    const expected = rows.map(opOf) as Array<Record<string, unknown>>
    expected[3].src = local('latte.png')
    expected[5].src = local('getMimiPrdShareCode')
    // the app's logo, fetched as a local file beside the other pictures
    expected[4].src = local('shareLogo.png')
    // centred on x 550: it starts half its measured width to the left
    expected[6].x = u(550) - width('长按扫码查看', 24) / 2
    // the avatar, clipped to its circle, comes second
    expected.splice(1, 0, { op: 'clip', x: u(60), y: u(62), r: u(30), ops: [{ op: 'image', src: local('lin.png'), x: u(30), y: u(32), w: u(60), h: u(60) }] })
    // the strike line runs from x 90 to 102 plus the struck price's width at font 30
    expected.push({ op: 'line', x1: u(90), y1: u(1024), x2: u(102) + width('39', 30), y2: u(1024), color: GREY })
    expect(t.host.draws[0].ops).toEqual(expected)
  })

  it.each([
    ['a title of one line', '招牌拿铁', [['招牌拿铁', 872]]],
    // 12 characters of font 32 are exactly the 384 units a line may hold
    ['a title exactly one line wide', '一二三四五六七八九十一二', [['一二三四五六七八九十一二', 872]]],
    ['a longer title, 46 units further down each line', '一二三四五六七八九十一二三四五六七八九十一二三四五六', [['一二三四五六七八九十一二', 872], ['三四五六七八九十一二三四', 918], ['五六', 964]]],
    ['an empty title, one empty line', '', [['', 872]]],
  ])('%s', async (_case, title, lines) => {
    // The init helper merges only the top level, so a changed product replaces the whole object.
    // Spreading the default product keeps its picture and prices, without which the chain would
    // stop before drawing.
    const t = await drawn(ok(productInit({ product: { ...productInit().product, productName: title } })))
    // Font 32 is used by the title alone in this layout, so the size is enough to pick out its
    // lines. The 26-character title gives lines of 12, 12 and 2 characters at y 872, 918 and 964.
    const texts = t.host.draws[0].ops.filter((o) => o.op === 'text' && o.size === u(32))
    expect(texts.map((o) => (o.op === 'text' ? [o.text, o.y] : null))).toEqual(lines.map(([text, y]) => [text, u(y as number)]))
  })

  it('the own poster layout downloads only the poster and the QR code, and draws no avatar, nickname, title or prices', async () => {
    const t = await drawn(ok(productInit({ isChoosePoster: 1, posterUrl: '/upload/own/poster.png' })))
    expect(downloads(t.host)).toEqual([`${API}/upload/own/poster.png`, QR])
    // The operations are compared as a whole list, so an avatar, nickname, title or price drawn in
    // addition would make this fail.
    expect(t.host.draws[0].ops).toEqual(ownLayout('poster.png', 'getMimiPrdShareCode'))
  })

  it.each([
    ['an avatar that does not download', () => NO_REPLY],
    ['an avatar that is no picture', () => NOT_A_PICTURE],
  ])('%s stops the poster with "获取头像失败！"; no default avatar is asked for', async (_case, avatar) => {
    const host = new MemoryHost().reply('/head/lin.png', avatar)
    const t = await drawn(ok(productInit()), host)
    // This is the address of a default avatar. Its absence shows that the page ends the chain here
    // and does not go on with a substitute picture.
    expect(downloads(host)).not.toContain(`${API}/static/mini/images/userImg.png`)
    expect(host.toasts).toEqual([{ text: '获取头像失败！', duration: 2000 }])
    expect(host.draws).toEqual([])
    expect(hasPoster(t)).toBe(false)
  })

  it("the app's logo that cannot be fetched beforehand is left to the drawing to read", async () => {
    const host = new MemoryHost().reply('static/images/shareLogo.png', NO_REPLY)
    const t = await drawn(ok(productInit()), host)
    // Normally the drawing names a memfile copy of the logo. Here it falls back to the app's own
    // path, so a failed logo does not stop the poster, unlike a failed avatar, main picture or QR
    // code.
    expect(imagesOf(host.draws[0].ops)).toContain('static/images/shareLogo.png')
    expect(hasPoster(t)).toBe(true)
  })

  it('a sharer without an avatar gets no poster: "获取头像失败！", without asking for an empty address', async () => {
    const t = await drawn(ok(productInit({ wxHeadPic: '' })))
    expect(downloads(t.host)).not.toContain('')
    expect(downloads(t.host)).not.toContain(`${API}/static/mini/images/userImg.png`)
    expect(t.host.toasts).toEqual([{ text: '获取头像失败！', duration: 2000 }])
    expect(hasPoster(t)).toBe(false)
    expect(hasMask(t)).toBe(false)
  })

  it.each([
    ['avatar', ['/head/lin.png'], '获取头像失败！', false],
    ['main picture', ['/upload/prd/latte.png'], '获取商品主图失败！', false],
    ['QR code', [POSTERS.productShareCode], '获取二维码失败！', false],
    // downloaded side by side, but told in the chain's order: the first missing picture
    ['main picture and QR code', ['/upload/prd/latte.png', POSTERS.productShareCode], '获取商品主图失败！', false],
  ])('a failed download of the %s shows its text for 2000 ms and takes the mask away, with no poster', async (_case, failing, text) => {
    const host = new MemoryHost()
    // The replies are set before the page opens. With both the main picture and the QR code
    // failing, exactly one toast is expected, that of the main picture, because it comes earlier
    // in the chain.
    for (const p of failing) host.reply(p, NO_REPLY)
    const t = await drawn(ok(productInit()), host)
    expect(host.toasts).toEqual([{ text, duration: 2000 }])
    expect(hasMask(t)).toBe(false)
    expect(host.draws).toHaveLength(0)
    expect(hasPoster(t)).toBe(false)
    // In the avatar and main picture cases the QR code itself could be downloaded, yet nothing is
    // stored. The code is put into the cache only once the pictures needed for the drawing are
    // there.
    expect(host.storage.get(CODE_KEY)).toBeUndefined()
    expect(host.storage.get(POSTER_KEY)).toBeUndefined()
    // the page stays usable: back closes it
    expect(posterBox(t).text()).toContain('重新加载')
  })

  it('a QR address that answers with no picture (a refusal in an envelope, say) fails as a failed download', async () => {
    // The request gets an answer here, but its content is no picture. It has to end in the same
    // text as a lost download, or a broken code would be drawn into the poster.
    const host = new MemoryHost().reply(POSTERS.productShareCode, NOT_A_PICTURE)
    await drawn(ok(productInit()), host)
    expect(host.lastToast()).toBe('获取二维码失败！')
  })

  it('a failed export shows "加载失败！"; the QR code kept in this run stays, no poster entry is written', async () => {
    const host = new MemoryHost()
    host.drawFails = true
    const t = await drawn(ok(productInit()), host)
    expect(host.toasts).toEqual([{ text: '加载失败！', duration: 2000 }])
    expect(hasMask(t)).toBe(false)
    // The QR code is kept before the export, so its entry survives a failed one and the next try
    // can use it. The poster entry depends on an exported file and is therefore still missing.
    expect(host.kept.has(host.storage.get(CODE_KEY) as string)).toBe(true)
    expect(host.storage.get(POSTER_KEY)).toBeUndefined()
    // "保存海报" has nothing to save
    await t.tap('保存海报')
    expect(host.album).toEqual([])
    // The one toast is still that of the failed export, so the tap on saving added no message of
    // its own.
    expect(host.toasts).toHaveLength(1)
    // the failed box offers another try, which draws this time
    host.drawFails = false
    await t.tap('重新加载')
    await after(200)
    expect(hasPoster(t)).toBe(true)
    expect(host.storage.get(POSTER_KEY)).toMatch(/^1717000000000_VRX_CACHE_IMG_memkept:/)
  })

  it.each([
    ['a refusal', { code: 500, msg: '商品不存在', data: null }, [{ text: '商品不存在', duration: 1000 }]],
    ['no reply', NO_REPLY, []],
    ['an error page', raw('<html>502</html>', 502), [{ text: '网络请求异常，请稍后再试！', duration: 1000 }]],
  ])('%s of the init takes the mask away and shows the failed state, whose retry asks again', async (_case, reply, toasts) => {
    const t = await drawn(reply)
    expect(t.host.toasts).toEqual(toasts)
    expect(hasMask(t)).toBe(false)
    expect(t.text()).toContain('加载失败')
    expect(downloads(t.host)).toEqual([])
    // The reply is exchanged only after the failed state has been checked, so the retry meets a
    // working server. Two requests in the end are the first reading and this retry.
    t.host.reply(POSTERS.productShareInit, ok(productInit()))
    await t.tap('重新加载')
    await after(200)
    expect(t.host.sent(POSTERS.productShareInit)).toHaveLength(2)
    expect(hasPoster(t)).toBe(true)
  })

  it('a reply of the wrong shape never throws: it draws what it can', async () => {
    // The avatar is valid on purpose, so the chain gets past it and stops at the main picture,
    // which a product given as plain text cannot supply.
    const t = await drawn(ok({ lastUpdateTime: null, product: 'none', wxNick: 7, wxHeadPic: 'https://wx.test/head/lin.png', copywriting: null }))
    // no product picture to download
    expect(t.host.lastToast()).toBe('获取商品主图失败！')
    expect(copyText(t)).toBe('')
  })
})

describe('the two caches', () => {
  async function withCache(entry: (file: string) => unknown, init: Record<string, unknown>, fileGone = false) {
    const host = new MemoryHost()
    const file = await keptFile(host, 'old.png')
    // Removing the file while still writing the entry leaves a record that points at nothing,
    // which is how a cleaned-up device looks to the page.
    if (fileGone) await host.savedFiles.remove(file)
    host.storage.set(POSTER_KEY, entry(file))
    const t = await drawn(ok(productInit(init)), host)
    return { t, host, file }
  }

  it.each([
    ['stored as text, replied as a number', '1717000000000', 1717000000000],
    ['stored and replied as text', '1717000000000', '1717000000000'],
  ])('an unchanged version (%s) with its file shows the cached poster: no download, no drawing', async (_case, stored, replied) => {
    // Versions are compared as text: the number 1717000000000 from the server matches the stored
    // characters. A strict comparison of types would redraw at each opening.
    const { t, host, file } = await withCache((f) => `${stored}_VRX_CACHE_IMG_${f}`, { lastUpdateTime: replied })
    expect(downloads(host)).toEqual([])
    expect(host.draws).toEqual([])
    expect(posterImg(t).attributes('src')).toBe(file)
    expect(hasMask(t)).toBe(false)
    // the QR code is not cached: the popup shows the remote address, token and product in its query
    await t.tap('小程序码')
    // With the cached poster the download chain is skipped, so there is no local copy of the code
    // and the popup has to load it from the server.
    expect(codePicture(t).attributes('src')).toBe(QR)
    // saving it downloads it then; the QR cache stays empty
    await codePicture(t).trigger('click')
    await flush()
    expect(downloads(host)).toEqual([QR])
    expect(host.album).toHaveLength(1)
    expect(host.toasts).toEqual([{ text: '保存相册成功！', duration: 1000 }])
    expect(host.storage.get(CODE_KEY)).toBeUndefined()
  })

  it.each([
    ['a changed version', (f: string) => `1717000000000_VRX_CACHE_IMG_${f}`, 1717000000999, false],
    ['a matching version whose file is gone', (f: string) => `1717000000000_VRX_CACHE_IMG_${f}`, 1717000000000, true],
    ['an entry without a version', (f: string) => `_VRX_CACHE_IMG_${f}`, 1717000000000, false],
  ])('%s draws again; the new poster replaces the entry and frees the old file', async (_case, entry, version, gone) => {
    const { host, file } = await withCache(entry, { lastUpdateTime: version }, gone)
    expect(host.draws).toHaveLength(1)
    const [v, path] = (host.storage.get(POSTER_KEY) as string).split('_VRX_CACHE_IMG_')
    expect(v).toBe(String(version))
    expect(path).not.toBe(file)
    // one file per record: the old one is gone
    expect([...host.kept.keys()].filter((k) => k !== host.storage.get(CODE_KEY))).toEqual([path])
  })

  it.each([
    ['an entry without a path', '1717000000000_VRX_CACHE_IMG_'],
    ['an entry without the separator', '1717000000000'],
    ['an entry of the wrong type', { version: 1717000000000 }],
  ])('%s draws again and is replaced', async (_case, entry) => {
    const { host } = await withCache(() => entry, {})
    expect(host.draws).toHaveLength(1)
    expect(host.storage.get(POSTER_KEY)).toMatch(/^1717000000000_VRX_CACHE_IMG_memkept:/)
  })

  it('an empty version never reuses a poster and never writes one, so every opening draws', async () => {
    const { host, file } = await withCache((f) => `_VRX_CACHE_IMG_${f}`, { lastUpdateTime: '' })
    expect(host.draws).toHaveLength(1)
    expect(host.storage.get(POSTER_KEY)).toBe(`_VRX_CACHE_IMG_${file}`)
  })

  it('a cached QR code is reused whatever the version: only avatar and main picture are downloaded', async () => {
    const host = new MemoryHost()
    const code = await keptFile(host, 'code.png')
    host.storage.set(CODE_KEY, code)
    // The stored version 1 differs from the replied 2, which forces a new drawing. That shows the
    // code being reused inside a fresh poster and not merely skipped along with it.
    host.storage.set(POSTER_KEY, '1_VRX_CACHE_IMG_' + (await keptFile(host, 'old.png')))
    const t = await drawn(ok(productInit({ lastUpdateTime: 2 })), host)
    expect(downloads(host)).toEqual(['https://wx.test/head/lin.png', `${API}/upload/prd/latte.png`])
    expect(imagesOf(host.draws[0].ops)).toContain(code)
    expect(host.storage.get(POSTER_KEY)).toMatch(/^2_VRX_CACHE_IMG_memkept:/)
    expect(host.storage.get(CODE_KEY)).toBe(code)
    await t.tap('小程序码')
    expect(codePicture(t).attributes('src')).toBe(code)
  })

  it('a QR code whose file is gone is downloaded again and replaces the entry', async () => {
    const host = new MemoryHost()
    const code = await keptFile(host, 'code.png')
    await host.savedFiles.remove(code)
    host.storage.set(CODE_KEY, code)
    await drawn(ok(productInit()), host)
    expect(codeRequests(host)).toHaveLength(1)
    expect(host.storage.get(CODE_KEY)).not.toBe(code)
    expect(host.kept.has(host.storage.get(CODE_KEY) as string)).toBe(true)
  })

  it('a device that keeps no files still shows the poster, and writes no entry pointing nowhere', async () => {
    const host = new MemoryHost()
    host.keepFails = true
    const t = await drawn(ok(productInit()), host)
    // The poster shown is the exported file itself, so display does not depend on keeping it.
    // Without a kept path neither entry is written, and the next opening starts from the
    // beginning.
    expect(hasPoster(t)).toBe(true)
    expect(host.storage.get(CODE_KEY)).toBeUndefined()
    expect(host.storage.get(POSTER_KEY)).toBeUndefined()
  })

  it('a second opening of the same product shows the poster of the first without a download', async () => {
    const host = new MemoryHost()
    await drawn(ok(productInit()), host)
    // The count taken here separates the two openings. After it only the init may appear, and the
    // single drawing recorded on the shared host belongs to the first opening.
    const before = host.requests.length
    const t = await drawn(ok(productInit()), host)
    expect(host.requests.slice(before).map((r) => r.path)).toEqual([POSTERS.productShareInit])
    expect(host.draws).toHaveLength(1)
    expect(posterImg(t).attributes('src')).toBe((host.storage.get(POSTER_KEY) as string).split('_VRX_CACHE_IMG_')[1])
  })
})

describe('the files a page holds', () => {
  it('after drawing it holds the poster and the QR code it shows, and nothing once it is closed; the kept files stay', async () => {
    // Another page is opened first so that going back has somewhere to lead, which closes the
    // poster page and lets it free its files.
    const t = await openPoster('pages/person/aboutUs', { [POSTERS.productShareInit]: ok(productInit()) })
    await push('/' + URL_P1)
    await flush()
    await after(200)
    // The QR code's path is read out of the drawing by its ending, because the popup is not open.
    // The list is sorted for the comparison, as openFiles returns its paths sorted.
    const shown = [posterImg(t).attributes('src'), t.host.draws[0].ops.flatMap((o) => (o.op === 'image' && /Code$/.test(o.src) ? [o.src] : []))[0]]
    // the avatar, the product picture and the logo were only for the drawing
    expect(openFiles(t.host)).toEqual([...shown].sort())
    const kept = [...t.host.kept.keys()]
    t.host.pressBack()
    await flush()
    expect(t.path()).toBe('pages/person/aboutUs')
    expect(openFiles(t.host)).toEqual([])
    expect([...t.host.kept.keys()]).toEqual(kept)
  })

  it('a chain that fails frees what it had downloaded', async () => {
    const t = await drawn(ok(productInit()), new MemoryHost().reply('/upload/prd/latte.png', NO_REPLY))
    expect(t.host.lastToast()).toBe('获取商品主图失败！')
    // The avatar and the QR code did download here, and both local files have to be gone although
    // no poster was made.
    expect(openFiles(t.host)).toEqual([])
  })
})

describe('saving, copying and the QR popup', () => {
  it('"保存海报" saves the finished poster to the album and says so for 1000 ms', async () => {
    const t = await drawn()
    await t.tap('保存海报')
    expect(t.host.album).toEqual([t.host.draws[0].file])
    expect(t.host.toasts).toEqual([{ text: '保存相册成功！', duration: 1000 }])
  })

  it('three quick taps on "保存海报" save one copy; a tap after the toast saves another', async () => {
    const t = await drawn()
    const button = byRole(t.page(), 'button', { name: '保存海报' })
    // The clicks are sent without letting the save finish between them, so the later ones arrive
    // while the first is still at work.
    for (let i = 0; i < 3; i++) await button.trigger('click')
    await flush()
    expect(t.host.album).toHaveLength(1)
    // After 300 ms the first toast, which lasts 1000 ms, is still up and the next tap is ignored.
    // Saving the QR picture has its own lock, so it goes through in the meantime.
    await after(300)
    await button.trigger('click')
    await flush()
    expect(t.host.album).toHaveLength(1)
    // the QR picture is saved on its own meanwhile
    await t.tap('小程序码')
    await codePicture(t).trigger('click')
    await flush()
    expect(t.host.album).toHaveLength(2)
    await after(1000)
    await button.trigger('click')
    await flush()
    expect(t.host.album).toHaveLength(3)
    expect(t.host.toasts.map((x) => x.text)).toEqual(['保存相册成功！', '保存相册成功！', '保存相册成功！'])
  })

  it('an album that refuses shows nothing', async () => {
    const t = await drawn()
    t.host.albumFails = true
    await t.tap('保存海报')
    expect(t.host.toasts).toEqual([])
  })

  it.each([
    ['the promotion text', '街角咖啡招牌拿铁，两人同行更划算'],
    ['an empty promotion text', ''],
  ])('"点击复制内容" copies %s and shows " 复制成功" with the tick for 1000 ms', async (_case, text) => {
    const t = await drawn(ok(productInit({ copywriting: text })))
    await t.tap('点击复制内容')
    expect(t.host.copied).toEqual([text])
    expect(t.host.toasts).toEqual([{ text: ' 复制成功', duration: 1000, icon: 'success' }])
  })

  it('a copy the clipboard refuses shows nothing', async () => {
    const t = await drawn()
    t.host.copy = async () => false
    await t.tap('点击复制内容')
    expect(t.host.toasts).toEqual([])
  })

  it('the QR popup: its title and hint, a tap on the picture saves it, only the close mark closes it', async () => {
    const t = await drawn()
    await t.tap('小程序码')
    // The dialog is held in a variable because it is found by the picture it contains. Its style
    // can then still be read after closing.
    const popup = codeDialog(t)!
    expect(hasText(popup, '将小程序码分享至宣传渠道')).toBe(true)
    expect(hasText(popup, '点击图片保存至相册')).toBe(true)
    expect(touchMoveSwallowed(popup.element)).toBe(true)
    await byAlt(popup, '二维码').trigger('click')
    await flush()
    expect(t.host.album).toEqual([expect.stringMatching(/^memfile:.*getMimiPrdShareCode$/)])
    expect(t.host.toasts).toEqual([{ text: '保存相册成功！', duration: 1000 }])
    // the mask does not close it
    const shown = () => (popup.element as HTMLElement).style.display !== 'none'
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await after(300)
    expect(shown()).toBe(true)
    await byRole(popup, 'button', { name: '关闭' }).trigger('click')
    await after(300)
    expect(shown()).toBe(false)
  })
})

describe('the page itself', () => {
  // The values sit on both sides of each step, at 600, 670, 700 and 800 px. The heights follow the
  // poster's shape of 680 x 1080, rounded down: 460 x 1080 / 680 is 730.58 and gives 730.
  it.each([
    [599, 440, 698],
    [600, 460, 730],
    [669, 460, 730],
    [670, 490, 778],
    [699, 490, 778],
    [700, 580, 921],
    [799, 580, 921],
    [800, 600, 952],
  ])('a window %i px high gets a box of %i x %i units', async (height, w, h) => {
    const host = new MemoryHost()
    host.height = height
    const t = await drawn(ok(productInit()), host)
    expect(posterBox(t).attributes('style')).toBe(`width: ${u(w)}px; min-height: ${u(h)}px;`)
  })

  it('runs once per opening: coming back to it from another page asks nothing again', async () => {
    const t = await drawn()
    await push('/pages/person/aboutUs')
    await settle()
    t.host.pressBack()
    await flush()
    expect(t.path()).toBe('pages/goodsShare/goodsShare')
    // One request in total means that showing the page again does not repeat the reading, so a
    // poster already drawn stays as it was.
    expect(t.host.sent(POSTERS.productShareInit)).toHaveLength(1)
  })

  it('a page opened without a token goes to the landing page and asks nothing', async () => {
    const host = new MemoryHost()
    // The storage given here is merged over the helper's default token and replaces it, so the
    // page starts signed out.
    const t = await openPoster(URL_P1, {}, { host, storage: { token: '' } })
    expect(t.path()).toBe('pages/storeIndex/storeIndex')
    expect(host.sent(POSTERS.productShareInit)).toEqual([])
  })

  it('the token in the QR address is never written to the log, whatever fails', async () => {
    const host = new MemoryHost().reply(POSTERS.productShareCode, NO_REPLY)
    const t = await drawn(ok(productInit()), host)
    // With the code's download failed, the popup holds the remote address, and saving it fails
    // again. Together with the lost init below, this takes three separate failures through the
    // log.
    await t.tap('小程序码')
    await codePicture(t).trigger('click')
    await flush()
    host.reply(POSTERS.productShareInit, NO_REPLY)
    await t.tap('重新加载')
    await flush()
    // The log must contain something, or the check for the token would pass on an empty list.
    // Turning the whole log into text also finds a token nested inside a logged object.
    expect(host.logs.length).toBeGreaterThan(0)
    expect(JSON.stringify(host.logs)).not.toContain(TOKEN)
  })
})
