/*
 * Checks how a raw campaign record becomes the editor's form. campaignInfoOf reads the reply
 * first, and formOfInfo or campaignName then works on its result, so each expectation covers both
 * steps. The record mixes numbers, texts and a malformed list on purpose, to pin down the
 * conversions.
 */
import { describe, expect, it } from 'vitest'
import { campaignInfoOf } from '@/api/campaigns'
import { campaignName, formOfInfo } from '@/domain/campaign/serverRecord'

const at = (iso: string) => Date.parse(iso)

describe('the campaign on its roads: the server\'s record', () => {
  // The start is 16:00 UTC on 1 June, which is midnight on 2 June in Beijing, so the form must say
  // 2025-06-02; reading the day in UTC would give the 1st.
  const info = campaignInfoOf({
    activeId: 'a1',
    activeName: '春季助力',
    activePics: 'https://x/1.png,,https://x/2.png',
    startTime: at('2025-06-01T16:00:00Z'),
    endTime: '2025-06-10 23:59:59',
    activeVirtualCount: '12',
    rewardTypeCd: '2',
    rewardEndTime: at('2025-06-20T02:00:00Z'),
    activeDetailDescMap: { desc: '规则', pics: ['https://x/d1.png'] },
    activePosterUrl: '/static/upload/activePoster/p.png',
    promotingCopywriting: '快来',
    zlTaskList: [{ taskPeopleCount: 5, taskAwardId: 'z1', taskAwardName: '咖啡', taskAwardPicUrl: '/c.png', taskAwardPrice: 12, taskStage: 1 }],
    djTaskList: 'not a list',
    isJoin: 0,
    isJoinAward: '1',
    taskAwardId: 'b1',
    taskAwardName: '小礼',
    taskAwardPicUrl: '/b.png',
    taskAwardPrice: 3,
    activeStatusCd: '0',
  })

  it('the editor reads the returned names into its own, days in Beijing', () => {
    // The empty entry between the two commas of activePics is dropped, a task list that is no list
    // becomes [], and prices and counts turn into texts while rewardTypeCd turns into a number.
    expect(formOfInfo(info, 'a1')).toEqual({
      activeId: 'a1',
      activityTheme: '春季助力',
      activePicList: ['https://x/1.png', 'https://x/2.png'],
      isJoin: false,
      isJoinAward: true,
      virtualCount: '12',
      startTime: '2025-06-02',
      endTime: '2025-06-10',
      rewardTypeCd: 2,
      rewardEndTime: '2025-06-20',
      activityDesc: '规则',
      activeDescPics: ['https://x/d1.png'],
      posterUrl: '/static/upload/activePoster/p.png',
      copywritingDesc: '快来',
      zlTaskList: [{ taskPeopleCount: '5', taskAwardId: 'z1', taskAwardName: '咖啡', taskAwardPicUrl: '/c.png', taskAwardPrice: '12', taskStage: 1 }],
      djTaskList: [],
      joinAwardProductId: 'b1',
      joinAwardName: '小礼',
      joinAwardPic: '/b.png',
      joinAwardPrice: '3',
    })
  })

  it('the name shows under either of its two names', () => {
    expect(campaignName(campaignInfoOf({ activityName: '甲', activeName: '乙' }))).toBe('甲')
    expect(campaignName(campaignInfoOf({ activeName: '乙' }))).toBe('乙')
    // A null reply still gives a usable record, whose name is the empty text.
    expect(campaignName(campaignInfoOf(null))).toBe('')
  })
})
