import type { StandinState } from '../http/state.ts'

/**
 * Control endpoints for tests and local play, under /__standin/ and only from loopback.
 * Bodies are JSON or form fields; replies are JSON with an HTTP status.
 */
export type ControlMethod = 'GET' | 'POST' | 'DELETE'

export interface ControlContext {
  state: StandinState
  body: Record<string, unknown>
  query: Record<string, string>
  /** True when the body came as form fields, whose values are all text. */
  fromForm: boolean
}

export interface ControlReply {
  status?: number
  body: unknown
}

export interface ControlDef {
  path: string
  methods: ControlMethod[]
  handle(ctx: ControlContext): ControlReply
}
