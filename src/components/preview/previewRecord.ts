import { getStorage, removeStorage, setStorage } from '@/kit'

/**
 * The storage keys by which an editor hands its record to its preview: one record per key,
 * replaced on every preview, removed by the editor when it opens and by the preview after a
 * successful save.
 */
export type PreviewKey = 'pre_param' | 'prizeParam' | 'pre_active' | 'recruit_param' | 'pre_deco'

export const clearPreviewRecord = (key: PreviewKey): void => removeStorage(key)

export const handToPreview = (key: PreviewKey, record: object): void => setStorage(key, record)

/** The stored record read once, as its editor wrote it; null when there is none or it is unreadable. */
export const readPreviewRecord = <T>(key: PreviewKey, decode: (raw: unknown) => T | null): T | null => decode(getStorage(key))
