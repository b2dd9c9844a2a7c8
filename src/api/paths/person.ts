/**
 * Path `personInfo` reads for the merchant's nickname, picture and telephone.
 */
export const PERSON = {
  personInfo: '/api/store/person/getPersonWxInfo',
} as const
