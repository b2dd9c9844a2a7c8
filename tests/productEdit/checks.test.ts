/*
 * Checks which input the product editor refuses, with which toast, and what it writes to the
 * `pre_param` record once the preview may open. The tests open the create or edit page, type into
 * fields found by label, and then either tap the preview button or leave a field. A preview tap
 * stops at the first fault, so a test of a later check needs valid values in all fields checked
 * before it; `fillValid` supplies them. Leaving a field shows at most a toast. The later groups
 * cover the digit-only fields and names made of invisible characters.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '../helpers'
import { leave, typeInto } from '../support/queries-extra'
import { byRole, hasRole } from '../support/queries'
import { cropOn } from '../support/pictureGrid'
import { addMain, field, fillValid, openCreate, openEdit, PREVIEW, savedProduct, tapPreview, value } from '../support/productEditor'

/**
 * The latest toast, or undefined when none was shown. Earlier ones stay in the list.
 */
const toastOf = (t: Awaited<ReturnType<typeof openCreate>>) => t.host.toasts.at(-1)

describe('"预览活动商品": the checks in their order', () => {
  it('walks a blank new product through every check, each first failure with its text and duration', async () => {
    const t = await openCreate()
    // The rows share one page and can't be reordered or run alone. Each step mends the fault of
    // the row before and leaves the next one in place: "38" as the list price ends the format
    // fault of "12." and uncovers the missing activity price.
    const steps: Array<[string, () => Promise<void>, string, number]> = [
      ['no main picture', async () => {}, '请上传商品主图！', 2000],
      ['no name', () => addMain(t), '请输入活动商品名称！', 2000],
      ['a name of blanks only', () => typeInto(field(t, '活动商品名称'), '   '), '请输入活动商品名称！', 2000],
      ['an emoji in the name', () => typeInto(field(t, '活动商品名称'), '拿铁☕'), '活动商品名称含有特殊字符请修改！', 2000],
      ['no detail text and no picture', () => typeInto(field(t, '活动商品名称'), ' 拿铁 '), '活动商品详情没有内容哦！', 2000],
      ['a detail of 2001 characters', () => typeInto(field(t, '活动商品详情'), '详'.repeat(2001)), '活动商品详情不能超过2000字！', 2000],
      ['no list price', () => typeInto(field(t, '活动商品详情'), '到店核销'), '请输入商品原价！', 2000],
      ['a list price of 0.00', () => typeInto(field(t, '商品原价'), '0.00'), '商品原价不能为0！', 1000],
      ['a list price of "12."', () => typeInto(field(t, '商品原价'), '12.'), '商品原价格式有误，最多保留两位小数！', 2000],
      ['no activity price', () => typeInto(field(t, '商品原价'), '38'), '请输入活动特价！', 2000],
      ['an activity price of 0', () => typeInto(field(t, '活动特价'), '0'), '活动特价不能为0！', 1000],
      ['an activity price of 012', () => typeInto(field(t, '活动特价'), '012'), '活动特价格式有误，最多保留两位小数！', 2000],
      ['no promotion commission', () => typeInto(field(t, '活动特价'), '19.9'), '请输入推广佣金！', 2000],
      ['three decimals of commission', () => typeInto(field(t, '推广佣金'), '1.234'), '推广佣金格式有误，最多保留两位小数', 2000],
      ['a negative team-leader commission', async () => {
        // The promotion commission is checked before the team leader's, so its "1.234" has to be
        // mended first, or the tap would show the old toast again.
        await typeInto(field(t, '推广佣金'), '2')
        await typeInto(field(t, '团长佣金'), '-1')
      }, '团长佣金格式有误，最多保留两位小数', 2000],
      ['no stock', () => typeInto(field(t, '团长佣金'), '1'), '请输入库存！', 2000],
      ['a stock of 0', () => typeInto(field(t, '活动商品库存，上限99999'), '0'), '请输入库存！', 2000],
      ['the limit on and cleared', async () => {
        // The stock of 0 would still be refused before the limit is looked at. The limit's own
        // field can be typed into only after the switch is on and the page has settled.
        await typeInto(field(t, '活动商品库存，上限99999'), '5')
        await byRole(t.page(), 'switch', { name: '单一用户限购数' }).trigger('click')
        await settle()
        await typeInto(field(t, '限购数'), '')
      }, '限购数量不应小于1！', 2000],
      ['a limit of 6 with a stock of 5', () => typeInto(field(t, '限购数'), '6'), '限购数量不应大于库存数量！', 2000],
      ['commissions of 19 + 1 over 19.9', async () => {
        // A limit of 5 with a stock of 5 is allowed, since only a larger limit is refused. That
        // lets the tap get as far as the sum, where 19 + 1 = 20 is more than 19.9.
        await typeInto(field(t, '限购数'), '5')
        await typeInto(field(t, '推广佣金'), '19')
      }, '推广佣金和团长佣金之和不应大于活动特价！', 2000],
      ['the own poster without an upload', async () => {
        // 19 + 0.9 is exactly the price of 19.9 and passes, so the missing poster becomes the
        // first fault.
        await typeInto(field(t, '团长佣金'), '0.9')
        await t.tap('上传自行设计的海报')
      }, '请上传自行设计的海报！', 2000],
      ['a promotion text of blanks only', async () => {
        // The blank promotion text is looked at after the poster, so the poster has to be uploaded
        // before this row can reach it.
        await cropOn(t, byRole(t.page(), 'button', { name: '上传海报' }))
        await typeInto(field(t, '推广文案'), '   ')
      }, '请填写推广文案内容！', 2000],
    ]
    for (const [what, act, text, duration] of steps) {
      await act()
      await tapPreview(t)
      expect(toastOf(t), what).toEqual({ text, duration })
      // A refused preview must neither write a record nor leave the editor.
      expect(t.host.storage.get('pre_param'), what).toBeUndefined()
      expect(t.path(), what).toBe('pages/createProduct/createProduct')
    }
    // the checks trimmed the name and the promotion text as they went
    expect(value(t, '活动商品名称')).toBe('拿铁')
    expect(value(t, '推广文案')).toBe('')
    await typeInto(field(t, '推广文案'), '快来')
    await tapPreview(t)
    expect(t.path()).toBe(PREVIEW)
  })

  // The sum may equal the price but not exceed it. In fen, 300 + 200 against 500 passes and
  // against 499 fails. The third row guards against adding as fractions: 0.1 + 0.2 gives
  // 0.30000000000000004 in JavaScript, which would be over 0.3, while 10 + 20 equals 30.
  it.each([
    ['promotion 3 + team-leader 2 equal to the price of 5', '3', '2', '5', true],
    ['promotion 3 + team-leader 2 over a price of 4.99', '3', '2', '4.99', false],
    ['0.1 + 0.2 equal to 0.3, counted in fen', '0.1', '0.2', '0.3', true],
    ['no team-leader commission counts as 0', '5', '', '5', true],
  ])('%s', async (_what, one, two, price, passes) => {
    const t = await openCreate()
    await fillValid(t)
    // These three values overwrite the ones `fillValid` typed, so they have to come after it.
    await typeInto(field(t, '活动特价'), price)
    await typeInto(field(t, '推广佣金'), one)
    await typeInto(field(t, '团长佣金'), two)
    await tapPreview(t)
    if (passes) expect(t.path()).toBe(PREVIEW)
    else expect(toastOf(t)?.text).toBe('推广佣金和团长佣金之和不应大于活动特价！')
  })

  it('switching the detail off while a picture uploads hides the grid; the upload still lands and the preview waits for it', async () => {
    const t = await openCreate()
    await fillValid(t)
    // The upload stays open until `r.resolve` is called, which gives the test time to switch the
    // detail off and tap the preview in between.
    const [r] = await (await import('../support/productEditor')).pickDetails(t, 1)
    await byRole(t.page(), 'switch', { name: '活动商品详情' }).trigger('click')
    await settle()
    await tapPreview(t)
    expect(t.host.lastToast()).toBe('图片正在上传，请稍后再预览')
    r.resolve({ assetUrl: '/static/upload/prdDetailPic/d9.jpg' })
    await settle()
    await tapPreview(t)
    // The picture is in the record although the detail is off, and the server path has become a
    // full address.
    expect(t.host.storage.get('pre_param')).toMatchObject({ isOpenDetail: false, prdDetailPics: ['https://api.test/static/upload/prdDetailPic/d9.jpg'] })
  })

  it('with the detail switch off, neither the detail text nor its pictures are looked at', async () => {
    const t = await openCreate()
    await fillValid(t)
    // The blanks at both ends are the probe: the detail check trims the text, so finding them
    // unchanged in the record shows that the check was skipped.
    await typeInto(field(t, '活动商品详情'), '  不修剪  ')
    await byRole(t.page(), 'switch', { name: '活动商品详情' }).trigger('click')
    await settle()
    expect(hasRole(t.page(), 'textbox', { name: '活动商品详情' })).toBe(false)
    await tapPreview(t)
    expect(t.host.storage.get('pre_param')).toMatchObject({ isOpenDetail: false, prdDetailDesc: '  不修剪  ' })
  })

  it('a detail of blanks only with one picture passes, and the record carries the empty text', async () => {
    const t = await openCreate()
    await fillValid(t)
    // Trimming turns this text into an empty one. A detail needs a text or a picture, so the
    // single picture below is enough.
    await typeInto(field(t, '活动商品详情'), '   ')
    const [r] = await (await import('../support/productEditor')).pickDetails(t, 1)
    r.resolve({ assetUrl: '/static/upload/prdDetailPic/d1.jpg' })
    await settle()
    await tapPreview(t)
    expect(t.host.storage.get('pre_param')).toMatchObject({ prdDetailDesc: '', prdDetailPics: ['https://api.test/static/upload/prdDetailPic/d1.jpg'] })
  })
})

describe('the twins: the empty commission', () => {
  it('a new product accepts a typed commission of 0', async () => {
    const t = await openCreate()
    await fillValid(t)
    // A typed 0 is a value and differs from an empty field. It travels as the text "0", just as it
    // was typed.
    await typeInto(field(t, '推广佣金'), '0')
    await tapPreview(t)
    expect(t.path()).toBe(PREVIEW)
    expect(t.host.storage.get('pre_param')).toMatchObject({ oneYieldVal: '0' })
  })

  it('the edit page accepts a commission of 0 loaded from the server, and sends it as the number read', async () => {
    // The server sends the number 0, which is falsy in JavaScript. A check for a missing
    // commission that tested mere truthiness would refuse this product. Fields nobody touched go
    // into the record as numbers, not as text.
    const t = await openEdit({ code: 1, data: savedProduct({ oneYieldVal: 0, twoYieldVal: 0 }) })
    await tapPreview(t)
    expect(t.path()).toBe(PREVIEW)
    expect(t.host.storage.get('pre_param')).toMatchObject({ oneYieldVal: 0, twoYieldVal: 0, tagPrice: 38, defaultPrice: 19.9 })
  })

  it.each(['create', 'edit'] as const)('the %s page refuses a cleared commission', async (mode) => {
    const t = mode === 'create' ? await openCreate() : await openEdit()
    // The edit page arrives filled from the saved product. The new one has to be filled first, or
    // an earlier check would answer instead of the commission's.
    if (mode === 'create') await fillValid(t)
    await typeInto(field(t, '推广佣金'), '')
    await tapPreview(t)
    expect(toastOf(t)).toEqual({ text: '请输入推广佣金！', duration: 2000 })
  })
})

describe('checks on blur: a toast only', () => {
  // Texts and durations are not those of the preview: an empty list price shows for 1000 ms here
  // and 2000 there, and the commission format text ends in "！" only here. A null row expects no
  // toast at all, so an empty team-leader commission and a promotion commission of 0 are both
  // fine.
  it.each([
    ['活动商品名称', '', { text: '请输入活动商品名称！', duration: 2000 }],
    ['活动商品名称', '拿铁\t', { text: '活动商品名称含有特殊字符请修改！', duration: 2000 }],
    ['活动商品名称', '拿铁', null],
    ['商品原价', '', { text: '请输入商品原价！', duration: 1000 }],
    ['商品原价', '0.0', { text: '商品原价不能为0！', duration: 1000 }],
    ['商品原价', '1.999', { text: '商品原价格式有误，最多保留两位小数！', duration: 2000 }],
    ['活动特价', '', { text: '请输入活动特价！', duration: 1000 }],
    ['活动特价', '0', { text: '活动特价不能为0！', duration: 1000 }],
    ['活动特价', 'abc', { text: '活动特价格式有误，最多保留两位小数！', duration: 2000 }],
    ['推广佣金', '', { text: '请输入推广佣金！', duration: 1000 }],
    ['推广佣金', '.5', { text: '推广佣金格式有误，最多保留两位小数！', duration: 2000 }],
    ['推广佣金', '0', null],
    ['团长佣金', '', null],
    ['团长佣金', '01', { text: '团长佣金格式有误，最多保留两位小数！', duration: 2000 }],
  ])('%s typed %j', async (label, typed, toast) => {
    const t = await openCreate()
    await typeInto(field(t, label), typed)
    await leave(field(t, label))
    expect(t.host.toasts).toEqual(toast ? [toast] : [])
    // nothing is changed or blocked: the text stays as typed
    expect(value(t, label)).toBe(typed)
  })

  it('the team-leader commission warns of a sum over the price, and keeps quiet while one is no number', async () => {
    const t = await openCreate()
    await typeInto(field(t, '活动特价'), '5')
    await typeInto(field(t, '推广佣金'), '3')
    // 3 + 2.01 is 5.01, one fen over the price of 5.
    await typeInto(field(t, '团长佣金'), '2.01')
    await leave(field(t, '团长佣金'))
    expect(t.host.lastToast()).toBe('推广佣金和团长佣金之和不应大于活动特价！')
    // With "x" as the price there is nothing to compare the sum with. The list keeps its single
    // toast from before, so leaving the field a second time added none.
    await typeInto(field(t, '活动特价'), 'x')
    await leave(field(t, '团长佣金'))
    expect(t.host.toasts).toHaveLength(1)
  })

  it('the edit page runs no check when the name loses focus', async () => {
    const t = await openEdit()
    await typeInto(field(t, '活动商品名称'), '')
    await leave(field(t, '活动商品名称'))
    expect(t.host.toasts).toEqual([])
  })
})

describe('whole numbers: stock, virtual sales and the limit keep digits only', () => {
  // typed or pasted, each field keeps the digits of what arrived, up to its length
  it.each([
    ['letters', 'abc', '', ''],
    ['a point', '1.5', '15', '15'],
    ['a minus sign', '-5', '5', '5'],
    ['an exponent', '1e3', '13', '13'],
    ['a blank', ' ', '', ''],
    ['full-width digits', '１２', '12', '12'],
    ['a paste longer than the field', '12,345,678', '12345', '123'],
  ])('%s (%j)', async (_what, typed, stock, virtual) => {
    const t = await openCreate()
    await typeInto(field(t, '活动商品库存，上限99999'), typed)
    await typeInto(field(t, '虚拟活动销量，可设置0～999'), typed)
    // The stock holds five digits and the virtual sales three. "12,345,678" first loses its commas
    // and is then cut to 12345 and 123; cutting before the commas were removed would leave fewer
    // digits.
    expect([value(t, '活动商品库存，上限99999'), value(t, '虚拟活动销量，可设置0～999')]).toEqual([stock, virtual])
    await byRole(t.page(), 'switch', { name: '单一用户限购数' }).trigger('click')
    await settle()
    await typeInto(field(t, '限购数'), typed)
    // On the create page the limit has the same five-digit length as the stock, so both share one
    // expected value.
    expect(value(t, '限购数')).toBe(stock)
  })

  it('the preview shows the sales that will be saved: "-5" typed gives 5, not "已售-5"', async () => {
    const t = await openCreate()
    await fillValid(t)
    await typeInto(field(t, '虚拟活动销量，可设置0～999'), '-5')
    await tapPreview(t)
    expect(t.path()).toBe(PREVIEW)
    // The virtual sales are turned into a number and added to the counts of a new product, which
    // start at 0, so all three are 5. The stock stays the text that was typed.
    expect(t.host.storage.get('pre_param')).toMatchObject({ stock: '50', virtualSales: 5, totalSales: 5, joinNum: 5 })
    expect(t.text()).toContain('已售5')
    expect(t.text()).not.toContain('已售-5')
  })

  it('the edit page\'s limit takes any number of digits, and digits only', async () => {
    const t = await openEdit()
    await typeInto(field(t, '限购数'), '1234567x')
    expect(value(t, '限购数')).toBe('1234567')
  })
})

describe('a name of invisible characters is no name', () => {
  // `trim()` would not be enough here: it removes blanks and the byte-order mark, but leaves
  // zero-width spaces, joiners and the word joiner, so such a name would look filled in.
  it.each([
    ['zero-width spaces', '\u200b\u200b\u200b'],
    ['zero-width joiners and blanks', ' \u200d \u200c '],
    ['a byte-order mark and a word joiner', '\ufeff\u2060'],
  ])('%s: refused on blur and by the preview', async (_what, name) => {
    const t = await openCreate()
    await fillValid(t)
    await typeInto(field(t, '活动商品名称'), name)
    await leave(field(t, '活动商品名称'))
    expect(toastOf(t)).toEqual({ text: '请输入活动商品名称！', duration: 2000 })
    await tapPreview(t)
    expect(toastOf(t)).toEqual({ text: '请输入活动商品名称！', duration: 2000 })
    expect(t.host.storage.get('pre_param')).toBeUndefined()
  })

  it('a zero-width space inside a real name passes', async () => {
    const t = await openCreate()
    await fillValid(t)
    // An invisible character is no fault in itself; the name counts as empty only when nothing
    // visible is left.
    await typeInto(field(t, '活动商品名称'), '拿\u200b铁')
    await tapPreview(t)
    expect(t.path()).toBe(PREVIEW)
  })
})

describe('a full whole-number field', () => {
  /** a key typed at `at`: the browser's own input event, as a keyboard gives it */
  async function typeKey(t: Awaited<ReturnType<typeof openCreate>>, label: string, key: string, at: number) {
    const el = field(t, label).element as HTMLInputElement
    // Setting the value from a script fires no event, so the input event below is what tells the
    // page about the key.
    el.value = el.value.slice(0, at) + key + el.value.slice(at)
    // A keyboard leaves the caret behind the new character, and the event has to find it there.
    el.setSelectionRange(at + 1, at + 1)
    el.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: key }))
    await settle()
  }

  it('a key typed into it adds nothing, wherever it lands; a paste is cut to the length', async () => {
    const t = await openCreate()
    await typeInto(field(t, '活动商品库存，上限99999'), '99999')
    // The key makes the text "991999" for a moment. Cutting that to five digits would give 99199
    // and push out a digit that was already there; the field has to return to 99999 instead.
    await typeKey(t, '活动商品库存，上限99999', '1', 2)
    expect(value(t, '活动商品库存，上限99999')).toBe('99999')
    await typeKey(t, '活动商品库存，上限99999', 'x', 5)
    expect(value(t, '活动商品库存，上限99999')).toBe('99999')
    // Here the whole content is replaced, so there is no old value to protect and the first five
    // digits stay.
    await typeInto(field(t, '活动商品库存，上限99999'), '1234567')
    expect(value(t, '活动商品库存，上限99999')).toBe('12345')
  })
})
