/**
 * Sign-in paths: `verifyToken` sits under `/api/store`, the others under `/api/app`.
 */
export const LOGIN = {
  captchaImage: '/api/app/captchaImage',
  sendSms: '/api/app/login/sendsms',
  login: '/api/app/login',
  logout: '/api/app/login/logout',
  verifyToken: '/api/store/login/verifyToken',
} as const
