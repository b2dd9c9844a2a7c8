import { modal, toast } from '@/kit'

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** Formats a server time (epoch milliseconds or a date text); an empty value gives ''. */
export function dateFormat(value: number | string | null | undefined, pattern = 'Y-M-D h:m:s'): string {
  if (value === null || value === undefined || value === '' || value === 0 || value === '0') return ''
  const d = new Date(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value)
  // a text the date parser cannot read shows nothing rather than "NaN"
  if (Number.isNaN(d.getTime())) return ''
  const parts: Record<string, string> = {
    Y: String(d.getFullYear()),
    M: pad(d.getMonth() + 1),
    D: pad(d.getDate()),
    h: pad(d.getHours()),
    m: pad(d.getMinutes()),
    s: pad(d.getSeconds()),
  }
  return pattern.replace(/[YMDhms]/g, (k) => parts[k])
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
