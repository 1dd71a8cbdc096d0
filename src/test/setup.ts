import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { resetStack } from '@/runtime/stack'
import { setSystemInfo } from '@/platform/system'
import { resetStore } from '@/common/store'
import { resetPayment } from '@/common/pay'

declare global {
  // The fake device layer of the running test (fresh for every test).
  var fake: FakePlatform
}

enableAutoUnmount(afterEach)

beforeEach(() => {
  globalThis.fake = createFakePlatform()
  installPlatform(globalThis.fake.platform)
  resetStore()
  resetPayment()
  setSystemInfo(undefined)
})

afterEach(() => {
  resetStack()
  // Node-environment tests (stand-in, scripts) have no document.
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
