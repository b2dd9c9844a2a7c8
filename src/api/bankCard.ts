import { BANK_CARD } from './paths'
import { nothing, read, write, type Outcome } from './client'
import { isRecord, isYes, textOf } from '@/common/loose'

/** A bank the merchant may choose; its name is what the card is saved with. */
export interface BankType {
  bankTypeName: string
  bankImage: string
}

/** The store's card as `findStoreBankInfo` reads it, with the banks to choose from. */
export interface BankCardInfo {
  hasCard: boolean
  storeId: string
  accountNo: string
  bankName: string
  accountName: string
  bankList: BankType[]
}

function bankCardInfo(d: unknown): BankCardInfo {
  const r = isRecord(d) ? d : {}
  const list = Array.isArray(r.bankList) ? r.bankList.filter(isRecord) : []
  return {
    hasCard: isYes(r.hasCard),
    storeId: textOf(r.storeId),
    accountNo: textOf(r.accountNo),
    bankName: textOf(r.bankName),
    accountName: textOf(r.accountName),
    bankList: list.map((b) => ({ bankTypeName: textOf(b.bankTypeName), bankImage: textOf(b.bankImage) })).filter((b) => b.bankTypeName),
  }
}

export function findStoreBankInfo(): Promise<Outcome<BankCardInfo>> {
  return read(BANK_CARD.findStoreBankInfo, {}, bankCardInfo)
}

/** The card as the save sends it: the same meanings under the names the server takes. */
export interface BankCardSave {
  storeId: string
  openingBankName: string
  openingAccountNo: string
  openingAccountName: string
}

export function saveBankCardInfo(card: BankCardSave) {
  return write(BANK_CARD.saveBankCardInfo, { ...card }, nothing)
}
