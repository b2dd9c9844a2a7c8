// The store's earnings, what it may withdraw and the withdrawal itself.
import { isYes, numberOf, textOf } from '@/common/loose'
import { read, write } from './client'
import { amountOf, recordOf, type Figure } from './readers'
import { EARNINGS } from './paths'

export const EARNING_FIGURES = [
  'todayPayedNum', 'todayRefundNum', 'todaySpreadNum', 'todayPredictNum', 'todayTurnoverNum',
  'todayPayedAmt', 'todayRefundAmt', 'todaySpreadAmt', 'todayPredictIncome', 'todayTurnoverIncome',
  'totalPayedNum', 'totalRefundNum', 'totalSpreadNum', 'totalPredictNum', 'totalTurnoverNum',
  'totalPayedAmt', 'totalRefundAmt', 'totalSpreadAmt', 'totalPredictIncome', 'totalTurnoverIncome',
] as const
export type EarningFigure = (typeof EARNING_FIGURES)[number]

/** Every figure as sent, null where the reply left it out: absent is not zero. */
export type StoreEarnings = { nowBalance: Figure | null; certifyStatus: Figure | null } & Record<EarningFigure, Figure | null>

export interface WithdrawalInfo {
  hasCard: boolean
  /** yuan; null when the reply has none */
  nowBalance: number | null
  /** the fee rate as a fraction: 0.006 is 0.6 % */
  txPercent: number
  bankName: string
  accountNo: string
  bankImage: string
}

/** What the success page shows, exactly as the server gave it. */
export interface Withdrawal {
  withdrawalAmt: string
  realWithdrawalAmt: string
  txFee: string
  withdrawalWay: string
}

export const storeEarnings = () =>
  read(EARNINGS.storeEarnings, {}, (raw): StoreEarnings => {
    const d = recordOf(raw)
    const out = { nowBalance: amountOf(d.nowBalance), certifyStatus: amountOf(d.certifyStatus) } as StoreEarnings
    for (const k of EARNING_FIGURES) out[k] = amountOf(d[k])
    return out
  })

export const withdrawalInfo = () =>
  read(EARNINGS.withdrawalInfo, {}, (raw): WithdrawalInfo => {
    const d = recordOf(raw)
    return {
      hasCard: isYes(d.hasCard),
      nowBalance: numberOf(d.nowBalance),
      txPercent: numberOf(d.txPercent) ?? 0,
      bankName: textOf(d.bankName),
      accountNo: textOf(d.accountNo),
      bankImage: textOf(d.bankImage),
    }
  })

/** The amount travels exactly as typed. */
export const withdraw = (withdrawalAmt: string, withdrawType: 1 | 2) =>
  write(EARNINGS.withdraw, { withdrawalAmt, withdrawType }, (raw): Withdrawal => {
    const d = recordOf(raw)
    return {
      withdrawalAmt: textOf(d.withdrawalAmt),
      realWithdrawalAmt: textOf(d.realWithdrawalAmt),
      txFee: textOf(d.txFee),
      withdrawalWay: textOf(d.withdrawalWay),
    }
  })
