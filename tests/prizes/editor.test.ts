/*
 * Exercises the prize editor from opening to the hand-over to the preview. A tap on the preview
 * button runs the local checks first, then the server's word check, and if both pass the trimmed
 * record is put in storage under prizeParam and the preview page is opened. That storage entry
 * carries the prize out of the editor, so the cases read it to see what travels. A failure at an
 * earlier stage must leave the later ones untouched: no word check, no record, no navigation.
 */
import { describe, expect, it } from 'vitest'
import { deferred, NO_REPLY, settle, type TestApp } from '../helpers'
import { transitions } from '../support/workbench'
import { typeInto } from '../support/queries-extra'
import { byLabel, hasLabel, hasRole } from '../support/queries'
import { counterOf, hasAddTile, removeOf, tilesOf } from '../support/pictureGrid'
import { addDescPics, addPrizePic, DESC_UPLOAD, EDITOR, field, fillValid, openEditor, PREVIEW, PRIZE_UPLOAD, PRIZES, R, savedPrize, value } from './prizes'

/**
 * A word check among the sent requests is the sign that the local checks let the form through.
 */
const wordChecks = (t: TestApp) => t.host.sent(PRIZES.checkSensitiveWords)
/**
 * Matches by prefix because the preview address carries a query.
 */
const previewOpened = (t: TestApp) => t.navs().some((n) => n.kind === 'push' && n.url.startsWith(PREVIEW))
const PRIZE = '奖品图片'
const DESC = '详情图片'
const tiles = (t: TestApp, grid: string) => tilesOf(t, grid)

describe('the prize editor: opening', () => {
  it.each([
    ['for a new prize', {}],
    ['for a saved prize', { productId: 'p77' }],
  ])('removes a record an abandoned preview left behind, %s', async (_what, query) => {
    // The third argument puts an old record in storage before the page opens; opening must clear
    // it whether or not a prize id is given.
    const t = await openEditor(query, undefined, { prizeParam: { prizesName: '旧的' } })
    expect(t.host.storage.get('prizeParam')).toBeUndefined()
  })

  it('shows the fixed claim method, the rules popup and the empty form of a new prize', async () => {
    const t = await openEditor()
    expect(t.host.sent(PRIZES.prizeInfoById)).toHaveLength(0)
    expect(t.text()).toContain('领取方式扫码核销')
    expect(counterOf(t, PRIZE)).toBe('0/3')
    expect(counterOf(t, DESC)).toBe('0/9')
    await t.tap('查看')
    expect(t.text()).toContain('1、符合领取条件的会员可领取一次；')
    expect(hasRole(t.page(), 'dialog', { name: '领取规则' })).toBe(true)
    await t.tap('我知道了')
    // The dialog leaves with a transition and may still be in the page until that ends.
    await transitions()
    expect(hasRole(t.page(), 'dialog', { name: '领取规则' })).toBe(false)
  })

  it('a saved prize fills the form; three pictures and nine description pictures leave no add tile', async () => {
    // Both grids are filled to their limits, 3 and 9, since the add tile depends on the count.
    const pics = [1, 2, 3].map((i) => R + `/p/${i}.jpg`)
    const descs = Array.from({ length: 9 }, (_, i) => R + `/d/${i}.jpg`)
    const t = await openEditor({ productId: 'p77' }, { code: 1, data: savedPrize({ productPicList: pics, productDetailDescMap: { productDetailDesc: '内容', productDetailPic: descs } }) })
    expect(t.host.sent(PRIZES.prizeInfoById)[0].query).toEqual({ token: 'tk_1', productId: 'p77' })
    expect(value(t, '奖品名称')).toBe('玫瑰花束一份')
    expect(value(t, '原价（划线价）')).toBe('50')
    expect(value(t, '完成任务后需支付')).toBe('39.9')
    expect(value(t, '奖品内容')).toBe('内容')
    expect(tiles(t, PRIZE)).toHaveLength(3)
    expect(hasAddTile(t, PRIZE)).toBe(false)
    expect(tiles(t, DESC)).toHaveLength(9)
    expect(hasAddTile(t, DESC)).toBe(false)
    // Going from 3 to 2 pictures makes room again, so the tile must come back.
    await removeOf(t, PRIZE, 0).trigger('click')
    await settle()
    expect(hasAddTile(t, PRIZE)).toBe(true)
  })

  // The third row has the success code but no data, so the code alone does not tell that a prize
  // was loaded.
  it.each([
    ['refused', { code: 500, msg: '奖品不存在' }],
    ['lost', NO_REPLY],
    ['answered without a prize', { code: 1, data: null }],
  ])('a load that was %s shows that the prize could not be loaded, never an empty form to publish over it', async (_what, reply) => {
    const t = await openEditor({ productId: 'p77' }, reply)
    expect(t.text()).toContain('加载失败')
    expect(hasLabel(t.page(), '奖品名称', { selector: 'input, textarea' })).toBe(false)
    expect(t.text()).not.toContain('预览奖品')
    // The reply is replaced before the tap, so the reload succeeds; the two requests counted below
    // are the failed load and this one.
    t.host.reply(PRIZES.prizeInfoById, { code: 1, data: savedPrize() })
    await t.tap('重新加载')
    expect(t.host.sent(PRIZES.prizeInfoById)).toHaveLength(2)
    expect(value(t, '奖品名称')).toBe('玫瑰花束一份')
  })
})

describe('the prize pictures and the description pictures', () => {
  it('crops a prize picture to the 600 box at ratio 1, uploads it as prizePic and stores the full address', async () => {
    const t = await openEditor()
    await addPrizePic(t)
    expect(t.host.cropCalls.at(-1)).toMatchObject({ width: 600, height: 600, scaleRatio: 1 })
    expect(t.host.sent(PRIZE_UPLOAD)).toHaveLength(1)
    expect(tiles(t, PRIZE)[0].find('img').attributes('src')).toBe(R + '/static/upload/prizePic/m1.jpg')
    expect(counterOf(t, PRIZE)).toBe('1/3')
  })

  // The last column counts cropper openings: one for the picture that succeeds first, one for the
  // failing one, and a third where the lost reply brings the cropper back.
  it.each([
    ['a refusal', { code: 500, msg: '文件过大' }, '文件过大', 2],
    ['an upload that got no reply', NO_REPLY, '图片上传失败，请检查网络后重试', 3],
  ] as const)('%s of a prize picture keeps the grid as it was and says so; only a lost reply opens the cropper again', async (_what, reply, text, crops) => {
    const t = await openEditor()
    // A first picture goes through so that the grid has something to lose when the second fails.
    await addPrizePic(t)
    t.host.reply(PRIZE_UPLOAD, reply)
    await addPrizePic(t)
    expect(t.host.lastToast()).toBe(text)
    expect(tiles(t, PRIZE).map((x) => x.find('img').attributes('src'))).toEqual([R + '/static/upload/prizePic/m1.jpg'])
    expect(hasRole(t.page(), 'alertdialog')).toBe(false)
    // the cropper closes with the refusal; after a lost reply it shows the same picture again
    expect(t.host.cropCalls).toHaveLength(crops)
    if (crops === 3) expect(t.host.cropCalls[2].src).toBe(t.host.cropCalls[1].src)
  })

  it('with six description pictures the picker offers three more, and uploads them as prizeDescPic', async () => {
    const descs = Array.from({ length: 6 }, (_, i) => R + `/d/${i}.jpg`)
    const t = await openEditor({ productId: 'p77' }, { code: 1, data: savedPrize({ productDetailDescMap: { productDetailDesc: '内容', productDetailPic: descs } }) })
    await addDescPics(t, 3)
    // 9 allowed minus 6 present leaves 3, which the picker gets as its limit.
    expect(t.host.pickCalls.at(-1)?.count).toBe(3)
    expect(t.host.sent(DESC_UPLOAD)).toHaveLength(3)
    expect(counterOf(t, DESC)).toBe('9/9')
  })
})

describe('"预览奖品": the checks in their order', () => {
  type Step = (t: TestApp) => Promise<void>
  const name = (v: string): Step => (t) => typeInto(field(t, '奖品名称'), v)
  const tag = (v: string): Step => (t) => typeInto(field(t, '原价（划线价）'), v)
  const pay = (v: string): Step => (t) => typeInto(field(t, '完成任务后需支付'), v)
  const content = (v: string): Step => (t) => typeInto(field(t, '奖品内容'), v)
  // Puts a prize picture in front of the steps, because the picture check comes first and would
  // otherwise hide the later ones. It just builds the list; the steps run later, against the page
  // of the test.
  const upTo = (...steps: Step[]) => [addPrizePic, ...steps]

  // Several rows leave later fields empty, so the toast also proves the order: a blank name is
  // reported although prices and content are missing as well, and the price 01 is reported before
  // the missing content. The zero-width row fills in the rest, so the name is its sole fault; trim
  // does not strip U+200B, so a plain trim would accept that name as two characters.
  it.each<[string, Step[], string]>([
    ['an empty prize grid', [name('花束'), tag('1'), pay('1'), content('x')], '请上传奖品图片！'],
    ['a name of blanks only', upTo(name('   ')), '请输入奖品名称！'],
    ['a name of zero-width spaces only', upTo(name('\u200b\u200b'), tag('1'), pay('1'), content('x')), '请输入奖品名称！'],
    ['an emoji in the name', upTo(name('花束🌹'), tag('1')), '奖品名称含有特殊字符请修改！'],
    ['neither price typed: the list price is asked for first', upTo(name('花束')), '请输入奖品原价！'],
    ['the list price typed and emptied again', upTo(name('花束'), tag('5'), tag(''), pay('1')), '请输入奖品原价！'],
    ['the price after the task never typed', upTo(name('花束'), tag('5')), '请输入奖品特价！'],
    ['a list price with three decimals', upTo(name('花束'), tag('1.005'), pay('1')), '奖品原价格式有误，最多保留两位小数！'],
    ['a price after the task with a leading zero', upTo(name('花束'), tag('5'), pay('01')), '奖品特价格式有误，最多保留两位小数！'],
    ['content of blanks only', upTo(name('花束'), tag('5'), pay('1'), content('  \n ')), '请输入奖品内容！'],
  ])('%s stops with its toast and asks the server nothing', async (_what, steps, text) => {
    const t = await openEditor()
    // The steps run one after another because their order matters: one row types 5 as the list
    // price and then empties it again.
    for (const step of steps) await step(t)
    await t.tap('预览奖品')
    expect(t.host.lastToast()).toBe(text)
    expect(t.host.toasts.at(-1)?.duration).toBe(2000)
    expect(wordChecks(t)).toHaveLength(0)
    expect(previewOpened(t)).toBe(false)
  })

  it('content of blanks only leaves the content field empty', async () => {
    const t = await openEditor()
    for (const step of upTo(name('花束'), tag('5'), pay('1'), content('   '))) await step(t)
    await t.tap('预览奖品')
    // The trimmed content is written back into the field, unlike the name, which keeps its blanks.
    expect(value(t, '奖品内容')).toBe('')
  })

  it('content of more than 2000 characters, as a saved prize may hold, stops with its toast; exactly 2000 passes', async () => {
    const long = (n: number) => ({ code: 1, data: savedPrize({ productDetailDescMap: { productDetailDesc: '字'.repeat(n), productDetailPic: [] } }) })
    const t = await openEditor({ productId: 'p77' }, long(2001))
    // The counter stops at the limit and shows 2000 for 2001 characters, so the check has to
    // measure the text itself.
    expect(byLabel(t.page(), '奖品内容').element.nextElementSibling?.textContent).toBe('2000/2000')
    await t.tap('预览奖品')
    expect(t.host.lastToast()).toBe('奖品内容不能超过2000字！')
    // A second editor with exactly 2000 characters shows that the bound is inclusive; reaching the
    // word check means the content passed.
    const ok = await openEditor({ productId: 'p77' }, long(2000))
    await ok.tap('预览奖品')
    expect(wordChecks(ok)).toHaveLength(1)
  })

  // Zero is a valid price, and the two prices are not held against each other: 99.5 with a list
  // price of 5 goes through.
  it.each([
    ['0 and 0', '0', '0'],
    ['0.00 and 0.00', '0.00', '0.00'],
    ['a price after the task above the list price', '5', '99.5'],
  ])('accepts %s', async (_what, tagPrice, defaultPrice) => {
    const t = await openEditor()
    await fillValid(t)
    // The form is already valid here, so the two prices are what the outcome depends on.
    await typeInto(field(t, '原价（划线价）'), tagPrice)
    await typeInto(field(t, '完成任务后需支付'), defaultPrice)
    await t.tap('预览奖品')
    expect(wordChecks(t)).toHaveLength(1)
    expect(previewOpened(t)).toBe(true)
  })

  it('a refused word check shows the server text and keeps every field as typed', async () => {
    const t = await openEditor()
    t.host.reply(PRIZES.checkSensitiveWords, { code: 500, msg: '内容含有敏感词“全网第一”，请修改后再提交' })
    await fillValid(t)
    await t.tap('预览奖品')
    expect(t.host.lastToast()).toBe('内容含有敏感词“全网第一”，请修改后再提交')
    expect(previewOpened(t)).toBe(false)
    expect(value(t, '奖品名称')).toBe(' 招牌花束 ')
    // The record must wait for the word check to pass, so a refusal leaves none behind.
    expect(t.host.storage.get('prizeParam')).toBeUndefined()
  })
})

describe('"预览奖品": the hand-off', () => {
  it('checks the name as typed and the content trimmed, hands over the record trimmed and opens the preview', async () => {
    const t = await openEditor()
    await fillValid(t)
    await addDescPics(t, 2)
    await t.tap('预览奖品')
    const [check] = wordChecks(t)
    // The name goes to the check with its blanks and is trimmed in the record below, while the
    // content is trimmed in both.
    expect(check.body).toEqual({ prizesName: ' 招牌花束 ', prizesDesc: '到店出示兑奖码领取\n周末可用' })
    expect(check.headers.token).toBe('tk_1')
    // Typed prices travel as strings, here 88 and 12.5. toEqual passes over undefined properties,
    // so a productId that is present but undefined would not fail this.
    expect(t.host.storage.get('prizeParam')).toEqual({
      prizePicList: [R + '/static/upload/prizePic/m1.jpg'],
      prizesName: '招牌花束',
      tagPrice: '88',
      defaultPrice: '12.5',
      prizesDesc: '到店出示兑奖码领取\n周末可用',
      prizesDescPics: [R + '/static/upload/prizeDescPic/n1.jpg', R + '/static/upload/prizeDescPic/n2.jpg'],
    })
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: PREVIEW + '?isCreate=true' })
  })

  it('a saved prize hands over its id and the prices it was loaded with, untouched', async () => {
    const t = await openEditor({ productId: 'p77' })
    await t.tap('预览奖品')
    // Loaded prices stay the numbers 50 and 39.9, where typed ones are strings, so whoever reads
    // the record has to accept both.
    expect(t.host.storage.get('prizeParam')).toMatchObject({ productId: 'p77', tagPrice: 50, defaultPrice: 39.9, prizePicList: [R + '/static/upload/prizePic/a.jpg', R + '/static/upload/prizePic/b.jpg'] })
  })

  it('empty picture entries of a saved prize never travel', async () => {
    // An empty string and a single blank both count as no picture. They are gone before the grid
    // is shown, as its one tile proves, and so do not reach the record either.
    const t = await openEditor({ productId: 'p77' }, { code: 1, data: savedPrize({ productPicList: ['', R + '/p/1.jpg', ' '], productDetailDescMap: { productDetailDesc: '内容', productDetailPic: ['', R + '/d/1.jpg'] } }) })
    expect(tiles(t, PRIZE)).toHaveLength(1)
    await t.tap('预览奖品')
    expect(t.host.storage.get('prizeParam')).toMatchObject({ prizePicList: [R + '/p/1.jpg'], prizesDescPics: [R + '/d/1.jpg'] })
  })

  it('waits while a description picture is still uploading, and a failed one never travels', async () => {
    const t = await openEditor()
    await fillValid(t)
    // The upload stays open until the test resolves it, which holds the page in the state of a
    // picture still on its way.
    const upload = deferred()
    t.host.reply(DESC_UPLOAD, () => upload.promise)
    await addDescPics(t, 1)
    await t.tap('预览奖品')
    // The tap is turned down before the word check, so no record can be handed over without the
    // pending picture.
    expect(t.host.lastToast()).toBe('图片正在上传，请稍后再预览')
    expect(wordChecks(t)).toHaveLength(0)
    upload.resolve({ code: 500, msg: '文件过大' })
    await settle()
    await t.tap('预览奖品')
    // The failed upload no longer blocks the preview, and the list is empty because that was the
    // one description picture added.
    expect(t.host.storage.get('prizeParam')).toMatchObject({ prizesDescPics: [] })
  })

  it('two quick taps check once and open one preview', async () => {
    const t = await openEditor()
    await fillValid(t)
    const answer = deferred()
    t.host.reply(PRIZES.checkSensitiveWords, () => answer.promise)
    // The button is looked up once and clicked twice while the word check is unanswered, so the
    // second click meets a check in progress and must do nothing.
    const button = t.page().findAll('button').find((b) => b.text() === '预览奖品')!
    await button.trigger('click')
    await button.trigger('click')
    answer.resolve({ code: 1, data: null })
    await settle()
    expect(wordChecks(t)).toHaveLength(1)
    expect(t.navs().filter((n) => n.url.startsWith(PREVIEW))).toHaveLength(1)
    expect(t.path()).toBe(PREVIEW)
  })

  it('back on the editor from the preview, every field is as it was left', async () => {
    const t = await openEditor()
    await fillValid(t)
    await t.tap('预览奖品')
    await t.tap('返回编辑')
    expect(t.path()).toBe(EDITOR)
    // The blanks around the name are still there, so trimming for the record did not touch the
    // form.
    expect(value(t, '奖品名称')).toBe(' 招牌花束 ')
    expect(value(t, '奖品内容')).toBe('到店出示兑奖码领取\n周末可用')
  })
})
