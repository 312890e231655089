export interface YearColumn {
  label: string
  id: number
}

/** The years the income bill can show: this one and the three before it, newest first. */
export function billYears(now: Date = new Date()): YearColumn[] {
  const year = now.getFullYear()
  return [0, 1, 2, 3].map((back) => ({ label: String(year - back), id: year - back }))
}
