/** Sent by a page that has just started alone to a worker of a newer build that is waiting. */
export const TAKE_OVER = 'take-over'
