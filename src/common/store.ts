/**
 * The shared store: what pages hand each other while the app runs (the working position, the
 * balance last read on the prepayment page, the token of the last sign-in). Never saved.
 */
import { defineStore } from 'pinia'
import { removeToken, writeToken } from './token'

export interface MainPosition {
  longitude?: string | number
  latitude?: string | number
  mainAddress?: string
}

export const useStore = defineStore('store', {
  state: () => ({
    token: '',
    main: { longitude: '', latitude: '', mainAddress: '定位中...' } as MainPosition,
    recharge: { balance: '' as number | '' },
  }),
  actions: {
    loginTel(token: string) {
      this.token = token
      writeToken(token)
    },
    setLongitudeLatitude(place: {
      longitude: string | number
      latitude: string | number
      address?: string
    }) {
      this.main = {
        longitude: place.longitude,
        latitude: place.latitude,
        mainAddress: place.address || '',
      }
    },
    setSaveBalance(balance: number) {
      this.recharge.balance = balance
    },
    clearInfo() {
      this.main = {}
      removeToken()
    },
  },
})

export type Store = ReturnType<typeof useStore>
