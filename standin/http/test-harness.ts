/**
 * The stand-in as a test file of its routes uses it: a fresh one for every test, with the seeded
 * worker (or another, or nobody) signed in. The handle reaches the running stand-in of the
 * current test, so a file keeps one handle at its top.
 */
import { afterEach, beforeEach } from 'vitest'
import type { Envelope } from './envelope.ts'
import { signIn, startStandin, type Running } from './test-server.ts'

export interface SignedInStandin extends Running {
  /** The signed-in worker's token for this test ("" when nobody is). */
  readonly token: string
  /** POSTs a form the way the app does (as the signed-in worker unless `as` says) and reads the reply. */
  post(path: string, form?: Record<string, string>, as?: string): Promise<Envelope>
}

/**
 * Call it at the top of a test file: it starts and stops the stand-in around every test and
 * signs in the seeded worker, or the worker of `workerId`.
 */
export function signedInStandin(workerId?: string): SignedInStandin {
  return standinPerTest((running) => signIn(running, workerId))
}

/** The same with nobody signed in: `token` is "" and `post` sends none. */
export function freshStandin(): SignedInStandin {
  return standinPerTest(async () => '')
}

function standinPerTest(session: (running: Running) => Promise<string>): SignedInStandin {
  let current: Running | undefined
  let token = ''
  beforeEach(async () => {
    current = await startStandin()
    token = await session(current)
  })
  afterEach(async () => {
    await current?.stop()
    current = undefined
  })

  const now = (): Running => {
    if (!current) throw new Error('the stand-in runs only during a test')
    return current
  }
  return {
    get base() {
      return now().base
    },
    get standin() {
      return now().standin
    },
    get logLines() {
      return now().logLines
    },
    get token() {
      return token
    },
    api: (path, form, as) => now().api(path, form, as),
    control: (path, body, method) => now().control(path, body, method),
    stop: () => now().stop(),
    post: async (path, form = {}, as = token) =>
      (await (await now().api(path, form, as)).json()) as Envelope,
  }
}
