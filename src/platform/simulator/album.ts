/**
 * The phone's photo album, simulated: saved pictures are recorded (a browser would download
 * them), and a test can make the album refuse, as a phone without the album permission does.
 */
import type { PictureBridge } from '../types'

export interface SimulatedAlbum {
  /** The files saved so far, oldest first. */
  saved: string[]
  /** Refuse the next saves. */
  refuse: boolean
}

export function simulatedAlbum(base: PictureBridge): {
  control: SimulatedAlbum
  bridge: PictureBridge
} {
  const control: SimulatedAlbum = { saved: [], refuse: false }
  return {
    control,
    bridge: {
      ...base,
      saveToAlbum: async (filePath) => {
        if (control.refuse) throw new Error('saveImageToPhotosAlbum:fail auth deny')
        control.saved.push(filePath)
      },
    },
  }
}
