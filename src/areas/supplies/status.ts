/** Amber for a waiting record, red for a refused one, the accent colour for the rest. */
export function statusColor(status: unknown): string {
  const s = Number(status)
  if (status !== null && status !== undefined && s === 0) return '#f8b925'
  if (s === 2) return '#ee523c'
  return 'var(--mw-accent)'
}

/** "是" for a self pick-up, "否" only for 0 (number or text). */
export function selfRaisingText(v: unknown): string {
  return v === 0 || v === '0' ? '否' : '是'
}

/** On the details screens: "是" for 1, "否" for anything else. */
export function selfRaisingDetailText(v: unknown): string {
  return v === 1 || v === '1' ? '是' : '否'
}
