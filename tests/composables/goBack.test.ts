import { describe, expect, it } from 'vitest'
import { boot, settle } from '../helpers'
import { push, stack } from '@/kit'
import { goBack, pushPage } from '@/composables/nav'
import { pageRows } from '@/pageRows'

const paths = () => stack.pages.map((p) => p.path)
// neither asks for a token, so neither leaves for the sign-in page
const A = 'pages/platformAgreement/protocal'
const B = 'pages/platformAgreement/platformAgreement'
/** the entry page: where a page opened alone goes when there is nothing below it */
const HOME = pageRows[0].path

describe('goBack', () => {
  it.each([
    ['one page from three', [HOME, A, B], 1, [HOME, A]],
    ['two pages from three', [HOME, A, B], 2, [HOME]],
    ['one page from a page opened alone', [A], 1, [HOME]],
    ['two pages when only one lies below', [A, B], 2, [HOME]],
  ] as const)('%s', async (_n, start, n, left) => {
    await boot({ url: start[0] })
    for (const p of start.slice(1)) await push('/' + p)
    await settle()
    expect(paths()).toEqual(start)
    await goBack(n)
    await settle()
    expect(paths()).toEqual(left)
  })

  it('home is the entry page, relaunched: nothing is left below it', async () => {
    const t = await boot({ url: A })
    await pushPage(B)
    await goBack(2)
    await settle()
    expect(t.navs().at(-1)).toEqual({ kind: 'relaunch', url: HOME })
  })
})
