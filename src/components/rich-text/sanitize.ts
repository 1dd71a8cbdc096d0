/**
 * The one gate for HTML from the server: an allow-list of tags and attributes through DOMPurify.
 * Pictures keep only http and https addresses, links keep their text without an address, and
 * nothing that runs, submits or loads a page survives. When the sanitiser cannot work here (it
 * then hands its input back unchanged) the body is shown as plain text, never as HTML.
 */
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

export const ALLOWED_TAGS = [
  'p',
  'div',
  'span',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'sub',
  'sup',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'figure',
  'figcaption',
  'img',
  'a',
]

export const ALLOWED_ATTR = [
  'style',
  'width',
  'height',
  'align',
  'alt',
  'title',
  'colspan',
  'rowspan',
  'src',
]

/** Gone whatever else happens; script and style take their content with them. */
const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'svg',
  'math',
  'link',
  'meta',
  'base',
]

const WEB_ADDRESS = /^https?:\/\//i

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  FORBID_TAGS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

export type Drawn = { html: string } | { text: string }

const configured = new WeakSet<Purifier>()

function configure(purifier: Purifier): void {
  if (configured.has(purifier)) return
  configured.add(purifier)
  // `src` stays only on a picture, and only with a web address (no data:, blob: or relative one).
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName !== 'src') return
    if (node.nodeName !== 'IMG' || !WEB_ADDRESS.test(data.attrValue.trim())) data.keepAttr = false
  })
}

const PROBE = '<b onclick="x()">t</b><script>x()</script><img src="javascript:x()">'
const PROBE_CLEAN = '<b>t</b><img>'

/**
 * Whether the sanitiser really cleans here: it must say it is supported and clean a small probe
 * as expected. Some DOM stand-ins pass the first test and fail the second.
 */
function works(purifier: Purifier): boolean {
  if (!purifier.isSupported || typeof purifier.addHook !== 'function') return false
  try {
    configure(purifier)
    return purifier.sanitize(PROBE, CONFIG) === PROBE_CLEAN
  } catch {
    return false
  }
}

const verdicts = new WeakMap<Purifier, boolean>()

/** The HTML to draw, or, when the sanitiser cannot be trusted here, the body's text. */
export function sanitizeBody(html: string, purifier: Purifier = DOMPurify): Drawn {
  let ok = verdicts.get(purifier)
  if (ok === undefined) {
    ok = works(purifier)
    verdicts.set(purifier, ok)
  }
  if (!ok) return { text: htmlToText(html) }
  return { html: purifier.sanitize(html, CONFIG) }
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
}

/**
 * The text of an HTML body without a DOM: scripts and styles with their content go, tags go,
 * blocks and line breaks end lines, and the common character references are read. The result is
 * only ever shown as text.
 */
export function htmlToText(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?(<\/\1\s*>|$)/gi, '')
    .replace(/<!--[\s\S]*?(-->|$)/g, '')
    .replace(/<br\s*\/?>|<\/(p|div|li|tr|h[1-6]|blockquote|pre|figcaption|caption)\s*>/gi, '\n')
    .replace(/<[^>]*>?/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code =
          name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1))
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
      }
      return ENTITIES[name.toLowerCase()] ?? whole
    })
    .replace(/[ \t]+/g, ' ')
    .replace(/\s*\n\s*/g, '\n')
    .trim()
}
