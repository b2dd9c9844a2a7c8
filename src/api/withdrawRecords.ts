import { WITHDRAW_RECORDS } from './paths'
import { read, type Outcome } from './client'
import { listIn, pageOf, type Page, plain } from './paging'
import { textOf } from '@/common/loose'

/** One withdrawal of the store; amounts in yuan, as the server sent them. */
export interface WithdrawalRecord {
  withdrawalTypeName: string
  applyStatusCd: number | string | undefined
  applyTime: number | string | undefined
  withdrawalAmt: number | string | undefined
  txFee: number | string | undefined
  realWithdrawalAmt: number | string | undefined
}


function withdrawalRecord(r: Record<string, unknown>): WithdrawalRecord {
  return {
    withdrawalTypeName: textOf(r.withdrawalTypeName),
    applyStatusCd: plain(r.applyStatusCd),
    applyTime: plain(r.applyTime),
    withdrawalAmt: plain(r.withdrawalAmt),
    txFee: plain(r.txFee),
    realWithdrawalAmt: plain(r.realWithdrawalAmt),
  }
}

export function findWithdrawRecord(q: { pageNo: number; pageSize: number }): Promise<Outcome<Page<WithdrawalRecord>>> {
  return read(WITHDRAW_RECORDS.findWithdrawRecord, { ...q }, (d) => pageOf(listIn(d, 'withdrawList'), withdrawalRecord))
}
