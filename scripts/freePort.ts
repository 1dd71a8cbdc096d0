/**
 * The port the browser tests' stand-in serves on: `E2E_PORT` when set, else one the system hands
 * out as free at this moment, so runs side by side on one machine never pick the same one.
 */
import { createServer } from 'node:net'

/** Listens on port 0 of `host`, reads back the port the system gave and lets it go. */
export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.unref()
    server.once('error', reject)
    server.listen(0, host, () => {
      const address = server.address()
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port handed out')),
      )
    })
  })
}

/** `E2E_PORT` when it names a port, else a free one; a set value that is no port is refused. */
export async function e2ePort(
  env: NodeJS.ProcessEnv,
  pick: () => Promise<number> = freePort,
): Promise<number> {
  const given = env.E2E_PORT
  if (given === undefined || given === '') return pick()
  const port = Number(given)
  if (!Number.isInteger(port) || port < 1 || port > 65_535)
    throw new Error(`E2E_PORT is not a port: ${given}`)
  return port
}
