import { describe, expect, it } from 'vitest'
import { WITHDRAW_METHODS, withdrawalRefusal } from './withdrawal'

/**
 * The name must match an entry exactly: `!` checks nothing at run time.
 */
const method = (name: string) => WITHDRAW_METHODS.find((m) => m.name === name)!
const wechat = '微信零钱'
const card = '银行卡'

describe('the checks of a withdrawal, in their order', () => {
  it.each([
    [wechat, '', 20000000n, '请输入提现金额！'],
    [wechat, '1.234', 20000000n, '提现金额格式有误（最多保留两位小数）！'],
    [wechat, '-5', 20000000n, '提现金额格式有误（最多保留两位小数）！'],
    [wechat, '0', 20000000n, '单笔提现金额需大于1元！'],
    [wechat, '0.99', 20000000n, '单笔提现金额需大于1元！'],
    [wechat, '1', 20000000n, null],
    [wechat, '5000', 20000000n, null],
    [wechat, '5000.01', 20000000n, '单笔提现金额不超过5000元！'],
    [card, '99.99', 20000000n, '单笔提现金额需大于100元！'],
    [card, '100', 20000000n, null],
    [card, '100000', 20000000n, null],
    [card, '100000.01', 20000000n, '单笔提现金额不超过10万元！'],
    // the balance before the limits
    [wechat, '0.8', 50n, '账户余额不足！'],
    [wechat, '200000.01', 20000000n, '账户余额不足！'],
    [wechat, '200000', 20000000n, '单笔提现金额不超过5000元！'],
    // a well-formed amount of any length is compared with the balance to the fen
    [wechat, '1' + '0'.repeat(20), 20000000n, '账户余额不足！'],
    [card, '99999999999999999999.99', 20000000n, '账户余额不足！'],
    // beyond a float's whole numbers: 9007199254740993 and its next fen are one double
    [card, '9007199254740993.01', 900719925474099300n, '账户余额不足！'],
    [card, '9007199254740993', 900719925474099300n, '单笔提现金额不超过10万元！'],
    // an unknown balance leaves the amount to the server
    [wechat, '100', null, null],
  ] as const)('%s %j with %s fen', (name, text, balance, refusal) => {
    expect(withdrawalRefusal(text, balance, method(name))).toBe(refusal)
  })
})
