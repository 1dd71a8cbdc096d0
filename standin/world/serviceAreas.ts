/** The workers' service areas, seeded with the seeded worker's three. */

export interface ServiceAreaRecord {
  id: string
  address: string
  detailAddress: string
  latitude: number
  longitude: number
  province: string
  city: string
  area: string
}

export interface ServiceAreaWorld {
  serviceAreas: {
    /** Worker id -> areas in the order added. */
    byWorker: Record<string, ServiceAreaRecord[]>
    /**
     * One counter serves every worker, so an id drawn through `newAreaId` isn't repeated under
     * another worker.
     */
    nextId: number
  }
}

const SEED_AREAS: Omit<ServiceAreaRecord, 'id'>[] = [
  {
    address: '武侯祠博物馆',
    detailAddress: '武侯祠大街231号',
    latitude: 30.6415,
    longitude: 104.0446,
    province: '四川省',
    city: '成都市',
    area: '武侯区',
  },
  {
    address: '春熙路',
    detailAddress: '',
    latitude: 30.6553,
    longitude: 104.0808,
    province: '四川省',
    city: '成都市',
    area: '锦江区',
  },
  // Added while the geocoder knew no address.
  {
    address: '环球中心',
    detailAddress: '',
    latitude: 30.5701,
    longitude: 104.0633,
    province: '',
    city: '',
    area: '',
  },
]

export const FIRST_AREA_ID = 501

/**
 * `byWorker` must stay ahead of `nextId` in the literal: the map advances `id` while numbering the
 * three seeds 501 to 503, and `nextId` then reads 504. Spreading each seed gives every world its
 * own records, so edits leave `SEED_AREAS` unchanged.
 */
export function seedServiceAreas(workerId: string): ServiceAreaWorld {
  let id = FIRST_AREA_ID
  return {
    serviceAreas: {
      byWorker: { [workerId]: SEED_AREAS.map((a) => ({ ...a, id: String(id++) })) },
      nextId: id,
    },
  }
}

export function areasOf(world: ServiceAreaWorld, workerId: string): ServiceAreaRecord[] {
  const areas = world.serviceAreas
  // An unknown worker gets an empty list stored in the world, so what a caller pushes onto the
  // returned array is kept.
  areas.byWorker[workerId] ??= []
  return areas.byWorker[workerId]
}

export function newAreaId(world: ServiceAreaWorld): string {
  return String(world.serviceAreas.nextId++)
}
