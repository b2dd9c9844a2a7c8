/*
 * Runs tables of inputs through pure rules, so no page, storage or clock is needed: each row is
 * one case, and its first column only names it. The date cases pass "today" or a fixed date in,
 * which keeps results the same on any day.
 */
import { describe, expect, it } from 'vitest'
import { keptTarget, recruitPreviewCheck, recruitPublishRefusal, visitorExportAllowed, yearMonthOf } from './distribution'

describe('the recruit page checks, in their order', () => {
  const long = (n: number) => '招'.repeat(n)
  it.each([
    ['a blank title', { title: '   ', desc: '规则' }, '请输入页面标题！', ''],
    ['a title of 21 characters', { title: long(21), desc: '规则' }, '页面标题不得超过20字！', long(21)],
    ['a blank between two words', { title: '招募 分销员', desc: '规则' }, '页面标题不可使用表情或符号！', '招募 分销员'],
    ['a full-width comma', { title: '招募，分销员', desc: '规则' }, '页面标题不可使用表情或符号！', '招募，分销员'],
    ['an emoji', { title: '招募😀', desc: '规则' }, '页面标题不可使用表情或符号！', '招募😀'],
    ['rules of blanks, after a good title', { title: ' 招募Top1 ', desc: ' \n ' }, '请输入招募规则描述！', '招募Top1'],
    ['rules of 2001 characters', { title: '招募', desc: long(2001) }, '招募规则描述不得超过2000字！', '招募'],
    ['20 and 2000 characters', { title: long(20), desc: long(2000) }, null, long(20)],
  ])('%s', (_n, form, refusal, title) => {
    // Limits are inclusive: 20 and 2000 characters pass with null, 21 and 2001 are refused.
    const r = recruitPreviewCheck(form)
    expect(r.refusal).toBe(refusal)
    // Refused rows check the title too, because the trimmed text comes back with every outcome.
    expect(r.trimmed.title).toBe(title)
  })

  it('trims both texts whatever the outcome', () => {
    expect(recruitPreviewCheck({ title: '  招募  ', desc: '  规则 ' }).trimmed).toEqual({ title: '招募', desc: '规则' })
  })
})

describe('the publish checks', () => {
  it.each([
    ['a title with a symbol', '招募!', '请输入中英文或数字！'],
    ['a blank inside the title', '招募 2025', '请输入中英文或数字！'],
    ['letters, digits and Chinese', '招募2025', null],
  ])('%s', (_n, title, refusal) => {
    // Unlike the preview check, this one neither trims nor measures the title.
    expect(recruitPublishRefusal(title)).toBe(refusal)
  })
})

describe('the visitor export compares the start date alone', () => {
  it.each([
    ['today to today', '2025-06-18', false],
    ['yesterday to today', '2025-06-17', true],
    ['an earlier month', '2025-05-01', true],
  ])('%s', (_n, start, allowed) => {
    // The start loses its hyphens before comparing, so "2025-06-18" equals "20250618" and is
    // refused.
    expect(visitorExportAllowed(start, '20250618')).toBe(allowed)
  })
})

describe('the month of the trade details', () => {
  it.each([
    [new Date(2025, 0, 31), '2025-01'],
    [new Date(2025, 9, 1), '2025-10'],
  ])('%s is %s', (d, ym) => {
    // Months count from 0: index 0 becomes "01", while index 9 becomes "10" without padding.
    expect(yearMonthOf(d)).toBe(ym)
  })
})

describe('the target a transfer keeps from an earlier opening', () => {
  const targets = [{ userId: 'd1' }, { userId: 'd2' }]
  it.each([
    ['kept while it is in the list and not the source', 'd2', 'd1', 'd2'],
    ['dropped when it is the source', 'd1', 'd1', ''],
    ['dropped when the list no longer holds it', 'd9', 'd1', ''],
    ['none chosen', '', 'd1', ''],
  ])('%s', (_n, chosen, source, kept) => {
    // "d1" is in the list, so its row proves that being the source alone drops it.
    expect(keptTarget(chosen, source, targets)).toBe(kept)
  })
})
