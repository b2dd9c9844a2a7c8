// Every build setting with its default. `R_URL` is the API server's base address.
export interface BuildSettings {
  apiBase: string
  appName: string
  /** the platform's customer-service phone number */
  servicePhone: string
  /** the app's own web address, shown in the agreement in place of the sibling product's */
  appWebsite: string
  /** the sibling product's web address, as the server's agreement text carries it */
  siblingWebsite: string
  operatorName: string
  operatorAddress: string
  operatorEmail: string
  privacyWebsite: string
  operatorShortName: string
  operatorPostcode: string
  /** the operator's phone for personal-information matters */
  privacyPhone: string
  /** where the address editor's region picker opens: province, city and district codes */
  defaultRegion: [string, string, string]
}

/** Three six-digit division codes, joined by commas; anything else gives the default. */
function regionOf(text: string | undefined): [string, string, string] {
  const codes = (text ?? '').split(',').map((c) => c.trim())
  return codes.length === 3 && codes.every((c) => /^\d{6}$/.test(c)) ? [codes[0], codes[1], codes[2]] : ['330000', '330100', '330106']
}

export function buildSettings(env: Record<string, string | undefined>): BuildSettings {
  const r = (env.R_URL || 'http://127.0.0.1:8080').trim().replace(/\/+$/, '')
  return {
    apiBase: r,
    appName: 'Torvelle',
    servicePhone: env.SERVICE_PHONE || '400-820-1314',
    appWebsite: env.APP_WEBSITE || 'www.torvelle.cn',
    siblingWebsite: env.SIBLING_WEBSITE || 'www.quessa.cn',
    operatorName: env.OPERATOR_NAME || '托维勒（杭州）网络科技有限公司',
    operatorAddress: env.OPERATOR_ADDRESS || '浙江省杭州市西湖区文三路 100 号',
    operatorEmail: env.OPERATOR_EMAIL || 'privacy@torvelle.cn',
    privacyWebsite: env.PRIVACY_WEBSITE || 'www.torvelle.cn/privacy',
    operatorShortName: env.OPERATOR_SHORT_NAME || '托维勒',
    operatorPostcode: env.OPERATOR_POSTCODE || '310012',
    privacyPhone: env.PRIVACY_PHONE || env.SERVICE_PHONE || '400-820-1314',
    defaultRegion: regionOf(env.DEFAULT_REGION),
  }
}
