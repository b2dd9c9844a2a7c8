/*
 * Answers for a store's balance and figures, its withdrawals and its bank card, all from one
 * in-memory area that the handlers share. Balances are made on first use by moneyOf and kept in
 * fen, while responses and withdrawal records use yuan. A withdrawal lowers the balance and
 * appends a record, which the record route then lists newest first. Withdrawing to a bank needs a
 * card in the same area, so one has to be saved before that.
 */
import type { Hono } from 'hono'
import { badge, registerArt } from '../art'
import { EARNINGS } from '../../src/api/paths.ts'
import { bodyOf, guards, ok, refuse } from '../envelope'
import { areaOf, type SandboxOptions, type SandboxState } from '../state'
import { pageOf } from '../paging'
import { BANKS, seedWithdrawals, type SandboxWithdrawal } from './earnings.seed'

/**
 * bankName and bankImage are taken together from one BANKS entry on saving, so name and logo
 * match. accountNo stays text because 19 digits exceed what a number holds exactly.
 */
export interface BankCard {
  bankName: string
  accountNo: string
  bankImage: string
  /** the holder's name */
  accountName: string
}

interface StoreMoney {
  /** the balance in fen, so that withdrawals add up exactly */
  balanceFen: number
  /**
   * Keys are today or total followed by a figure name, such as todayPayedNum. The amounts here are
   * in yuan, unlike balanceFen.
   */
  figures: Record<string, number>
}

interface EarningsArea {
  money: Record<string, StoreMoney>
  /** the bank card of each store; the bank-card area sets and changes it */
  cards: Record<string, BankCard>
  /**
   * A fraction despite its name: 0.006 means 0.6 percent.
   */
  txPercent: number
  /** each store's withdrawals */
  withdrawals: Record<string, SandboxWithdrawal[]>
}

/**
 * The order matters: figuresFor pairs these by position with its own list and treats the first
 * five as counts, the rest as amounts.
 */
const FIGURE_NAMES = ['PayedNum', 'RefundNum', 'SpreadNum', 'PredictNum', 'TurnoverNum', 'PayedAmt', 'RefundAmt', 'SpreadAmt', 'PredictIncome', 'TurnoverIncome']

/** Plausible figures of a store: the totals are today's times a store-specific factor. */
function figuresFor(seed: number): Record<string, number> {
  // Seed 1001 gives (1 + 1) / 2 = 1 and 1002 gives 1.5. A negative seed is the signal for all
  // figures at zero.
  const factor = seed < 0 ? 0 : ((seed % 5) + 1) / 2
  const today = [12, 1, 4, 3, 8, 356.8, 29.9, 42.5, 118.6, 284.3].map((v) => v * factor)
  const out: Record<string, number> = {}
  FIGURE_NAMES.forEach((name, i) => {
    const isCount = i < 5
    const t = isCount ? Math.round(today[i]) : Math.round(today[i] * 100) / 100
    out['today' + name] = t
    // The total is 37 times the rounded daily figure, so the two agree: 12 becomes 444, and 356.8
    // becomes 13201.6. Amounts are rounded again to whole fen.
    out['total' + name] = isCount ? t * 37 : Math.round(t * 3700) / 100
  })
  return out
}

/**
 * In fen: 868650 is 8686.50 yuan. s1004 is listed with 0 on purpose of lookup: moneyOf tests for
 * the key, so it still gets non-zero figures.
 */
const SEEDED_BALANCES: Record<string, number> = { s1001: 868650, s1002: 12050, s1003: 50000, s1004: 0, s1005: 260000, s1006: 3000 }

/**
 * Declaration merging adds this area's key to the shared state type, which lets areaOf return it
 * typed.
 */
declare module '../state' {
  interface AreaStates {
    earnings: EarningsArea
  }
}

export function earningsArea(state: SandboxState): EarningsArea {
  return areaOf(state, 'earnings', () => ({
    money: {},
    cards: { s1001: { bankName: '招商银行', accountNo: '6214830100018866', bankImage: '/static/mini/images/bank_cmb.png', accountName: '林晓' } },
    txPercent: 0.006,
    withdrawals: seedWithdrawals(),
  }))
}

/**
 * Creates the store's entry once and then hands back the same object, so a subtraction made by the
 * withdraw route lasts.
 */
function moneyOf(area: EarningsArea, storeId: string): StoreMoney {
  if (!area.money[storeId]) {
    // Keeps the digits only: s1002 gives 1002, and an id without digits gives 0.
    const seed = Number(storeId.replace(/\D/g, '')) || 0
    // a store opened in the sandbox starts with nothing earned
    area.money[storeId] = storeId in SEEDED_BALANCES ? { balanceFen: SEEDED_BALANCES[storeId], figures: figuresFor(seed) } : { balanceFen: 0, figures: figuresFor(-1) }
  }
  return area.money[storeId]
}

/**
 * Plain decimals with at most two places: 0.5 and 12.34 pass, while 01, 1., 1.234, 1e3 and signed
 * values fail.
 */
const MONEY = /^(0|[1-9]\d*)(\.\d{1,2})?$/
/**
 * Sixteen or nineteen digits, the first not zero; spaces are not accepted.
 */
const CARD_NO = /^[1-9](\d{15}|\d{18})$/
/**
 * Keyed by withdrawType. min and max are in fen, to be compared with amtFen: 500000 is 5000 yuan.
 */
const LIMITS: Record<number, { name: string; min: number; max: number; below: string; above: string }> = {
  1: { name: '微信零钱', min: 100, max: 500000, below: '单笔提现金额需大于1元', above: '单笔提现金额不超过5000元' },
  2: { name: '银行卡', min: 10000, max: 10000000, below: '单笔提现金额需大于100元', above: '单笔提现金额不超过10万元' },
}

export function earningsRoutes(app: Hono, state: SandboxState, opts: SandboxOptions): void {
  const say = opts.log ?? (() => {})
  const area = earningsArea(state)
  // The handlers read c.var.store without checking it, so this guard must stand before each of
  // them.
  const { store } = guards(state)

  app.get(EARNINGS.storeEarnings, store, (c) => {
    const m = moneyOf(area, c.var.store.storeId)
    return ok(c, { nowBalance: m.balanceFen / 100, certifyStatus: c.var.store.certifyStatus, ...m.figures })
  })

  app.get(EARNINGS.withdrawalInfo, store, (c) => {
    const card = area.cards[c.var.store.storeId]
    // Without a card the texts are empty strings, since undefined fields would vanish from the
    // JSON.
    return ok(c, {
      hasCard: card ? 1 : 0,
      nowBalance: moneyOf(area, c.var.store.storeId).balanceFen / 100,
      txPercent: area.txPercent,
      bankName: card?.bankName ?? '',
      accountNo: card?.accountNo ?? '',
      bankImage: card?.bankImage ?? '',
    })
  })

  // Nothing changes until every check has passed. After the body is read there is no further
  // await, so two requests cannot both spend the same balance; keep it that way.
  app.post(EARNINGS.withdraw, store, async (c) => {
    const s = c.var.store
    if (s.certifyStatus !== 4) return refuse(c, '店铺认证通过后才能提现')
    const b = await bodyOf(c)
    // Numbers and strings both become text for the pattern; any other type becomes an empty
    // string, which MONEY rejects.
    const text = typeof b.withdrawalAmt === 'number' ? String(b.withdrawalAmt) : typeof b.withdrawalAmt === 'string' ? b.withdrawalAmt : ''
    if (!MONEY.test(text)) return refuse(c, '提现金额格式有误')
    const limits = LIMITS[Number(b.withdrawType)]
    if (!limits) return refuse(c, '提现方式有误')
    // Rounding is needed because 19.99 * 100 comes out just under 1999 in floating point.
    const amtFen = Math.round(Number(text) * 100)
    const m = moneyOf(area, s.storeId)
    if (amtFen > m.balanceFen) return refuse(c, '账户余额不足')
    if (amtFen < limits.min) return refuse(c, limits.below)
    if (amtFen > limits.max) return refuse(c, limits.above)
    if (Number(b.withdrawType) === 2 && !area.cards[s.storeId]) return refuse(c, '请先设置到账银行卡')
    // toFixed drops floating-point noise before rounding, so a half fen such as 250 * 0.006 = 1.5
    // goes up to 2.
    const feeFen = Math.round(Number((amtFen * area.txPercent).toFixed(10)))
    // The fee comes out of the amount, not on top: for 10000 fen the balance falls by 10000, the
    // fee is 60 and 9940 is paid out.
    m.balanceFen -= amtFen
    const yuan = (f: number) => (f / 100).toFixed(2)
    say(`[sandbox] ${s.storeName} withdrew ${yuan(amtFen)} by ${limits.name}`)
    // it waits to be paid out
    ;(area.withdrawals[s.storeId] ??= []).push({
      withdrawalTypeName: limits.name,
      applyStatusCd: 1,
      applyTime: Date.now(),
      withdrawalAmt: amtFen / 100,
      txFee: feeFen / 100,
      realWithdrawalAmt: (amtFen - feeFen) / 100,
    })
    return ok(c, { withdrawalAmt: yuan(amtFen), realWithdrawalAmt: yuan(amtFen - feeFen), txFee: yuan(feeFen), withdrawalWay: limits.name })
  })

  // Drops label and colour, which serve only to draw the logos below.
  const bankList = BANKS.map(({ bankTypeName, bankImage }) => ({ bankTypeName, bankImage }))

  app.get(EARNINGS.findStoreBankInfo, store, (c) => {
    const card = area.cards[c.var.store.storeId]
    return ok(c, {
      hasCard: card ? 1 : 0,
      storeId: c.var.store.storeId,
      accountNo: card?.accountNo ?? '',
      bankName: card?.bankName ?? '',
      accountName: card?.accountName ?? '',
      bankList,
    })
  })

  app.post(EARNINGS.saveBankCardInfo, store, async (c) => {
    const b = await bodyOf(c)
    const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
    const storeId = text(b.storeId)
    // a first card comes without the store's id; a changed one with it
    if (storeId && storeId !== c.var.store.storeId) return refuse(c, '店铺信息有误')
    // The name must equal a BANKS entry after trimming. What is stored comes from that entry, not
    // from the request.
    const bank = BANKS.find((x) => x.bankTypeName === text(b.openingBankName).trim())
    if (!bank) return refuse(c, '请选择开户银行')
    const accountNo = text(b.openingAccountNo)
    if (!CARD_NO.test(accountNo)) return refuse(c, '银行卡号有误')
    const accountName = text(b.openingAccountName).trim()
    if (!accountName) return refuse(c, '开户人姓名不能为空')
    if (accountName.length > 20) return refuse(c, '开户人姓名过长')
    // Replaces any earlier card whole, under the guard's store id.
    area.cards[c.var.store.storeId] = { bankName: bank.bankTypeName, accountNo, bankImage: bank.bankImage, accountName }
    say(`[sandbox] ${c.var.store.storeName} set its bank card: ${bank.bankTypeName} ${accountNo.slice(-4)}`)
    return ok(c)
  })

  app.get(EARNINGS.findWithdrawRecord, store, (c) => {
    // Copies first because sort works in place and the stored list is in order of arrival.
    const rows = [...(area.withdrawals[c.var.store.storeId] ?? [])].sort((a, b) => b.applyTime - a.applyTime)
    return ok(c, { withdrawList: pageOf(rows, c) })
  })
}

// The pictures of the earnings pages.
registerArt('ico_notCertified.png', () => badge('未认证', '#ff9d0b', 120, 120))
registerArt('ico_certification.png', () => badge('审核中', '#3264f5', 120, 120))
registerArt('ico_notPass.png', () => badge('未通过', '#ed4014', 120, 120))
// Pictures are registered by bare file name, so /static/mini/images/bank_icbc.png becomes
// bank_icbc.png.
for (const b of BANKS) registerArt(b.bankImage.split('/').pop() as string, () => badge(b.label, b.colour, 64, 64))
