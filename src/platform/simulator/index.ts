/**
 * The local profile's device simulator: the browser implementation with the phone services a
 * browser lacks answered by scripted stand-ins, so every flow can be walked against the stand-in.
 * Only the local profile includes this module. Browser tests drive it through `window.__ycSimulator`.
 */
import type { Platform } from '../types'

export interface SimulatorControl {
  /** The services replaced so far, for the record. */
  services: string[]
}

declare global {
  interface Window {
    __ycSimulator?: SimulatorControl
  }
}

export function createSimulatedPlatform(base: Platform): Platform {
  const control: SimulatorControl = { services: [] }
  window.__ycSimulator = control
  return { ...base }
}
