/*
 * Asks the sandbox server directly, with no page in between, who may read which settings text and
 * what an unknown selector gets.
 */
import { describe, expect, it } from 'vitest'
import { AGREEMENT } from '@/api/paths'
import { sandboxAs } from '../sandbox'

describe('sandbox: agreement and rules', () => {
  it('gives the agreement without a token and the rules only with one', async () => {
    const nobody = sandboxAs(null)
    const s1 = await nobody.get(AGREEMENT.settingInfo, { keySign: 's1' })
    // The raw text still carries the sibling's name and address, which leaves the replacing to the
    // pages.
    expect(s1.data.keyValue).toContain('Quessa')
    expect(s1.data.keyValue).toContain('www.quessa.cn')
    // Code 12 is the one the transport answers by removing the token.
    expect(await nobody.get(AGREEMENT.settingInfo, { keySign: 's2' })).toMatchObject({ code: 12 })
    expect(await sandboxAs('13800000001').get(AGREEMENT.settingInfo, { keySign: 's2' })).toMatchObject({ code: 1 })
  })

  it('refuses a selector it does not know', async () => {
    expect(await sandboxAs('13800000001').get(AGREEMENT.settingInfo, { keySign: 's9' })).toMatchObject({ code: 500, msg: '没有该设置' })
  })
})
