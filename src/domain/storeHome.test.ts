/*
 * Pins the pure functions behind the store home page and its decoration with fixed inputs and
 * exact results. Picture lists come first, since the record reader and the publication body both
 * pass through them, then the tab, list and sales choices, then the record from stored value to
 * sent body. No case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { decorationFailure, decorationOf, firstTab, joinPictures, listOf, picturesOf, saveDecorationBody, soldOf, type DecorationRecord } from '@/domain/storeHome'

const urls = (n: number, p = 'a') => Array.from({ length: n }, (_, i) => `https://h/${p}${i}.png`)

describe('picture lists', () => {
  it.each([
    ['', []],
    ['https://h/a.png', ['https://h/a.png']],
    ['https://h/a.png,https://h/b.png', ['https://h/a.png', 'https://h/b.png']],
    ['https://h/a.png,,https://h/b.png,', ['https://h/a.png', 'https://h/b.png']],
    [['https://h/a.png', '', 7], ['https://h/a.png']],
    [null, []],
    [42, []],
  ])('%j splits into %j', (v, list) => {
    expect(picturesOf(v)).toEqual(list)
  })

  it('joins with "," and never sends an empty entry', () => {
    expect(joinPictures(['https://h/a.png', '', 'https://h/b.png'])).toBe('https://h/a.png,https://h/b.png')
    expect(joinPictures([])).toBe('')
    expect(joinPictures(undefined)).toBe('')
  })
})

describe('the home page by store', () => {
  it.each([
    ['text and pictures', '欢迎', ['p'], 'intro'],
    ['text only', '欢迎', [], 'intro'],
    ['pictures only', '', ['p'], 'intro'],
    ['neither', '', [], 'activity'],
  ])('with %s it opens on %s', (_w, desc, pics, tab) => {
    expect(firstTab(desc, pics)).toBe(tab)
  })

  // A mode matches as number or text; an unlisted mode gives null, not a default list.
  it.each([
    [1, 'products'],
    ['1', 'products'],
    [2, 'campaigns'],
    ['2', 'campaigns'],
    [4, null],
    [null, null],
  ])('mode %j lists %s', (mode, list) => {
    expect(listOf(mode)).toBe(list)
  })

  // Raw `+` would turn '5' and '10' into '510'; an unreadable or missing figure counts as 0.
  it.each([
    [10, 5, 15],
    ['5', 10, 15],
    ['5', '10', 15],
    [null, 3, 3],
    ['n/a', '', 0],
  ])('"已售" of %j and %j is %j, added as numbers', (virtual, total, sold) => {
    expect(soldOf(virtual, total)).toBe(sold)
  })
})

describe('the decoration record', () => {
  // `over` is spread last, so a case replaces whole fields of a record that otherwise passes the
  // checks.
  const record = (over: Partial<DecorationRecord> = {}): DecorationRecord => ({ storeDesc: '介绍', indexBgUrl: '/b.png', indexStoreUrl: urls(2), indexDetailUrl: urls(1, 'd'), ...over })

  it('reads what was stored, lists with empty entries cleaned; anything else is no record', () => {
    expect(decorationOf({ storeDesc: '介绍', indexBgUrl: '/b.png', indexStoreUrl: ['https://h/a.png', ''], indexDetailUrl: 'x' })).toEqual({
      storeDesc: '介绍',
      indexBgUrl: '/b.png',
      indexStoreUrl: ['https://h/a.png'],
      indexDetailUrl: ['x'],
    })
    // An empty object is still a record and gets blank fields; only a non-record yields null.
    expect(decorationOf({})).toEqual({ storeDesc: '', indexBgUrl: '', indexStoreUrl: [], indexDetailUrl: [] })
    expect(decorationOf(null)).toBeNull()
    expect(decorationOf('text')).toBeNull()
  })

  // The limits are inclusive: 9, 200 and 10 pass, one more fails. Rows breaking several limits pin
  // which message wins.
  it.each([
    ['all within their limits', record({ indexStoreUrl: urls(9), storeDesc: 'a'.repeat(200), indexDetailUrl: urls(10) }), null],
    ['10 photos, 201 characters and 11 pictures: the photos first', record({ indexStoreUrl: urls(10), storeDesc: 'a'.repeat(201), indexDetailUrl: urls(11) }), '店铺照片不超过9张！'],
    ['201 characters and 11 pictures: the text next', record({ storeDesc: 'a'.repeat(201), indexDetailUrl: urls(11) }), '店铺介绍不超过200字！'],
    ['11 pictures', record({ indexDetailUrl: urls(11) }), '店铺介绍照片不超过10张！'],
  ])('checks before the preview, %s', (_w, r, failure) => {
    expect(decorationFailure(r)).toBe(failure)
  })

  it('the publication sends the four fields, the lists joined', () => {
    const body = saveDecorationBody(record({ indexDetailUrl: [] }))
    // `toEqual` on the body would overlook an extra key holding undefined; the key list does not,
    // and it fixes their order too.
    expect(Object.keys(body)).toEqual(['storeDesc', 'indexBgUrl', 'indexStoreUrl', 'indexDetailUrl'])
    expect(body).toEqual({ storeDesc: '介绍', indexBgUrl: '/b.png', indexStoreUrl: urls(2).join(','), indexDetailUrl: '' })
  })
})
