export const POSTERS = {
  productShareInit: '/api/store/share/productShareInit',
  distributorShareInit: '/api/store/share/distributorShareInit',
  getPosterInfo: '/api/store/share/getPosterInfo',
  saveRecruitPoster: '/api/store/share/saveRecruitPoster',
  activityShareInit: '/api/store/active/activityShareInit',
  /** QR pictures: they take the token in their query and answer with a picture */
  productShareCode: '/api/store/share/getMimiPrdShareCode',
  distributorShareCode: '/api/store/share/getDistributorShareCode',
  activeShareCode: '/api/store/active/getActiveShareCode',
} as const
