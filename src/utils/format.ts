import { modal, toast } from '@/kit'

export const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/**
 * A pattern of Y, M, D, h, m and s filled in from a time's year, month (1 to 12), day, hours,
 * minutes and seconds, each but the year in two digits.
 */
export function fillTimePattern(pattern: string, [y, mo, d, h, mi, s]: readonly [number, number, number, number, number, number]): string {
  const parts: Record<string, string> = { Y: String(y), M: pad(mo), D: pad(d), h: pad(h), m: pad(mi), s: pad(s) }
  return pattern.replace(/[YMDhms]/g, (k) => parts[k])
}

/** Formats a server time (epoch milliseconds or a date text); an empty value gives ''. */
export function dateFormat(value: number | string | null | undefined, pattern = 'Y-M-D h:m:s'): string {
  if (value === null || value === undefined || value === '' || value === 0 || value === '0') return ''
  const d = new Date(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value)
  // a text the date parser cannot read shows nothing rather than "NaN"
  if (Number.isNaN(d.getTime())) return ''
  return fillTimePattern(pattern, [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()])
}

export function showToast(title: string, duration?: number): void {
  toast(title || '提示', duration || 2000)
}

/** The app's confirmations: grey cancel, theme-coloured confirm. */
export function confirmDialog(opts: { title?: string; content: string; confirmText?: string; cancelText?: string }): Promise<boolean> {
  return modal({
    title: opts.title ?? '提示',
    content: opts.content,
    showCancel: true,
    cancelText: opts.cancelText ?? '取消',
    cancelColor: 'var(--text-sub)',
    confirmText: opts.confirmText ?? '确定',
    confirmColor: 'var(--theme)',
  })
}

/** One-button explanation. */
export function explainDialog(title: string, content: string): Promise<boolean> {
  return modal({ title, content, showCancel: false, confirmText: '知道了', confirmColor: 'var(--theme)' })
}

export function cutString(text: string | null | undefined, n: number): string {
  if (!text) return text ?? ''
  return text.length > n ? text.slice(0, n) + '...' : text
}
