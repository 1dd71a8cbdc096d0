import type { DialerBridge, LocationBridge, PickedPlace, Position } from '../types'
import { coverPage } from '../cover'

/** What the simulated location service answers; browser tests change it through the control. */
export interface SimulatedLocation {
  /** The answer of the next position request; null: the phone refuses. */
  position: Position | null
  /** The answer of the map picker; null: the worker leaves it without a pick. */
  picked: PickedPlace | null
  /** The reverse geocoder's answer for any point; null: it knows no address (it rejects). */
  geocoded: string | null
  /** Every call, oldest first ("position", "pick", "geocode"). */
  calls: string[]
  /** Places handed to the maps app, oldest first. */
  mapsOpened: MapsPlace[]
}

export type MapsPlace = Parameters<LocationBridge['openInMaps']>[0]

/** A fixed fix in 成都市武侯区, near the seeded orders, with its geocoded address. */
export const SIMULATED_POSITION: Position = {
  latitude: 30.6415,
  longitude: 104.0446,
  address: '武侯祠博物馆',
  geocoded: { poiName: '武侯祠博物馆', street: '武侯祠大街' },
}

export const SIMULATED_PICK: PickedPlace = {
  name: '天府广场',
  address: '成都市青羊区人民南路一段',
  latitude: 30.6574,
  longitude: 104.0661,
}

/** What the simulated geocoder answers, for the picked place as for any other point. */
export const SIMULATED_GEOCODED = '四川省成都市青羊区人民南路一段'

export function simulatedLocation(
  preset: Partial<SimulatedLocation> = {},
): SimulatedLocation & { bridge: LocationBridge } {
  const state: SimulatedLocation = {
    position: SIMULATED_POSITION,
    picked: SIMULATED_PICK,
    geocoded: SIMULATED_GEOCODED,
    calls: [],
    mapsOpened: [],
    ...preset,
  }
  const bridge: LocationBridge = {
    async getPosition(onFix) {
      state.calls.push('position')
      if (!state.position) throw new Error('location refused')
      onFix?.({ latitude: state.position.latitude, longitude: state.position.longitude })
      return structuredClone(state.position)
    },
    pickPlace() {
      state.calls.push('pick')
      // The phone's map picker covers the page; so does this one, though it answers at once.
      return coverPage(async () => (state.picked ? { ...state.picked } : null))
    },
    openInMaps: (place) => void state.mapsOpened.push({ ...place }),
    async reverseGeocode() {
      state.calls.push('geocode')
      if (state.geocoded === null) throw new Error('no address known at this point')
      return state.geocoded
    },
  }
  return Object.assign(state, { bridge })
}

/** A dialer that notes the numbers instead of leaving the page. */
export function simulatedDialer(dialed: string[]): DialerBridge {
  return { call: (tel) => void dialed.push(tel) }
}
