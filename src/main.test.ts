import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { App } from 'vue'
import { fakeSystemInfo } from '@/platform/fake'
import type { HttpRequest } from '@/platform'
import { onNavigate } from '@/runtime/stack'
import { setErrorSink } from '@/runtime/errors'

// The start-up runs on the test's fake device layer in place of the browser's.
vi.mock('./platform/browser', () => ({ createBrowserPlatform: () => globalThis.fake.platform }))
vi.mock('./platform/simulator', () => ({ createSimulatedPlatform: (device: unknown) => device }))

afterEach(() => {
  vi.useRealTimers()
  setErrorSink(() => {})
})

describe('start-up', () => {
  it('asks for the system information, then runs launch and show, then opens the entry page', async () => {
    vi.useFakeTimers()
    document.body.innerHTML = '<div id="app"></div>'
    const steps: string[] = []
    vi.spyOn(fake.platform.system, 'getInfo').mockImplementation(async () => {
      steps.push('system information')
      return { ...fakeSystemInfo }
    })
    vi.spyOn(fake.platform.push, 'getClientId').mockImplementation(() => {
      steps.push('launch: client id')
      return ''
    })
    const send = fake.platform.http.request
    vi.spyOn(fake.platform.http, 'request').mockImplementation((req: HttpRequest) => {
      steps.push(`request ${new URL(req.url).pathname}`)
      return send(req)
    })
    onNavigate((e) => steps.push(`${e.kind} ${e.url}`))

    await import('./main')
    await vi.dynamicImportSettled()
    await flushPromises()

    expect(steps.slice(0, 4)).toEqual([
      'system information',
      'launch: client id',
      // show: the app object's record (no client id yet, so launch did not take it)
      'request /app/worker/open/auth/info',
      'reLaunch /pages/startPage/startPage',
    ])
    // launch's update check asks once the installed version is known
    expect(steps.filter((s) => s === 'request /app/worker/open/versioninfo')).toHaveLength(1)

    // the error report is the app's error handler: it posts the report and raises the error again
    const app = (document.querySelector('#app') as unknown as { __vue_app__: App }).__vue_app__
    const err = new Error('raised in a page')
    expect(() => app.config.errorHandler?.(err, null, 'render function')).toThrow(err)
    expect(fake.requestsTo('/open/addpagelog').map((r) => r.form.errorContent)).toEqual([
      expect.stringMatching(/^错误信息:raised in a page,错误代码:/),
    ])
    // the helpers are on every component
    expect(app.config.globalProperties).toHaveProperty('getUserInfo')
    expect(app.config.globalProperties).toHaveProperty('$throw')
  })
})
