/*
 * Fetches the store's withdrawals one page at a time and turns each raw entry of the reply into a
 * typed record whose unreadable figures are empty texts.
 */
import { WITHDRAW_RECORDS } from './paths'
import { read, type Outcome } from './client'
import { listIn, pageOf, type Page } from './paging'
import { figureOf } from './readers'
import { textOf } from '@/common/loose'

/** One withdrawal of the store; amounts in yuan, as the server sent them. */
export interface WithdrawalRecord {
  withdrawalTypeName: string
  applyStatusCd: number | string
  applyTime: number | string
  withdrawalAmt: number | string
  txFee: number | string
  realWithdrawalAmt: number | string
}

/**
 * `??` replaces only null and undefined, so a fee that `figureOf` gives as 0 stays 0 and does not
 * turn into ''.
 */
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
  // The entries sit under `withdrawList` in this reply, so `listIn` comes before `pageOf`.
  return read(WITHDRAW_RECORDS.findWithdrawRecord, { ...q }, (d) => pageOf(listIn(d, 'withdrawList'), withdrawalRecord))
}
