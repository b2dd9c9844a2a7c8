// The signed-in merchant's account, for the me tab's header.
import { isRecord } from '@/utils/loose'
import { read } from './client'
import { textOrNull, recordHolding } from './readers'
import { PERSON } from './paths/person'

/** A field of the wrong shape is null: the header keeps what it showed. */
export interface PersonInfo {
  storeManageUserNickName: string | null
  storeManageUserHeadPic: string | null
  telephone: string | null
}

/** null when the reply holds no record. */
export const personInfo = () =>
  read(PERSON.personInfo, {}, (raw): PersonInfo | null =>
    isRecord(raw) && recordHolding(raw, ['storeManageUserNickName', 'storeManageUserHeadPic', 'telephone'])
      ? {
          storeManageUserNickName: textOrNull(raw.storeManageUserNickName),
          storeManageUserHeadPic: textOrNull(raw.storeManageUserHeadPic),
          telephone: textOrNull(raw.telephone),
        }
      : null,
  )
