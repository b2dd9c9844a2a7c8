// The setting texts of the server behind the agreement and rules pages, by their selector.
import { isRecord, textOf } from '@/utils/loose'
import { read, readOpen } from './client'
import { AGREEMENT } from './paths/agreement'

/** `keyValue`, the text as HTML; '' when the reply holds none. */
const keyValueOf = (raw: unknown): string => (isRecord(raw) && typeof raw.keyValue === 'string' ? textOf(raw.keyValue) : '')

/** The service agreement: read before sign-in too, so no token travels. */
export const agreementText = () => readOpen(AGREEMENT.settingInfo, { keySign: 's1' }, keyValueOf)

export const rulesText = () => read(AGREEMENT.settingInfo, { keySign: 's2' }, keyValueOf)
