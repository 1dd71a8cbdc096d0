/**
 * Pictures in the browser: the file chooser (its pictures become object URLs, which upload, the
 * canvas and the preview all read), the natural size of a picture, the full-screen preview, and
 * a canvas that draws a picture scaled and exports it.
 */
import type { CanvasBridge, PictureBridge } from '../types'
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

/** Opens the file chooser; resolves the chosen pictures, rejects when it is closed without. */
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
      const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/'))
      done()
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
  }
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
      const type = fileType === 'png' ? 'image/png' : 'image/jpeg'
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, type, quality),
      )
      if (!blob) throw new Error('canvas export failed')
      return URL.createObjectURL(blob)
    },
  }
}
