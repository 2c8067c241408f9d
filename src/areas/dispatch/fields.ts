/** A task type from a query value ("4" counts as 4); 0 when there is none. */
export function taskTypeOf(v: unknown): number {
  const n = Number(String(v ?? '').trim() || NaN)
  return Number.isInteger(n) ? n : 0
}

/** 1 is male; any other value shows as female. */
export function sexText(v: unknown): string {
  return v !== null && v !== undefined && v !== '' && Number(v) === 1 ? '男' : '女'
}
