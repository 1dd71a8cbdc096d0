import type { Platform } from './types'

export type * from './types'

let current: Platform | undefined

/** The picture chooser's answer when files were chosen but none of them is a picture (a PDF). */
export class NoPictureError extends Error {
  constructor() {
    super('chooseImage:fail no picture')
    this.name = 'NoPictureError'
  }
}

/** Installs the implementation for this run: the browser one at start, the fake in tests. */
export function installPlatform(impl: Platform): void {
  current = impl
}

function get(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

/** The device layer. Members are looked up at call time, so a test may swap the implementation. */
export const platform: Platform = new Proxy({} as Platform, {
  get: (_t, key: string) => get()[key as keyof Platform],
})
