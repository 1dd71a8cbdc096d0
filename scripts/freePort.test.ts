// @vitest-environment node
import { createServer, type Server } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { e2ePort, freePort } from './freePort.ts'

/**
 * Servers the current test has open; afterEach closes them.
 */
const held: Server[] = []

function listen(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    // A port already in use arrives as an error event, so the promise rejects and the test fails
    // instead of hanging.
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      held.push(server)
      resolve(server)
    })
  })
}

const portOf = (server: Server) => (server.address() as { port: number }).port

afterEach(async () => {
  // splice(0) empties the list while handing over its servers, and waiting for each close frees
  // the ports before the next test.
  await Promise.all(held.splice(0).map((s) => new Promise((r) => s.close(r))))
})

describe('the browser tests’ port', () => {
  it('is one the system hands out as free: it can be listened on at once', async () => {
    const port = await freePort()
    expect(port).toBeGreaterThan(0)
    expect(portOf(await listen(port))).toBe(port)
  })

  it('is never a port held by another run', async () => {
    // These four keep listening while the picks are made, so the system cannot hand out their
    // ports.
    const others = await Promise.all([0, 0, 0, 0].map(() => listen(0)))
    const taken = others.map(portOf)
    const picks = await Promise.all([1, 2, 3, 4].map(() => freePort()))
    for (const pick of picks) expect(taken).not.toContain(pick)
  })

  it.each([
    ['unset', {}, 40_123],
    ['empty', { E2E_PORT: '' }, 40_123],
    ['set', { E2E_PORT: '5317' }, 5317],
  ])('E2E_PORT %s', async (_name, env, port) => {
    expect(await e2ePort(env, async () => 40_123)).toBe(port)
  })

  // One case per rule: not a number, below 1, above 65_535, and not whole.
  it.each(['abc', '0', '70000', '51.5'])('refuses E2E_PORT=%j', async (given) => {
    await expect(e2ePort({ E2E_PORT: given }, async () => 40_123)).rejects.toThrow(/E2E_PORT/)
  })
})
