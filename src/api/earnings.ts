// The store's earnings, what it may withdraw and the withdrawal itself.
import { isYes, numberOf, textOf, isRecord } from '@/utils/loose'
import { read, write, nothing, type Outcome } from './client'
import { amountOf, recordOf, type Figure, figureOf } from './readers'
import { EARNINGS } from './paths/earnings'
import { listIn, pageOf, type Page } from './paging'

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

/** A bank the merchant may choose; its name is what the card is saved with. */
export interface BankType {
  bankTypeName: string
  bankImage: string
}

/** The store's card as `findStoreBankInfo` reads it, with the banks to choose from. */
export interface BankCardInfo {
  hasCard: boolean
  storeId: string
  accountNo: string
  bankName: string
  accountName: string
  bankList: BankType[]
}

function bankCardInfo(d: unknown): BankCardInfo {
  const r = isRecord(d) ? d : {}
  const list = Array.isArray(r.bankList) ? r.bankList.filter(isRecord) : []
  return {
    hasCard: isYes(r.hasCard),
    storeId: textOf(r.storeId),
    accountNo: textOf(r.accountNo),
    bankName: textOf(r.bankName),
    accountName: textOf(r.accountName),
    bankList: list.map((b) => ({ bankTypeName: textOf(b.bankTypeName), bankImage: textOf(b.bankImage) })).filter((b) => b.bankTypeName),
  }
}

export function findStoreBankInfo(): Promise<Outcome<BankCardInfo>> {
  return read(EARNINGS.findStoreBankInfo, {}, bankCardInfo)
}

/** The card as the save sends it: the same meanings under the names the server takes. */
export interface BankCardSave {
  storeId: string
  openingBankName: string
  openingAccountNo: string
  openingAccountName: string
}

export function saveBankCardInfo(card: BankCardSave) {
  return write(EARNINGS.saveBankCardInfo, { ...card }, nothing)
}

/** One withdrawal of the store; amounts in yuan, as the server sent them. */
export interface WithdrawalRecord {
  withdrawalTypeName: string
  applyStatusCd: number | string
  applyTime: number | string
  withdrawalAmt: number | string
  txFee: number | string
  realWithdrawalAmt: number | string
}

function withdrawalRecord(r: Record<string, unknown>): WithdrawalRecord {
  return {
    withdrawalTypeName: textOf(r.withdrawalTypeName),
    applyStatusCd: figureOf(r.applyStatusCd) ?? '',
    applyTime: figureOf(r.applyTime) ?? '',
    withdrawalAmt: figureOf(r.withdrawalAmt) ?? '',
    txFee: figureOf(r.txFee) ?? '',
    realWithdrawalAmt: figureOf(r.realWithdrawalAmt) ?? '',
  }
}

export function findWithdrawRecord(q: { pageNo: number; pageSize: number }): Promise<Outcome<Page<WithdrawalRecord>>> {
  return read(EARNINGS.findWithdrawRecord, { ...q }, (d) => pageOf(listIn(d, 'withdrawList'), withdrawalRecord))
}
