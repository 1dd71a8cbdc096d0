import { describe, expect, it } from 'vitest'
import { useStore } from './store'
import { hasToken, readToken } from './token'
import { STORAGE_KEY_PUSH_ID, STORAGE_KEY_TOKEN } from './storageKeys'

describe('shared store', () => {
  it('starts with no position and "定位中..."', () => {
    const store = useStore()
    expect(store.main).toEqual({ longitude: '', latitude: '', mainAddress: '定位中...' })
    expect(store.recharge.balance).toBe('')
  })

  it('loginTel keeps the token in the store and in the keystore', () => {
    const store = useStore()
    store.loginTel('abc')
    expect(store.token).toBe('abc')
    expect(fake.secrets.get(STORAGE_KEY_TOKEN)).toBe('abc')
    expect(readToken()).toBe('abc')
  })

  it.each([
    [{ longitude: 104.06, latitude: 30.67, address: '天府广场' }, '天府广场'],
    [{ longitude: '104.06', latitude: '30.67' }, ''],
    [{ longitude: 1, latitude: 2, address: '' }, ''],
  ])('setLongitudeLatitude(%o) names the place %j', (place, name) => {
    const store = useStore()
    store.setLongitudeLatitude(place)
    expect(store.main).toEqual({
      longitude: place.longitude,
      latitude: place.latitude,
      mainAddress: name,
    })
  })

  it('clearInfo empties the position and removes only the token', () => {
    const store = useStore()
    store.loginTel('tok')
    store.setSaveBalance(12.5)
    fake.storage.set(STORAGE_KEY_PUSH_ID, 'cid')
    store.clearInfo()
    expect(store.main).toEqual({})
    expect(store.main.mainAddress).toBeUndefined()
    expect(fake.secrets.has(STORAGE_KEY_TOKEN)).toBe(false)
    expect(fake.storage.get(STORAGE_KEY_PUSH_ID)).toBe('cid')
    expect(store.token).toBe('tok')
    expect(store.recharge.balance).toBe(12.5)
    expect(hasToken()).toBe(false)
  })

  it.each([
    ['', false],
    ['x', false],
    ['xy', true],
  ])('token test of %j is %s (a one-character token is still sent)', (token, signedIn) => {
    fake.secrets.set(STORAGE_KEY_TOKEN, token)
    expect(hasToken()).toBe(signedIn)
    expect(readToken()).toBe(token)
  })
})
