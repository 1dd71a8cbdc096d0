import type { ServerResponse } from 'node:http'
import type { World } from '../world/world.ts'

/**
 * fail: a refusal with `msg`; loginout: the sign-in is gone; hang: no reply until cleared;
 * notjson: a gateway page with status 200; http500: a JSON refusal with status 500; http502: a
 * gateway's HTML error page with status 502; slow: the real reply, `delayMs` late.
 */
export const FAULT_KINDS = [
  'fail',
  'loginout',
  'hang',
  'notjson',
  'http500',
  'http502',
  'slow',
] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  path: string
  kind: FaultKind
  /** Requests left to spoil; null = until cleared. */
  remaining: number | null
  msg?: string
  /** How late a "slow" fault lets the real reply go. */
  delayMs?: number
}

export interface RequestLogEntry {
  time: number
  method: string
  path: string
  query: Record<string, string>
  /** Secrets masked. */
  form: Record<string, string>
  /** Token and other secrets masked. */
  headers: Record<string, string>
  refused?: string
  fault?: FaultKind
  reply?: { success: boolean; code?: string; msg: string }
}

export interface StandinState {
  world: World
  faults: Fault[]
  requests: RequestLogEntry[]
  /** Replies held back by a "hang" fault; ended on reset and close. */
  hung: Set<ServerResponse>
  log: (line: string) => void
}

const MAX_REQUESTS = 2000

export function recordRequest(state: StandinState, entry: RequestLogEntry): void {
  state.requests.push(entry)
  if (state.requests.length > MAX_REQUESTS)
    state.requests.splice(0, state.requests.length - MAX_REQUESTS)
}

/** The fault for `path`, counted as used once. */
export function takeFault(state: StandinState, path: string): Fault | null {
  const index = state.faults.findIndex((f) => f.path === path)
  if (index < 0) return null
  const fault = state.faults[index]!
  if (fault.remaining !== null) {
    fault.remaining -= 1
    if (fault.remaining <= 0) state.faults.splice(index, 1)
  }
  return { ...fault }
}

export function releaseHung(state: StandinState): void {
  for (const res of state.hung) res.destroy()
  state.hung.clear()
}
