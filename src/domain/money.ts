// Money in whole fen. Amounts are typed as texts and sent as typed; the server sends yuan as
// numbers. Sums, limits and fees are worked out on whole fen, so that a float never decides
// whether 5000.01 is above 5000 or whether half a fen rounds up. Fen are big integers: a
// well-formed amount of any length is an amount, and twenty digits compare with a balance as
// exactly as four.

/** A sum of money in fen (1 yuan = 100 fen). */
export type Fen = bigint

/** A money text as the merchant types it: "0" or a whole number without a leading zero, with one or two decimals. */
const MONEY_TEXT = /^(0|[1-9]\d*)(?:\.(\d{1,2}))?$/

/** The fen of a money text; null for anything the form check refuses ("-5", "0x10", "1e3", "1.234", "01"). */
export function fenOfText(text: string): Fen | null {
  const m = MONEY_TEXT.exec(text)
  if (!m) return null
  return BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0'))
}

/** A finite number as an exact decimal: its digits and how many of them follow the point. */
function decimal(x: number): { digits: bigint; scale: number } | null {
  if (!Number.isFinite(x)) return null
  // the shortest text that reads back as x: what the server meant, without float noise
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(x))
  if (!m) return null
  const [, sign, whole, frac = '', exp = '0'] = m
  let digits = BigInt(sign + whole + frac)
  let scale = frac.length - Number(exp)
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { digits, scale }
}

/** n / 10^scale rounded to a whole number, halves away from zero. */
function roundScaled(n: bigint, scale: number): bigint {
  if (scale === 0) return n
  const unit = 10n ** BigInt(scale)
  const neg = n < 0n
  const abs = neg ? -n : n
  const q = (abs * 2n + unit) / (unit * 2n)
  return neg ? -q : q
}

/** Yuan the server sent, in fen: 8686.5 is 868650; a third decimal rounds half up. */
export function fenOfYuan(yuan: number): Fen | null {
  const d = decimal(yuan)
  return d ? roundScaled(d.digits * 100n, d.scale) : null
}

/** Fen as yuan with two decimals: 103 is "1.03". */
export function yuanText(fen: Fen): string {
  const abs = fen < 0n ? -fen : fen
  const cents = String(abs % 100n).padStart(2, '0')
  return (fen < 0n ? '-' : '') + String(abs / 100n) + '.' + cents
}

/**
 * The handling fee of an amount at a rate given as a fraction (0.006 is 0.6 %), to the fen,
 * half a fen rounding up: 172.5 yuan at 0.006 is 1.035 yuan, a fee of 1.04. A rate that is
 * no number or below zero takes no fee.
 */
export function feeFen(amount: Fen, rate: number): Fen {
  const d = rate >= 0 ? decimal(rate) : null
  return d ? roundScaled(amount * d.digits, d.scale) : 0n
}

/** What arrives: the amount less its fee. */
export function receivedFen(amount: Fen, rate: number): Fen {
  return amount - feeFen(amount, rate)
}

/** The rate as a percentage, written as a plain number: 0.006 is "0.6", 0.1 is "10". */
export function percentText(rate: number): string {
  const d = decimal(rate)
  if (!d) return '0'
  const scale = d.scale - 2
  if (scale <= 0) return (d.digits * 10n ** BigInt(-scale)).toString()
  const neg = d.digits < 0n
  const text = (neg ? -d.digits : d.digits).toString().padStart(scale + 1, '0')
  return (neg ? '-' : '') + (text.slice(0, -scale) + '.' + text.slice(-scale)).replace(/\.?0+$/, '')
}

/** A sum as an amount is written: digits, and at most two after the point. */
const AMOUNT_TEXT = /^-?\d+(?:\.\d{1,2})?$/
/** Any plain decimal (no exponent, no sign but minus, nothing around it). */
const DECIMAL_TEXT = /^-?\d+(?:\.\d+)?$/

/** The fen of a plain decimal text of yuan, a third decimal rounding half away from zero. */
function fenOfDecimal(text: string): Fen {
  const [whole, frac = ''] = text.replace('-', '').split('.')
  const fen = roundScaled(BigInt(whole + frac.padEnd(2, '0')), Math.max(frac.length - 2, 0))
  return text.startsWith('-') ? -fen : fen
}

const yuanTextOf = (v: unknown): string | null =>
  typeof v === 'number' ? (Number.isFinite(v) ? String(v) : null) : typeof v === 'string' ? v.trim() : null

/**
 * Yuan the server sent, in the money format: "12345.678" is "12345.68", 9.9 is "9.90". null
 * for what is no amount: a text that is no plain decimal, an exponent ("-1e+21").
 */
export function yuanFixed(v: unknown): string | null {
  const text = yuanTextOf(v)
  if (text === null || !DECIMAL_TEXT.test(text)) return null
  return yuanText(fenOfDecimal(text))
}

/**
 * Yuan the server sent, to show where the page shows them as sent: an amount (at most two
 * decimals) stays as it came ("1280.5", 1500); more decimals are put in the money format; what
 * is no amount is null.
 */
export function yuanShown(v: unknown): string | null {
  const fixed = yuanFixed(v)
  if (fixed === null) return null
  const text = yuanTextOf(v) as string
  return AMOUNT_TEXT.test(text) ? text : fixed
}

/** Money as the merchant reads it, with two decimals; '' when the value is no amount ("abc", "-1e+21"). */
export const money = (v: unknown): string => yuanFixed(v) ?? ''

/** Money shown as the server sent it where it is an amount, in two decimals where it has more; '' when it is none. */
export const amount = (v: unknown): string => yuanShown(v) ?? ''
