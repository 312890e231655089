export type QueryInput = Record<string, string | number | boolean | null | undefined>
export type Query = Record<string, string>

/** 'pages/x/y', '/pages/x/y' and 'pages/x/y?a=1' all name the route 'pages/x/y'. */
export function normalizePath(path: string): string {
  return path.split('?')[0].split('#')[0].replace(/^\/+/, '').replace(/\/+$/, '')
}

/** Query values become text; null and undefined keys are left out. */
export function toQuery(input: QueryInput | undefined): Query {
  const query: Query = {}
  if (!input) return query
  for (const [key, value] of Object.entries(input)) {
    if (value === undefined || value === null) continue
    query[key] = String(value)
  }
  return query
}

/** The hash location of a page, e.g. '/pages/shortPlay/detail/index?id=1'. */
export function buildLocation(path: string, query: Query): string {
  const search = new URLSearchParams(query).toString()
  return `/${normalizePath(path)}${search ? `?${search}` : ''}`
}

/** Splits a location into its route path and decoded query. */
export function parseLocation(location: string): { path: string; query: Query } {
  const [pathPart, ...rest] = location.split('?')
  const query: Query = {}
  for (const [key, value] of new URLSearchParams(rest.join('?'))) query[key] = value
  return { path: normalizePath(pathPart), query }
}
