// Rules of the distribution-mode pages: the recruit page's checks, the export gate of the
// visitor list, the transfer's target and the month the trade details start at.
// Dates are year-month-day texts; "today" is handed in, so the rules stay pure.
import { validators } from '@/utils/validators'
import { same } from '@/utils/loose'

export const RECRUIT_TITLE_MAX = 20
export const RECRUIT_DESC_MAX = 2000

export interface RecruitTexts {
  title: string
  desc: string
}

/**
 * The checks of "预览页面", in their order. The title and the rules are trimmed first, and the
 * page shows the trimmed texts whatever the outcome.
 */
export function recruitPreviewCheck(form: RecruitTexts): { trimmed: RecruitTexts; refusal: string | null } {
  const trimmed = { title: form.title.trim(), desc: form.desc.trim() }
  const refusal = (() => {
    if (!trimmed.title) return '请输入页面标题！'
    if (trimmed.title.length > RECRUIT_TITLE_MAX) return '页面标题不得超过20字！'
    if (!validators.checkContent(trimmed.title)) return '页面标题不可使用表情或符号！'
    if (!trimmed.desc) return '请输入招募规则描述！'
    if (trimmed.desc.length > RECRUIT_DESC_MAX) return '招募规则描述不得超过2000字！'
    return null
  })()
  return { trimmed, refusal }
}

/** The check of "立即发布" on the preview: the title once more. */
export function recruitPublishRefusal(title: string): string | null {
  if (!validators.checkContent(title)) return '请输入中英文或数字！'
  return null
}

export const TODAY_NOT_EXPORTABLE = '今天的数据需要明天8点后才能导出！'

/**
 * Whether a visitor range may be exported: only its start counts, so a range from an earlier
 * day up to today may. `todayYmd` is today as "YYYYMMDD".
 */
export const visitorExportAllowed = (startDate: string, todayYmd: string): boolean => startDate.replace(/-/g, '') !== todayYmd

/** A visitor page's range when it opens: today to today, with the bar's text. */
export function todayRange(today: string): { startDate: string; endDate: string; text: string } {
  return { startDate: today, endDate: today, text: today + '至' + today }
}

/** The month as the trade details send it: the year, a hyphen and the month with two digits. */
export function yearMonthOf(d: Date): string {
  const m = d.getMonth() + 1
  return `${d.getFullYear()}-${m < 10 ? '0' + m : m}`
}

/** A distribution row's transfer mark: only the distributors the store invited itself have one. */
export const invitedByStore = (parentUserId: unknown): boolean => same(parentUserId, -1)

/**
 * The target a transfer may still go to: the one chosen before, while it is neither the source
 * nor missing from the target list as last fetched; else none (0).
 */
export function keptTarget(chosen: string, source: string, targets: ReadonlyArray<{ userId: string }>): string {
  if (!chosen || chosen === '0' || chosen === source) return ''
  return targets.some((t) => t.userId === chosen) ? chosen : ''
}

/** What the settings page hands to its preview under `recruit_param`; the store's id travels in the query. */
export interface RecruitRecord {
  title: string
  /** a server path, or the default picture's full address */
  recruitMainPic: string
  recruitDesc: string
  /** server paths, in order */
  recruitDescPic: string[]
}

/** The stored record as the settings page wrote it; null when there is none or it is not one. */
export function recruitRecordOf(raw: unknown): RecruitRecord | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  if (typeof r.title !== 'string' || typeof r.recruitDesc !== 'string') return null
  return {
    title: r.title,
    recruitMainPic: typeof r.recruitMainPic === 'string' ? r.recruitMainPic : '',
    recruitDesc: r.recruitDesc,
    recruitDescPic: Array.isArray(r.recruitDescPic) ? r.recruitDescPic.filter((p): p is string => typeof p === 'string' && p !== '') : [],
  }
}
