/**
 * Path for saving a store's feedback, under the server's `person` area.
 */
export const FEEDBACK = {
  save: '/api/store/person/saveStoreFeedBack',
} as const
