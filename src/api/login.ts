// Sign-in: the image captcha, the SMS code, the sign-in itself and the account's cancellation.
import { isYes, textOf } from '@/utils/loose'
import { nothing, readOpen, write } from './client'
import { recordOf } from './readers'
import { LOGIN } from './paths/login'

export interface Captcha {
  uuid: string
  /** a picture source the page shows as it stands */
  img: string
}

export interface SignInForm {
  phone: string
  /** the typed captcha text */
  codeText: string
  uuid: string
}

export interface SignIn {
  /** '' when the reply carries none */
  token: string
  isAddStore: boolean
  sUserId: string
}

/** Read before sign-in: no token travels. */
export const captchaImage = () =>
  readOpen(LOGIN.captchaImage, {}, (raw): Captcha => {
    const d = recordOf(raw)
    return { uuid: textOf(d.uuid), img: textOf(d.img) }
  })

export const sendSms = (form: SignInForm) => write(LOGIN.sendSms, { phone: form.phone, codeText: form.codeText, uuid: form.uuid }, nothing)

export const login = (form: SignInForm & { phoneCodeText: string }) =>
  write(
    LOGIN.login,
    { phone: form.phone, codeText: form.codeText, phoneCodeText: form.phoneCodeText, uuid: form.uuid },
    (raw): SignIn => {
      const d = recordOf(raw)
      return { token: textOf(d.token), isAddStore: isYes(d.isAddStore), sUserId: textOf(d.sUserId) }
    },
  )

/** Cancels the account: an empty body, the token travels in the header. */
export const logout = () => write(LOGIN.logout, {}, nothing)
