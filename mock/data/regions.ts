// Provinces and cities; the ids are those the demo hospitals are filed under.
import type { RegionItem } from '@/api/regions'

/**
 * Ids are numbers here but text in the hospital records, so convert one side before comparing.
 */
export const provinces: RegionItem[] = [
  { id: 110000, name: '北京市' },
  { id: 310000, name: '上海市' },
  { id: 440000, name: '广东省' },
  { id: 330000, name: '浙江省' },
  { id: 510000, name: '四川省' },
  { id: 420000, name: '湖北省' },
  { id: 320000, name: '江苏省' },
]

/**
 * Keyed by province id, with an entry for each province above. Some cities, such as 佛山市 and 宁波市,
 * have no demo hospital, so filtering by them finds nothing.
 */
export const citiesByProvince: Record<number, RegionItem[]> = {
  110000: [{ id: 110100, name: '北京市' }],
  310000: [{ id: 310100, name: '上海市' }],
  440000: [{ id: 440100, name: '广州市' }, { id: 440300, name: '深圳市' }, { id: 440600, name: '佛山市' }],
  330000: [{ id: 330100, name: '杭州市' }, { id: 330200, name: '宁波市' }],
  510000: [{ id: 510100, name: '成都市' }, { id: 510700, name: '绵阳市' }],
  420000: [{ id: 420100, name: '武汉市' }, { id: 420500, name: '宜昌市' }],
  320000: [{ id: 320100, name: '南京市' }, { id: 320500, name: '苏州市' }],
}
