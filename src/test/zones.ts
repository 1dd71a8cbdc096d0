/**
 * Phones run in any time zone. `describe.each(PHONE_ZONES)('…', (zone) => { inZone(zone); … })`
 * runs a block with the process's zone set to `zone` and puts the pinned zone back after each test.
 */
import { afterEach, beforeEach, vi } from 'vitest'

/** China's own zone (the one CI pins), one without offset and one behind UTC with summer time. */
export const PHONE_ZONES = ['Asia/Shanghai', 'UTC', 'America/Los_Angeles'] as const

export function inZone(zone: string): void {
  beforeEach(() => {
    vi.stubEnv('TZ', zone)
  })
  afterEach(() => {
    vi.unstubAllEnvs()
  })
}
