/*
 * Turns a province, city and county name into the county's id by walking the area tree one level
 * at a time, and serves the result as getAreaId.
 */
import type { ServerContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import type { AreaNode } from '../../src/common/request/records.ts'
import { seedAreas } from '../seed/areas.ts'

/** The county's id for three region names, looked up in the same tree `getAreaList` hands out. */
export function areaIdOf(tree: AreaNode[], provinceName: unknown, cityName: unknown, countyName: unknown): number | string | null {
  // A missing parent or a name that is no string gives undefined, which the next level passes on.
  // The trimmed name must equal the label exactly.
  const named = (nodes: AreaNode[] | undefined, name: unknown) => (typeof name === 'string' ? nodes?.find((n) => n.label === name.trim()) : undefined)
  const province = named(tree, provinceName)
  const city = named(province?.children, cityName)
  const county = named(city?.children, countyName)
  return county ? county.value : null
}

export default function register(ctx: ServerContext): void {
  const areas = ctx.state('areas', seedAreas)

  ctx.handle('getAreaId', (req) => {
    const id = areaIdOf(areas(), req.body.provinceName, req.body.cityName, req.body.countyName)
    // Compared with null, because an id of 0 would also be falsy.
    return id === null ? fail('未找到该地区') : ok(id, '获取成功')
  })
}
