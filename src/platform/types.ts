/**
 * The device layer: every bridge to the phone behind one typed interface.
 * Pages and common modules reach the device only through `platform` (./index.ts);
 * the browser build, the local simulator and the test fake each implement it.
 */
import type { SystemInfo } from './system'

export type { SystemInfo }

/** Synchronous key-value storage kept across launches. Values are texts. */
export interface StorageBridge {
  get(key: string): string
  set(key: string, value: string): void
  remove(key: string): void
}

/** Storage meant for secrets (the sign-in token): the keystore on a phone. Never logged. */
export type SecretStorageBridge = StorageBridge

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** Form-encoded body for POST; for GET the fields are already in the URL. */
  body?: string
  timeoutMs: number
}

export interface HttpResponse {
  status: number
  /** The raw body text. */
  body: string
}

export interface UploadRequest {
  url: string
  /** A file reference given by the pictures bridge or the canvas export. */
  filePath: string
  name: string
  formData: Record<string, string>
  timeoutMs: number
}

export interface DownloadResult {
  status: number
  tempFilePath: string
}

/** Transport: rejects with an Error on no connection or time-out, never on an HTTP status. */
export interface HttpBridge {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(url: string, timeoutMs: number): Promise<DownloadResult>
}

export type ToastIcon = 'none' | 'success' | 'loading' | 'error'

export interface ToastOptions {
  title: string
  duration: number
  mask: boolean
  icon: ToastIcon
}

export interface ConfirmOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** Toast, confirm dialog, the one loading indicator and the native waiting box. */
export interface DialogBridge {
  toast(options: ToastOptions): void
  hideToast(): void
  /** Resolves true on confirm, false on cancel. */
  confirm(options: ConfirmOptions): Promise<boolean>
  showLoading(title: string): void
  hideLoading(): void
  showWaiting(title: string): void
  closeWaiting(): void
  /**
   * Fetches what the dialogs need ahead of their first use, showing nothing; rejects when it
   * cannot come (the first use asks again). Absent where nothing needs fetching.
   */
  prepare?(): Promise<void>
}

export interface ElementRect {
  width: number
  height: number
  left: number
  top: number
  scrollLeft: number
  scrollTop: number
}

export interface SystemBridge {
  /** Asynchronous read of the phone's system information. */
  getInfo(): Promise<SystemInfo>
}

/** What reverse geocoding found at a position. */
export interface GeocodedAddress {
  /** The nearest place of interest; empty when none. */
  poiName: string
  /** The street; empty when none. */
  street: string
}

/** WGS-84 coordinates alone. */
export interface Coordinates {
  longitude: number
  latitude: number
}

/** WGS-84 coordinates. */
export interface Position {
  longitude: number
  latitude: number
  /** Place name from reverse geocoding; empty when unknown. */
  address: string
  /** The reverse-geocoded address; absent when no address is known for the position. */
  geocoded?: GeocodedAddress
}

export interface PickedPlace extends Position {
  name: string
}

export interface LocationBridge {
  /**
   * The current position with its place name; rejects when refused or unavailable. `onFix`
   * hears the coordinates as soon as they are known, before the place name is looked up.
   */
  getPosition(onFix?: (fix: Coordinates) => void): Promise<Position>
  /** Lets the worker pick a place; resolves null when cancelled. */
  pickPlace(near?: Position): Promise<PickedPlace | null>
  openInMaps(place: { longitude: number; latitude: number; name: string; address: string }): void
  /**
   * The address at a point as one text (province, city, district, street); rejects when no
   * address is known there or the geocoder cannot be reached.
   */
  reverseGeocode(point: { longitude: number; latitude: number }): Promise<string>
}

export interface PictureBridge {
  /**
   * Resolves the chosen files (references usable by upload, preview and the canvas); rejects when
   * the chooser is closed without a choice, with `NoPictureError` when the choice held no picture.
   */
  choose(options: { count: number; sourceType: ('album' | 'camera')[] }): Promise<string[]>
  preview(urls: string[], current: number): void
  saveToAlbum(filePath: string): Promise<void>
  /** Natural size of a picture; rejects when it cannot be loaded. */
  getInfo(src: string): Promise<{ width: number; height: number }>
}

/** A picture drawn into a rectangle; a corner radius of half the shorter side or more is a circle. */
export interface PictureLayer {
  kind: 'picture'
  src: string
  x: number
  y: number
  width: number
  height: number
  radius: number
}

/** A line of text centred both ways on (x, y). */
export interface TextLayer {
  kind: 'text'
  text: string
  x: number
  y: number
  /** px */
  size: number
  color: string
  alpha: number
}

export type CanvasLayer = PictureLayer | TextLayer

export interface LayeredDrawing {
  /** px */
  width: number
  height: number
  /** Drawn in order, the first at the bottom. */
  layers: CanvasLayer[]
  fileType: 'jpg' | 'png'
  /** The id of the page's canvas to draw in; without one (or none found) a canvas of its own. */
  canvasId?: string
}

export interface CanvasBridge {
  /** Draws the layers and exports the picture; resolves the file, rejects when a picture fails. */
  drawLayers(drawing: LayeredDrawing): Promise<string>
  /** Draws the picture scaled into a width × height canvas and exports it; resolves the file. */
  drawAndExport(options: {
    src: string
    width: number
    height: number
    fileType: 'jpg' | 'png'
    quality: number
    /** Fills the canvas under the picture (transparent areas come out in this colour). */
    background?: string
  }): Promise<string>
}

export interface PushMessage {
  payload: string
}

export interface PushBridge {
  /** The device's client id, or "" / "null" while the push service has none yet. */
  getClientId(): string
  on(event: 'click' | 'receive', handler: (message: PushMessage) => void): void
}

export interface NotificationBridge {
  /** Whether the app may show notifications. */
  enabled(): Promise<boolean>
  /** Opens the app's notification settings (the system settings page on a phone). */
  openSettings(): void
}

export interface WechatAuthResult {
  openid: string
}

export interface WechatAuthError {
  code: number
  message: string
}

export interface PayRequest {
  provider: 'wxpay'
  timeStamp: string
  nonceStr: string
  package: string
  signType: 'MD5'
  paySign: string
  orderInfo: string
}

export interface WechatBridge {
  /** The ids of the sign-in services the phone offers (e.g. ["weixin"]). */
  loginProviders(): Promise<string[]>
  /** Rejects with a WechatAuthError. */
  authorize(): Promise<WechatAuthResult>
  /** Rejects with an Error whose message is the platform's. */
  pay(request: PayRequest): Promise<void>
  /** The ids of the share services; rejects when they cannot be listed. */
  shareServices(): Promise<string[]>
  launchMiniProgram(target: { id: string; path: string }): Promise<void>
  share(options: {
    scene: 'session' | 'timeline'
    type: 'web' | 'image'
    title?: string
    summary?: string
    href?: string
    imageUrl?: string
  }): Promise<void>
}

export interface AppServicesBridge {
  version(): Promise<string>
  install(filePath: string, force: boolean): Promise<void>
  restart(): void
  openOutside(url: string): void
}

export interface DialerBridge {
  call(tel: string): void
}

export interface Platform {
  storage: StorageBridge
  secrets: SecretStorageBridge
  http: HttpBridge
  dialogs: DialogBridge
  system: SystemBridge
  location: LocationBridge
  pictures: PictureBridge
  canvas: CanvasBridge
  push: PushBridge
  notifications: NotificationBridge
  wechat: WechatBridge
  app: AppServicesBridge
  dialer: DialerBridge
}
