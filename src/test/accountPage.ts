/**
 * Opens an account page (balance, deposit, red packets) as its tests do: the summary and the
 * records path answer every ask, and `setAccount` / `setRecords` change their answers from then on.
 */
import { mountPage } from './mountPage'

export const ACCOUNT_PATH = '/app/worker/center/accountinfo'

export interface AccountPageReplies {
  /** The summary's answer. */
  account: object
  recordsPath: string
  /** The records' first answer. */
  records: object
}

export async function openAccountPage(route: string, under: string, replies: AccountPageReplies) {
  let accountReply = replies.account
  let recordReply = replies.records
  fake.autoReply(ACCOUNT_PATH, () => accountReply)
  fake.autoReply(replies.recordsPath, () => recordReply)
  const page = await mountPage(route, { under })
  return {
    ...page,
    /** Every figure's text, number then label. */
    figures: () =>
      page
        .top()
        .findAll('.figure')
        .map((f) => f.text()),
    rows: () => page.top().findAll('.money-row'),
    setAccount: (reply: object) => (accountReply = reply),
    setRecords: (reply: object) => (recordReply = reply),
  }
}
