/**
 * The scriptable device layer for unit and component tests. It records every call and lets the
 * test answer each one: a reply, a transport failure, or no answer at all. Use with fake timers.
 */
import { NoPictureError } from './index'
import type {
  ConfirmOptions,
  DownloadResult,
  HttpRequest,
  HttpResponse,
  LayeredDrawing,
  PayRequest,
  Platform,
  Position,
  PushMessage,
  SystemInfo,
  ToastOptions,
  UploadRequest,
  WechatAuthResult,
} from './types'

/**
 * One recorded HTTP call together with the means to answer it. `reply`, `replyRaw` and `fail`
 * settle the promise the app is waiting on, and a request takes one answer: a second one throws.
 */
export interface FakeRequest {
  url: string
  /** The URL without the base address and query. */
  path: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** The form fields sent (body for POST, query for GET). */
  form: Record<string, string>
  /** Answer with a reply envelope (any JSON value) and HTTP status 200. */
  reply(body: unknown, status?: number): Promise<void>
  /** Answer with a raw body text. */
  replyRaw(body: string, status?: number): Promise<void>
  /** Fail in transport (no connection, time-out). */
  fail(message?: string): Promise<void>
  /**
   * Set by whichever answer comes first; `pending` skips requests that have it.
   */
  settled: boolean
}

/**
 * A confirm dialog as the app asked for it. `answer` resolves the app's promise and returns after
 * a flush, so the steps that follow the choice have had their turns.
 */
export interface FakeConfirm extends ConfirmOptions {
  answer(ok: boolean): Promise<void>
}

/**
 * Builds the reply body from the recorded request, for instance from its `form`. The result is
 * turned into JSON without being awaited, so it must be a plain value: a promise would arrive as
 * `{}`.
 */
type AutoReply = (req: FakeRequest) => unknown

/** Lets pending promise callbacks run (a few microtask turns). */
export async function flush(): Promise<void> {
  // Each await gives waiting callbacks one more turn and needs no timer, so this also works while
  // timers are faked. A chain longer than five turns needs another flush.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/**
 * Decodes form or query text. A repeated key keeps its last value: `a=1&a=2` gives `{ a: '2' }`.
 */
function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}

export const fakeSystemInfo: SystemInfo = {
  system: 'Android 13',
  platform: 'android',
  brand: 'Xiaomi',
  model: 'test',
  windowWidth: 375,
  windowHeight: 812,
  statusBarHeight: 24,
}

export function createFakePlatform() {
  const store = new Map<string, string>()
  // Apart from plain storage, so a test can tell a token in the keystore from one left in storage.
  const secrets = new Map<string, string>()
  const requests: FakeRequest[] = []
  const uploads: (UploadRequest & { resolve(r: HttpResponse): void; reject(e: Error): void })[] = []
  const downloads: { url: string; resolve(r: DownloadResult): void; reject(e: Error): void }[] = []
  const autoReplies: { match: string | RegExp; reply: AutoReply }[] = []
  const toasts: ToastOptions[] = []
  const confirms: FakeConfirm[] = []
  const loading = { shown: false, title: '', log: [] as string[] }
  const waiting = { shown: false, title: '', log: [] as string[] }
  const pushHandlers: Record<'click' | 'receive', ((m: PushMessage) => void)[]> = {
    click: [],
    receive: [],
  }
  const calls: { member: string; args: unknown[] }[] = []
  const drawings: {
    drawing: LayeredDrawing
    resolve(path: string): void
    reject(err: unknown): void
  }[] = []
  const record = (member: string, ...args: unknown[]) => calls.push({ member, args })

  const script = {
    clientId: '',
    notificationsEnabled: true,
    version: '1.0.0',
    position: null as Position | null,
    pickedPlace: null as (Position & { name: string }) | null,
    /** The reverse geocoder; by default it knows no address. Return a held promise to delay it. */
    reverseGeocode: (_point: { longitude: number; latitude: number }): Promise<string> =>
      Promise.reject(new Error('no address known at this point')),
    chosenFiles: [] as string[],
    /** The files chosen are no pictures (a PDF): the choice is refused as the browser refuses it. */
    choiceHeldNoPicture: false,
    pictureSize: { width: 1000, height: 800 } as { width: number; height: number } | null,
    /** Sizes by picture, before `pictureSize`; null: that picture cannot be loaded. */
    pictureSizes: {} as Record<string, { width: number; height: number } | null>,
    /** Pictures whose drawing or export fails. */
    canvasFails: [] as string[],
    /** Layered drawings: "draw" answers at once, "hold" leaves them to `drawings`, or a value to fail with. */
    drawLayers: 'draw' as 'draw' | 'hold' | { fail: unknown },
    /** A value to refuse saves to the album with; null saves. */
    saveRefusal: null as unknown,
    installFails: false,
    /** null: the list of sign-in services cannot be read. */
    loginProviders: ['weixin'] as string[] | null,
    authorize: (): Promise<WechatAuthResult> => Promise.resolve({ openid: 'fake-openid' }),
    pay: (_r: PayRequest): Promise<void> => Promise.resolve(),
    shareServices: ['weixin'] as string[] | null,
  }

  function makeRequest(
    req: HttpRequest,
    resolve: (r: HttpResponse) => void,
    reject: (e: Error) => void,
  ) {
    const url = new URL(req.url, 'http://fake.invalid')
    const fake: FakeRequest = {
      url: req.url,
      path: url.pathname.replace(/^\/\/+/, '//'),
      method: req.method,
      headers: req.headers,
      form: req.method === 'POST' ? parseForm(req.body ?? '') : parseForm(url.search.slice(1)),
      settled: false,
      async reply(body, status = 200) {
        await fake.replyRaw(JSON.stringify(body), status)
      },
      async replyRaw(body, status = 200) {
        if (fake.settled) throw new Error(`request ${fake.path} answered twice`)
        fake.settled = true
        resolve({ status, body })
        await flush()
      },
      async fail(message = 'request:fail') {
        if (fake.settled) throw new Error(`request ${fake.path} answered twice`)
        fake.settled = true
        reject(new Error(message))
        await flush()
      },
    }
    return fake
  }

  const platform: Platform = {
    storage: {
      get: (k) => store.get(k) ?? '',
      set: (k, v) => void store.set(k, String(v)),
      remove: (k) => void store.delete(k),
    },
    secrets: {
      get: (k) => secrets.get(k) ?? '',
      set: (k, v) => void secrets.set(k, String(v)),
      remove: (k) => void secrets.delete(k),
    },
    http: {
      request: (req) =>
        new Promise((resolve, reject) => {
          const fake = makeRequest(req, resolve, reject)
          requests.push(fake)
          const auto = autoReplies.find((a) =>
            typeof a.match === 'string' ? a.match === fake.path : a.match.test(fake.path),
          )
          if (auto) void Promise.resolve().then(() => fake.reply(auto.reply(fake)))
        }),
      upload: (req) =>
        new Promise((resolve, reject) => {
          uploads.push({ ...req, resolve, reject })
        }),
      download: (url) =>
        new Promise((resolve, reject) => {
          downloads.push({ url, resolve, reject })
        }),
    },
    dialogs: {
      toast: (o) => void toasts.push(o),
      hideToast: () => record('hideToast'),
      confirm: (o) =>
        new Promise((resolve) => {
          confirms.push({
            ...o,
            async answer(ok) {
              resolve(ok)
              await flush()
            },
          })
        }),
      showLoading: (title) => {
        loading.shown = true
        loading.title = title
        loading.log.push(`show:${title}`)
      },
      hideLoading: () => {
        loading.shown = false
        loading.log.push('hide')
      },
      showWaiting: (title) => {
        waiting.shown = true
        waiting.title = title
        waiting.log.push(`show:${title}`)
      },
      closeWaiting: () => {
        waiting.shown = false
        waiting.log.push('close')
      },
    },
    system: { getInfo: async () => ({ ...fakeSystemInfo }) },
    location: {
      getPosition: async (onFix) => {
        record('location.getPosition')
        if (!script.position) throw new Error('location refused')
        onFix?.({ latitude: script.position.latitude, longitude: script.position.longitude })
        return script.position
      },
      pickPlace: async (near) => {
        record('location.pickPlace', near)
        return script.pickedPlace
      },
      openInMaps: (place) => record('location.openInMaps', place),
      reverseGeocode: (point) => {
        record('location.reverseGeocode', point)
        return script.reverseGeocode(point)
      },
    },
    pictures: {
      choose: async (o) => {
        record('pictures.choose', o)
        if (script.choiceHeldNoPicture) throw new NoPictureError()
        return script.chosenFiles.slice(0, o.count)
      },
      preview: (urls, current) => record('pictures.preview', urls, current),
      saveToAlbum: async (p) => {
        record('pictures.saveToAlbum', p)
        if (script.saveRefusal !== null) throw script.saveRefusal
      },
      getInfo: async (src) => {
        record('pictures.getInfo', src)
        const size = src in script.pictureSizes ? script.pictureSizes[src] : script.pictureSize
        if (!size) throw new Error('picture cannot be loaded')
        return size
      },
    },
    canvas: {
      drawAndExport: async (o) => {
        record('canvas.drawAndExport', o)
        if (script.canvasFails.includes(o.src)) throw new Error('canvas export failed')
        return `fake-export:${o.src}`
      },
      drawLayers: (drawing) => {
        record('canvas.drawLayers', drawing)
        const answer = script.drawLayers
        if (typeof answer === 'object') return Promise.reject(answer.fail)
        if (answer === 'draw') return Promise.resolve(`fake-layers:${drawings.length + 1}`)
        return new Promise((resolve, reject) => void drawings.push({ drawing, resolve, reject }))
      },
    },
    push: {
      getClientId: () => script.clientId,
      on: (event, handler) => void pushHandlers[event].push(handler),
    },
    notifications: {
      enabled: async () => script.notificationsEnabled,
      openSettings: () => record('notifications.openSettings'),
    },
    wechat: {
      loginProviders: async () => {
        if (!script.loginProviders) throw new Error('sign-in services unavailable')
        return script.loginProviders
      },
      authorize: () => {
        record('wechat.authorize')
        return script.authorize()
      },
      pay: (r) => {
        record('wechat.pay', r)
        return script.pay(r)
      },
      shareServices: async () => {
        if (!script.shareServices) throw new Error('share services unavailable')
        return script.shareServices
      },
      launchMiniProgram: async (t) => void record('wechat.launchMiniProgram', t),
      share: async (o) => void record('wechat.share', o),
    },
    app: {
      version: async () => script.version,
      install: async (p, force) => {
        record('app.install', p, force)
        if (script.installFails) throw new Error('install failed')
      },
      restart: () => record('app.restart'),
      openOutside: (url) => record('app.openOutside', url),
    },
    dialer: { call: (tel) => record('dialer.call', tel) },
  }

  return {
    platform,
    /** Values the fake answers with; a test changes them before the call. */
    script,
    storage: store,
    /** The keystore (the sign-in token), apart from `storage`. */
    secrets,
    requests,
    uploads,
    downloads,
    toasts,
    confirms,
    loading,
    waiting,
    calls,
    /** Layered drawings held unanswered (`script.drawLayers` "hold"), oldest first. */
    drawings,
    /** Answers every request to a path (text: exact path; RegExp: test) at once with a reply. */
    autoReply(match: string | RegExp, reply: AutoReply | object) {
      autoReplies.push({
        match,
        reply: typeof reply === 'function' ? (reply as AutoReply) : () => reply,
      })
    },
    /** The requests sent to a path, oldest first. */
    requestsTo(path: string) {
      return requests.filter((r) => r.path === path)
    },
    /** The newest unanswered request to a path; throws when there is none. */
    pending(path: string): FakeRequest {
      const r = [...requests].reverse().find((q) => q.path === path && !q.settled)
      if (!r)
        throw new Error(
          `no pending request to ${path}; sent: ${requests.map((q) => q.path).join(', ')}`,
        )
      return r
    },
    toastTexts: () => toasts.map((t) => t.title),
    lastConfirm(): FakeConfirm {
      const c = confirms[confirms.length - 1]
      if (!c) throw new Error('no confirm dialog shown')
      return c
    },
    emitPush(event: 'click' | 'receive', message: PushMessage) {
      for (const h of pushHandlers[event]) h(message)
    },
    called: (member: string) => calls.filter((c) => c.member === member),
  }
}

/**
 * Derived from the factory, so a helper added to its result appears here without a second
 * declaration.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>
