import type { ActivityTask } from '@/domain/campaign/tasks'

/** What the customer-style campaign pages show. */
export interface CampaignViewModel {
  /** the campaign pictures as stored */
  pics: string[]
  name: string
  /** the state strip: its two days, the countdown, or that it has ended */
  strip: 'days' | 'countdown' | 'ended'
  startDay: string
  endDay: string
  /** the end the countdown runs to, epoch milliseconds */
  until: number | null
  joinCount: number
  desc: string
  descPics: string[]
  zl: ActivityTask[]
  dj: ActivityTask[]
  /** the customers' button at the foot, which does nothing here */
  foot: string
}
