/*
 * Pins the money functions to exact results, down to the single fen. Each table row feeds one
 * value through a conversion and compares the outcome with a bigint or text literal, so a float
 * slipping into the path shows up as a mismatch. The groups follow the money's own path: typed
 * texts and server numbers into fen, fen through the fee, and values back into display text.
 */
import { describe, expect, it } from 'vitest'
import { validators } from '@/utils/validators'
import { feeFen, fenOfText, fenOfYuan, percentText, receivedFen, yuanText, amount, money } from './money'

describe('money texts', () => {
  it.each([
    ['0', 0n],
    ['1', 100n],
    ['1.5', 150n],
    ['1.05', 105n],
    ['5000.01', 500001n],
    ['100000', 10000000n],
    ['0.00', 0n],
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
    expect(fen !== null).toBe(validators.checkMoney(text))
  })

  it('a well-formed amount of any length is an amount, to the fen', () => {
    expect(fenOfText('9'.repeat(20))).toBe(BigInt('9'.repeat(20) + '00'))
    // 9007199254740993 is 2^53 + 1, which a double cannot hold; a detour through Number would end
    // in 992.
    expect(fenOfText('9007199254740993.01')).toBe(900719925474099301n)
  })
})

describe('yuan from the server', () => {
  // 1.005 is read from its printed digits as 1005 at scale 3, so 100.5 fen rounds to 101, whereas
  // the float product 1.005 * 100 falls just below the half. 1e21 prints with an exponent, which
  // becomes trailing zeros.
  it.each([
    [8686.5, 868650n],
    [0.29, 29n],
    [1.005, 101n],
    [200000, 20000000n],
    [0, 0n],
    [1e21, 10n ** 23n],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%s yuan is %s fen', (yuan, fen) => {
    expect(fenOfYuan(yuan)).toBe(fen)
  })

  // The -3n row guards the sign: bigint division truncates -3n / 100n to 0n, which would lose the
  // minus.
  it.each([
    [0n, '0.00'],
    [103n, '1.03'],
    [99940n, '999.40'],
    [5n, '0.05'],
    [-3n, '-0.03'],
  ])('%s fen reads %s', (fen, text) => {
    expect(yuanText(fen)).toBe(text)
  })
})

describe('the withdrawal fee, to the fen', () => {
  it.each([
    // amount in fen, rate, fee, received
    [10000n, 0.006, 60n, 9940n],
    [101n, 0.006, 1n, 100n],
    [250050n, 0.006, 1500n, 248550n],
    // half a fen rounds up: 1.035 yuan is a fee of 1.04, not 1.03
    [17250n, 0.006, 104n, 17146n],
    // 0.83 × 0.006 = 0.00498 yuan: under half a fen, no fee
    [83n, 0.006, 0n, 83n],
    [84n, 0.006, 1n, 83n],
    [10000n, 0, 0n, 10000n],
    [10000n, 1e-7, 0n, 10000n],
    [10000n, 0.1, 1000n, 9000n],
    [10000n, Number.NaN, 0n, 10000n],
    [10000n, -0.006, 0n, 10000n],
    // twenty digits of yuan, to the fen: 12345678901234567890.12 × 0.006 = 74074073407407407.34072
    [1234567890123456789012n, 0.006, 7407407340740740734n, 1234567890123456789012n - 7407407340740740734n],
  ])('%s fen at %s: fee %s, received %s', (amount, rate, fee, received) => {
    expect(feeFen(amount, rate)).toBe(fee)
    // The received sum is the amount less the already rounded fee, so the two always add up to the
    // amount; rounding each separately could create or lose a fen.
    expect(receivedFen(amount, rate)).toBe(received)
  })

  // 1e-7 has scale 7, so 5 as a percentage, and needs zeros padded in front of its single digit.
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
  // A number and its text can part ways with fenOfYuan here: 1e21 prints as "1e+21", no plain
  // decimal, and so shows as empty.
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
    ['99999999999999999999.99', '99999999999999999999.99', '99999999999999999999.99'],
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
