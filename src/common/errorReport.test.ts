/*
 * Follows an error through the page error report, with a fake platform recording what is sent. The
 * error is either given straight to reportPageError or raised by a click in a mounted component,
 * from where it travels through Vue's error handler to the sink. The requests recorded for
 * PAGE_LOG_PATH show how often and with what form it was posted, and the caught value shows that
 * it was raised again. The counts expect no recorded requests when a test starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakeSystemInfo, flush } from '@/platform/fake'
import { setSystemInfo } from '@/platform/system'
import { reportError, setErrorSink } from '@/runtime/errors'
import { installErrorReport, PAGE_LOG_PATH, reportPageError } from './errorReport'
import { installHelpers, useHelpers } from './main'

// The sink outlives a test, so a no-op is put back; otherwise a sink installed below could receive
// errors raised by a later test.
afterEach(() => setErrorSink(() => {}))

/**
 * Returns what reportPageError raises. The final throw stands outside the try, so a report that
 * returned normally fails the test instead of being caught and handed back as the result.
 */
function raise(err: unknown): unknown {
  try {
    reportPageError(err)
  } catch (again) {
    return again
  }
  throw new Error('reportPageError did not raise the error again')
}

describe('reportPageError', () => {
  it('posts the message, stack, channel and system, and raises the same error again', () => {
    setSystemInfo({ ...fakeSystemInfo, system: 'iOS 17.2' })
    const err = new Error('boom')
    expect(raise(err)).toBe(err)
    const [sent, ...more] = fake.requestsTo(PAGE_LOG_PATH)
    expect(more).toEqual([])
    expect(sent?.method).toBe('POST')
    expect(sent?.form).toEqual({
      errorContent: `错误信息:boom,错误代码:${err.stack}`,
      publishChannel: 'worker',
      deviceInfo: 'iOS 17.2',
    })
  })

  it('sends an empty system before the system information has arrived, and non-errors as text', () => {
    // A string cannot be held in a WeakSet, so it bypasses the duplicate check and is posted with
    // an empty stack.
    expect(raise('plain')).toBe('plain')
    expect(fake.pending(PAGE_LOG_PATH).form).toEqual({
      errorContent: '错误信息:plain,错误代码:',
      publishChannel: 'worker',
      deviceInfo: '',
    })
  })

  it('never reports its own failure', async () => {
    const err = new Error('first')
    // This sink reports whatever it receives, so a failed report that leaked into it would show up
    // as a second request.
    const sink = vi.fn((e: unknown) => reportPageError(e))
    setErrorSink(sink)
    expect(raise(err)).toBe(err)
    await fake.pending(PAGE_LOG_PATH).fail()
    await flush()
    expect(fake.requestsTo(PAGE_LOG_PATH)).toHaveLength(1)
    expect(sink).not.toHaveBeenCalled()
  })

  it('reports an error raised again and caught again only once', () => {
    const err = new Error('twice')
    // The inner call returns the same object, which the outer call finds in the reported set and
    // raises without posting.
    expect(raise(raise(err))).toBe(err)
    expect(fake.requestsTo(PAGE_LOG_PATH)).toHaveLength(1)
  })

  it('raises the error again even when the report cannot be sent at all', () => {
    vi.spyOn(fake.platform.http, 'request').mockImplementation(() => {
      throw new Error('no bridge')
    })
    const err = new Error('page broke')
    expect(raise(err)).toBe(err)
  })
})

describe('the installed report', () => {
  it('reports a handler error once, and an error handed over by $throw once', async () => {
    installErrorReport()
    const Broken = defineComponent({
      setup() {
        const { $throw } = useHelpers()
        return () =>
          h('div', [
            h('button', { class: 'a', onClick: () => Promise.reject(new Error('in a handler')) }),
            h('button', { class: 'b', onClick: () => $throw(new Error('thrown on purpose')) }),
          ])
      },
    })
    const errors: unknown[] = []
    const wrapper = mount(Broken, {
      global: {
        plugins: [{ install: installHelpers }],
        config: {
          // Vue hands rejected promises from event handlers to this function too. The sink raises
          // the error again, so it is caught and collected here.
          errorHandler: (err, vm, info) => {
            try {
              reportError(err, vm, info)
            } catch (again) {
              errors.push(again)
            }
          },
        },
      },
    })
    await wrapper.find('.a').trigger('click')
    await flush()
    expect(fake.requestsTo(PAGE_LOG_PATH).map((r) => r.form.errorContent)).toEqual([
      expect.stringMatching(/^错误信息:in a handler,错误代码:/),
    ])
    try {
      await wrapper.find('.b').trigger('click')
    } catch (again) {
      errors.push(again)
    }
    await flush()
    // Two in total, one per button: an error from $throw that reaches the sink again is already in
    // the reported set.
    expect(fake.requestsTo(PAGE_LOG_PATH)).toHaveLength(2)
    expect(fake.requestsTo(PAGE_LOG_PATH)[1]?.form.errorContent).toMatch(
      /^错误信息:thrown on purpose,/,
    )
    expect(errors.map((e) => (e as Error).message)).toContain('in a handler')
  })
})
