// The withdrawal form's rules: two methods with the limits of one withdrawal, and the checks
// of an amount in their fixed order. The daily limits stand only in the notes: the server
// keeps them.
import { fenOfText, type Fen } from './money'

export interface WithdrawMethod {
  name: string
  /** sent as `withdrawType` */
  withdrawType: 1 | 2
  /** the limits of one withdrawal, both ends allowed */
  minFen: Fen
  maxFen: Fen
  below: string
  above: string
  /** the note after "注：", up to the fee's percentage */
  note: string
}

export const WITHDRAW_METHODS: readonly WithdrawMethod[] = [
  {
    name: '微信零钱',
    withdrawType: 1,
    minFen: 100n,
    maxFen: 500000n,
    below: '单笔提现金额需大于1元！',
    above: '单笔提现金额不超过5000元！',
    note: '提现金额最小1元，单笔提现不超过5000元，日限额最高不超过2万元，每天最多提现5次。申请提现后T+2到账, 如遇节假日顺延；每笔提现收取交易手续费 (',
  },
  {
    name: '银行卡',
    withdrawType: 2,
    minFen: 10000n,
    maxFen: 10000000n,
    below: '单笔提现金额需大于100元！',
    above: '单笔提现金额不超过10万元！',
    note: '提现金额最小100元，最高不超过10万元，每天可提现1次。申请提现后T+2到账, 如遇节假日顺延；每笔提现收取交易手续费 (',
  },
]

/**
 * Why an amount cannot be withdrawn, as the merchant reads it; null when it may be sent.
 * The balance comes before the method's limits; an unknown balance is the server's to judge.
 */
export function withdrawalRefusal(text: string, balance: Fen | null, method: WithdrawMethod): string | null {
  if (!text) return '请输入提现金额！'
  const amount = fenOfText(text)
  if (amount === null) return '提现金额格式有误（最多保留两位小数）！'
  if (balance !== null && amount > balance) return '账户余额不足！'
  if (amount < method.minFen) return method.below
  if (amount > method.maxFen) return method.above
  return null
}
