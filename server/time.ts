const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the server's local time, the form the seed uses. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "M-D" without leading zeros, as question comments carry it. */
export function formatMonthDay(ms: number): string {
  const d = new Date(ms)
  return `${d.getMonth() + 1}-${d.getDate()}`
}

/** "YYYY-M-D" without leading zeros, the app's own fallback description line. */
export function formatPlainDate(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}
