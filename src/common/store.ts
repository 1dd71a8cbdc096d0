/**
 * The shared store: what pages hand each other while the app runs (the working position, the
 * balance last read on the prepayment page, the token of the last sign-in). Never saved. One
 * reactive object for the whole app: every page reads and changes the same state.
 */
import { reactive } from 'vue'
import { removeToken, writeToken } from './token'

export interface MainPosition {
  longitude?: string | number
  latitude?: string | number
  mainAddress?: string
}

function initialState() {
  return {
    token: '',
    main: { longitude: '', latitude: '', mainAddress: '定位中...' } as MainPosition,
    recharge: { balance: '' as number | '' },
  }
}

const store = reactive({
  ...initialState(),
  loginTel(token: string) {
    store.token = token
    writeToken(token)
  },
  setLongitudeLatitude(place: {
    longitude: string | number
    latitude: string | number
    address?: string
  }) {
    store.main = {
      longitude: place.longitude,
      latitude: place.latitude,
      mainAddress: place.address || '',
    }
  },
  setSaveBalance(balance: number) {
    store.recharge.balance = balance
  },
  clearInfo() {
    store.main = {}
    removeToken()
  },
})

export type Store = typeof store

export function useStore(): Store {
  return store
}

/** Test support: the state of a fresh start. */
export function resetStore(): void {
  Object.assign(store, initialState())
}
