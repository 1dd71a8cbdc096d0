/*
 * Checks, under each listed phone time zone, that the wanted days come out as China calendar days.
 */
import { describe, expect, it } from 'vitest'
import { PHONE_ZONES, inZone } from '@/test/zones'
import { prepareGainDetail } from './gainDetail'

describe.each(PHONE_ZONES)('the take page’s wanted days on a phone in %s', (zone) => {
  inZone(zone)

  it('shows the China days the owner chose', () => {
    // China's midnight of 2027-01-04 and the last minute of 2027-01-08.
    const detail = prepareGainDetail({
      expectStartTime: Date.UTC(2027, 0, 3, 16),
      expectEndTime: Date.UTC(2027, 0, 8, 15, 59),
    })
    // China is UTC+8, so 16:00 UTC on 3 January is already midnight on the 4th there.
    expect([detail.expectStartTime, detail.expectEndTime]).toEqual(['2027/01/04', '2027/01/08'])
  })
})
