/**
 * The local profile's device simulator: the browser implementation with the phone services a
 * browser lacks answered by scripted stand-ins, so every flow can be walked against the stand-in.
 * Only the local profile includes this module. Browser tests drive it through `window.__ycSimulator`.
 */
import type { Platform } from '../types'
import { simulatedDialer, simulatedLocation, type SimulatedLocation } from './location'
import {
  simulatedWechatSignIn,
  type SimulatedWechatSignIn,
  type WechatSignInPreset,
} from './wechatSignIn'
import { simulatedAlbum, type SimulatedAlbum } from './album'
import {
  simulatedAppServices,
  type AppServicesControl,
  type AppServicesPreset,
} from './appServices'

/** `push`, `notifications`, `payment`, `app`: the app shell's phone services. */
export interface SimulatorControl extends AppServicesControl {
  /** The services replaced so far, for the record. */
  services: string[]
  /** The location service's answers (a fixed fix and a fixed pick by default). */
  location: SimulatedLocation
  /** Numbers the dialer was asked to call. */
  dialed: string[]
  /** WeChat sign-in: whether it is offered, the test account, failures to answer with. */
  wechatSignIn: SimulatedWechatSignIn
  /** The photo album: saved pictures, and whether it refuses. */
  album: SimulatedAlbum
}

/** Set before the app starts (an init script) to begin with other answers. */
export interface SimulatorPreset extends AppServicesPreset {
  location?: Partial<SimulatedLocation>
  wechatSignIn?: WechatSignInPreset
}

declare global {
  interface Window {
    __ycSimulator?: SimulatorControl
    __ycSimulatorPreset?: SimulatorPreset
  }
}

export function createSimulatedPlatform(base: Platform): Platform {
  const location = simulatedLocation(window.__ycSimulatorPreset?.location)
  const wechatSignIn = simulatedWechatSignIn(window.__ycSimulatorPreset?.wechatSignIn)
  const appServices = simulatedAppServices(window.__ycSimulatorPreset)
  const album = simulatedAlbum(base.pictures)
  const control: SimulatorControl = {
    services: [
      'location',
      'dialer',
      'push',
      'notifications',
      'wechat pay',
      'app',
      'wechat sign-in',
      'wechat share',
      'album',
    ],
    location,
    dialed: [],
    wechatSignIn: wechatSignIn.control,
    album: album.control,
    ...appServices.control,
  }
  window.__ycSimulator = control
  const shell = appServices.bridges(base)
  return {
    ...base,
    location: location.bridge,
    dialer: simulatedDialer(control.dialed),
    ...shell,
    pictures: album.bridge,
    wechat: { ...shell.wechat, ...wechatSignIn.bridge },
  }
}
