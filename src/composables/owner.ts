/** Whether the signed-in staff member owns a record: ids compared by value; a missing id never matches. */
export function isOwner(sid: unknown, staffId: unknown): boolean {
  if (sid === null || sid === undefined || sid === '') return false
  if (staffId === null || staffId === undefined || staffId === '') return false
  return String(sid) === String(staffId)
}
