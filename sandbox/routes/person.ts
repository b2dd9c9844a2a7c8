import type { Hono } from 'hono'
import { badge, registerArt } from '../art'
import { LOGIN, PERSON } from '../../src/api/paths.ts'
import { guards, ok } from '../envelope'
import type { Merchant, SandboxOptions, SandboxState } from '../state'

interface Account {
  storeManageUserNickName: string
  storeManageUserHeadPic: string
}

/** Seeded accounts by phone; any other merchant gets a nickname from the phone and no picture. */
const seeded: Record<string, Account> = {
  '13800000001': { storeManageUserNickName: '街角咖啡·林店长', storeManageUserHeadPic: '/static/mini/images/demo_avatar.png' },
  '13800000002': { storeManageUserNickName: '花语鲜花', storeManageUserHeadPic: '' },
}

export function accountOf(m: Merchant): Account & { telephone: string } {
  const a = seeded[m.phone] ?? { storeManageUserNickName: '商户' + m.phone.slice(-4), storeManageUserHeadPic: '' }
  return { ...a, telephone: m.phone }
}

export function personRoutes(app: Hono, state: SandboxState, opts: SandboxOptions): void {
  const { merchant } = guards(state)

  app.get(PERSON.personInfo, merchant, (c) => ok(c, accountOf(c.var.who.merchant)))

  // Cancelling ends every session of the account. The demo merchant stays, so that the
  // sandbox keeps its seeded stores for the next sign-in.
  app.post(LOGIN.logout, merchant, (c) => {
    const who = c.var.who
    for (const [t, suid] of state.tokens) if (suid === who.merchant.sUserId) state.tokens.delete(t)
    opts.log?.(`account ${who.merchant.phone} cancelled: its sessions are closed`)
    return ok(c)
  })
}

registerArt('demo_avatar.png', () => badge('林', '#19be6b'))
