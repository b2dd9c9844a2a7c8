/*
 * Takes a merchant's feedback, checks it and appends it to a list kept in the sandbox state. The
 * save route and the plain JSON route for outside readers both go through feedbacksOf, so a saved
 * entry shows up there at once.
 */
import type { Hono } from 'hono'
import { FEEDBACK } from '../../src/api/paths.ts'
import { bodyOf, guards, ok, refuse } from '../envelope'
import { areaOf, type SandboxOptions, type SandboxState } from '../state'

export interface SandboxFeedback {
  storeId: string
  content: string
  /**
   * Picture addresses joined by commas, or an empty string for none.
   */
  picUrls: string
  contactWay: string
  createTime: number
}

declare module '../state' {
  interface AreaStates {
    feedback: SandboxFeedback[]
  }
}

export const feedbacksOf = (state: SandboxState): SandboxFeedback[] => areaOf(state, 'feedback', () => [])

/**
 * Anything but a string counts as empty, so the length checks below cannot fail on a missing
 * field.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function feedbackRoutes(app: Hono, state: SandboxState, opts: SandboxOptions): void {
  const say = opts.log ?? (() => {})
  const { merchant } = guards(state)

  app.post(FEEDBACK.save, merchant, async (c) => {
    const who = c.var.who
    const b = await bodyOf(c)
    const content = text(b.content).trim()
    if (!content) return refuse(c, '请输入反馈内容')
    if (content.length > 200) return refuse(c, '反馈内容不能超过200字')
    const pics = text(b.picUrls)
    // Splitting an empty string gives one piece, so sending no pictures passes.
    if (pics.split(',').length > 4) return refuse(c, '最多上传4张图片')
    // A merchant without a store may still write; the storeId is then empty.
    feedbacksOf(state).push({ storeId: who.store?.storeId ?? '', content, picUrls: pics, contactWay: text(b.contactWay).trim(), createTime: Date.now() })
    say(`[sandbox] feedback from ${who.merchant.phone}: ${content.slice(0, 20)}`)
    return ok(c)
  })

  // For the browser journeys: what the platform received, read from outside the app.
  app.get('/__sandbox/feedback', (c) => c.json(feedbacksOf(state)))
}
