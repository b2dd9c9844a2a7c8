// The store's certification as the profile shows it. The platform sets the state; the app
// only reads it.

/** orange for the states on the way, red for a refusal, the theme colour once passed */
export type CertifyTone = 'pending' | 'refused' | 'passed'

export interface CertifyBanner {
  lines: [string, string]
  /** a badge at the right, or a button that helps the merchant on */
  badge?: string
  action?: string
}

export interface CertifyView {
  /** the label of row "店铺认证"; '' for a state the app does not know */
  label: string
  tone: CertifyTone | null
  banner: CertifyBanner | null
  /** the name may change only before certification succeeds or after it was refused */
  nameEditable: boolean
  bankShown: boolean
  refused: boolean
}

const NONE: CertifyView = { label: '', tone: null, banner: null, nameEditable: false, bankShown: false, refused: false }

const VIEWS: Record<string, CertifyView> = {
  1: { ...NONE, label: '未认证', tone: 'pending', nameEditable: true },
  2: { ...NONE, label: '审核中', tone: 'pending', banner: { lines: ['店铺认证审核中，', '请耐心等待'], badge: '审核中' } },
  3: {
    ...NONE,
    label: '未通过',
    tone: 'refused',
    banner: { lines: ['店铺认证未通过，', '请重新按要求提供认证资料'], action: '查看详情' },
    nameEditable: true,
    refused: true,
  },
  4: { ...NONE, label: '已通过', tone: 'passed', banner: { lines: ['店铺认证已通过，', '恭喜您享有更多店铺权益！'], badge: '已通过' }, bankShown: true },
}

/** By the code as the server sends it ("4" and 4 alike). */
export function certifyView(code: unknown): CertifyView {
  return (typeof code === 'number' || typeof code === 'string' ? VIEWS[String(code).trim()] : undefined) ?? NONE
}

export const isPassed = (code: unknown) => certifyView(code).tone === 'passed'
