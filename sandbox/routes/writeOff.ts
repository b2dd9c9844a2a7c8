import type { Hono } from 'hono'
import type { SandboxOptions, SandboxState } from '../state'

export function writeOffRoutes(app: Hono, state: SandboxState, opts: SandboxOptions): void {
  void app
  void state
  void opts
}
