/**
 * Pictures named by settings: our own (a path under src/static) or an address on the image host.
 * A shared picture leaves the app, so it is always sent as an absolute address. Pictures the
 * worker picks come through `choosePictures`.
 */
import { NoPictureError, platform } from '@/platform'
import { msg } from './toast'
import { staticUrl } from '@/runtime/assets'

const ABSOLUTE = /^https?:\/\//i

/** The address to show a picture setting with. */
export function pictureUrl(setting: string): string {
  return ABSOLUTE.test(setting) ? setting : staticUrl(setting)
}

/** The absolute address of a picture setting, for shares and other readers outside the app. */
export function absolutePictureUrl(setting: string): string {
  const url = pictureUrl(setting)
  if (!url || typeof window === 'undefined') return url
  return new URL(url, window.location.href).href
}

/** The platform's own count of pictures per choice. */
export const CHOOSE_COUNT = 9

/** Said when the worker chose files and none of them is a picture. */
export const NOT_A_PICTURE_TEXT = '所选文件不是图片'

/**
 * The platform's picture choice with its defaults: up to `CHOOSE_COUNT` pictures from the album
 * or the camera. Resolves the chosen files, or none when the worker closes the choice or chose no
 * picture (which is said, so a PDF picked for a photo is not met with silence).
 */
export function choosePictures(): Promise<string[]> {
  return platform.pictures.choose({ count: CHOOSE_COUNT, sourceType: ['album', 'camera'] }).then(
    (files) => files,
    (err: unknown) => {
      if (err instanceof NoPictureError) msg(NOT_A_PICTURE_TEXT)
      return []
    },
  )
}
