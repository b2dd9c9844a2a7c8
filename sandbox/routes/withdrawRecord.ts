/*
 * Lists a store's withdrawals, newest first and in pages, and lets other code add one. Both the
 * route and recordWithdrawal use the same lists, kept by store id in the withdrawRecord area.
 * Seeded rows cover two stores; another store's list starts with its first recorded withdrawal.
 */
import type { Hono } from 'hono'
import { EARNINGS } from '../../src/api/paths.ts'
import { guards, ok } from '../envelope'
import { pageOf } from '../paging'
import { areaOf, type SandboxOptions, type SandboxState } from '../state'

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
const NOW = Date.UTC(2025, 5, 1, 2, 0, 0)

function seedWithdrawals(): Record<string, SandboxWithdrawal[]> {
  const states = [1, 2, 2, 3, 2, 2, 1, 2, 3, 2, 2, 2, 4, 2]
  const coffee = states.map((applyStatusCd, i) => {
    const bank = i % 4 === 1
    const amount = bank ? 1000 + i * 100 : 100 + i * 10
    // The fee is 0.6 percent, rounded to cents. For i = 1, a bank row, the amount is 1100, the fee
    // 6.6 and the sum paid 1093.4.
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
  // slice copies the array but not the rows: both stores hold the same first three objects, so
  // editing one would show in both.
  return { s1001: coffee, s1002: coffee.slice(0, 3) }
}

declare module '../state' {
  interface AreaStates {
    /** each store's withdrawals */
    withdrawRecord: Record<string, SandboxWithdrawal[]>
  }
}

function records(state: SandboxState): Record<string, SandboxWithdrawal[]> {
  return areaOf(state, 'withdrawRecord', seedWithdrawals)
}

/** A withdrawal the earnings area accepted: it waits to be paid out. */
export function recordWithdrawal(state: SandboxState, storeId: string, w: Omit<SandboxWithdrawal, 'applyStatusCd' | 'applyTime'>): void {
  ;(records(state)[storeId] ??= []).push({ ...w, applyStatusCd: 1, applyTime: Date.now() })
}

export function withdrawRecordRoutes(app: Hono, state: SandboxState, opts: SandboxOptions): void {
  void opts
  records(state)
  const { store } = guards(state)

  app.get(EARNINGS.findWithdrawRecord, store, (c) => {
    // Copied first because sort works in place and would reorder the stored list.
    const rows = [...(records(state)[c.var.store.storeId] ?? [])].sort((a, b) => b.applyTime - a.applyTime)
    return ok(c, { withdrawList: pageOf(rows, c) })
  })
}
