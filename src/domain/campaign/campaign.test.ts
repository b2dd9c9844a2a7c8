/*
 * Checks the campaign helpers as plain functions: values go in, and the returned value is
 * compared, with no page or server involved. Times become Beijing days and clock texts, and
 * seconds left become countdown parts. A filled form then goes two ways: into the record and body
 * that are sent, or into a draft that is stored, matched to its store and turned back into a form.
 * The prize cases cover how a picked product becomes the fields of a task or of the booster
 * reward.
 */
import { describe, expect, it } from 'vitest'
import { beijingDay, beijingTime, beijingToday, endOfBeijingDay, instantOf } from '@/domain/campaign/days'
import { boosterPrizeOf, taskWithPrize } from '@/domain/campaign/tasks'
import { countdownParts } from '@/domain/campaign/countdown'
import { draftOf, draftOfStore, draftUsedUpBy, formOfDraft } from '@/domain/campaign/draft'
import { newCampaignForm } from '@/domain/campaign/fields'
import { previewRecordOf, saveBodyOf } from '@/domain/campaign/previewRecord'
import { previewStatus } from '@/domain/campaign/states'

/**
 * The texts passed here end in Z, so the expected instants are the same whatever zone the test
 * machine runs in.
 */
const at = (iso: string) => Date.parse(iso)

describe('Beijing days', () => {
  // Beijing is eight hours ahead of UTC, so 16:30Z on June 1 is already 00:30 on June 2. The text
  // with -05:00 is 04:30Z on June 2, hence 12:30 in Beijing. A text of digits only is read as
  // milliseconds, and whatever yields no instant gives '' instead of an invalid date.
  it.each([
    ['epoch milliseconds', at('2025-06-01T16:30:00Z'), '2025-06-02'],
    ['milliseconds as a text', String(at('2025-06-01T15:59:59Z')), '2025-06-01'],
    ['a date text without a zone is Beijing time', '2025-06-02 00:10:00', '2025-06-02'],
    ['a bare day text', '2025-06-02', '2025-06-02'],
    ['a text with its zone', '2025-06-01T23:30:00-05:00', '2025-06-02'],
    ['0', 0, ''],
    ['the empty text', '', ''],
    ['no time at all', 'soon', ''],
    ['null', null, ''],
  ])('%s', (_n, value, day) => {
    expect(beijingDay(value)).toBe(day)
  })

  it('today turns at midnight in Beijing, not at the phone\'s midnight', () => {
    // The current time is passed in, so the result doesn't hang on the clock. These two instants
    // are one second apart: 23:59:59 in Beijing, then 00:00:00 of the next day.
    expect(beijingToday(at('2025-06-01T15:59:59Z'))).toBe('2025-06-01')
    expect(beijingToday(at('2025-06-01T16:00:00Z'))).toBe('2025-06-02')
  })

  // An undefined pattern makes the default parameter 'Y-M-D h:m:s' apply.
  it.each([
    ['epoch milliseconds, by the default pattern', at('2025-06-01T16:30:05Z'), undefined, '2025-06-02 00:30:05'],
    ['a date text without a zone is Beijing time as it stands', '2025-06-02 08:05:09', undefined, '2025-06-02 08:05:09'],
    ['a text with its zone', '2025-06-01T23:30:00-05:00', undefined, '2025-06-02 12:30:00'],
    ['another pattern', at('2025-06-01T16:30:05Z'), 'Y.M.D h:m', '2025.06.02 00:30'],
    ['no time', 0, undefined, ''],
    ['a text that is no time', 'soon', undefined, ''],
  ])('a time on the Beijing clock: %s', (_n, value, pattern, shown) => {
    expect(beijingTime(value, pattern)).toBe(shown)
  })

  it('the end of a day is its 23:59:59 in Beijing', () => {
    // The end is the last whole second, not the next midnight: 23:59:59 less eight hours is
    // 15:59:59Z.
    expect(endOfBeijingDay('2025-06-01')).toBe(at('2025-06-01T15:59:59Z'))
    expect(endOfBeijingDay('')).toBeNull()
    expect(instantOf('2025-06-01 23:59:59')).toBe(at('2025-06-01T15:59:59Z'))
  })

  it('a campaign starting after today previews as not started, from today on as running', () => {
    expect(previewStatus('2025-06-03', '2025-06-02')).toBe(0)
    // The start day itself already counts as running.
    expect(previewStatus('2025-06-02', '2025-06-02')).toBe(1)
    expect(previewStatus('2025-05-30', '2025-06-02')).toBe(1)
  })
})

describe('countdown parts', () => {
  // Hours and minutes are wrapped after the division: 3661 seconds are 61 whole minutes, and 61 %
  // 60 leaves 1. For 86400 the 24 hours wrap to 0 and move into dd. Flooring comes first, so 0.5
  // counts as nothing left, and without the guard -20 would give negative parts.
  it.each([
    ['one hour, one minute and one second', 3661, { dd: 0, hh: 1, mm: 1, ss: 1 }],
    ['exactly one hour', 3600, { dd: 0, hh: 1, mm: 0, ss: 0 }],
    ['exactly one day', 86400, { dd: 1, hh: 0, mm: 0, ss: 0 }],
    ['59 seconds', 59, { dd: 0, hh: 0, mm: 0, ss: 59 }],
    ['a fraction is dropped', 59.9, { dd: 0, hh: 0, mm: 0, ss: 59 }],
    ['nothing left', 0.5, { dd: 0, hh: 0, mm: 0, ss: 0 }],
    ['past the end', -20, { dd: 0, hh: 0, mm: 0, ss: 0 }],
  ])('%s', (_n, left, parts) => {
    expect(countdownParts(left)).toEqual(parts)
  })
})

describe('the campaign on its roads', () => {
  it('what is sent: trimmed texts, no empty picture places, the booster prize only while the reward is on', () => {
    // isJoinAward isn't set here, so the first record relies on a new form having the reward on.
    const form = {
      ...newCampaignForm(),
      activityTheme: ' 春季助力 ',
      activePicList: ['https://x/1.png', ''],
      virtualCount: '12',
      activityDesc: ' 说"明"\n',
      activeDescPics: ['', 'https://x/d.png', ''],
      copywritingDesc: '  ',
      joinAwardProductId: 'b1',
      joinAwardName: '小礼',
      joinAwardPic: '/b.png',
      joinAwardPrice: '3',
    }
    const on = previewRecordOf(form)
    // Comparing the key list as an array pins the order as well as the names, so adding, dropping
    // or moving a field fails here.
    expect(Object.keys(on)).toEqual([
      'activeId', 'activityTheme', 'activePics', 'startTime', 'endTime', 'virtualCount', 'rewardTypeCd', 'rewardEndTime',
      'activityDesc', 'activeDescPics', 'posterUrl', 'copywritingDesc', 'zlTaskList', 'djTaskList', 'isJoin', 'isJoinAward',
      'joinAwardProductId', 'joinAwardName', 'joinAwardPic', 'joinAwardPrice',
    ])
    expect(on).toMatchObject({ activityTheme: '春季助力', activePics: ['https://x/1.png'], virtualCount: 12, activityDesc: '说"明"', activeDescPics: ['https://x/d.png'], copywritingDesc: '' })
    const off = previewRecordOf({ ...form, isJoinAward: false })
    // The key must be absent altogether; a key holding undefined would still fail.
    expect('joinAwardProductId' in off).toBe(false)
    // detailDescJson is a JSON text inside the body. Parsing it back shows that the quotes in the
    // description survive the escaping.
    expect(JSON.parse(saveBodyOf(on).detailDescJson)).toEqual({ desc: '说"明"', pics: ['https://x/d.png'] })
    // Compared as raw text: an empty description still sends both keys.
    expect(saveBodyOf(previewRecordOf(newCampaignForm())).detailDescJson).toBe('{"desc":"","pics":[]}')
  })

  it('an empty count sends 0; a typed count sends its leading whole number', () => {
    expect(previewRecordOf({ ...newCampaignForm(), virtualCount: '' }).virtualCount).toBe(0)
    expect(previewRecordOf({ ...newCampaignForm(), virtualCount: '007' }).virtualCount).toBe(7)
  })
})

describe('the draft', () => {
  // The prize is filled in while the reward is off, a case in which the sent record leaves the
  // prize out but the draft must keep it.
  const form = { ...newCampaignForm(), activeId: 'a9', activityTheme: '草稿', rewardTypeCd: 1 as const, rewardEndTime: '', isJoinAward: false, joinAwardProductId: 'b1', joinAwardName: '小礼' }

  it('remembers its store but no campaign, and always comes back as a new campaign with its booster prize', () => {
    const d = draftOf(form, 's1', 1000)
    expect(d).toMatchObject({ storeId: 's1', caogaoTime: 1000, joinAwardProductId: 'b1' })
    expect('activeId' in d).toBe(false)
    // The trip through JSON leaves only what survives being stored as text.
    const back = formOfDraft(draftOfStore(JSON.parse(JSON.stringify(d)), 's1')!)
    expect(back).toMatchObject({ activeId: '', activityTheme: '草稿', isJoinAward: false, djTaskList: [], joinAwardProductId: 'b1' })
    // a draft an older build wrote with the campaign's id comes back as a new campaign too
    expect(formOfDraft(draftOfStore({ ...d, activeId: 'a9' }, 's1')!).activeId).toBe('')
  })

  it.each([
    ['the store that wrote it', 's1', true],
    ['another store', 's2', false],
    ['no store known', '', false],
  ])('is restored for %s', (_n, store, restored) => {
    expect(!!draftOfStore(draftOf(form, 's1'), store)).toBe(restored)
  })

  it('a draft that names no store is nobody\'s', () => {
    // Takes the storeId key out entirely, so the draft has no store to match.
    const { storeId: _drop, ...old } = draftOf(form, 's1')
    expect(draftOfStore(old, 's1')).toBeNull()
  })

  // The last argument is the id of the published campaign, '' for a new one. A draft carries no
  // campaign id, so one saved while editing a9 can't be told from others, and publishing a9 leaves
  // it in place.
  it.each([
    ['a new campaign uses up this store\'s draft', draftOf(form, 's1'), '', true],
    ['an edit of a9 leaves the draft, even one saved while editing a9', draftOf(form, 's1'), 'a9', false],
    ['a new campaign leaves another store\'s draft', draftOf(form, 's2'), '', false],
    ['nothing to use up', null, '', false],
  ])('publishing: %s', (_n, stored, id, used) => {
    expect(draftUsedUpBy(stored, 's1', id)).toBe(used)
  })
})

describe('the prize picker', () => {
  const cake = { productId: 'p2', productName: '蛋糕', productPic: '/k.png', defaultPrice: '20' }

  it('"确定" sets the count the task had when the picker opened and the prize tapped last; none tapped yet, no prize', () => {
    expect(taskWithPrize('5', cake)).toEqual({ taskPeopleCount: '5', taskAwardId: 'p2', taskAwardName: '蛋糕', taskAwardPicUrl: '/k.png', taskAwardPrice: '20' })
    // The count is kept while the prize fields become ''. An empty taskAwardId is what
    // previewFailure looks for when it asks for a task's prize.
    expect(taskWithPrize('5', null)).toEqual({ taskPeopleCount: '5', taskAwardId: '', taskAwardName: '', taskAwardPicUrl: '', taskAwardPrice: '' })
    expect(boosterPrizeOf(cake)).toEqual({ joinAwardProductId: 'p2', joinAwardName: '蛋糕', joinAwardPic: '/k.png', joinAwardPrice: '20' })
    expect(boosterPrizeOf(null)).toEqual({ joinAwardProductId: '', joinAwardName: '', joinAwardPic: '', joinAwardPrice: '' })
  })
})
