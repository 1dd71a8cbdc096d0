/**
 * The poster kit: draws the invitation poster off-screen (background, head picture, name, QR code
 * of the landing link) into the page's canvas and exports it, and shares a picture to a chat.
 * The background's size is handed to the page before any drawing, so its canvas has that size.
 * Backgrounds stay cached by poster kind for the rest of the run.
 */
import { platform } from '@/platform'
import { siteConfig } from '@/common/siteConfig'
import { pictureUrl } from '@/common/pictures'
import { qrPicture } from '@/common/qr'
import { posterLayout } from './layout'

export interface PosterBackground {
  width: number
  height: number
  path: string
}

export interface PosterRequest {
  canvasId: string
  /** The kind under which the background is kept. */
  type: string
  /** The landing link the QR code carries, built at the moment of drawing. */
  link: string
  head: string
  name: string
  /** Called with the background's size before anything is drawn. */
  onCanvasSize(background: PosterBackground): void
}

export interface PosterResult {
  poster: PosterBackground & { tempFilePath: string }
}

const backgrounds = new Map<string, Promise<PosterBackground>>()

function background(type: string): Promise<PosterBackground> {
  let held = backgrounds.get(type)
  if (!held) {
    const path = pictureUrl(siteConfig.posterBackgroundUrl)
    held = platform.pictures.getInfo(path).then(({ width, height }) => ({ width, height, path }))
    // A failed fetch is not kept: the next poster tries again.
    held.catch(() => backgrounds.delete(type))
    backgrounds.set(type, held)
  }
  return held
}

/** The head picture, or the default one when it is missing or cannot be loaded (no CORS, 404). */
async function headPicture(head: string): Promise<string> {
  const fallback = pictureUrl(siteConfig.defaultHeadImageUrl)
  if (!head) return fallback
  try {
    await platform.pictures.getInfo(head)
    return head
  } catch {
    return fallback
  }
}

export const POSTER_LOADING = '海报生成中'

/** Draws the poster; rejects with the failure's own value. */
export async function createPoster(req: PosterRequest): Promise<PosterResult> {
  // Both pictures are asked for at once, and before the indicator: its code, the first time,
  // takes a dozen files that would otherwise stand in the link's queue ahead of them.
  const backgroundInfo = background(req.type)
  const headInfo = headPicture(req.head)
  platform.dialogs.showLoading(POSTER_LOADING)
  try {
    const bg = await backgroundInfo
    req.onCanvasSize(bg)
    const qr = qrPicture(req.link)
    if (!qr) throw new Error('二维码内容为空')
    const head = await headInfo
    const layers = posterLayout(bg.width, bg.height, {
      background: bg.path,
      head,
      name: req.name,
      qr,
    })
    const tempFilePath = await platform.canvas.drawLayers({
      width: bg.width,
      height: bg.height,
      layers,
      fileType: 'png',
      canvasId: req.canvasId,
    })
    return { poster: { ...bg, tempFilePath } }
  } finally {
    platform.dialogs.hideLoading()
  }
}

/** Shares a drawn picture to a WeChat chat; the outcome is the caller's to ignore. */
export function sharePicture(filePath: string): Promise<void> {
  return platform.wechat.share({ scene: 'session', type: 'image', imageUrl: filePath })
}

/** Forgets the kept backgrounds (tests). */
export function forgetPosterBackgrounds(): void {
  backgrounds.clear()
}
