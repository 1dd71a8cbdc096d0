/*
 * Covers the path from a picked place to a saved area. splitAddress is checked alone, then through
 * pickArea, whose place and geocoder reply come from the fake platform's script, and last readArea
 * turns loose server rows into complete areas.
 */
import { describe, expect, it } from 'vitest'
import { pickArea, readArea, splitAddress } from './serviceArea'

describe('splitting a geocoded address', () => {
  // Parts are filled by position, not by kind: 北京市朝阳区建国路 yields the runs 北京市 and 朝阳区, so the city
  // lands in province and the district in city.
  it.each([
    ['浙江省杭州市西湖区文三路', '浙江省', '杭州市', '西湖区'],
    ['广西壮族自治区南宁市青秀区', '广西壮族自治区', '南宁市', '青秀区'],
    ['延边朝鲜族自治州延吉市', '延边朝鲜族自治州', '延吉市', ''],
    ['北京市朝阳区建国路', '北京市', '朝阳区', ''],
    ['四川省成都市青羊区人民南路一段', '四川省', '成都市', '青羊区'],
    ['云南省大理白族自治州宾川县金牛镇', '云南省', '大理白族自治州', '宾川县'],
    ['文三路', '', '', ''],
    ['', '', '', ''],
  ])('%s', (text, province, city, area) => {
    expect(splitAddress(text)).toEqual({ province, city, area })
  })
})

describe('picking an area', () => {
  it('names the place and geocodes its point', async () => {
    fake.script.pickedPlace = { name: '天府广场', address: '', latitude: 30.65, longitude: 104.06 }
    fake.script.reverseGeocode = async () => '四川省成都市青羊区人民南路一段'
    const picked = await pickArea()
    expect(picked?.area).toMatchObject({ id: '', address: '天府广场', detailAddress: '' })
    expect(await picked?.parts).toEqual({ province: '四川省', city: '成都市', area: '青羊区' })
    expect(fake.called('location.reverseGeocode')[0]?.args).toEqual([
      { longitude: 104.06, latitude: 30.65 },
    ])
  })

  it('leaves the parts empty when the geocoder fails or a coordinate is missing', async () => {
    fake.script.pickedPlace = { name: '天府广场', address: '', latitude: 30.65, longitude: 104.06 }
    const failed = await pickArea()
    expect(await failed?.parts).toEqual({ province: '', city: '', area: '' })
    // A missing latitude becomes an empty text, which fails the coordinate test, so the parts
    // resolve empty without a request.
    fake.script.pickedPlace = {
      name: 'x',
      address: '',
      latitude: undefined as unknown as number,
      longitude: 104,
    }
    const partial = await pickArea()
    expect(await partial?.parts).toEqual({ province: '', city: '', area: '' })
    // Two picks but one call: only the first, with both coordinates, reached the geocoder.
    expect(fake.called('location.reverseGeocode')).toHaveLength(1)
  })

  it('gives nothing when the picker is left', async () => {
    expect(await pickArea()).toBeNull()
  })
})

describe('reading a listed area', () => {
  it('keeps the fields and leaves out a row without an id', () => {
    // Numbers become text in id and city, while latitude stays a number; absent fields turn into
    // empty texts.
    expect(readArea({ id: 7, address: '天府广场', latitude: 30.6, city: 5 })).toEqual({
      id: '7',
      address: '天府广场',
      detailAddress: '',
      latitude: 30.6,
      longitude: '',
      province: '',
      city: '5',
      area: '',
    })
    expect(readArea({ address: 'x' })).toBeNull()
    expect(readArea(null)).toBeNull()
  })
})
