/*
 * Lets a store read and save its one bank card. Both routes sit behind the `store` guard and share
 * one `cards` record keyed by store id, so a saved card shows up in the next read. Loading the
 * module also registers the bank logos with the artwork.
 */
import type { Hono } from 'hono'
import { badge, registerArt } from '../art'
import { EARNINGS } from '../../src/api/paths.ts'
import { bodyOf, guards, ok, refuse } from '../envelope'
import type { SandboxOptions, SandboxState } from '../state'
import { earningsArea } from './earnings'

/** The banks a merchant may choose, each with its logo (a server picture). */
export const BANKS: Array<{ bankTypeName: string; bankImage: string; label: string; colour: string }> = [
  { bankTypeName: '中国工商银行', bankImage: '/static/mini/images/bank_icbc.png', label: '工', colour: '#c7000b' },
  { bankTypeName: '中国建设银行', bankImage: '/static/mini/images/bank_ccb.png', label: '建', colour: '#0a3c8c' },
  { bankTypeName: '中国农业银行', bankImage: '/static/mini/images/bank_abc.png', label: '农', colour: '#00896c' },
  { bankTypeName: '中国银行', bankImage: '/static/mini/images/bank_boc.png', label: '中', colour: '#b81c22' },
  { bankTypeName: '招商银行', bankImage: '/static/mini/images/bank_cmb.png', label: '招', colour: '#d4162c' },
  { bankTypeName: '交通银行', bankImage: '/static/mini/images/bank_bocom.png', label: '交', colour: '#1d2088' },
  { bankTypeName: '中国邮政储蓄银行', bankImage: '/static/mini/images/bank_psbc.png', label: '邮', colour: '#007b3d' },
  { bankTypeName: '平安银行', bankImage: '/static/mini/images/bank_pab.png', label: '平', colour: '#f05a23' },
  { bankTypeName: '浦发银行', bankImage: '/static/mini/images/bank_spdb.png', label: '浦', colour: '#0b4b9b' },
  { bankTypeName: '兴业银行', bankImage: '/static/mini/images/bank_cib.png', label: '兴', colour: '#004a9a' },
  { bankTypeName: '中信银行', bankImage: '/static/mini/images/bank_citic.png', label: '信', colour: '#e60012' },
  { bankTypeName: '民生银行', bankImage: '/static/mini/images/bank_cmbc.png', label: '民', colour: '#00a29a' },
]

/**
 * One non-zero digit plus 15 or 18 more, so 16 or 19 digits in all; 17 or 18 digits, or blanks
 * between groups, do not match.
 */
const CARD_NO = /^[1-9](\d{15}|\d{18})$/

export function bankCardRoutes(app: Hono, state: SandboxState, opts: SandboxOptions): void {
  const say = opts.log ?? (() => {})
  const cards = earningsArea(state).cards
  // Label and colour only serve to draw the logo, so they stay out of the answer.
  const bankList = BANKS.map(({ bankTypeName, bankImage }) => ({ bankTypeName, bankImage }))
  const { store } = guards(state)

  app.get(EARNINGS.findStoreBankInfo, store, (c) => {
    const card = cards[c.var.store.storeId]
    return ok(c, {
      hasCard: card ? 1 : 0,
      storeId: c.var.store.storeId,
      accountNo: card?.accountNo ?? '',
      bankName: card?.bankName ?? '',
      accountName: card?.accountName ?? '',
      bankList,
    })
  })

  // The checks run in order and the first failure is answered; nothing is stored until all have
  // passed, so a refused change leaves the earlier card in place.
  app.post(EARNINGS.saveBankCardInfo, store, async (c) => {
    const b = await bodyOf(c)
    // Values other than strings and numbers become '', so a missing field ends in that field's own
    // refusal.
    const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
    const storeId = text(b.storeId)
    // a first card comes without the store's id; a changed one with it
    if (storeId && storeId !== c.var.store.storeId) return refuse(c, '店铺信息有误')
    const bank = BANKS.find((x) => x.bankTypeName === text(b.openingBankName).trim())
    if (!bank) return refuse(c, '请选择开户银行')
    const accountNo = text(b.openingAccountNo)
    if (!CARD_NO.test(accountNo)) return refuse(c, '银行卡号有误')
    const accountName = text(b.openingAccountName).trim()
    if (!accountName) return refuse(c, '开户人姓名不能为空')
    if (accountName.length > 20) return refuse(c, '开户人姓名过长')
    // The bank's name and logo come from the matched entry, not from the request, and the new card
    // replaces the old one whole.
    cards[c.var.store.storeId] = { bankName: bank.bankTypeName, accountNo, bankImage: bank.bankImage, accountName }
    say(`[sandbox] ${c.var.store.storeName} set its bank card: ${bank.bankTypeName} ${accountNo.slice(-4)}`)
    return ok(c)
  })
}

// '/static/mini/images/bank_icbc.png' is registered as 'bank_icbc.png', the name `artFor` looks
// up; without this the logos would be placeholders reading BA.
for (const b of BANKS) registerArt(b.bankImage.split('/').pop() as string, () => badge(b.label, b.colour, 64, 64))
