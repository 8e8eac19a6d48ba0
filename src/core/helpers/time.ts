const two = (n: number) => String(n).padStart(2, '0')

/**
 * The pattern with the current local time put in: the first "y" becomes the
 * four-digit year, then the first "m" the month, "d" the day, "h" the hour,
 * "i" the minutes and "s" the seconds, each of the last five with two digits.
 * The letters are replaced one after another in the growing text, and only
 * the first of each, so "y-m-d" gives "2025-01-05".
 */
export function dateTimeStr(pattern: string, now: Date = new Date()): string {
  const parts: [string, string][] = [
    ['y', String(now.getFullYear())],
    ['m', two(now.getMonth() + 1)],
    ['d', two(now.getDate())],
    ['h', two(now.getHours())],
    ['i', two(now.getMinutes())],
    ['s', two(now.getSeconds())],
  ]
  // A function replacement: "$" in a value would otherwise be read as a pattern.
  return parts.reduce((text, [letter, value]) => text.replace(letter, () => value), String(pattern ?? ''))
}

/**
 * Seconds as total hours, minutes and seconds joined by "-" ("27-03-09"), which
 * count-downs split into three numbers. Hours go past 24; nothing left, or no
 * number at all, gives "00-00-00".
 */
export function formatSeconds(seconds: unknown): string {
  const value = Number(seconds)
  const total = Number.isFinite(value) && value > 0 ? Math.floor(value) : 0
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  return [two(hours), two(minutes), two(total % 60)].join('-')
}

/** A time in milliseconds as "2025-01-05 09:03" in local time; the empty text for no time. */
export function formatDateTime(ms: unknown): string {
  const value = Number(ms)
  if (ms === '' || ms === null || !Number.isFinite(value)) return ''
  const date = new Date(value)
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  )
}
