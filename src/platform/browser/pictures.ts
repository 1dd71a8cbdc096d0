/**
 * Pictures in the browser: the file chooser (its pictures become object URLs, which upload, the
 * canvas and the preview all read), the natural size of a picture, the full-screen preview, and
 * saving to the album as a download, and a canvas that draws a picture scaled, or layers of
 * pictures and texts, and exports it.
 */
import type { CanvasBridge, CanvasLayer, LayeredDrawing, PictureBridge } from '../types'
import { NoPictureError } from '../index'
import { createPictures } from './unavailable'

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Pictures from the image host are drawn and exported: ask for them without credentials.
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture cannot be loaded'))
    img.src = src
  })
}

/**
 * Opens the file chooser; resolves the chosen pictures, rejects when it is closed without, or
 * when nothing chosen is a picture.
 */
function chooseFiles(count: number, sources: ('album' | 'camera')[]): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // Camera only: phones open the camera at once; with the album as well they offer both.
    if (sources.length === 1 && sources[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const chosen = [...(input.files ?? [])]
      const files = chosen.filter((f) => f.type.startsWith('image/'))
      done()
      // "image/*" is a hint only: a phone's file manager still hands over a PDF.
      if (chosen.length && !files.length) return reject(new NoPictureError())
      if (!files.length) return reject(new Error('chooseImage:fail cancel'))
      resolve(files.slice(0, count).map((f) => URL.createObjectURL(f)))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

export function createBrowserPictures(): PictureBridge {
  return {
    ...createPictures(),
    choose: ({ count, sourceType }) => chooseFiles(count, sourceType),
    preview: (urls, current) => {
      void import('./vantPreview').then((m) => m.previewImages(urls, current))
    },
    getInfo: async (src) => {
      const img = await loadImage(src)
      return { width: img.naturalWidth, height: img.naturalHeight }
    },
    saveToAlbum: async (filePath) => download(filePath, SAVED_NAME),
  }
}

/** The name a saved picture is downloaded under. */
export const SAVED_NAME = '楹川邀请海报.png'

/** A browser has no album: the picture is downloaded. */
export function download(filePath: string, name: string): void {
  const a = document.createElement('a')
  a.href = filePath
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

function exportCanvas(canvas: HTMLCanvasElement, fileType: 'jpg' | 'png', quality?: number) {
  const type = fileType === 'png' ? 'image/png' : 'image/jpeg'
  return new Promise<string>((resolve, reject) =>
    canvas.toBlob(
      (blob) =>
        blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('canvas export failed')),
      type,
      quality,
    ),
  )
}

function drawLayer(ctx: CanvasRenderingContext2D, layer: CanvasLayer, img?: HTMLImageElement) {
  ctx.save()
  if (layer.kind === 'text') {
    ctx.globalAlpha = layer.alpha
    ctx.fillStyle = layer.color
    ctx.font = `${layer.size}px sans-serif`
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    ctx.fillText(layer.text, layer.x, layer.y)
  } else if (img) {
    const { x, y, width, height } = layer
    const r = Math.max(0, Math.min(layer.radius, width / 2, height / 2))
    if (r > 0) {
      ctx.beginPath()
      ctx.roundRect(x, y, width, height, r)
      ctx.clip()
    }
    ctx.drawImage(img, x, y, width, height)
  }
  ctx.restore()
}

async function drawLayers({ width, height, layers, fileType, canvasId }: LayeredDrawing) {
  // Every picture is loaded before the first stroke, so a failure leaves the canvas untouched.
  const pictures = await Promise.all(
    layers.map((l) => (l.kind === 'picture' ? loadImage(l.src) : Promise.resolve(undefined))),
  )
  const found = canvasId ? document.getElementById(canvasId) : null
  const canvas = found instanceof HTMLCanvasElement ? found : document.createElement('canvas')
  canvas.width = Math.round(width)
  canvas.height = Math.round(height)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas unavailable')
  layers.forEach((layer, i) => drawLayer(ctx, layer, pictures[i]))
  return exportCanvas(canvas, fileType)
}

export function createBrowserCanvas(): CanvasBridge {
  return {
    async drawAndExport({ src, width, height, fileType, quality, background }) {
      const img = await loadImage(src)
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('canvas unavailable')
      if (background) {
        ctx.fillStyle = background
        ctx.fillRect(0, 0, width, height)
      }
      ctx.drawImage(img, 0, 0, width, height)
      return exportCanvas(canvas, fileType, quality)
    },
    drawLayers,
  }
}
