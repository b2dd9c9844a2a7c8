/**
 * Write-off paths: order lookup by code, confirmation and records; `OFFICERS` shares the prefix.
 */
export const WRITE_OFF = {
  initData: '/api/store/writeOff/initData',
  byCode: '/api/store/writeOff/getOrderByVerificationCode',
  confirm: '/api/store/writeOff/confirmCheckCode',
  findWriteOffRecord: '/api/store/writeOff/findWriteOffRecord',
} as const
