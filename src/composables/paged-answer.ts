import type { ApiResponse } from '@/common/request/types'

/**
 * How a list operation shapes its page. The operation's owner fixes which one it uses.
 * - 'list':              rows in `data.list`, no total
 * - 'array':             rows are `data` itself, no total
 * - 'listOrArray':       rows in `data.list`, or `data` itself when it is the list; no total
 * - 'listCount':         `data.list` with `data.count`, the number of rows in all
 * - 'listTotalCount':    `data.list` with `data.totalCount`, a total the page shows
 * - 'arrayTotalPages':   rows are `data`, with `otherData.totalPages`
 * - 'listTotalPages':    `data.list` with `data.totalPages`
 * - 'pagesTotalPages':   rows in `data.pages`, with `data.totalPages`
 * - 'listPageTotalPage': `data.list` with `data.page` and `data.totalPage`
 * - 'listHasNextPage':   `data.list` with `data.hasNextPage`
 */
export type PagedForm =
  | 'list'
  | 'array'
  | 'listOrArray'
  | 'listCount'
  | 'listTotalCount'
  | 'arrayTotalPages'
  | 'listTotalPages'
  | 'pagesTotalPages'
  | 'listPageTotalPage'
  | 'listHasNextPage'

export interface ReadPage<T> {
  rows: T[]
  /** whether another page may be asked for */
  more: boolean
  /** the total the answer reports (rows or pages), when its form has one */
  total: number | null
}

function field(value: unknown, key: string): unknown {
  return value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined
}

function arrayAt(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

function numberAt(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/**
 * Reads one page of a list answer and decides whether the list goes on.
 * `page` is the page that was asked for, `heldBefore` the rows held before this page.
 * A page without rows always ends the list, whatever total the answer claims, so a wrong
 * total can never make the screen ask for empty pages forever. Where the total is missing,
 * the short-page rule decides.
 */
export function readPage<T = unknown>(form: PagedForm, answer: ApiResponse, page: number, limit: number, heldBefore: number): ReadPage<T> {
  const data = answer.data
  const shortPageRule = (rows: unknown[]) => rows.length >= limit
  let rows: unknown[]
  let total: number | null = null
  let more: boolean
  switch (form) {
    case 'list':
      rows = arrayAt(field(data, 'list'))
      more = shortPageRule(rows)
      break
    case 'array':
      rows = arrayAt(data)
      more = shortPageRule(rows)
      break
    case 'listOrArray':
      rows = Array.isArray(data) ? data : arrayAt(field(data, 'list'))
      more = shortPageRule(rows)
      break
    case 'listCount':
    case 'listTotalCount': {
      rows = arrayAt(field(data, 'list'))
      total = numberAt(field(data, form === 'listCount' ? 'count' : 'totalCount'))
      more = total === null ? shortPageRule(rows) : total > heldBefore + rows.length
      break
    }
    case 'arrayTotalPages':
    case 'listTotalPages':
    case 'pagesTotalPages':
    case 'listPageTotalPage': {
      rows =
        form === 'arrayTotalPages' ? arrayAt(data) : form === 'pagesTotalPages' ? arrayAt(field(data, 'pages')) : arrayAt(field(data, 'list'))
      const totalSource = form === 'arrayTotalPages' ? field(answer.otherData, 'totalPages') : field(data, form === 'listPageTotalPage' ? 'totalPage' : 'totalPages')
      total = numberAt(totalSource)
      const loaded = form === 'listPageTotalPage' ? (numberAt(field(data, 'page')) ?? page) : page
      more = total === null ? shortPageRule(rows) : loaded < total
      break
    }
    case 'listHasNextPage': {
      rows = arrayAt(field(data, 'list'))
      const next = field(data, 'hasNextPage')
      more = typeof next === 'boolean' ? next : shortPageRule(rows)
      break
    }
  }
  return { rows: rows as T[], more: more && rows.length > 0, total }
}
