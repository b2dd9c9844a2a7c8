import type { Hono } from 'hono'
import type { SandboxOptions, SandboxState } from '../state'

export function onboardingRoutes(app: Hono, state: SandboxState, opts: SandboxOptions): void {
  void app
  void state
  void opts
}
