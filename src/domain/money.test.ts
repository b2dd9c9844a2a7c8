import { describe, expect, it } from 'vitest'
import { $checkReg } from '@/common/checkReg'
import { feeFen, fenOfText, fenOfYuan, percentText, receivedFen, yuanText, amount, money } from './money'

describe('money texts', () => {
  it.each([
    ['0', 0],
    ['1', 100],
    ['1.5', 150],
    ['1.05', 105],
    ['5000.01', 500001],
    ['100000', 10000000],
    ['0.00', 0],
    ['', null],
    ['-5', null],
    ['0x10', null],
    ['1e3', null],
    ['1.234', null],
    ['01', null],
    ['.5', null],
    ['5.', null],
    [' 5', null],
    ['5 ', null],
    ['１', null],
  ])('%j is %s fen', (text, fen) => {
    expect(fenOfText(text)).toBe(fen)
    // the same texts pass as the form check lets through
    expect(fen !== null).toBe($checkReg.checkMoney(text))
  })

  it('a number too large for whole fen is no amount', () => {
    expect(fenOfText('9'.repeat(20))).toBeNull()
  })
})

describe('yuan from the server', () => {
  it.each([
    [8686.5, 868650],
    [0.29, 29],
    [1.005, 101],
    [200000, 20000000],
    [0, 0],
    [1e21, 1e23],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%s yuan is %s fen', (yuan, fen) => {
    expect(fenOfYuan(yuan)).toBe(fen)
  })

  it.each([
    [0, '0.00'],
    [103, '1.03'],
    [99940, '999.40'],
    [5, '0.05'],
    [-3, '-0.03'],
  ])('%s fen reads %s', (fen, text) => {
    expect(yuanText(fen)).toBe(text)
  })
})

describe('the withdrawal fee, to the fen', () => {
  it.each([
    // amount in fen, rate, fee, received
    [10000, 0.006, 60, 9940],
    [101, 0.006, 1, 100],
    [250050, 0.006, 1500, 248550],
    // half a fen rounds up: 1.035 yuan is a fee of 1.04, not 1.03
    [17250, 0.006, 104, 17146],
    // 0.83 × 0.006 = 0.00498 yuan: under half a fen, no fee
    [83, 0.006, 0, 83],
    [84, 0.006, 1, 83],
    [10000, 0, 0, 10000],
    [10000, 1e-7, 0, 10000],
    [10000, 0.1, 1000, 9000],
    [10000, Number.NaN, 0, 10000],
    [10000, -0.006, 0, 10000],
  ])('%s fen at %s: fee %s, received %s', (amount, rate, fee, received) => {
    expect(feeFen(amount, rate)).toBe(fee)
    expect(receivedFen(amount, rate)).toBe(received)
  })

  it.each([
    [0.006, '0.6'],
    [0.1, '10'],
    [0.0125, '1.25'],
    [1e-7, '0.00001'],
    [0, '0'],
    [2, '200'],
  ])('the rate %s is %s %', (rate, text) => {
    expect(percentText(rate)).toBe(text)
  })
})

describe('money from the server, as shown', () => {
  it.each([
    // [sent, money format, as shown]
    [9.9, '9.90', '9.9'],
    ['1280.50', '1280.50', '1280.50'],
    [1500, '1500.00', '1500'],
    [0, '0.00', '0'],
    [' 12 ', '12.00', '12'],
    ['12345.678', '12345.68', '12345.68'],
    [1.005, '1.01', '1.01'],
    ['0.004', '0.00', '0.00'],
    ['-3.5', '-3.50', '-3.5'],
    ['-0.005', '-0.01', '-0.01'],
    ['-1e+21', '', ''],
    [1e21, '', ''],
    ['1e3', '', ''],
    ['99999999999999999999.99', '', ''],
    ['abc', '', ''],
    ['', '', ''],
    ['0x10', '', ''],
    ['+5', '', ''],
    [Number.NaN, '', ''],
    [Infinity, '', ''],
    [null, '', ''],
    [undefined, '', ''],
    [{}, '', ''],
  ])('%j: money "%s", as shown "%s"', (sent, fixed, shown) => {
    expect(money(sent)).toBe(fixed)
    expect(amount(sent)).toBe(shown)
  })
})
