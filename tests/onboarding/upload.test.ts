/*
 * Checks the table of picture fields against the list of upload kinds, then takes one sample path
 * through storing and showing for every field. A field keeps either the bare path or the full
 * address, and both forms must come out as the same full address when shown.
 */
import { describe, expect, it } from 'vitest'
import { pictureFields, storedValue, UPLOAD_KINDS, type PictureFieldName } from '@/transport/upload'
import { pictureAddress } from '@/transport/pictures'

const R = 'https://api.test'

describe('picture fields', () => {
  it('every upload kind has a field, and prdDetailPic serves two', () => {
    const kinds = Object.values(pictureFields).map((f) => f.kind)
    // Comparing as sets ignores repeats, so the shared kind needs the separate count below.
    expect(new Set(kinds)).toEqual(new Set(UPLOAD_KINDS))
    expect(kinds.filter((k) => k === 'prdDetailPic')).toHaveLength(2)
  })

  // the logo, QR code, posters, recruit pictures and the home-page banner keep bare paths
  const bare: PictureFieldName[] = ['storeLogo', 'storeQrCode', 'productPoster', 'activePoster', 'recruitPoster', 'recruitMainPic', 'recruitDescPic', 'storeBanner']

  it.each(Object.keys(pictureFields) as PictureFieldName[])('%s is stored in its form and shown at the full address', (name) => {
    const value = storedValue(pictureFields[name], '/static/upload/x.jpg')
    expect(value).toBe(bare.includes(name) ? '/static/upload/x.jpg' : R + '/static/upload/x.jpg')
    expect(pictureAddress(value)).toBe(R + '/static/upload/x.jpg')
  })
})
