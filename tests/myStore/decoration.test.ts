/*
 * Exercises the store decoration editor from opening to preview. The editor starts from a record
 * handed over in host storage under pre_deco, or from the server when there is none; pictures are
 * picked, cropped or uploaded through scripted host replies, and the preview button validates the
 * form, writes the record back under the same key and opens the preview page. Since that key is
 * both input and output, tests that expect no write either remove it after the editor has opened
 * or compare it with what was handed in. Uploads answer through deferreds, so a test decides when
 * and in which order they finish.
 */
import { describe, expect, it } from 'vitest'
import { UPLOAD } from '@/api/paths'
import { pushPage } from '@/composables/nav'
import { boot, deferred, NO_REPLY, settle, type TestApp } from '../helpers'
import type { Deferred, Scripted } from '@/kit/memory'
import { EDITOR, MY_STORE, OTHER, photo, picture, PREVIEW, R, storeReply } from './myStore'
import { DOMWrapper } from '@vue/test-utils'
import { allByRole, byPlaceholder, byRole, byText, hasRole } from '../support/queries'
import { typeInto } from '../support/queries-extra'

/**
 * The last part of the address names the record field the picture belongs to. With separate
 * addresses, replies can be scripted and requests counted for each kind on its own.
 */
const PHOTO_UPLOAD = UPLOAD + 'indexStoreUrl'
const PICTURE_UPLOAD = UPLOAD + 'indexDetailUrl'
const BANNER_UPLOAD = UPLOAD + 'storeBgUrl'

/**
 * Builds distinct names counting from 1: many(3, photo) gives photo('x1'), photo('x2') and
 * photo('x3'). Being distinct, they let a comparison catch entries that were swapped or repeated.
 */
const many = (n: number, f: (name: string) => string, p = 'x') => Array.from({ length: n }, (_, i) => f(p + (i + 1)))

/** The editor as the home page opens it: the record it handed over, the mode in the query. */
async function openEditor(record: unknown = null, modelType: string | number = 1, store: Scripted = storeReply()): Promise<TestApp> {
  // Boots on a different page first, so the replies and the hand-off are in place before the
  // editor is pushed and reads them.
  const t = await boot({ url: OTHER, storage: { token: 'tk1' } })
  t.host.reply(MY_STORE.myStore, store)
  t.host.reply(MY_STORE.saveDecoration, { code: 1, data: null })
  // A null record leaves the key unset, which is what sends the editor to the server. An empty
  // record such as one with blank fields still counts as a hand-off.
  if (record !== null) t.host.storage.set('pre_deco', record)
  await pushPage(EDITOR, { modelType })
  await settle()
  return t
}

/** Each grid by the name its tiles carry, and the most it holds. */
const GRIDS = { photos: { label: '店铺照片', limit: 9 }, pictures: { label: '店铺介绍图片', limit: 10 } }
/**
 * The limit in the pattern tells the two counters apart: '7/9' can only be the photos and '7/10'
 * the pictures. The anchors keep it from matching a longer text.
 */
const counter = (t: TestApp, name: 'photos' | 'pictures') => byText(t.page(), new RegExp(`^\\d+/${GRIDS[name].limit}$`)).text()
const addButton = (name: 'photos' | 'pictures') => ({ name: '添加' + GRIDS[name].label })
const addShown = (t: TestApp, name: 'photos' | 'pictures') => hasRole(t.page(), 'button', addButton(name))
/** The tiles of a grid: each face and the tile it stands on. */
const tiles = (t: TestApp, name: 'photos' | 'pictures') =>
  allByRole(t.page(), 'button', { name: new RegExp(`^${GRIDS[name].label}\\d+$`) }).map((f) => new DOMWrapper(f.element.parentElement as HTMLElement))
/**
 * Undefined means the key is absent, which the tests read as "nothing was written" once they have
 * removed the hand-off or never had one.
 */
const stored = (t: TestApp) => t.host.storage.get('pre_deco') as Record<string, unknown> | undefined

/** Picks `n` pictures for a grid; their uploads answer through the returned deferreds. */
async function pick(t: TestApp, name: 'photos' | 'pictures', n: number): Promise<Array<Deferred<Scripted>>> {
  // Filled as the requests go out, one deferred per upload in request order. That is why the
  // function settles before returning: destructuring the result earlier would yield undefined
  // entries. It also relies on the uploads not waiting for one another, since none is answered
  // yet.
  const replies: Array<Deferred<Scripted>> = []
  t.host.reply(name === 'photos' ? PHOTO_UPLOAD : PICTURE_UPLOAD, () => {
    const d = deferred<Scripted>()
    replies.push(d)
    return d.promise
  })
  // The picker's answer must be waiting before the click, because the click opens the picker at
  // once.
  t.host.picks.push(Array.from({ length: n }, (_, i) => `memfile://${name}/${i + 1}`))
  await byRole(t.page(), 'button', addButton(name)).trigger('click')
  await settle()
  return replies
}

/**
 * Upload replies carry a server path without a host. The grids turn it into a full address before
 * keeping it, and the tests compare the outcome with photo(name) or picture(name).
 */
const photoReply = (name: string) => ({ assetUrl: `/static/upload/indexStoreUrl/${name}.png` })
const pictureReply = (name: string) => ({ assetUrl: `/static/upload/indexDetailUrl/${name}.png` })

describe('the decoration editor: what it starts from', () => {
  it('a store without decoration: the default banner, empty grids, counters at 0', async () => {
    const t = await openEditor({ storeDesc: '', indexBgUrl: '', indexStoreUrl: [], indexDetailUrl: [] })
    expect(byRole(t.root, 'heading', { level: 1 }).text()).toBe('店铺装修')
    expect(byRole(t.page(), 'button', { name: '更换店铺背景图' }).find('img').attributes('src')).toBe(R + '/static/mini/images/shopBanner.jpg')
    expect(counter(t, 'photos')).toBe('0/9')
    expect(counter(t, 'pictures')).toBe('0/10')
    expect(byText(t.page(), /^\d+\/200$/).text()).toBe('0/200')
    expect((byPlaceholder(t.page(), '请输入不超过200字的店铺介绍').element as Element as HTMLTextAreaElement).placeholder).toBe('请输入不超过200字的店铺介绍')
  })

  it('with a hand-off it never asks the server', async () => {
    const t = await openEditor({ storeDesc: '交来的', indexBgUrl: '', indexStoreUrl: [], indexDetailUrl: [] })
    // Blank fields in the hand-off are no reason to fetch either: the record replaces the server's
    // data rather than being merged with it.
    expect(t.host.sent(MY_STORE.myStore)).toHaveLength(0)
    expect((byPlaceholder(t.page(), '请输入不超过200字的店铺介绍').element as Element as HTMLTextAreaElement).value).toBe('交来的')
  })

  // Opening the preview straight away, without an edit, shows that the loaded data passes through
  // the form unchanged and is written in the same shape a hand-off has.
  it('without a hand-off (its address, history, another tab\'s home page) it starts from what the server holds', async () => {
    const t = await openEditor()
    expect(t.host.sent(MY_STORE.myStore).map((r) => r.query)).toEqual([{ token: 'tk1' }])
    expect((byPlaceholder(t.page(), '请输入不超过200字的店铺介绍').element as Element as HTMLTextAreaElement).value).toBe('欢迎光临本店')
    expect(byRole(t.page(), 'button', { name: '更换店铺背景图' }).find('img').attributes('src')).toBe(R + '/static/upload/storeBgUrl/bg.png')
    expect(counter(t, 'photos')).toBe('2/9')
    expect(counter(t, 'pictures')).toBe('1/10')
    await t.tap('预览店铺')
    expect(stored(t)).toEqual({ storeDesc: '欢迎光临本店', indexBgUrl: '/static/upload/storeBgUrl/bg.png', indexStoreUrl: [photo('p1'), photo('p2')], indexDetailUrl: [picture('d1')] })
  })

  // An editor opened blank after a failed load could publish its blanks over the real decoration,
  // so the form and its preview button must stay away. The last two rows matter most: the code
  // says success, yet there is no store in the data.
  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙', data: null }],
    ['no reply', NO_REPLY],
    ['a success without a store (data empty)', { code: 1, data: null }],
    ['a success without a store (data [])', { code: 1, data: [] }],
  ])('without a hand-off, %s shows the failed state: no form to publish blanks from', async (_n, reply) => {
    const t = await openEditor(null, 1, reply as Scripted)
    expect(t.text()).toContain('加载失败')
    expect(t.text()).not.toContain('预览店铺')
    expect(stored(t)).toBeUndefined()
    // The reply is swapped before the reload tap, so the same page recovers without being opened
    // again.
    t.host.reply(MY_STORE.myStore, storeReply())
    await t.tap('重新加载')
    expect((byPlaceholder(t.page(), '请输入不超过200字的店铺介绍').element as Element as HTMLTextAreaElement).value).toBe('欢迎光临本店')
  })

  // Each add tile disappears at its own limit, 9 and 10. The middle row has nine of both, so an
  // editor that used one shared limit would fail it.
  it.each([
    ['9 photos and 10 pictures: both add tiles hidden', 9, 10, false, false],
    ['9 photos and 9 pictures: the picture grid offers one more', 9, 9, false, true],
    ['2 photos and no pictures', 2, 0, true, true],
  ])('%s', async (_what, photos, pictures, photoAdd, pictureAdd) => {
    const t = await openEditor({ storeDesc: '欢迎', indexBgUrl: '/static/upload/storeBgUrl/bg.png', indexStoreUrl: many(photos, photo), indexDetailUrl: many(pictures, picture) })
    expect(counter(t, 'photos')).toBe(`${photos}/9`)
    expect(counter(t, 'pictures')).toBe(`${pictures}/10`)
    expect(addShown(t, 'photos')).toBe(photoAdd)
    expect(addShown(t, 'pictures')).toBe(pictureAdd)
    expect(byRole(t.page(), 'button', { name: '更换店铺背景图' }).find('img').attributes('src')).toBe(R + '/static/upload/storeBgUrl/bg.png')
    expect(byText(t.page(), /^\d+\/200$/).text()).toBe('2/200')
  })
})

describe('the decoration editor: pictures', () => {
  // The picker is asked for the places left, 9 - 7 = 2, so a batch cannot overfill the grid.
  it('with 7 photos the picker offers 2; each upload is kept as the full address, in picker order', async () => {
    const t = await openEditor({ storeDesc: '', indexBgUrl: '', indexStoreUrl: many(7, photo), indexDetailUrl: [] })
    const [a, b] = await pick(t, 'photos', 2)
    expect(t.host.pickCalls.at(-1)).toEqual({ count: 2, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    expect(t.host.sent(PHOTO_UPLOAD).map((r) => r.fields)).toEqual([{ file: 'memfile://photos/1' }, { file: 'memfile://photos/2' }])
    // Neither upload has been answered, yet the counter reads 9/9: a picture takes its place as
    // soon as it is picked.
    expect(counter(t, 'photos')).toBe('9/9')
    // Answered in reverse on purpose. The result must still be first, then second, so each reply
    // has to fill its own tile instead of being appended on arrival.
    b.resolve(photoReply('second'))
    a.resolve(photoReply('first'))
    await settle()
    expect(addShown(t, 'photos')).toBe(false)
    await t.tap('预览店铺')
    expect((stored(t)?.indexStoreUrl as string[]).slice(7)).toEqual([photo('first'), photo('second')])
  })

  // A failed upload keeps its place. Starting one below the limit, 8 photos plus one failed tile
  // read 9/9, but the add tile is still shown, unlike in a grid full of finished pictures. The tap
  // therefore has to be refused with a toast.
  it.each([
    ['photos', '最多添加9张店铺介绍图片！', 9],
    ['pictures', '最多添加10张店铺介绍图片！', 10],
  ] as const)('the %s grid, full of places after a failed batch, says "%s" and opens no picker', async (name, text, limit) => {
    const t = await openEditor({ storeDesc: '', indexBgUrl: '', indexStoreUrl: name === 'photos' ? many(limit - 1, photo) : [], indexDetailUrl: name === 'pictures' ? many(limit - 1, picture) : [] })
    const [a] = await pick(t, name, 1)
    a.resolve(NO_REPLY)
    await settle()
    expect(counter(t, name)).toBe(`${limit}/${limit}`)
    // Taken after the first pick, so the comparison below looks at the second click alone.
    const picks = t.host.pickCalls.length
    await byRole(t.page(), 'button', addButton(name)).trigger('click')
    await settle()
    expect(t.host.lastToast()).toBe(text)
    expect(t.host.pickCalls).toHaveLength(picks)
  })

  it('the banner: one picture cropped to 750 x 380 at scale 2, uploaded as storeBgUrl and kept as the server path; it cannot be removed', async () => {
    const t = await openEditor({ storeDesc: '', indexBgUrl: '/static/upload/storeBgUrl/old.png', indexStoreUrl: [], indexDetailUrl: [] })
    // Unlike a grid tile, the banner has no delete control; it can be replaced but not emptied.
    expect(hasRole(byRole(t.page(), 'button', { name: '更换店铺背景图' }), 'button', { name: '删除' })).toBe(false)
    t.host.reply(BANNER_UPLOAD, { assetUrl: '/static/upload/storeBgUrl/new.png' })
    t.host.picks.push(['memfile://pick/banner'])
    t.host.crops.push('memfile://crop/banner')
    await byRole(t.page(), 'button', { name: '更换店铺背景图' }).trigger('click')
    await settle()
    expect(t.host.pickCalls.at(-1)?.count).toBe(1)
    expect(t.host.cropCalls.at(-1)).toEqual({ src: 'memfile://pick/banner', width: 750, height: 380, scaleRatio: 2 })
    // The file sent is the cropper's output, not the picked original. The address prefix is added
    // for display only: the record below keeps the bare server path, whereas the grids store full
    // addresses.
    expect(t.host.sent(BANNER_UPLOAD).map((r) => r.fields)).toEqual([{ file: 'memfile://crop/banner' }])
    expect(byRole(t.page(), 'button', { name: '更换店铺背景图' }).find('img').attributes('src')).toBe(R + '/static/upload/storeBgUrl/new.png')
    await t.tap('预览店铺')
    expect(stored(t)?.indexBgUrl).toBe('/static/upload/storeBgUrl/new.png')
  })

  it('a cancelled crop keeps the banner as it was', async () => {
    const t = await openEditor({ storeDesc: '', indexBgUrl: '/static/upload/storeBgUrl/old.png', indexStoreUrl: [], indexDetailUrl: [] })
    t.host.picks.push(['memfile://pick/banner'])
    // Null stands for a cancelled crop. Nothing may be uploaded then, since the uncropped pick
    // would not have the banner's proportions.
    t.host.crops.push(null)
    await byRole(t.page(), 'button', { name: '更换店铺背景图' }).trigger('click')
    await settle()
    expect(t.host.sent(BANNER_UPLOAD)).toHaveLength(0)
    expect(byRole(t.page(), 'button', { name: '更换店铺背景图' }).find('img').attributes('src')).toBe(R + '/static/upload/storeBgUrl/old.png')
  })
})

describe('"预览店铺"', () => {
  it('writes the record and opens the preview with the mode it was given', async () => {
    const t = await openEditor({ storeDesc: '旧的', indexBgUrl: '/bg.png', indexStoreUrl: [photo('p1')], indexDetailUrl: [picture('d1')] }, 2)
    await typeInto(byPlaceholder(t.page(), '请输入不超过200字的店铺介绍'), '新的介绍\n第二行')
    // The line break counts as a character: 4 + 1 + 3 = 8.
    expect(byText(t.page(), /^\d+\/200$/).text()).toBe('8/200')
    await t.tap('预览店铺')
    expect(stored(t)).toEqual({ storeDesc: '新的介绍\n第二行', indexBgUrl: '/bg.png', indexStoreUrl: [photo('p1')], indexDetailUrl: [picture('d1')] })
    expect(t.path()).toBe(PREVIEW)
    expect(t.navs().at(-1)?.url).toBe('pages/myStore/previewMyStore?modelType=2')
  })

  // Each value is one over its limit, and each row drops the failure that the row before reported.
  // The messages thus prove the order: photos, then text, then introduction pictures.
  it.each([
    ['10 photos, 201 characters and 11 pictures', { indexStoreUrl: many(10, photo), storeDesc: 'a'.repeat(201), indexDetailUrl: many(11, picture) }, '店铺照片不超过9张！'],
    ['201 characters and 11 pictures', { indexStoreUrl: [], storeDesc: 'a'.repeat(201), indexDetailUrl: many(11, picture) }, '店铺介绍不超过200字！'],
    ['11 pictures', { indexStoreUrl: [], storeDesc: '', indexDetailUrl: many(11, picture) }, '店铺介绍照片不超过10张！'],
  ])('a record with %s stops at the first failed check, writes nothing and stays', async (_what, over, text) => {
    const start = { indexBgUrl: '', ...over }
    const t = await openEditor(start)
    // The hand-off would otherwise still be there, and the undefined check below could not tell
    // whether the tap had written anything.
    t.host.storage.remove('pre_deco')
    await t.tap('预览店铺')
    expect(t.host.toasts.at(-1)).toEqual({ text, duration: 2000 })
    expect(stored(t)).toBeUndefined()
    expect(t.path()).toBe(EDITOR)
  })

  it('pictures still on their way hold the preview with a word; once they have come, they travel and nothing empty does', async () => {
    const t = await openEditor({ storeDesc: '', indexBgUrl: '', indexStoreUrl: [photo('p1')], indexDetailUrl: [] })
    const [a, b] = await pick(t, 'photos', 2)
    const [c] = await pick(t, 'pictures', 1)
    // One of three uploads is finished, leaving one pending in each grid. Writing the record now
    // would either drop those pictures or store them without an address.
    a.resolve(photoReply('a'))
    await settle()
    t.host.storage.remove('pre_deco')
    await t.tap('预览店铺')
    expect(t.host.lastToast()).toBe('图片正在上传，请稍后再预览')
    expect(stored(t)).toBeUndefined()
    expect(t.path()).toBe(EDITOR)
    b.resolve(photoReply('b'))
    c.resolve(pictureReply('c'))
    await settle()
    await t.tap('预览店铺')
    // The new photos follow the one already there, in the order they were picked.
    expect(stored(t)).toMatchObject({ indexStoreUrl: [photo('p1'), photo('a'), photo('b')], indexDetailUrl: [picture('c')] })
  })

  // The middle one of three fails, so the expected lists also show that deleting its tile leaves
  // the neighbours a and c in place and in order.
  it.each([
    ['photo', 'photos' as const, photoReply, { indexStoreUrl: [photo('p1'), photo('a'), photo('c')], indexDetailUrl: [] }],
    ['introduction picture', 'pictures' as const, pictureReply, { indexStoreUrl: [photo('p1')], indexDetailUrl: [picture('a'), picture('c')] }],
  ])('a failed %s stops "预览店铺" with a word until its tile is deleted', async (_n, name, reply, lists) => {
    const handed = { storeDesc: '', indexBgUrl: '', indexStoreUrl: [photo('p1')], indexDetailUrl: [] }
    const t = await openEditor(handed)
    const [a, b, c] = await pick(t, name, 3)
    a.resolve(reply('a'))
    b.resolve({ code: 500, msg: '文件过大' })
    c.resolve(reply('c'))
    await settle()
    expect(t.host.toasts.map((x) => x.text)).toContain('文件过大')
    await t.tap('预览店铺')
    expect(t.host.lastToast()).toBe('有图片上传失败，请删除后重新上传！')
    expect(t.path()).toBe(EDITOR)
    // The key was not removed here, so equality with the hand-off is the sign that the blocked tap
    // wrote nothing.
    expect(stored(t)).toEqual(handed)
    // Looks the tile up by its state and then presses the delete button inside it, since the
    // finished tiles carry delete buttons with the same name.
    const failed = tiles(t, name).find((tile) => tile.attributes('data-state') === 'failed')
    await byRole(failed!, 'button', { name: '删除' }).trigger('click')
    await settle()
    await t.tap('预览店铺')
    expect(t.path()).toBe(PREVIEW)
    expect(stored(t)).toEqual({ ...handed, ...lists })
  })

  it('two fast taps open one preview', async () => {
    const t = await openEditor({ storeDesc: '', indexBgUrl: '', indexStoreUrl: [], indexDetailUrl: [] })
    // Counts the preview navigations rather than checking the current path, which would be the
    // same if two previews were stacked.
    await t.tapTwice('预览店铺')
    expect(t.navs().filter((n) => n.url.includes('previewMyStore'))).toHaveLength(1)
  })
})
