import { createServer } from 'node:http'
import { resolve } from 'node:path'
import { createStandin } from './http/app.ts'

const host = process.env.STANDIN_HOST || '127.0.0.1'
const port = Number(process.env.STANDIN_PORT || 5170)
const distDir = resolve(process.env.STANDIN_DIST || 'dist-local')

const standin = createStandin({ distDir })
const server = createServer(standin.handler)

server.on('error', (error) => {
  console.error(`楹川师傅 stand-in could not listen on ${host}:${port}: ${error.message}`)
  process.exit(1)
})

server.listen(port, host, () => {
  // A URL needs brackets around an IPv6 host: ::1 is shown as [::1].
  const shown = host.includes(':') ? `[${host}]` : host
  console.log(`楹川师傅 stand-in: http://${shown}:${port}/`)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    standin.close()
    server.close()
    process.exit(0)
  })
}
