/*
 * Sends one feedback entry, its picture addresses joined into a single text, with the sign-in
 * token from the store in the body.
 */
import { write, nothing } from './client'
import { FEEDBACK } from './paths/feedback'
import { store } from '@/store'

export interface Feedback {
  content: string
  /** full addresses, joined by "," on the wire */
  picUrls: string[]
  contactWay: string
}

export const saveStoreFeedBack = (f: Feedback) =>
  write(FEEDBACK.save, { token: store.state.token, content: f.content, picUrls: f.picUrls.join(','), contactWay: f.contactWay }, nothing)
