/*
 * Supplies a fixed region tree for choosing an address by province, city and county. Each node
 * holds a numeric code, a label and, above the county level, its children. The tree is a literal
 * built anew on each call, so a caller that changes its copy does not affect another.
 */
import type { AreaNode } from '../../src/common/request/records.ts'

/** A small three-level region tree (province, city, county) with the national area codes as ids. */
export function seedAreas(): AreaNode[] {
  // A code carries its parents' digits: 330106 lies under 330100, which lies under 330000. A new
  // entry has to keep that prefix and sit under the matching parent. Counties have no children key
  // at all, not an empty list.
  return [
    {
      value: 330000,
      label: '浙江省',
      children: [
        {
          value: 330100,
          label: '杭州市',
          children: [
            { value: 330102, label: '上城区' },
            { value: 330106, label: '西湖区' },
            { value: 330108, label: '滨江区' },
          ],
        },
        {
          value: 330200,
          label: '宁波市',
          children: [
            { value: 330203, label: '海曙区' },
            { value: 330212, label: '鄞州区' },
          ],
        },
      ],
    },
    {
      value: 440000,
      label: '广东省',
      children: [
        {
          value: 440100,
          label: '广州市',
          children: [
            { value: 440104, label: '越秀区' },
            { value: 440105, label: '海珠区' },
            { value: 440106, label: '天河区' },
          ],
        },
        {
          value: 440300,
          label: '深圳市',
          children: [
            { value: 440304, label: '福田区' },
            { value: 440305, label: '南山区' },
          ],
        },
      ],
    },
    {
      value: 510000,
      label: '四川省',
      children: [
        {
          value: 510100,
          label: '成都市',
          children: [
            { value: 510104, label: '锦江区' },
            { value: 510107, label: '武侯区' },
          ],
        },
        {
          value: 510700,
          label: '绵阳市',
          children: [
            { value: 510703, label: '涪城区' },
            { value: 510704, label: '游仙区' },
          ],
        },
      ],
    },
  ]
}
