// Platform notices: the category of a row and the link each kind of notice offers.

export interface NoticeCategory {
  title: string
  /** server picture */
  icon: string
}

/** 1 is a system notice, every other value service information. */
export function noticeCategory(noticeTypeCd: unknown): NoticeCategory {
  return String(noticeTypeCd).trim() === '1'
    ? { title: '系统通知', icon: '/static/mini/images/ico_xtxx.png' }
    : { title: '服务信息', icon: '/static/mini/images/ico_fwxx.png' }
}

type LinkedPage =
  | 'pages/createProduct/productDetail'
  | 'pages/goodsManage/goodsManage'
  | 'pages/order/orderDetails'
  | 'pages/verificationOfficer/verificationOfficer'
  | 'pages/withdraw/withdrawRecord'

/**
 * Where a notice leads: the welcome's three lines, a page with its query, the help with a
 * refused certification, or nowhere.
 */
export type NoticeLink =
  | { kind: 'welcome' }
  | { kind: 'page'; path: LinkedPage; query: Record<string, string | number> }
  | { kind: 'certify' }
  | null

const page = (path: LinkedPage, query: Record<string, string | number> = {}): NoticeLink => ({ kind: 'page', path, query })

/**
 * By the kind as the server sends it (a kind sent as text counts as the number) and the
 * notice's linked record: a product for kind 2, an order for kinds 4 and 5.
 */
export function noticeLink(messageId: unknown, paramId: string): NoticeLink {
  const text = typeof messageId === 'number' || typeof messageId === 'string' ? String(messageId).trim() : ''
  if (!/^\d+$/.test(text)) return null
  switch (Number(text)) {
    case 1:
      return { kind: 'welcome' }
    case 2:
      return page('pages/createProduct/productDetail', { productId: paramId })
    case 3:
      // the tab "已下架"
      return page('pages/goodsManage/goodsManage', { type: 2 })
    case 4:
    case 5:
      return page('pages/order/orderDetails', { orderNumber: paramId })
    case 6:
      return { kind: 'certify' }
    case 9:
      return page('pages/verificationOfficer/verificationOfficer')
    case 10:
    case 11:
      return page('pages/withdraw/withdrawRecord')
    default:
      return null
  }
}
