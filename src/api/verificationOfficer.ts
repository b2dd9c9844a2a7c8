import { VERIFICATION_OFFICER } from './paths/verificationOfficer'
import { nothing, read, write, type Outcome } from './client'
import { pageOf, type Page } from './paging'
import { figureOf, recordOf } from './readers'
import { numberOf, textOf } from '@/utils/loose'
import { apiBase } from '@/utils/settings'
import { store } from '@/store'

/** An officer, or an assistant who applied to become one. */
export interface OfficerRecord {
  verificationId: string
  headPic: string
  nickName: string
  phone: string
  auditCd: number | string
  verificationCd: number | string
  auditCdName: string
  createTime: number | string
}

function officerRecord(r: Record<string, unknown>): OfficerRecord {
  return {
    verificationId: textOf(r.verificationId),
    headPic: textOf(r.headPic),
    nickName: textOf(r.nickName),
    phone: textOf(r.phone),
    auditCd: figureOf(r.auditCd) ?? '',
    verificationCd: figureOf(r.verificationCd) ?? '',
    auditCdName: textOf(r.auditCdName),
    createTime: figureOf(r.createTime) ?? '',
  }
}

/** Applications waiting for a decision. */
export function unAuditNum(): Promise<Outcome<number>> {
  return read(VERIFICATION_OFFICER.unAuditNum, {}, (d) => numberOf(recordOf(d).unAuditNum) ?? 0)
}

/** One page of a tab: 0 pending, 1 approved, 2 refused, 3 former officers. */
export function findVerificationRecord(q: { selectType: number; pageNo: number; pageSize: number }): Promise<Outcome<Page<OfficerRecord>>> {
  return read(VERIFICATION_OFFICER.findVerificationRecord, { ...q }, (d) => pageOf(d, officerRecord))
}

/** The decision on an application: 1 agree, 2 refuse. */
export function confirmAudit(verificationId: string, auditCd: 1 | 2) {
  return write(VERIFICATION_OFFICER.confirmAudit, { auditCd, verificationId }, nothing)
}

export function detachVerification(verificationId: string) {
  return write(VERIFICATION_OFFICER.detachVerification, { verificationId }, nothing)
}

export function delVerification(verificationId: string) {
  return write(VERIFICATION_OFFICER.delVerification, { verificationId }, nothing)
}

export function storeName(): Promise<Outcome<string>> {
  return read(VERIFICATION_OFFICER.baseInfo, {}, (d) => textOf(recordOf(d).storeName))
}

/** Asks the server for a new invitation code; the old picture no longer invites anyone. */
export function updateInviteCode() {
  return write(VERIFICATION_OFFICER.updateInviteCode, {}, nothing)
}

/**
 * The address of the invitation QR picture. It carries the sign-in token, so it is shown and
 * downloaded, never written to a log. After a renewal a fresh `a` makes the picture come
 * from the server again instead of from a stored copy.
 */
export function inviteCodeAddress(renewal?: number): string {
  const base = apiBase + VERIFICATION_OFFICER.inviteCode + '?token=' + encodeURIComponent(store.state.token)
  return renewal === undefined ? base : base + '&a=' + encodeURIComponent(String(renewal))
}
