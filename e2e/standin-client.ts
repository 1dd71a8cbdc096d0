import type { APIRequestContext } from '@playwright/test'
import type { FaultKind, RequestLogEntry } from '../standin/http/state.ts'
import type { PageLog } from '../standin/world/workers.ts'

export type { FaultKind, PageLog }

export interface FaultOptions {
  /** How many requests to spoil; default until cleared. */
  times?: number
  /** Message of a "fail" reply. */
  msg?: string
  /** How late a "slow" fault lets the real reply go. */
  delayMs?: number
}

/** One request as the stand-in logged it (secrets masked). */
export type LoggedRequest = RequestLogEntry

export interface SmsCode {
  tel: string
  code: string
  purpose: string
  time: number
}

export interface StoredFile {
  key: string
  type: string
  /** Bytes. */
  size: number
  time: number
}

/** Drives the stand-in's control endpoints. */
export class StandinClient {
  constructor(private readonly request: APIRequestContext) {}

  private async call<T>(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    data?: object,
  ): Promise<T> {
    const res = await this.request.fetch(`/__standin/${path}`, {
      method,
      ...(data === undefined ? {} : { data }),
    })
    if (!res.ok())
      throw new Error(`stand-in ${method} ${path}: ${res.status()} ${await res.text()}`)
    return (await res.json()) as T
  }

  async reset(): Promise<void> {
    await this.call('POST', 'reset', {})
  }

  /** A valid sign-in token for the seeded worker (or the one given). */
  async session(workerId?: string): Promise<string> {
    const body = await this.call<{ token: string }>('POST', 'session', workerId ? { workerId } : {})
    return body.token
  }

  sms(): Promise<SmsCode[]> {
    return this.call('GET', 'sms')
  }

  async fault(path: string, kind: FaultKind, options: FaultOptions = {}): Promise<void> {
    await this.call('POST', 'fault', { path, kind, ...options })
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults')
  }

  requests(path?: string): Promise<LoggedRequest[]> {
    return this.call('GET', path ? `requests?path=${encodeURIComponent(path)}` : 'requests')
  }

  pagelogs(): Promise<PageLog[]> {
    return this.call('GET', 'pagelogs')
  }

  /** The files the object-storage stand-in holds. */
  files(): Promise<StoredFile[]> {
    return this.call('GET', 'files')
  }

  /** Merges fields into the account summary (fen); null or odd values play bad server data. */
  account(fields: Record<string, unknown>): Promise<Record<string, unknown>> {
    return this.call('POST', 'account', fields)
  }

  /** Merges fields into the worker parameters (`freezeDepositMoney` in yuan); odd values allowed. */
  param(fields: Record<string, unknown>): Promise<Record<string, unknown>> {
    return this.call('POST', 'param', fields)
  }

  /** Merges fields into the worker's own record. */
  worker(fields: Record<string, unknown>): Promise<Record<string, unknown>> {
    return this.call('POST', 'worker', fields)
  }

  /** Sets a work type's `changeAuthDay`, `criterionUrl` or `randNum` (odd values allowed). */
  workType(id: string, fields: Record<string, unknown>): Promise<Record<string, unknown>> {
    return this.call('POST', 'worktype', { id, ...fields })
  }

  /** Registrations from the landing page: role, phone and inviting worker of each. */
  registrations(): Promise<{ role: string; tel: string; inviterId: string | null }[]> {
    return this.call('GET', 'registrations')
  }

  /** Replaces the landing page's ticker rows; without rows it gives back the registrations. */
  async ticker(rows?: unknown[]): Promise<void> {
    await this.call(rows ? 'POST' : 'DELETE', 'ticker', rows ? { rows } : {})
  }

  /** Offers an update to the app's update check. */
  async offerUpdate(fields: Record<string, string>): Promise<void> {
    await this.call('POST', 'update', fields)
  }

  /** Merges fields into a seeded order (its state, its schedule, or bad data). */
  order(id: string, fields: Record<string, unknown>): Promise<Record<string, unknown>> {
    return this.call('POST', 'order', { id, ...fields })
  }

  /** The owner pays an order that waits for payment. */
  ownerPays(orderId: string): Promise<unknown> {
    return this.call('POST', 'owner/pay', { orderId })
  }

  /** The owner agrees to or refuses the waiting start, delay or settlement request of an order. */
  ownerReviews(orderId: string, decision: 'agree' | 'refuse', remark = ''): Promise<unknown> {
    return this.call('POST', 'owner/review', { orderId, decision, remark })
  }

  /** The owner agrees to or refuses a waiting money change. */
  ownerReviewsPay(payId: string, decision: 'agree' | 'refuse', remark = ''): Promise<unknown> {
    return this.call('POST', 'owner/review', { payId, decision, remark })
  }

  /** Sets the worker's service areas (an empty list empties them); answers the areas kept. */
  areas(areas: Record<string, unknown>[], workerId?: string): Promise<Record<string, unknown>[]> {
    return this.call('POST', 'areas', { areas, ...(workerId ? { workerId } : {}) })
  }

  /** Adds a money row (signed fen) at its time; `kind` "withdraw" marks a withdrawal. */
  moneyRecord(row: {
    account: 'balance' | 'redpacket' | 'deposit'
    amount: number
    remark?: string
    createTime?: number
    kind?: 'withdraw'
    /** Another worker's account than the seeded worker's. */
    workerId?: string
  }): Promise<Record<string, unknown>> {
    return this.call('POST', 'money/record', row)
  }

  /** Adds an article (or changes the one with this `id`). */
  article(fields: { id: string; [field: string]: unknown }): Promise<Record<string, unknown>> {
    return this.call('POST', 'article', fields)
  }

  /** Adds a person the seeded worker invited, at its time. */
  invitee(row: { memberNo: string; realName?: string; inviteTime?: number }): Promise<unknown> {
    return this.call('POST', 'invitee', row)
  }
}
