// Makes sure a Debian chromium is there for the browser tests, and a CJK font for it (without one
// every Chinese text draws as boxes when the app is walked by hand), installing what is missing
// with apt-get when we can.
import { spawnSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { findChromium } from './find-chromium.mjs'

/** The Debian package of the CJK font. */
export const CJK_FONT_PACKAGE = 'fonts-noto-cjk'

/** Runs a command quietly: its exit status (null when it could not start) and what it printed. */
function quiet(command, args) {
  const child = spawnSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })
  return { status: child.status, stdout: child.stdout ?? '' }
}

/**
 * Whether the browser finds a font with Chinese glyphs: fontconfig's list (what chromium asks),
 * else, without fontconfig's tools, whether the Debian package is installed.
 */
export function hasCjkFont(exec = quiet) {
  const listed = exec('fc-list', [':lang=zh', 'family'])
  if (listed.status === 0) return listed.stdout.trim() !== ''
  const dpkg = exec('dpkg-query', ['-W', '-f=${Status}', CJK_FONT_PACKAGE])
  return dpkg.status === 0 && dpkg.stdout.includes('install ok installed')
}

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

/** apt-get as root or through passwordless sudo; undefined where neither is possible. */
function systemApt() {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  const sudo =
    !isRoot && has('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0
  if (!has('apt-get') || !(isRoot || sudo)) return undefined
  return (args) => (isRoot ? run('apt-get', args) : run('sudo', ['-n', 'apt-get', ...args]))
}

/**
 * Installs what is missing. Without chromium the browser tests cannot run (exit status 1);
 * without the font they still pass, so a font that cannot be installed is only told about.
 */
export function ensure({
  chromium = findChromium,
  cjkFont = hasCjkFont,
  aptGet = systemApt,
  env = process.env,
  log = console.log,
  warn = console.error,
} = {}) {
  const found = chromium()
  if (!found && env.CHROMIUM_PATH) {
    warn(`CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file.`)
    return 1
  }
  const missing = [...(found ? [] : ['chromium']), ...(cjkFont() ? [] : [CJK_FONT_PACKAGE])]
  const apt = missing.length ? aptGet() : undefined
  if (apt) {
    if (!apt(['update']) || !apt(['install', '-y', ...missing]))
      warn(`apt-get could not install ${missing.join(' ')}.`)
  }
  const browser = found ?? chromium()
  if (!browser) {
    warn(
      'The browser tests need Chromium. Install it (Debian/Ubuntu: `apt-get install chromium`)\n' +
        'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
    )
    return 1
  }
  log(`chromium: ${browser}`)
  if (missing.includes(CJK_FONT_PACKAGE) && !cjkFont())
    warn(
      `No CJK font: Chinese texts draw as boxes in chromium. Install one ` +
        `(Debian/Ubuntu: \`apt-get install ${CJK_FONT_PACKAGE}\`).`,
    )
  return 0
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(ensure())
