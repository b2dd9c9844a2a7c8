// The banks to choose from and the withdrawals the earnings area starts with.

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
 * Amounts are in yuan, and applyTime is in milliseconds since the epoch. The rows keep
 * realWithdrawalAmt equal to withdrawalAmt minus txFee, so change the three together.
 */
export interface SandboxWithdrawal {
  withdrawalTypeName: string
  /** 1 in progress, 2 paid out, 3 failed; the sandbox also keeps one of a state the app does not name */
  applyStatusCd: number
  applyTime: number
  withdrawalAmt: number
  txFee: number
  realWithdrawalAmt: number
}

const DAY = 86_400_000
/**
 * A fixed moment instead of the current time, so the seeded rows carry the same times on every
 * run. The month argument counts from zero: 5 is June.
 */
const NOW = Date.UTC(2025, 5, 1, 2, 0, 0)

/**
 * Builds fourteen rows, one for each state code, newest first: row 0 lies 1 day before NOW and row
 * 13 lies 40 days before it.
 */
export function seedWithdrawals(): Record<string, SandboxWithdrawal[]> {
  const states = [1, 2, 2, 3, 2, 2, 1, 2, 3, 2, 2, 2, 4, 2]
  const coffee = states.map((applyStatusCd, i) => {
    // Rows 1, 5, 9 and 13 go to a bank card, the others to the wallet.
    const bank = i % 4 === 1
    const amount = bank ? 1000 + i * 100 : 100 + i * 10
    // The fee is 0.6 percent, rounded to whole fen. Row 1 has 1000 + 100 = 1100 yuan, so 660 / 100
    // gives a fee of 6.6 and 1093.4 paid out.
    const fee = Math.round(amount * 0.6) / 100
    return {
      withdrawalTypeName: bank ? '银行卡' : '微信零钱',
      applyStatusCd,
      applyTime: NOW - (i * 3 + 1) * DAY,
      withdrawalAmt: amount,
      txFee: fee,
      realWithdrawalAmt: Math.round((amount - fee) * 100) / 100,
    }
  })
  // slice makes a second array over the same row objects: a push for one store stays its own, but
  // editing a shared row in place would show in both.
  return { s1001: coffee, s1002: coffee.slice(0, 3) }
}
