// What the profile editor makes of dates and regions.

/** The earliest date the age picker offers. */
export const MIN_AGE_DATE = new Date(1980, 0, 1)

/** "1990年1月5日": year, month and day without leading zeros. */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The date picker's values for a date inside [min, max]; a date outside shows as the nearer end. */
export function pickerValues(date: Date | '', min: Date, max: Date): string[] {
  const time = date === '' ? min.getTime() : Math.min(Math.max(date.getTime(), min.getTime()), max.getTime())
  const shown = new Date(time)
  return [String(shown.getFullYear()), pad(shown.getMonth() + 1), pad(shown.getDate())]
}

/** The date the picker's values stand for. */
export function pickerDate(values: readonly string[]): Date {
  const [year = 1980, month = 1, day = 1] = values.map(Number)
  return new Date(year, month - 1, day)
}

export interface RegionOption {
  text: string
  /** the six-digit code */
  value: string
  /** a province's cities; a city has none */
  children?: RegionOption[]
}

const byCode = (table: Record<string, string>) =>
  Object.entries(table)
    .map(([code, name]) => ({ code, n: Number(code), name }))
    .sort((a, b) => a.n - b.n)

/**
 * Provinces in order of code, each with the cities whose code c lies strictly
 * between the province's code p and p + 10000.
 */
export function regionOptions(provinces: Record<string, string>, cities: Record<string, string>): RegionOption[] {
  const cityList = byCode(cities)
  return byCode(provinces).map((p) => ({
    text: p.name,
    value: p.code,
    children: cityList.filter((c) => p.n < c.n && c.n < p.n + 10000).map((c) => ({ text: c.name, value: c.code })),
  }))
}
