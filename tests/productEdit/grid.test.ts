/*
 * Drives the two picture grids of the product create page through a fake host, then checks the
 * slot removal helpers directly. A detail pick returns one held reply for each file sent; a test
 * resolves these in the order it wants and settles the page before reading tiles, counter, toasts
 * or the stored preview record. Main pictures go through the cropper one at a time instead. The
 * page tests each open their own page, so expected file names such as detail/1 or m1 start again
 * from 1.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY, raw, settle } from '../helpers'
import { removeByValue, removeIfMatches, doneSlot, reservedSlot } from '@/components/pictureGrid/slots'
import { hasRole } from '../support/queries'
import { typeInto } from '../support/queries-extra'
import { addTileOf, counterOf, cropOn, hasAddTile, removeOf, tileOf, tilesOf } from '../support/pictureGrid'
import { addMain, DETAIL_UPLOAD, detailReply, field, fillValid, MAIN_UPLOAD, openCreate, pickDetails, R, tapPreview, value } from '../support/productEditor'

type T = Awaited<ReturnType<typeof openCreate>>
const MAIN = '活动商品图'
const DETAIL = '详情图片'
/** The whole tiles of a grid: each its face and its "删除". */
const tiles = (t: T, grid: string) => tilesOf(t, grid).map((_, i) => tileOf(t, grid, i))
/**
 * A tile without an img gives an empty string instead of being dropped, so positions still line up
 * while some uploads are on their way.
 */
const tileSrcs = (t: T, grid: string) => tiles(t, grid).map((x) => x.find('img').exists() ? x.find('img').attributes('src') : '')
const states = (t: T) => tiles(t, DETAIL).map((x) => x.attributes('data-state'))
const counter = (t: T) => counterOf(t, DETAIL)
/**
 * Tells whether the add tile is on the page, not whether there is room: after failed uploads it
 * can still be shown at 10/10.
 */
const addShown = (t: T, grid = DETAIL) => hasAddTile(t, grid)
/**
 * The detail grid holds full addresses, so the expected values carry the host in front, both in
 * the tiles and in the stored preview record.
 */
const full = (name: string) => R + `/static/upload/prdDetailPic/${name}.jpg`

/** Fills the detail grid with `n` uploaded pictures. */
async function holdDetails(t: T, n: number) {
  const replies = await pickDetails(t, n)
  replies.forEach((r, i) => r.resolve(detailReply('held' + (i + 1))))
  await settle()
}

describe('detail pictures: the multi-pick grid', () => {
  it('keeps the picker order whatever order the uploads answer in', async () => {
    const t = await openCreate()
    // The replies come in picker order, so a, b and c belong to the first, second and third file
    // whatever order they are resolved in.
    const [a, b, c] = await pickDetails(t, 3)
    expect(t.host.pickCalls.at(-1)).toEqual({ count: 10, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    expect(t.host.sent(DETAIL_UPLOAD).map((r) => r.fields)).toEqual([{ file: 'memfile://detail/1' }, { file: 'memfile://detail/2' }, { file: 'memfile://detail/3' }])
    // three reserved tiles at once, counted, under the loading toast
    expect(states(t)).toEqual(['uploading', 'uploading', 'uploading'])
    expect(counter(t)).toBe('3/10')
    expect(t.host.loading).toEqual(['正在上传...'])
    expect(t.host.loadingShown).toBe(true)
    // The middle upload answers first. Its picture must land in the second tile and leave both
    // neighbours empty, which shows that a reply goes to the tile reserved for its file and not to
    // the first free one.
    b.resolve(detailReply('second'))
    await settle()
    expect(tileSrcs(t, DETAIL)).toEqual(['', full('second'), ''])
    c.resolve(detailReply('third'))
    a.resolve(detailReply('first'))
    await settle()
    expect(tileSrcs(t, DETAIL)).toEqual([full('first'), full('second'), full('third')])
    // The loading toast belongs to the whole batch, so it may go only after the last of the three
    // uploads has answered.
    expect(t.host.loadingShown).toBe(false)
    await fillValid(t)
    await tapPreview(t)
    expect((t.host.storage.get('pre_param') as { prdDetailPics: string[] }).prdDetailPics).toEqual([full('first'), full('second'), full('third')])
  })

  it('with 8 held the picker offers 2; both make 10 of 10 at once, and the add tile goes once they have arrived', async () => {
    const t = await openCreate()
    await holdDetails(t, 8)
    const [a, b] = await pickDetails(t, 2)
    expect(t.host.pickCalls.at(-1)?.count).toBe(2)
    expect(counter(t)).toBe('10/10')
    // the add tile is looked at again only when an upload succeeds
    expect(addShown(t)).toBe(true)
    // One success is enough to hide the add tile, because the count of 10 includes the tile still
    // uploading. The loading toast stays, since b has not answered yet.
    a.resolve(detailReply('nine'))
    await settle()
    expect(addShown(t)).toBe(false)
    expect(t.host.loadingShown).toBe(true)
    b.resolve(detailReply('ten'))
    await settle()
    expect(t.host.loadingShown).toBe(false)
  })

  // A message text from the server is shown as it stands. Without one, a fixed text is used, and a
  // request that got no reply at all has its own text, which names the network.
  it.each([
    ['no reply', NO_REPLY, '图片上传失败，请检查网络后重试'],
    ['HTTP 500', raw('Internal Server Error', 500), '图片上传失败，请稍后再试'],
    ['a refusal text', { code: 500, msg: '文件过大' }, '文件过大'],
    ['a reply without a path', {}, '图片上传失败，请稍后再试'],
  ])('a failed upload in a batch (%s) says so, stays counted as a failed tile, and never travels', async (_what, reply, text) => {
    const t = await openCreate()
    const [a, b] = await pickDetails(t, 2)
    a.resolve(detailReply('ok'))
    b.resolve(reply)
    await settle()
    expect(states(t)).toEqual(['done', 'failed'])
    expect(counter(t)).toBe('2/10')
    expect(t.host.lastToast()).toBe(text)
    expect(t.host.loadingShown).toBe(false)
    await fillValid(t)
    // Clearing the text leaves the one uploaded picture as the whole detail content. That the
    // record is still written shows a picture alone is enough; the next test is the counterpart
    // with a failed tile alone.
    await typeInto(field(t, '活动商品详情'), '')
    await tapPreview(t)
    expect((t.host.storage.get('pre_param') as { prdDetailPics: string[] }).prdDetailPics).toEqual([full('ok')])
  })

  it('a failed tile is no detail picture: with no text the detail is still empty', async () => {
    const t = await openCreate()
    const [a] = await pickDetails(t, 1)
    a.resolve(NO_REPLY)
    await settle()
    await fillValid(t)
    await typeInto(field(t, '活动商品详情'), '')
    await tapPreview(t)
    expect(t.host.lastToast()).toBe('活动商品详情没有内容哦！')
  })

  it('after a failed batch fills the grid, the add tile stays and says the grid is full; deleting the failed tile frees its place', async () => {
    const t = await openCreate()
    await holdDetails(t, 8)
    const [a, b] = await pickDetails(t, 2)
    // Both uploads fail, so no success comes to hide the add tile: 8 held and 2 failed tiles count
    // as 10, yet the tile can still be tapped.
    a.resolve(NO_REPLY)
    b.resolve(NO_REPLY)
    await settle()
    expect(counter(t)).toBe('10/10')
    expect(addShown(t)).toBe(true)
    // Taken before the tap, so that an unchanged number of picker calls proves the full grid
    // answers with its toast without opening the picker.
    const picks = t.host.pickCalls.length
    await addTileOf(t, DETAIL).trigger('click')
    await settle()
    expect(t.host.lastToast()).toBe('最多添加10张详情图片！')
    expect(t.host.pickCalls).toHaveLength(picks)
    // Indexes 0 to 7 are the held pictures, 8 and 9 the failed tiles. Removing index 9 leaves 9
    // counted, so the next pick is offered 10 - 9 = 1, and one failed tile remains at the end.
    await removeOf(t, DETAIL, 9).trigger('click')
    await settle()
    expect(counter(t)).toBe('9/10')
    const [c] = await pickDetails(t, 1)
    expect(t.host.pickCalls.at(-1)?.count).toBe(1)
    c.resolve(detailReply('again'))
    await settle()
    expect(states(t).filter((s) => s === 'failed')).toHaveLength(1)
  })

  it('the loading toast ends by itself after 20000 ms while an upload hangs; the tile shows it is on its way', async () => {
    const { vi } = await import('vitest')
    const t = await openCreate()
    // The fake clock starts after the page has opened but before the pick, because the loading
    // toast starts its timer during the pick and must run on this clock.
    vi.useFakeTimers()
    try {
      await pickDetails(t, 1)
      // One step short of the limit and then one more, 19999 + 1, pins the end of the toast to
      // exactly 20000 ms.
      vi.advanceTimersByTime(19999)
      expect(t.host.loadingShown).toBe(true)
      vi.advanceTimersByTime(1)
      expect(t.host.loadingShown).toBe(false)
    } finally {
      // Restored even when an expectation above fails; otherwise the frozen clock would leak into
      // the tests that follow.
      vi.useRealTimers()
    }
    await settle()
    expect(tiles(t, DETAIL)[0].text()).toContain('上传中')
    // deleting the hung tile gives it up: preview no longer waits for it
    await fillValid(t)
    await tapPreview(t)
    expect(t.host.lastToast()).toBe('图片正在上传，请稍后再预览')
    await removeOf(t, DETAIL, 0).trigger('click')
    await settle()
    await tapPreview(t)
    expect(t.path()).toBe('pages/createProduct/previewProduct')
  })

  it('the back gesture during a batch gives up its uploads and keeps the form with what was typed', async () => {
    const t = await openCreate()
    await typeInto(field(t, '活动商品名称'), '拿铁')
    const [a, b] = await pickDetails(t, 2)
    // One upload finishes before the back gesture and one does not, so the case can show that a
    // finished picture stays while the pending tile goes.
    a.resolve(detailReply('kept'))
    await settle()
    t.host.pressBack()
    await settle()
    expect(t.path()).toBe('pages/createProduct/createProduct')
    expect(value(t, '活动商品名称')).toBe('拿铁')
    expect(t.host.loadingShown).toBe(false)
    expect(states(t)).toEqual(['done'])
    // The answer for the given-up upload still arrives. It must not add a picture or bring its
    // tile back.
    b.resolve(detailReply('late'))
    await settle()
    expect(tileSrcs(t, DETAIL)).toEqual([full('kept')])
    // nothing on its way now: the next back closes the page
    t.host.pressBack()
    await settle()
    expect(t.path()).toBe('pages/platformAgreement/protocal')
  })

  it('a picked file that is no picture is left out with one toast; the rest upload', async () => {
    const t = await openCreate()
    // Files 1 and 3 fail the host's check for different reasons but share one toast. File 2 is the
    // one sent, so the pick yields a single reply and the counter reads 1, not 3.
    t.host.pictureChecks.set('memfile://detail/1', 'notPicture')
    t.host.pictureChecks.set('memfile://detail/3', 'empty')
    const [r] = await pickDetails(t, 3)
    expect(t.host.toasts).toEqual([{ text: '所选文件不是图片，请重新选择', duration: 2000 }])
    expect(t.host.sent(DETAIL_UPLOAD).map((x) => x.fields?.file)).toEqual(['memfile://detail/2'])
    r.resolve(detailReply('two'))
    await settle()
    expect(counter(t)).toBe('1/10')
  })

  it('a tap on a tile replaces its picture under the loading toast; a failed replacement keeps the old one', async () => {
    const t = await openCreate()
    await holdDetails(t, 2)
    // The reply is scripted before the tap instead of held back, so the replacement is over once
    // the page settles. That is why the loading toast is looked up in the host's log.
    t.host.reply(DETAIL_UPLOAD, detailReply('new'))
    t.host.picks.push(['memfile://replace'])
    await tilesOf(t, DETAIL)[0].trigger('click')
    await settle()
    expect(t.host.loading.at(-1)).toBe('正在上传...')
    expect(tileSrcs(t, DETAIL)).toEqual([full('new'), full('held2')])
    expect(t.host.loadingShown).toBe(false)
    t.host.reply(DETAIL_UPLOAD, { code: 500, msg: '文件过大' })
    t.host.picks.push(['memfile://replace2'])
    await tilesOf(t, DETAIL)[1].trigger('click')
    await settle()
    expect(tileSrcs(t, DETAIL)).toEqual([full('new'), full('held2')])
    expect(t.host.lastToast()).toBe('文件过大')
  })

  it('the picker closed without a pick changes nothing', async () => {
    const t = await openCreate()
    t.host.picks.push(null)
    await addTileOf(t, DETAIL).trigger('click')
    await settle()
    expect(tiles(t, DETAIL)).toHaveLength(0)
    expect(t.host.loading).toEqual([])
  })
})

describe('main pictures: the cropped grid', () => {
  it('crops each picture to 600 x 600 at ratio 2, appends up to 3 and then hides the add tile', async () => {
    const t = await openCreate()
    for (let i = 0; i < 3; i++) await addMain(t)
    expect(t.host.cropCalls[0]).toMatchObject({ width: 600, height: 600, scaleRatio: 2 })
    expect(t.host.sent(MAIN_UPLOAD)).toHaveLength(3)
    expect(tileSrcs(t, MAIN)).toEqual([1, 2, 3].map((n) => R + `/static/upload/prdPic/m${n}.jpg`))
    expect(addShown(t, MAIN)).toBe(false)
  })

  it('replacing the first picture leaves the others in place and the count unchanged', async () => {
    const t = await openCreate()
    await addMain(t)
    await addMain(t)
    // The two pictures added before took m1 and m2, so this third upload comes back as m3 and must
    // stand at index 0, where m1 was.
    await cropOn(t, tilesOf(t, MAIN)[0])
    expect(tileSrcs(t, MAIN)).toEqual([R + '/static/upload/prdPic/m3.jpg', R + '/static/upload/prdPic/m2.jpg'])
  })

  it('deleting a picture from a full grid shows the add tile again', async () => {
    const t = await openCreate()
    for (let i = 0; i < 3; i++) await addMain(t)
    await removeOf(t, MAIN, 1).trigger('click')
    await settle()
    expect(tileSrcs(t, MAIN)).toEqual([R + '/static/upload/prdPic/m1.jpg', R + '/static/upload/prdPic/m3.jpg'])
    expect(addShown(t, MAIN)).toBe(true)
  })

  it('a refused upload closes the cropper, says so and leaves the grid as it was', async () => {
    const t = await openCreate()
    await addMain(t)
    // The status is 500 here too, but the body is JSON with a message, so that message is shown
    // instead of the fixed text a plain error page gets.
    t.host.reply(MAIN_UPLOAD, raw('{"msg":"图片格式不支持"}', 500))
    await addMain(t)
    expect(tileSrcs(t, MAIN)).toEqual([R + '/static/upload/prdPic/m1.jpg'])
    expect(t.host.lastToast()).toBe('图片格式不支持')
    expect(hasRole(t.page(), 'alertdialog')).toBe(false)
  })
})

describe('delete means "remove if the value at that index still matches"', () => {
  const a = doneSlot('a')
  const b = doneSlot('b')
  const gap = reservedSlot()
  // Index and value must both agree. With [b], index 1 and value 'b', the tile b now stands at
  // index 0 and nothing is at 1, so it stays even though its value matches. An empty value matches
  // a reserved tile in the same way.
  it.each([
    ['the value still there', [a, b], 1, 'b', ['a']],
    ['a tile that has moved since', [b], 1, 'b', ['b']],
    ['a tile whose picture changed', [a, b], 0, 'x', ['a', 'b']],
    ['a reserved tile, by its empty value', [a, gap, b], 1, '', ['a', 'b']],
    ['an index beyond the tiles', [a], 3, 'a', ['a']],
  ])('%s', (_what, slots, index, v, left) => {
    expect(removeIfMatches(slots, index, v).map((s) => s.value)).toEqual(left)
  })

  it('the by-value variant removes the value wherever it now stands', () => {
    // No index is passed here: the value alone decides, and a value that is not there leaves the
    // list as it was.
    expect(removeByValue([a, b], 'a').map((s) => s.value)).toEqual(['b'])
    expect(removeByValue([a, b], 'z').map((s) => s.value)).toEqual(['a', 'b'])
  })
})
