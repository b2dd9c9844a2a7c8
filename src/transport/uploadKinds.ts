// The words that end an upload path; the sandbox reads the same list, so this file imports nothing.
export const UPLOAD_KINDS = [
  'storePic',
  'serviceCode',
  'prdPic',
  'prdDetailPic',
  'prdPoster',
  'prizePic',
  'prizeDescPic',
  'activePic',
  'activePoster',
  'activeDescPic',
  'recruitMainPic',
  'recruitPoster',
  'storeBgUrl',
  'indexStoreUrl',
  'indexDetailUrl',
  'feedBackPic',
] as const
