/**
 * The home page's working position: found from the phone or picked on the map into the store's
 * `main`, and saved on the server the first time in the page's life and afterwards only when it
 * differs from what the worker's record held when the page last read it after a save.
 */
import { getCurrentInstance } from 'vue'
import { useHelpers } from '@/common/main'
import { platform, type Coordinates, type Position } from '@/platform'
import { guarded } from '@/runtime/errors'

type Coordinate = string | number | null | undefined

/** Equal by value: 30.5 and "30.50" are the same coordinate; an empty one equals only another. */
export function sameCoordinate(a: unknown, b: unknown): boolean {
  const ta = a === null || a === undefined ? '' : String(a).trim()
  const tb = b === null || b === undefined ? '' : String(b).trim()
  if (ta === '' || tb === '') return ta === tb
  if (ta === tb) return true
  const na = Number(ta)
  return Number.isFinite(na) && na === Number(tb)
}

export const SAVE_LOCATION_PATH = '/app/worker/center/savelocation'

export interface PositionSteps {
  /** Asks for the current tab's first page; resolves once that request has ended. */
  loadFeed: () => Promise<void>
  /** The phone's coordinates are known, their place name not yet: the feed may be asked ahead. */
  prefetch?: (fix: Coordinates) => void
  /** No place name came for those coordinates: what was asked ahead is not shown. */
  dropPrefetch?: () => void
}

export function useWorkingPosition(steps: PositionSteps) {
  const instance = getCurrentInstance()
  const { ajax, getUserInfo, clearUserInfo, $store } = useHelpers()
  // What the worker's record held at the last read after a save; empty until then.
  let held: { latitude: Coordinate; longitude: Coordinate } = { latitude: '', longitude: '' }
  let choosing = false

  const known = () => !sameCoordinate($store.main.longitude, '')

  // The place a save is on its way for: a show right after a pick saves it only once.
  let saving: { latitude: Coordinate; longitude: Coordinate } | undefined

  function save() {
    const { latitude, longitude } = $store.main
    if (sameCoordinate(held.latitude, latitude) && sameCoordinate(held.longitude, longitude)) return
    if (
      saving &&
      sameCoordinate(saving.latitude, latitude) &&
      sameCoordinate(saving.longitude, longitude)
    )
      return
    saving = { latitude, longitude }
    ajax({
      // The worker asked for no save: a veil would hold up taps on the drawn feed until its reply.
      quiet: true,
      url: SAVE_LOCATION_PATH,
      data: { latitude, longitude },
      complete: () => (saving = undefined),
      // Whatever the server said, the record tells what it now holds.
      success: () => {
        clearUserInfo()
        getUserInfo()
          .then((record) => (held = { latitude: record.latitude, longitude: record.longitude }))
          .catch(() => {}) // signed out: the record helper has sent the worker to sign in
      },
    })
  }

  /** The map picker (the address line, "查找更多"); a pick is saved, the feed waits for a show. */
  function choose() {
    if (choosing) return
    choosing = true
    const main = $store.main
    const near: Position | undefined = known()
      ? { latitude: Number(main.latitude), longitude: Number(main.longitude), address: '' }
      : undefined
    platform.location.pickPlace(near).then(
      (place) =>
        guarded(() => {
          choosing = false
          if (!place) return
          $store.setLongitudeLatitude({
            latitude: place.latitude,
            longitude: place.longitude,
            address: place.name,
          })
          save()
        }, instance),
      () => (choosing = false),
    )
  }

  function offerChoice() {
    void platform.dialogs
      .confirm({
        title: '选择地址',
        content: '您当前没有附近的地址',
        showCancel: false,
        confirmText: '查找更多',
      })
      .then((ok) => ok && choose())
  }

  /**
   * The phone's position; without a geocoded address the worker is asked to pick a place. The
   * feed for the coordinates is asked for while their place name is looked up, and shown once the
   * name has come. The save follows the feed's first page and the frame that draws it, so that on
   * a slow link the save does not take the link or the frame from the first cards.
   */
  function saveAfterDraw() {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(save)))
  }

  function find() {
    platform.location
      .getPosition((fix) => guarded(() => steps.prefetch?.(fix), instance))
      .then(
        (position) =>
          guarded(() => {
            if (!position.geocoded) {
              steps.dropPrefetch?.()
              return offerChoice()
            }
            $store.setLongitudeLatitude({
              latitude: position.latitude,
              longitude: position.longitude,
              address: position.geocoded.poiName || position.geocoded.street,
            })
            void steps.loadFeed().then(saveAfterDraw, saveAfterDraw)
          }, instance),
        () => {
          // No position: the feed waits for a later show or a pick.
        },
      )
  }

  return { known, save, find, choose }
}
