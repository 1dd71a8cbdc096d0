/**
 * Draws the five pictures of the first-run guide: one idea each of what the app does for a
 * worker, a short headline and a line under it, in the app's colours. Each picture is composed
 * as a small page of shapes and text and photographed by the system's chromium. Run once; the
 * output is committed:
 *
 *   GUIDE_FONT=/path/to/a-cjk-font.ttf npx tsx scripts/make-guide-pictures.ts
 *
 * The font (a TrueType font with Chinese glyphs, e.g. DroidSansFallbackFull.ttf of Debian's fonts-droid-fallback) is needed only here.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { crc32, deflateSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium, type Page } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs'

/**
 * Resolved from this script's own folder, so the working directory does not matter. The folder
 * must exist already: writeFileSync creates none.
 */
const OUT = join(import.meta.dirname, '..', 'src', 'static', 'image', 'guide')
// 1242 × 2688 at a third, photographed at 1.5 device pixels per px: 621 × 1344.
const W = 414
const H = 896
/**
 * W and H times this must be whole numbers (414 × 1.5 = 621, 896 × 1.5 = 1344), since main passes
 * the products to palettePng as the size of the screenshot.
 */
const SCALE = 1.5

const BLUE = '#627bf6'
const DEEP = '#4a63e8'
const GREEN = '#54ab4f'
const ORANGE = '#ff8a1f'
const RED = '#f0463c'
const INK = '#373c4f'
const GREY = '#8e91a2'

interface Picture {
  headline: string
  line: string
  /** The picture's scene: an SVG body in a 300 × 300 box. */
  scene: string
}

const card = (x: number, y: number, w: number, h: number, fill = '#fff', r = 18) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`
/**
 * The corner radius is half the height, so the ends are full half circles: h = 26 gives a radius
 * of 13.
 */
const bar = (x: number, y: number, w: number, fill: string, h = 10) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>`
/**
 * (x, y) is the tip of the pin, with its head centred 40 units above. Scaling is about the tip, so
 * a smaller pin still points at the same spot.
 */
const pin = (x: number, y: number, fill: string, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 0 C-16 -20 -22 -30 -22 -40 A22 22 0 1 1 22 -40 C22 -30 16 -20 0 0Z" fill="${fill}"/><circle cx="0" cy="-40" r="8" fill="#fff"/></g>`
/**
 * y is the baseline of the text, not its top. The body goes into the SVG as it is, so a `<` or `&`
 * in it would be read as markup.
 */
const text = (x: number, y: number, body: string, size: number, fill: string, weight = 600) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}">${body}</text>`

/**
 * The order here is the order of the guide: entry 0 becomes guide1.png and lights the first dot.
 * Adding an entry adds a picture and a dot to every page.
 */
const PICTURES: Picture[] = [
  {
    headline: '附近订单 一目了然',
    line: '业主发布的装修订单，按距离为你列出',
    scene: `
      ${card(20, 30, 260, 240, '#eef1fe', 24)}
      <path d="M20 120 C90 100 140 160 280 130" stroke="#d5dcfc" stroke-width="14" fill="none"/>
      <path d="M120 30 C110 110 170 190 150 270" stroke="#d5dcfc" stroke-width="12" fill="none"/>
      <circle cx="150" cy="150" r="70" fill="${BLUE}" opacity="0.12"/>
      <circle cx="150" cy="150" r="36" fill="${BLUE}" opacity="0.16"/>
      <circle cx="150" cy="150" r="9" fill="${BLUE}" stroke="#fff" stroke-width="4"/>
      ${pin(88, 112, ORANGE)} ${pin(214, 104, GREEN)} ${pin(206, 226, RED, 0.85)}
      ${card(36, 192, 124, 62)} ${text(48, 216, '卫生间翻新', 14, INK)}
      ${text(48, 240, '距你 1.2km', 12, BLUE, 500)}`,
  },
  {
    headline: '接单报价 一步到位',
    line: '保证金充足即可接单，上门沟通后给出报价',
    scene: `
      ${card(70, 14, 160, 272, '#2f3a66', 26)} ${card(80, 30, 140, 240, '#fff', 16)}
      ${text(94, 58, '厨房翻新', 15, INK)} ${text(94, 80, '12 平米 · 距你 2.4km', 11, GREY, 400)}
      ${text(94, 122, '您的报价', 12, GREY, 400)} ${text(150, 124, '12000元', 15, BLUE)}
      ${bar(94, 140, 34, BLUE, 26)} ${bar(132, 140, 36, '#8fa2fa', 26)} ${bar(172, 140, 34, '#aebcfc', 26)}
      ${text(100, 158, '一期', 11, '#fff', 500)} ${text(139, 158, '二期', 11, '#fff', 500)} ${text(178, 158, '三期', 11, '#fff', 500)}
      ${text(94, 186, '分阶段结算', 11, GREY, 400)}
      ${card(94, 224, 112, 34, BLUE, 17)} ${text(122, 246, '立即接单', 13, '#fff')}
      <circle cx="236" cy="226" r="26" fill="${GREEN}"/>
      <path d="M224 226 L233 235 L249 217" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    headline: '平台监管 安心施工',
    line: '开工、验收、结算，每一步都有记录可查',
    scene: `
      <path d="M150 20 L250 56 V140 C250 206 206 250 150 276 C94 250 50 206 50 140 V56 Z" fill="${BLUE}"/>
      <path d="M150 44 L228 72 V140 C228 192 194 226 150 248 C106 226 72 192 72 140 V72 Z" fill="#fff" opacity="0.16"/>
      ${card(86, 88, 128, 128, '#fff', 16)}
      ${[0, 1, 2]
        .map(
          (k) => `
      <circle cx="108" cy="${116 + k * 36}" r="10" fill="${k < 2 ? GREEN : '#d9deee'}"/>
      ${k < 2 ? `<path d="M103 ${116 + k * 36} l4 4 l7 -8" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>` : ''}
      ${text(126, 121 + k * 36, ['开工申请', '阶段验收', '结算申请'][k]!, 13, INK, 500)}`,
        )
        .join('')}`,
  },
  {
    headline: '验收结算 按时到账',
    line: '工钱进入余额，提现到银行卡 24 小时内到账',
    scene: `
      ${card(40, 90, 220, 150, DEEP, 22)} ${card(40, 90, 220, 46, BLUE, 22)}
      ${card(178, 148, 82, 52, '#fff', 14)} <circle cx="204" cy="174" r="9" fill="${ORANGE}"/>
      ${text(62, 120, '余额', 13, '#fff', 400)} ${text(62, 186, '¥ 8,650.00', 22, '#fff')}
      ${[0, 1, 2]
        .map(
          (k) =>
            `<circle cx="${96 + k * 52}" cy="${60 - k * 14}" r="24" fill="${ORANGE}"/><circle cx="${96 + k * 52}" cy="${60 - k * 14}" r="16" fill="none" stroke="#fff" stroke-width="3"/>${text(89 + k * 52, 66 - k * 14, '¥', 15, '#fff')}`,
        )
        .join('')}
      ${card(70, 252, 160, 32, '#eaf6e9', 16)} ${text(88, 273, '阶段结算 +2,400.00', 13, GREEN)}`,
  },
  {
    headline: '楹川师傅 与你同行',
    line: '好手艺，值得更多订单',
    scene: `
      <circle cx="150" cy="150" r="118" fill="${BLUE}" opacity="0.14"/>
      <circle cx="150" cy="150" r="86" fill="${BLUE}"/>
      <path d="M104 176 L104 140 L150 104 L196 140 L196 176 Z" fill="#fff"/>
      <rect x="138" y="148" width="24" height="28" rx="3" fill="${BLUE}"/>
      <g transform="rotate(-35 210 222)"><rect x="202" y="196" width="16" height="58" rx="6" fill="${ORANGE}"/><rect x="190" y="184" width="40" height="20" rx="6" fill="#2f3a66"/></g>
      ${card(98, 262, 104, 30, GREEN, 15)} ${text(123, 282, '开始使用', 13, '#fff')}`,
  },
]

/**
 * Builds the whole document for one picture as a string. It is laid out in CSS px at W × H; the
 * device scale enlarges it only when it is photographed.
 */
function page(index: number, fontUrl: string): string {
  const p = PICTURES[index]!
  // One dot for each picture: the current one is a solid 20px bar, the others are 8px wide at half
  // opacity.
  const dots = PICTURES.map(
    (_, k) => `<i style="width:${k === index ? 20 : 8}px;opacity:${k === index ? 1 : 0.5}"></i>`,
  ).join('')
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    @font-face { font-family: guide; src: url("${fontUrl}"); }
    * { margin: 0; box-sizing: border-box; }
    body { width: ${W}px; height: ${H}px; overflow: hidden; font-family: guide, sans-serif;
      background: linear-gradient(180deg, #f4f6ff 0%, #ffffff 62%, #eef1fe 100%); position: relative; }
    .blob { position: absolute; border-radius: 50%; background: ${BLUE}; opacity: .08; }
    svg { position: absolute; left: ${(W - 300) / 2}px; top: 150px; width: 300px; height: 300px; }
    svg text { font-family: guide, sans-serif; }
    h1 { position: absolute; top: 520px; width: 100%; text-align: center; font-size: 30px;
      color: #1f2a55; letter-spacing: 2px; font-weight: 700; }
    p { position: absolute; top: 572px; width: 100%; text-align: center; font-size: 16px; color: #7a819c; }
    .dots { position: absolute; top: 770px; width: 100%; display: flex; justify-content: center; gap: 8px; }
    .dots i { display: block; height: 8px; border-radius: 4px; background: ${BLUE}; }
  </style></head><body>
    <div class="blob" style="width:260px;height:260px;right:-80px;top:-60px"></div>
    <div class="blob" style="width:180px;height:180px;left:-70px;top:420px"></div>
    <svg viewBox="0 0 300 300" xmlns="http://www.w3.org/2000/svg">${p.scene}</svg>
    <h1>${p.headline}</h1><p>${p.line}</p><div class="dots">${dots}</div>
  </body></html>`
}

// The screenshots hold some two thousand colours, nearly all of them the edges of text and
// shapes: 256 colours drawn from them keep the pictures as they are at a third of the bytes, and
// the guide is the very first thing a new worker waits for.
const COLOURS = 256

/** The screenshot's RGBA pixels, as the page's canvas reads them. */
async function pixels(tab: Page, png: Buffer): Promise<Buffer> {
  // The browser decodes the PNG, which spares a decoder in Node. The callback runs inside the
  // page, so it can use only what is passed in as `src`, and its result must be serialisable: the
  // bytes travel back as base64 text.
  const base64 = await tab.evaluate(
    async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.width
      canvas.height = img.height
      const g = canvas.getContext('2d')!
      g.drawImage(img, 0, 0)
      const data = g.getImageData(0, 0, img.width, img.height).data
      let text = ''
      // A spread passes each byte as an argument, and engines limit how many a call may take. A
      // picture has 621 × 1344 × 4 = 3,338,496 bytes, so they go in slices of 32,768, about a
      // hundred calls.
      for (let i = 0; i < data.length; i += 0x8000)
        text += String.fromCharCode(...data.subarray(i, i + 0x8000))
      return btoa(text)
    },
    `data:image/png;base64,${png.toString('base64')}`,
  )
  return Buffer.from(base64, 'base64')
}

type Colour = [r: number, g: number, b: number]
/**
 * A colour's key is its 24-bit number, red highest: 0x627bf6 unpacks to [98, 123, 246]. keyAt in
 * palettePng packs in the same order, and the two must stay in step.
 */
const rgb = (key: number): Colour => [key >> 16, (key >> 8) & 255, key & 255]

/**
 * Median cut: the box of colours that spans most, weighted by its pixels, is split at the
 * weighted median of its widest channel until there are `max` boxes; each gives its mean.
 */
function palette(counts: Map<number, number>, max: number): Colour[] {
  // A box lists distinct colours, each once, with the number of pixels that have it.
  type Box = [key: number, count: number][]
  // Finds the channel with the largest gap between its lowest and highest value. For (10, 20, 30)
  // and (10, 60, 40) the gaps are 0, 40 and 10, so it gives channel 1 (green) with range 40. On a
  // tie the earlier channel wins, red before green before blue.
  const spread = (box: Box) => {
    const lo = [255, 255, 255]
    const hi = [0, 0, 0]
    for (const [key] of box)
      rgb(key).forEach((v, c) => {
        lo[c] = Math.min(lo[c]!, v)
        hi[c] = Math.max(hi[c]!, v)
      })
    const ranges = hi.map((v, c) => v - lo[c]!)
    const channel = ranges.indexOf(Math.max(...ranges))
    return { channel, range: ranges[channel]! }
  }
  // Starts from one box holding all the colours; each turn of the loop replaces one box by two.
  const boxes: Box[] = [[...counts]]
  while (boxes.length < max) {
    let best = -1
    let score = 0
    boxes.forEach((box, i) => {
      // A box with a single colour cannot be split.
      if (box.length < 2) return
      // Range times pixels: a range of 40 over 100 pixels (4000) goes before a range of 200 over
      // 10 pixels (2000), so a few stray colours do not use up the palette.
      const s = spread(box).range * box.reduce((n, [, count]) => n + count, 0)
      if (s > score) [best, score] = [i, s]
    })
    // No box has two colours left, so the picture has fewer than `max` colours. Each then has a
    // box of its own and is kept exactly.
    if (best < 0) break
    const box = boxes[best]!
    const { channel } = spread(box)
    box.sort((a, b) => rgb(a[0])[channel]! - rgb(b[0])[channel]!)
    const half = box.reduce((n, [, count]) => n + count, 0) / 2
    let seen = 0
    // The cut stays between 1 and length - 1, so neither half is ever empty, which would make the
    // mean below divide by zero. Sorted counts 5, 1, 1 have a half of 3.5 and are cut after the
    // first; counts 1, 1, 5 run to the limit and are cut before the last.
    let cut = 1
    for (; cut < box.length - 1; cut++) {
      seen += box[cut - 1]![1]
      if (seen >= half) break
    }
    boxes.splice(best, 1, box.slice(0, cut), box.slice(cut))
  }
  // The mean is weighted by pixels: a channel at 0 in three pixels and 100 in one becomes 25, so
  // the commoner colour pulls the result towards itself.
  return boxes.map((box) => {
    const sum = [0, 0, 0]
    let n = 0
    for (const [key, count] of box) {
      rgb(key).forEach((v, c) => (sum[c] = sum[c]! + v * count))
      n += count
    }
    return sum.map((v) => Math.round(v / n)) as Colour
  })
}

/** An 8-bit palette PNG of the RGBA pixels, drawn with at most `COLOURS` colours. */
function palettePng(rgba: Buffer, width: number, height: number): Buffer {
  // `i` is a byte offset, four to a pixel, not a pixel number. The alpha byte is left out, so the
  // result is right only for opaque pixels, as a page's screenshot has by default.
  const keyAt = (i: number) => (rgba[i]! << 16) | (rgba[i + 1]! << 8) | rgba[i + 2]!
  const counts = new Map<number, number>()
  for (let i = 0; i < rgba.length; i += 4) counts.set(keyAt(i), (counts.get(keyAt(i)) ?? 0) + 1)
  const colours = palette(counts, COLOURS)
  // Maps each distinct colour to the nearest palette entry by squared distance. Working through
  // the keys of `counts` does the search once for a colour, not once for each pixel, and leaves no
  // pixel without an entry. On equal distances the earlier entry stays.
  const index = new Map<number, number>()
  for (const key of counts.keys()) {
    const [r, g, b] = rgb(key)
    let best = 0
    let bestDistance = Infinity
    colours.forEach(([pr, pg, pb], k) => {
      const d = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2
      if (d < bestDistance) [best, bestDistance] = [k, d]
    })
    index.set(key, best)
  }
  // PNG puts a filter type byte before each row, hence width + 1. Buffer.alloc leaves it 0,
  // meaning no filter, and pixels start one byte later: at width 621 the first pixel of row 1 is
  // byte 623.
  const raw = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      raw[y * (width + 1) + 1 + x] = index.get(keyAt((y * width + x) * 4))!
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // CRC covers type and data together.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const head = Buffer.alloc(4)
    head.writeUInt32BE(data.length)
    const tail = Buffer.alloc(4)
    tail.writeUInt32BE(crc32(body))
    return Buffer.concat([head, body, tail])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Bit depth 8, colour type 3 (palette), then the standard compression and filter methods and no
  // interlacing. One byte for each pixel can address 256 entries, so COLOURS cannot go above that
  // without another format.
  header.set([8, 3, 0, 0, 0], 8)
  // The order is fixed by the PNG format: signature, IHDR first, PLTE before the IDAT that refers
  // to it, IEND last. PLTE is the plain run of r, g, b bytes in the order the indexes were given.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(colours.flat())),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

async function main() {
  // Checked before the browser starts, so a missing font costs nothing and leaves nothing to tidy
  // up.
  const font = process.env.GUIDE_FONT
  if (!font || !existsSync(font))
    throw new Error('set GUIDE_FONT to a font file with Chinese glyphs')
  // With no system chromium found, executablePath is undefined and the choice falls to Playwright.
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: CHROMIUM_ARGS,
  })
  const context = await browser.newContext({
    viewport: { width: W, height: H },
    deviceScaleFactor: SCALE,
  })
  const tab = await context.newPage()
  // A page of its own file may load the font file beside it.
  const dir = mkdtempSync(join(tmpdir(), 'guide-'))
  try {
    for (let i = 0; i < PICTURES.length; i++) {
      const file = join(dir, `guide${i + 1}.html`)
      // The font is named by a file URL, which also escapes spaces and other special characters in
      // its path.
      writeFileSync(file, page(i, pathToFileURL(font).href))
      await tab.goto(pathToFileURL(file).href)
      // A font that fails to load raises no error: the page would quietly fall back to sans-serif.
      // So wait for the fonts to settle, then require that `guide` really loaded.
      const loaded = await tab.evaluate(async () => {
        await document.fonts.ready
        return [...document.fonts].some((f) => f.family === 'guide' && f.status === 'loaded')
      })
      if (!loaded) throw new Error(`the font ${font} did not load`)
      const shot = await tab.screenshot()
      // `pixels` borrows the same tab to decode the shot. Its canvas is never attached to the
      // document, and the next goto replaces the page anyway.
      writeFileSync(
        join(OUT, `guide${i + 1}.png`),
        palettePng(await pixels(tab, shot), W * SCALE, H * SCALE),
      )
    }
  } finally {
    // Runs after a failure too: the pages go, and the browser is closed so that its process does
    // not outlive the script.
    rmSync(dir, { recursive: true, force: true })
    await browser.close()
  }
}

await main()
