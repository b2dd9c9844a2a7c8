// Fixed at build time (see scripts/settings.ts for where each comes from).
export const settings = __SETTINGS__

/** The API server's base address, without a trailing '/'. */
export const apiBase: string = settings.apiBase

/** Requests, uploads and downloads alike. */
export const NETWORK_TIMEOUT_MS = 60000

export const SERVICE_PHONE: string = settings.servicePhone

/** The region the address picker opens at: province, city and district codes. */
export const DEFAULT_REGION: readonly [string, string, string] = settings.defaultRegion
