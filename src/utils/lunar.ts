// Lunar day texts from the browser's own Chinese calendar.

const DAY_TENS = ['初', '十', '廿', '三']
const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

let format: Intl.DateTimeFormat | null | undefined

function formatter(): Intl.DateTimeFormat | null {
  if (format === undefined) {
    try {
      const f = new Intl.DateTimeFormat('zh-u-ca-chinese', { timeZone: 'UTC', month: 'long', day: 'numeric' })
      format = f.resolvedOptions().calendar === 'chinese' ? f : null
    } catch {
      format = null
    }
  }
  return format
}

/** 1 → "初一", 10 → "初十", 20 → "二十", 21 → "廿一", 30 → "三十". */
export function lunarDayName(day: number): string {
  if (!Number.isInteger(day) || day < 1 || day > 30) return ''
  if (day === 10) return '初十'
  if (day === 20) return '二十'
  if (day === 30) return '三十'
  return DAY_TENS[Math.floor(day / 10)] + DIGITS[day % 10]
}

/**
 * The lunar day of a Gregorian date (month 1 to 12): the day's name, or on the first day of a lunar
 * month that month's name ("正月", "闰二月"). Empty where the device has no Chinese calendar.
 */
export function lunarText(year: number, month: number, day: number): string {
  const f = formatter()
  if (!f) return ''
  const at = new Date(Date.UTC(2000, 0, 1))
  at.setUTCFullYear(year, month - 1, day)
  if (Number.isNaN(at.getTime())) return ''
  let lunarMonth = ''
  let lunarDay = NaN
  for (const p of f.formatToParts(at)) {
    if (p.type === 'month') lunarMonth = p.value
    else if (p.type === 'day') lunarDay = Number(p.value)
  }
  if (lunarDay === 1 && lunarMonth) return lunarMonth
  return lunarDayName(lunarDay)
}
