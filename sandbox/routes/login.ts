/*
 * Signs a merchant in by phone in three steps: a captcha is issued, a correct captcha lets an SMS
 * code be made, and both together yield a token. Each step leaves its result in the shared state
 * for the next to check. With fixedCodes set, the captcha and SMS code are constants instead of
 * random.
 */
import type { Hono } from 'hono'
import { LOGIN } from '../../src/api/paths.ts'
import { bodyOf, ok, refuse, whoIs } from '../envelope'
import { FIXED_CAPTCHA, FIXED_SMS, newId, type SandboxOptions, type SandboxState } from '../state'
import { svg } from '../art'

/**
 * Leaves out I, O, 0 and 1, which are easily confused in a picture.
 */
const CAPTCHA_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function randomText(n: number, chars: string): string {
  let s = ''
  for (let i = 0; i < n; i++) s += chars[Math.floor(Math.random() * chars.length)]
  return s
}

/**
 * Letters stand 22 units apart from x = 14, so four end near x = 80 in a width of 110; a sixth
 * would start at 124, outside the picture.
 */
function captchaPicture(text: string): string {
  const letters = [...text]
    .map((ch, i) => `<text x="${14 + i * 22}" y="${26 + (i % 2 ? 4 : -2)}" font-size="24" font-family="monospace" font-weight="700" fill="#3264f5" transform="rotate(${i % 2 ? 8 : -8} ${20 + i * 22} 20)">${ch}</text>`)
    .join('')
  const picture = svg(110, 40, `<rect width="110" height="40" fill="#eef1fa"/><path d="M0 28 Q30 8 60 24 T110 14" stroke="#9aa8d6" fill="none"/>${letters}`)
  return 'data:image/svg+xml;base64,' + Buffer.from(picture).toString('base64')
}

/**
 * Records the token with its user before returning it, so it can be looked up from then on.
 */
function newToken(state: SandboxState, suid: string): string {
  const token = 'tk_' + randomText(24, 'abcdefghijklmnopqrstuvwxyz0123456789')
  state.tokens.set(token, suid)
  return token
}

export { newToken }

export function loginRoutes(app: Hono, state: SandboxState, opts: SandboxOptions): void {
  const say = opts.log ?? (() => {})

  app.get(LOGIN.captchaImage, (c) => {
    const text = opts.fixedCodes ? FIXED_CAPTCHA : randomText(4, CAPTCHA_CHARS)
    const uuid = newId(state, 'cap')
    state.captchas.set(uuid, text)
    say(`[sandbox] captcha ${uuid}: ${text}`)
    return ok(c, { uuid, img: captchaPicture(text) })
  })

  // Ignores case, and an unknown uuid fails. It does not remove the captcha, because sendSms and
  // login both check the same one.
  const captchaOk = (b: Record<string, unknown>) =>
    typeof b.uuid === 'string' &&
    typeof b.codeText === 'string' &&
    state.captchas.get(b.uuid)?.toUpperCase() === b.codeText.toUpperCase()

  app.post(LOGIN.sendSms, async (c) => {
    const b = await bodyOf(c)
    if (!captchaOk(b)) return refuse(c, '图形验证码错误')
    const phone = String(b.phone ?? '')
    if (!/^1[3-9]\d{9}$/.test(phone)) return refuse(c, '手机号格式不正确')
    const code = opts.fixedCodes ? FIXED_SMS : randomText(6, '0123456789')
    // A newer code replaces the earlier one for that phone.
    state.sms.set(phone, code)
    say(`[sandbox] SMS code for ${phone}: ${code}`)
    return ok(c)
  })

  app.post(LOGIN.login, async (c) => {
    const b = await bodyOf(c)
    if (!captchaOk(b)) return refuse(c, '图形验证码错误')
    const phone = String(b.phone ?? '')
    const sent = state.sms.get(phone)
    if (!sent || sent !== String(b.phoneCodeText ?? '')) return refuse(c, '短信验证码错误')
    // Both are deleted only after the checks pass, so a mistyped code can be entered again, but a
    // used one cannot.
    state.sms.delete(phone)
    state.captchas.delete(String(b.uuid))
    let m = state.merchants.find((x) => x.phone === phone)
    // A first login creates the merchant without a store, hence isAddStore 0.
    if (!m) {
      m = { phone, sUserId: newId(state, 'u') }
      state.merchants.push(m)
    }
    return ok(c, { token: newToken(state, m.sUserId), isAddStore: m.storeId ? 1 : 0, sUserId: m.sUserId })
  })

  // An unknown token gives a normal answer holding false, not a refusal.
  app.get(LOGIN.verifyToken, (c) => ok(c, whoIs(state, c) !== null))
}
