export const VERIFICATION_OFFICER = {
  unAuditNum: '/api/store/writeOff/getUnAuditNum',
  findVerificationRecord: '/api/store/writeOff/findVerificationRecord',
  confirmAudit: '/api/store/writeOff/confirmAudit',
  detachVerification: '/api/store/writeOff/detachVerification',
  delVerification: '/api/store/writeOff/delVerification',
  baseInfo: '/api/store/writeOff/getBaseInfo',
  updateInviteCode: '/api/store/writeOff/updateInviteCode',
  /** a picture, not an envelope: the invitation QR code, with the token in its query */
  inviteCode: '/api/store/writeOff/getVerificationInviteCode',
} as const
