/*
 * Holds the one installed host; asking before setHost throws.
 */
import type { Host } from './types'

let current: Host | null = null

export function setHost(host: Host): void {
  current = host
}

export function host(): Host {
  if (!current) throw new Error('kit host not installed')
  return current
}
