/*
 * Mounts the multi-pick grid on its own with different sets of props and checks how they change
 * picking, storing, replacing and deleting. A helper installs a fresh memory host, then mounts a
 * small page that owns the model, so what the grid emits comes back to it as its next value.
 * Uploads are held back in a list in the order they were sent, and tests resolve them by index to
 * choose who finishes first. The wrappers sit in the document and in a shared list, which is
 * emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { setHost } from '@/kit/host'
import { MemoryHost, deferred, type Deferred, type Scripted } from '@/kit/memory'
import { headPic, pictureAddress } from '@/transport/pictures'
import { pictureFields, type PictureField } from '@/transport/upload'
import MultiPickGrid from '@/components/pictureGrid/MultiPickGrid.vue'
import { settle } from '../helpers'
import { addTileOf, counterOf, hasAddTile, removeOf, tilesOf } from '../support/pictureGrid'
import { UPLOAD } from '@/api/paths'

const R = 'https://api.test'
const mounted: Array<{ unmount(): void }> = []
// splice(0) empties the list while handing over its entries, so no wrapper is unmounted twice and
// a later test starts with none.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/** A grid of a later member page, mounted with the page's `v-model` and the replies held back. */
function mountGrid(props: Record<string, unknown> & { field: PictureField }, start: string[] = []) {
  // The host is installed before the mount so that the grid works with this one, and a new one for
  // each grid keeps the logs of picks, uploads and toasts separate.
  const host = new MemoryHost()
  setHost(host)
  const model = ref<string[]>(start)
  const replies: Array<Deferred<Scripted>> = []
  // Runs once for each upload and answers with a promise that stays pending until the test
  // resolves its entry. Index 0 is therefore the first upload sent, not the first to finish.
  host.reply(UPLOAD + props.field.kind, () => {
    const d = deferred<Scripted>()
    replies.push(d)
    return d.promise
  })
  const Page = defineComponent({
    // The render function reads the ref, so a change from the grid or from the test draws the grid
    // again with the new list. Given props may replace the label and limit text but not the model,
    // which is spread over last; pick finds the add tile by the default label.
    setup: () => () =>
      h(MultiPickGrid, { limitMessage: '', label: '图片', ...props, modelValue: model.value, 'onUpdate:modelValue': (v: string[]) => (model.value = v) }),
  })
  const w = mount(Page, { attachTo: document.body })
  mounted.push(w)
  const pick = async (n: number) => {
    // The files are queued before the tap, because the tap is what opens the picker. Names start
    // at p1 on each pick.
    host.picks.push(Array.from({ length: n }, (_, i) => `memfile://p${i + 1}`))
    await addTileOf(w, '图片').trigger('click')
    await settle()
  }
  return { host, model, replies, w, pick }
}

describe('the recruit description grid: album only, 9 a pick, each picture appended as its upload finishes', () => {
  const recruit = { field: pictureFields.recruitDescPic, sources: ['album'], pickAtMost: 9, arrival: true, replace: 'none', tileAddress: pictureAddress, limitMessage: '最多上传10张详情图片！' }
  // Five server paths without a host, which leaves 10 - 5 = 5 places in this grid.
  const held = [1, 2, 3, 4, 5].map((n) => `/static/upload/prdDetailPic/h${n}.jpg`)
  const path = (k: number) => `/static/upload/prdDetailPic/a${k}.jpg`

  // The offer does not shrink with what is held: even with 9 of 10 places taken it is 9, and all 9
  // files are sent. What does not fit is sorted out as the uploads finish.
  it.each([
    ['an empty grid', 0],
    ['5 held', 5],
    ['9 held', 9],
  ])('%s offers 9 from the album', async (_n, n) => {
    const g = mountGrid(recruit, Array.from({ length: n }, (_, i) => `/static/upload/prdDetailPic/h${i}.jpg`))
    await g.pick(9)
    expect(g.host.pickCalls.at(-1)).toEqual({ count: 9, sizeType: ['original', 'compressed'], sourceType: ['album'] })
    expect(g.host.sent(UPLOAD + 'prdDetailPic')).toHaveLength(9)
  })

  it('with 5 held and 9 picked: no tile waits, the first 5 to finish are kept in finishing order, the rest dropped with the limit text once', async () => {
    const g = mountGrid(recruit, held)
    await g.pick(9)
    // nothing reserved: the grid shows what it holds, under the loading toast
    expect(tilesOf(g.w, '图片')).toHaveLength(5)
    expect(counterOf(g.w, '图片')).toBe('5/10')
    expect(g.host.loadingShown).toBe(true)
    // These are indexes into the replies, so the files finish as a5, a2, a4, a1, a3, a9, a6, a8,
    // a7. With 5 held, the first five bring the grid to 10 and the last four find it full.
    const order = [4, 1, 3, 0, 2, 8, 5, 7, 6]
    for (const [n, i] of order.entries()) {
      g.replies[i].resolve({ assetUrl: path(i + 1) })
      await settle()
      // the first success closes the loading toast
      if (n === 0) expect(g.host.loadingShown).toBe(false)
      // The fifth success fills the grid exactly: the add tile goes, but nothing has been dropped
      // yet, so the limit text must not have been shown.
      if (n === 4) {
        expect(hasAddTile(g.w, '图片')).toBe(false)
        expect(g.host.toasts.map((x) => x.text)).not.toContain('最多上传10张详情图片！')
      }
    }
    expect(g.model.value).toEqual([...held, ...[5, 2, 4, 1, 3].map(path)])
    expect(hasAddTile(g.w, '图片')).toBe(false)
    expect(counterOf(g.w, '图片')).toBe('10/10')
    expect(g.host.toasts.filter((x) => x.text === '最多上传10张详情图片！')).toHaveLength(1)
  })

  it('a batch that fits says nothing about the limit', async () => {
    const g = mountGrid(recruit, held)
    await g.pick(3)
    g.replies.forEach((r, i) => r.resolve({ assetUrl: path(i + 1) }))
    await settle()
    expect(g.model.value).toEqual([...held, ...[1, 2, 3].map(path)])
    // 5 held and 3 new make 8 of 10, so the add tile has to stay.
    expect(hasAddTile(g.w, '图片')).toBe(true)
    expect(g.host.toasts.map((x) => x.text)).not.toContain('最多上传10张详情图片！')
  })

  it('a picker that hands back 11 uploads 9, frees the other 2 and tells the limit once', async () => {
    const g = mountGrid(recruit)
    // Every file gets a blob first, so that one missing at the end can be taken as freed.
    for (let i = 1; i <= 11; i++) g.host.blobs.set(`memfile://p${i}`, new Blob(['picture']))
    await g.pick(11)
    expect(g.host.sent(UPLOAD + 'prdDetailPic')).toHaveLength(9)
    expect(tilesOf(g.w, '图片')).toHaveLength(0)
    g.replies.forEach((r, i) => r.resolve({ assetUrl: path(i + 1) }))
    await settle()
    expect(g.model.value).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map(path))
    expect(g.host.toasts.filter((x) => x.text === '最多上传10张详情图片！')).toHaveLength(1)
    // The nine files that were sent keep their blobs, while p10 and p11, cut off before any
    // upload, have lost theirs.
    expect(Array.from({ length: 11 }, (_, i) => g.host.blobs.has(`memfile://p${i + 1}`))).toEqual(Array.from({ length: 11 }, (_, i) => i < 9))
  })

  it('a failed upload ends the loading toast at once and says so; it leaves no tile', async () => {
    const g = mountGrid(recruit)
    await g.pick(2)
    expect(g.host.loadingShown).toBe(true)
    // An empty message counts as none, so the fixed text is shown. The loading toast ends here
    // although the second upload is still pending, and that one must still be accepted below.
    g.replies[0].resolve({ code: 500, msg: '' })
    await settle()
    expect(g.host.loadingShown).toBe(false)
    expect(g.host.lastToast()).toBe('图片上传失败，请稍后再试')
    expect(tilesOf(g.w, '图片')).toHaveLength(0)
    g.replies[1].resolve({ assetUrl: '/static/upload/prdDetailPic/x.jpg' })
    await settle()
    expect(g.model.value).toEqual(['/static/upload/prdDetailPic/x.jpg'])
    expect(tilesOf(g.w, '图片')).toHaveLength(1)
    // The model keeps the server path, and the host is put in front just for display.
    expect(tilesOf(g.w, '图片')[0].find('img').attributes('src')).toBe(R + '/static/upload/prdDetailPic/x.jpg')
  })

  it('stores server paths and replaces nothing on a tap', async () => {
    const g = mountGrid(recruit, held.slice(0, 1))
    const picks = g.host.pickCalls.length
    await tilesOf(g.w, '图片')[0].trigger('click')
    await settle()
    expect(g.host.pickCalls).toHaveLength(picks)
    expect(tilesOf(g.w, '图片')[0].find('img').attributes('src')).toBe(R + held[0])
  })
})

describe('the feedback screenshots: a reserved tile shows the default avatar, delete by value', () => {
  const feedback = { field: pictureFields.feedBackPic, tileAddress: headPic, replace: 'plain', removeBy: 'value', limitMessage: '最多上传4张图片！' }

  it('shows the default avatar in a reserved tile and replaces without the loading toast', async () => {
    const g = mountGrid(feedback)
    await g.pick(1)
    // A reserved tile has no picture address yet, and with headPic as the tile address that case
    // turns into the default avatar, so the tile has an img from the start.
    expect(tilesOf(g.w, '图片')[0].find('img').attributes('src')).toBe(R + '/static/mini/images/userImg.png')
    g.replies[0].resolve({ assetUrl: '/static/upload/feedBackPic/s1.jpg' })
    await settle()
    expect(g.model.value).toEqual([R + '/static/upload/feedBackPic/s1.jpg'])
    // Taken before the replacement, so an unchanged length shows that no loading toast was
    // started, not merely that none is left.
    const loadings = g.host.loading.length
    g.host.picks.push(['memfile://again'])
    await tilesOf(g.w, '图片')[0].trigger('click')
    await settle()
    expect(g.host.loading).toHaveLength(loadings)
    // The first picture used reply 0, so the replacement waits on reply 1.
    g.replies[1].resolve({ assetUrl: '/static/upload/feedBackPic/s2.jpg' })
    await settle()
    expect(g.model.value).toEqual([R + '/static/upload/feedBackPic/s2.jpg'])
  })

  it('the delete mark removes its value wherever it now stands', async () => {
    // The same address stands at 0 and 2. Deleting at index 2 goes by value and takes the first
    // match, at index 0, so b and the last a are left.
    const g = mountGrid(feedback, ['/a.jpg', '/b.jpg', '/a.jpg'])
    await removeOf(g.w, '图片', 2).trigger('click')
    await settle()
    expect(g.model.value).toEqual(['/b.jpg', '/a.jpg'])
  })

  it('a value set by the page replaces what the grid holds, and a full grid shows its limit text', async () => {
    const g = mountGrid(feedback)
    g.model.value = [1, 2, 3].map((n) => `${R}/f${n}.jpg`)
    await settle()
    expect(tilesOf(g.w, '图片')).toHaveLength(3)
    await g.pick(1)
    expect(g.host.pickCalls.at(-1)?.count).toBe(1)
    // A failed upload keeps its tile in this grid, so 3 held and 1 failed make 4, the limit. The
    // add tile is still there to tap and answers with the limit text.
    g.replies[0].resolve({ code: 500, msg: '上传失败' })
    await settle()
    await addTileOf(g.w, '图片').trigger('click')
    await settle()
    expect(g.host.lastToast()).toBe('最多上传4张图片！')
  })
})

describe('a picker that hands back more than the grid takes', () => {
  // each grid keeps the first pictures that fit and, once the loading toast is gone, says its limit once
  it.each([
    ['product detail pictures', pictureFields.productDetailPic, '最多添加10张详情图片！', 8, 5, 2],
    ['prize description pictures', pictureFields.prizeDescPic, '最多添加9张详情图片！', 6, 4, 3],
    ['store photos', pictureFields.indexStoreUrl, '最多添加9张店铺介绍图片！', 0, 12, 9],
    ['feedback screenshots', pictureFields.feedBackPic, '最多上传4张图片！', 3, 2, 1],
  ])('%s: %i held, %i handed back, %i kept', async (_what, field, limitMessage, held, handed, kept) => {
    // What is kept is the limit minus what is held: 10 - 8 = 2, 9 - 6 = 3, 9 - 0 = 9 and 4 - 3 =
    // 1. Each case hands back more than that.
    const g = mountGrid({ field, limitMessage }, Array.from({ length: held }, (_, i) => `${R}/h${i}.jpg`))
    for (let i = 1; i <= handed; i++) g.host.blobs.set(`memfile://p${i}`, new Blob(['picture']))
    await g.pick(handed)
    expect(g.host.sent(UPLOAD + field.kind)).toHaveLength(kept)
    // The kept files have their tiles before any upload answers, unlike in the recruit grid.
    expect(tilesOf(g.w, '图片')).toHaveLength(held + kept)
    // not while the loading toast covers it
    expect(g.host.toasts.map((x) => x.text)).not.toContain(limitMessage)
    g.replies.forEach((r, i) => r.resolve({ assetUrl: `/static/upload/x${i + 1}.jpg` }))
    await settle()
    expect(g.host.loadingShown).toBe(false)
    expect(g.host.toasts.filter((x) => x.text === limitMessage)).toHaveLength(1)
    expect(g.host.lastToast()).toBe(limitMessage)
    // Whether the host belongs to the stored value depends on the field: one stored as full gets
    // it, another keeps the bare server path.
    expect(g.model.value.slice(held)).toEqual(Array.from({ length: kept }, (_, i) => (field.stored === 'full' ? R : '') + `/static/upload/x${i + 1}.jpg`))
    // the pictures left out are not kept on the phone either
    const files = Array.from({ length: handed }, (_, i) => g.host.blobs.has(`memfile://p${i + 1}`))
    expect(files).toEqual(Array.from({ length: handed }, (_, i) => i < kept))
  })

  it('a pick that fits says nothing about the limit', async () => {
    const g = mountGrid({ field: pictureFields.productDetailPic, limitMessage: '最多添加10张详情图片！' })
    await g.pick(3)
    g.replies.forEach((r, i) => r.resolve({ assetUrl: `/x${i}.jpg` }))
    await settle()
    expect(g.host.toasts.map((x) => x.text)).not.toContain('最多添加10张详情图片！')
  })
})
