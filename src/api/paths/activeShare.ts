export const ACTIVE_SHARE = {
  activityShareInit: '/api/store/active/activityShareInit',
  /** a QR picture, as above */
  activeShareCode: '/api/store/active/getActiveShareCode',
} as const
