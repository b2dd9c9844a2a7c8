/*
 * Runs the text helpers over tables of inputs, with no app booted. The first table drives one
 * generated test per validator, and the later blocks feed patterns, lengths and blank texts to the
 * formatting helpers. Dates are built from local-time parts, so the expected strings hold in
 * whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { validators, digitsOnly, isBlankText } from '@/utils/validators'
import { cutString, dateFormat } from '@/utils/format'

type Name = keyof typeof validators
/**
 * Keyed by every name in `validators`, so a validator without sample rows is a type error.
 */
const table: Record<Name, { pass: string[]; fail: string[] }> = {
  checkPhone: {
    pass: ['13800000000', '14912345678', '19999999999'],
    fail: ['10800000000', '11800000000', '12800000000', '1380000000', '138000000000', '+8613800000000', '138 0000 0000', '138-0000-0000', ''],
  },
  checkTel: {
    pass: ['0101234567', '05711234567', '057112345678'],
    fail: ['0571-1234567', '010123456', '0571123456789', '1571234567', ''],
  },
  checkEmail: {
    pass: ['ab@qq.com', 'a_b-c@mail163.cn', '9x@ex.info'],
    fail: ['a@qq.com', '.ab@qq.com', 'ab@q.q.com', 'ab@q-q.com', 'ab@qq.c', 'ab@qq.comme', 'ab@@qq.com'],
  },
  checkMoney: {
    pass: ['0', '12', '0.5', '0.00', '12.34', '100.0'],
    fail: ['', '01', '00.5', '.5', '5.', '1.234', '-1', '1e3'],
  },
  checkEmoji: {
    pass: ['好吃😀', 'a\tb', 'café', '\u00bf'],
    fail: ['中文，全角标点。', 'Plain ASCII ~!@#', '第一行\r\n第二行', '', '€ … •'],
  },
  checkBankCard: {
    pass: ['6222021234567890', '6222021234567890123'],
    fail: ['622202123456789', '62220212345678901', '622202123456789012', '62220212345678901234', '0222021234567890'],
  },
  checkContent: {
    pass: ['春季Sale2024', '', 'abc'],
    fail: ['春季 大促', 'v1.0', '你好，', 'a_b'],
  },
}

describe('validators', () => {
  for (const [name, { pass, fail }] of Object.entries(table) as Array<[Name, { pass: string[]; fail: string[] }]>) {
    // checkEmoji answers "refuse": its passing column is what it flags
    it(`${name} says yes to ${JSON.stringify(pass)} and no to ${JSON.stringify(fail)}`, () => {
      // Filtering down to the wrong answers makes a failure print the very samples that broke, not
      // just a false.
      expect(pass.filter((v) => !validators[name](v))).toEqual([])
      expect(fail.filter((v) => validators[name](v))).toEqual([])
    })
  }
})

describe('dateFormat', () => {
  // Month 0 is January; the single-digit parts show the zero padding, 5 becoming 05.
  const t = new Date(2024, 0, 5, 8, 7, 9).getTime()
  it.each([
    [undefined, '2024-01-05 08:07:09'],
    ['Y.M.D h:m', '2024.01.05 08:07'],
    ['YMD', '20240105'],
    ['Y-M-D', '2024-01-05'],
  ])('pattern %s', (pattern, want) => {
    expect(dateFormat(t, pattern)).toBe(want)
  })
  it('empty values give nothing; midnight is hour 00; the year is never padded; a date text is read', () => {
    // The number 0 is treated as empty, not as the start of 1970.
    expect([dateFormat(0), dateFormat(''), dateFormat(null), dateFormat('not a date')]).toEqual(['', '', '', ''])
    expect(dateFormat(new Date(2024, 5, 1, 0, 0, 30).getTime(), 'h:m:s')).toBe('00:00:30')
    expect(dateFormat(new Date(987, 0, 1).getTime(), 'Y')).toBe('987')
    expect(dateFormat('2024/03/04 10:11:12')).toBe('2024-03-04 10:11:12')
    // A timestamp given as a string of digits is read as a number too.
    expect(dateFormat(String(t), 'Y-M-D')).toBe('2024-01-05')
  })
})

describe('cutString', () => {
  it('cuts by code units', () => {
    expect(cutString('一二三四五六七八九十一二三四五', 15)).toBe('一二三四五六七八九十一二三四五')
    // Fifteen characters at limit 15 stay whole; with sixteen the last one goes and three dots
    // come on top of the limit.
    expect(cutString('一二三四五六七八九十一二三四五六', 15)).toBe('一二三四五六七八九十一二三四五...')
    expect(cutString('', 8)).toBe('')
    expect(cutString(undefined, 8)).toBe('')
  })
})

describe('digitsOnly and isBlankText', () => {
  it.each([
    ['12a3', Infinity, '123'],
    ['-1.5e3', Infinity, '153'],
    ['１２３', Infinity, '123'],
    ['123456', 5, '12345'],
    ['', 3, ''],
  ])('digitsOnly(%j, %s) is %j', (v, max, out) => {
    expect(digitsOnly(v, max)).toBe(out)
  })

  it.each([
    ['', true],
    [' \t\n', true],
    ['\u200b\u200c\u200d\u2060\ufeff', true],
    ['\u3000', true],
    ['拿\u200b铁', false],
    ['a', false],
  ])('isBlankText(%j) is %s', (v, blank) => {
    // Zero-width characters are blank only as long as nothing visible stands with them.
    expect(isBlankText(v)).toBe(blank)
  })
})
