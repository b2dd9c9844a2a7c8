/*
 * Checks how the editor takes in pictures: activity pictures and the poster pass through the
 * cropper before they are uploaded, and description pictures are picked several at a time. Each
 * case scripts what the picker and the cropper will hand back, taps a tile, then looks at the
 * recorded uploads and at the draft or preview record in storage. The scripted answers have to be
 * in place before the tap that uses them.
 */
import { describe, expect, it } from 'vitest'
import { deferred, NO_REPLY, settle } from '../helpers'
import { top } from '@/kit'
import { transitions } from '../support/workbench'
import type { Scripted } from '@/kit/memory'
import { DESC_UPLOAD, openEditor, PIC_UPLOAD, POSTER_UPLOAD, R, validDraft } from './editor'
import { allByRole, byAlt, byPlaceholder, byRole, byText, hasRole } from '../support/queries'
import { typeInto } from '../support/queries-extra'

type T = Awaited<ReturnType<typeof openEditor>>
/** the title the page has set itself; null keeps the table's */
const title = () => top()?.title

/** Taps the add tile named so, picks one picture and confirms its crop. */
async function cropInto(t: T, tile: string, seen?: (title: string | null | undefined) => void) {
  // The tile's name goes into both made-up addresses, so a test can prove that the cropped file
  // was uploaded and not the picked one: crop/添加活动图 instead of pick/添加活动图.
  t.host.picks.push(['memfile://pick/' + tile])
  // Bound because it is called below as a plain function and would otherwise lose its host.
  const crop = t.host.crop.bind(t.host)
  // Sits in front of the cropper so that `seen` gets the title at the moment the cropper opens.
  // Once the tap has settled the title is back and the change could no longer be read.
  t.host.crop = async (opts) => {
    seen?.(title())
    t.host.crops.push('memfile://crop/' + tile)
    return crop(opts)
  }
  await byRole(t.page(), 'button', { name: tile }).trigger('click')
  await settle()
}

async function pickDescs(t: T, n: number) {
  // Filled as the requests come in, one deferred per upload, so a test can finish each picture by
  // itself. Callers may destructure the result because the settle below lets the uploads start
  // first.
  const replies: Array<ReturnType<typeof deferred<Scripted>>> = []
  t.host.reply(DESC_UPLOAD, () => {
    const d = deferred<Scripted>()
    replies.push(d)
    return d.promise
  })
  t.host.picks.push(Array.from({ length: n }, (_, i) => `memfile://desc/${i + 1}`))
  await byRole(t.page(), 'button', { name: '添加详情图片' }).trigger('click')
  await settle()
  return replies
}

describe('campaign pictures', () => {
  it('are cropped 600 x 600 at ratio 2, uploaded as activePic and kept as full addresses; the title gives way to the cropper', async () => {
    const t = await openEditor()
    let during: string | null | undefined
    await cropInto(t, '添加活动图', (x) => (during = x))
    // Empty and not null, since null would leave the table's title standing.
    expect(during).toBe('')
    expect(title()).toBe('编辑活动详情')
    // the header reads it too
    expect(hasRole({ element: document.body }, 'heading', { level: 1, name: '编辑活动详情' })).toBe(true)
    expect(t.host.cropCalls.at(-1)).toMatchObject({ width: 600, height: 600, scaleRatio: 2 })
    expect(t.host.sent(PIC_UPLOAD)[0].fields).toEqual({ file: 'memfile://crop/添加活动图' })
    expect(byText(t.page(), /^\d+\/3$/).text()).toBe('1/3')
    await typeInto(byPlaceholder(t.page(), '请输入活动主题，不超过20字'), '春日')
    // Saving the draft shows what is kept: the upload replied with a bare server path, and the
    // draft holds it with the origin in front.
    await t.tap('存草稿')
    expect((t.host.storage.get('caogao') as { activePics: string[] }).activePics).toEqual([R + '/static/upload/activePic/m1.png'])
  })

  it('a cancelled crop brings the title back and changes nothing', async () => {
    const t = await openEditor()
    t.host.picks.push(['memfile://pick/1'])
    // A null result is a cancelled crop. The picture has already been picked by then, so the case
    // shows that a pick alone adds no tile and uploads nothing.
    t.host.crops.push(null)
    await byRole(t.page(), 'button', { name: '添加活动图' }).trigger('click')
    await settle()
    expect(title()).toBe('编辑活动详情')
    expect(allByRole(t.page(), 'button', { name: /^活动图\d+$/ })).toHaveLength(0)
    expect(t.host.sent(PIC_UPLOAD)).toHaveLength(0)
  })

  it('the add tile goes at 3 pictures', async () => {
    const t = await openEditor()
    for (let i = 0; i < 3; i++) await cropInto(t, '添加活动图')
    expect(hasRole(t.page(), 'button', { name: '添加活动图' })).toBe(false)
    expect(byText(t.page(), /^\d+\/3$/).text()).toBe('3/3')
  })
})

describe('the own poster', () => {
  it('is cropped 540 x 858, uploaded as activePoster and kept as the server path', async () => {
    // Only the poster is blank. The rest of the draft passes the checks, so once the upload has
    // filled the gap the preview tap gets as far as storing the record.
    const t = await openEditor({ storage: { caogao: validDraft({ posterUrl: '' }) } })
    await cropInto(t, '上传海报')
    expect(t.host.cropCalls.at(-1)).toMatchObject({ width: 540, height: 858, scaleRatio: 2 })
    expect(t.host.sent(POSTER_UPLOAD)).toHaveLength(1)
    await t.tap('预览活动')
    expect((t.host.storage.get('pre_active') as { posterUrl: string }).posterUrl).toBe('/static/upload/activePoster/p9.png')
  })

  it('the example popup shows the example and saves it to the album', async () => {
    const t = await openEditor()
    expect(t.text()).toContain('可能导致活动推广时无法识别扫码。')
    await t.tap('查看示例图')
    expect(byAlt(t.page(), '海报示例图').attributes('src')).toBe(R + '/static/mini/images/slImg.jpg')
    await t.tap('保存海报模版')
    // The popup may stay in the page until its leaving transition is over, and the last check
    // needs it gone.
    await transitions()
    expect(t.host.album).toHaveLength(1)
    expect(t.host.toasts.at(-1)).toEqual({ text: '保存相册成功！', duration: 1000 })
    expect(hasRole(t.page(), 'img', { name: '海报示例图' })).toBe(false)
  })
})

describe('description pictures', () => {
  it('upload as activeDescPic; a failed one never travels, and the preview waits for one on its way', async () => {
    const t = await openEditor({ storage: { caogao: validDraft() } })
    const [a, b] = await pickDescs(t, 2)
    expect(t.host.pickCalls.at(-1)?.count).toBe(9)
    // Both uploads are still open here, so the tap may bring only the toast.
    await t.tap('预览活动')
    expect(t.host.toasts.at(-1)?.text).toBe('图片正在上传，请稍后再预览')
    a.resolve({ assetUrl: '/static/upload/activeDescPic/ok.png' })
    // NO_REPLY fails the second upload. Its tile stays and is counted, hence 2/9, but the record
    // for the preview holds just the first picture.
    b.resolve(NO_REPLY)
    await settle()
    expect(byText(t.page(), /^\d+\/9$/).text()).toBe('2/9')
    await t.tap('预览活动')
    expect((t.host.storage.get('pre_active') as { activeDescPics: string[] }).activeDescPics).toEqual([R + '/static/upload/activeDescPic/ok.png'])
  })
})
