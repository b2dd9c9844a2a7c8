import { numberOf } from '@/utils/loose'
import { dayNumber } from './days'

/** `activeStatusCd`: 0 not started (the only state that may be edited), 1 running, 2 ended or stopped. */
export type ActiveStatus = 0 | 1 | 2

export const NOT_STARTED: ActiveStatus = 0
export const RUNNING: ActiveStatus = 1
export const ENDED: ActiveStatus = 2

/** The state as sent (a number or a text of one); null for anything else. */
export function activeStatusOf(v: unknown): ActiveStatus | null {
  const n = numberOf(v)
  return n === 0 || n === 1 || n === 2 ? n : null
}

/** Only a campaign that has not started may be opened in the editor. */
export const mayEdit = (status: ActiveStatus | null): boolean => status === NOT_STARTED

/**
 * How the preview tells a campaign's state before the server has it: not started while its
 * first day is after today, else running.
 */
export const previewStatus = (startDay: string, today: string): ActiveStatus =>
  dayNumber(startDay) > dayNumber(today) ? NOT_STARTED : RUNNING
