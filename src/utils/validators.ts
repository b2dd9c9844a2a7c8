// Yes-or-no tests of one whole text; the page that asks decides the message.

const test = (re: RegExp) => (v: string) => typeof v === 'string' && re.test(v)

/** Code units a merchant may type in names and addresses; anything else counts as emoji. */
function allowed(c: number): boolean {
  return (
    (c >= 0x20 && c <= 0x7e) ||
    (c >= 0x80 && c <= 0x9f) ||
    (c >= 0xa0 && c <= 0xbe) ||
    (c >= 0x2000 && c <= 0x201f) ||
    c === 0x2022 ||
    c === 0x2026 ||
    c === 0x20ac ||
    (c >= 0x2e80 && c <= 0xa4cf) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xfe30 && c <= 0xfe4f) ||
    (c >= 0xff00 && c <= 0xffef) ||
    c === 0x0d ||
    c === 0x0a
  )
}

export const validators = {
  checkPhone: test(/^1[3-9]\d{9}$/),
  checkTel: test(/^0\d{9,11}$/),
  checkEmail: test(/^[A-Za-z0-9][A-Za-z0-9_-]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/),
  checkMoney: test(/^(0|[1-9]\d*)(\.\d{1,2})?$/),
  /** true means: refuse, the text holds something outside the allowed set */
  checkEmoji(v: string): boolean {
    if (typeof v !== 'string') return false
    for (let i = 0; i < v.length; i++) if (!allowed(v.charCodeAt(i))) return true
    return false
  },
  checkBankCard: test(/^[1-9](\d{15}|\d{18})$/),
  checkContent: test(/^[A-Za-z0-9\u4e00-\u9fa5]*$/),
}

export type Validators = typeof validators

/**
 * The digits of a text, in order, at most `max` of them: what a field that takes a whole
 * number keeps of what was typed or pasted ("1.5" gives "15", "-3" gives "3", "1e3" gives
 * "13"). Full-width digits, which a Chinese keyboard may give, count as digits.
 */
export function digitsOnly(v: string, max = Infinity): string {
  let out = ''
  for (const ch of v) {
    const c = ch.charCodeAt(0)
    if (c >= 0x30 && c <= 0x39) out += ch
    else if (c >= 0xff10 && c <= 0xff19) out += String.fromCharCode(c - 0xff10 + 0x30)
    if (out.length >= max) break
  }
  return out
}

// characters that take no room: a name made only of them (and blanks) is no name
const INVISIBLE = /[\s\u200b-\u200f\u2028-\u202f\u205f-\u206f\ufeff\u00ad\u180e]/gu

/** True when the text holds nothing a reader can see: empty, blanks, zero-width spaces and marks. */
export const isBlankText = (v: string): boolean => v.replace(INVISIBLE, '') === ''

