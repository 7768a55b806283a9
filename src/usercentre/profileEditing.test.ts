/*
 * Checks the date and region helpers as pure functions, without mounting anything. Dates go
 * through `pickerValues` and back through `pickerDate`; regions are built once from the kit's real
 * area tables, and again from tiny made-up tables for the edge cases.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { formatDate, MIN_AGE_DATE, pickerDate, pickerValues, regionOptions } from './profileEditing'

describe('the age text', () => {
  it.each([
    { date: new Date(1990, 0, 5), text: '1990年1月5日' },
    { date: new Date(1980, 0, 1), text: '1980年1月1日' },
    { date: new Date(2001, 11, 31), text: '2001年12月31日' },
  ])('is $text', ({ date, text }) => {
    expect(formatDate(date)).toBe(text)
  })

  // Dates outside the range move to the nearer end: 1975 shows as the start of 1980 and 2100 as
  // the maximum. The empty text starts at the minimum.
  it.each([
    { stored: new Date(1990, 0, 5), shown: ['1990', '01', '05'] },
    { stored: new Date(1975, 2, 7), shown: ['1980', '01', '01'] },
    { stored: new Date(2100, 0, 1), shown: ['2026', '06', '30'] },
    { stored: '' as const, shown: ['1980', '01', '01'] },
  ])('the picker shows $shown for $stored', ({ stored, shown }) => {
    const max = new Date(2026, 5, 30, 15, 0)
    expect(pickerValues(stored, MIN_AGE_DATE, max)).toEqual(shown)
    expect(formatDate(pickerDate(shown))).toBe(`${Number(shown[0])}年${Number(shown[1])}月${Number(shown[2])}日`)
  })
})

describe('the region options', () => {
  const options = regionOptions(areaList.province_list, areaList.city_list)

  it('lists every province once, in order of code, each city under its own province only', () => {
    expect(options).toHaveLength(Object.keys(areaList.province_list).length)
    const codes = options.map((p) => Number(p.value))
    // A copy is sorted, because `sort` changes its array in place and would make the comparison
    // prove nothing.
    expect(codes).toEqual([...codes].sort((a, b) => a - b))
    for (const province of options) {
      const p = Number(province.value)
      const cities = province.children ?? []
      expect(cities.map((c) => Number(c.value)), province.text).toEqual(cities.map((c) => Number(c.value)).sort((a, b) => a - b))
      for (const city of cities) {
        expect(Number(city.value) > p && Number(city.value) < p + 10000, `${province.text}/${city.text}`).toBe(true)
        expect(city.children).toBeUndefined()
      }
    }
    // Equal totals mean that no city of the table was dropped for lack of a province.
    expect(options.flatMap((p) => p.children ?? [])).toHaveLength(Object.keys(areaList.city_list).length)
  })

  it.each([
    { province: '广东省', city: '广州市' },
    { province: '北京市', city: '北京市' },
    { province: '浙江省', city: '杭州市' },
  ])('puts $city under $province', ({ province, city }) => {
    expect(options.find((p) => p.text === province)?.children?.map((c) => c.text)).toContain(city)
  })

  // Sorted as text, "110000" would come before "20000"; as numbers it comes after. The city 120100
  // lies beyond 110000 + 10000 = 120000 and has no province of its own, so it is left out.
  it('follows the codes, not the names, and gives a province without cities an empty list', () => {
    const made = regionOptions({ '20000': '乙省', '110000': '甲省' }, { '110100': '甲市', '20100': '乙市', '120100': '丙市' })
    expect(made).toEqual([
      { text: '乙省', value: '20000', children: [{ text: '乙市', value: '20100' }] },
      { text: '甲省', value: '110000', children: [{ text: '甲市', value: '110100' }] },
    ])
    expect(regionOptions({ '310000': '上海市' }, {})).toEqual([{ text: '上海市', value: '310000', children: [] }])
  })
})
