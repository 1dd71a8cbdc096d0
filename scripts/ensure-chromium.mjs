// Makes sure a Debian chromium is there for the browser tests, installing it with apt-get when we can.
import { spawnSync } from 'node:child_process'
import { findChromium } from './find-chromium.mjs'

/**
 * Echoes the command, then lets it share this terminal. Success means exit status 0; a command
 * that cannot start, or is killed by a signal, has status null and so counts as failed.
 */
function run(command, args) {
  console.log(`$ ${command} ${args.join(' ')}`)
  return (
    spawnSync(command, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status === 0
  )
}

/**
 * `command -v` is built into the shell, so it has to go through `sh` rather than be spawned
 * directly.
 */
function has(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0
}

function main() {
  const found = findChromium()
  if (found) {
    console.log(`chromium: ${found}`)
    return 0
  }
  // While CHROMIUM_PATH is set, findChromium never looks at PATH, so an installed package would
  // still not be found: stop before apt-get.
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`)
    return 1
  }
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  // `-n` makes sudo fail instead of waiting for a password.
  const sudo =
    !isRoot && has('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0
  if (has('apt-get') && (isRoot || sudo)) {
    const apt = (args) => (isRoot ? run('apt-get', args) : run('sudo', ['-n', 'apt-get', ...args]))
    if (apt(['update']) && apt(['install', '-y', 'chromium'])) {
      // Looked up again, because success means an executable on PATH, not apt-get's exit status.
      const installed = findChromium()
      if (installed) {
        console.log(`chromium: ${installed}`)
        return 0
      }
    }
    console.error('apt-get could not install chromium.')
    return 1
  }
  console.error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: `apt-get install chromium`)\n' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  )
  return 1
}

process.exit(main())
