// What each reply's records must look like where a screen relies on it: which fields are lists, which
// are records of their own. A reply is brought to that shape where it is read, once, before any screen
// sees it: a list that is not a list becomes empty, rows that are not rows are dropped, and a record
// that cannot be read fails the call. Fields not described are left as the service sent them.

/** A list whose rows are records (checked by their own shape), texts, or ids; `orNull` ones keep a null or a list left out. */
export interface ListShape { kind: 'list'; row: RecordShape | 'text' | 'id'; orNull: boolean }
/** A record; one that cannot be read fails the reply, or becomes null or an empty record, as `unread` says. */
export interface RecordShape { kind: 'record'; fields: Record<string, Shape>; unread: 'fail' | 'null' | 'empty' }
/** A record of named lists (groups), each checked as `value`. */
export interface GroupsShape { kind: 'groups'; value: ListShape }
export type Shape = ListShape | RecordShape | GroupsShape

type Fields<T> = { [K in keyof T]?: Shape }

/** A record that must be there; its fields as described. */
export function record<T = unknown>(fields: Fields<T> = {}): RecordShape {
  return { kind: 'record', fields: fields as Record<string, Shape>, unread: 'fail' }
}

/** A record that may be missing: anything but a record becomes null (one left out stays out). */
export function maybe<T = unknown>(fields: Fields<T> = {}): RecordShape {
  return { kind: 'record', fields: fields as Record<string, Shape>, unread: 'null' }
}

/** A record whose fields are all optional: anything but a record becomes an empty one. */
export function part<T = unknown>(fields: Fields<T> = {}): RecordShape {
  return { kind: 'record', fields: fields as Record<string, Shape>, unread: 'empty' }
}

/** A list of records (the default: rows whose fields are not described), of texts or of ids. */
export function list(row: RecordShape | 'text' | 'id' = record()): ListShape {
  return { kind: 'list', row, orNull: false }
}

/** A list the screen tells apart from none: null (or left out) stays so, anything else not a list becomes empty. */
export function listOrNull(row: RecordShape | 'text' | 'id' = record()): ListShape {
  return { kind: 'list', row, orNull: true }
}

export function groups(value: ListShape): GroupsShape {
  return { kind: 'groups', value }
}

/** Thrown when a record the reply must hold cannot be read. */
export class UnreadableRecord extends Error {}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

function keepRow(row: ListShape['row'], v: unknown): boolean {
  if (row === 'text') return typeof v === 'string'
  if (row === 'id') return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
  return isRecord(v)
}

/**
 * `value` in the shape described. Records and lists are fixed in place (the reply is the caller's own,
 * freshly parsed); a list is copied only when it holds rows to drop.
 */
export function conform(shape: Shape, value: unknown): unknown {
  switch (shape.kind) {
    case 'list': {
      if (!Array.isArray(value)) return shape.orNull && (value === null || value === undefined) ? value : []
      let rows = value
      for (let i = 0; i < value.length; i++) {
        if (!keepRow(shape.row, value[i])) { rows = value.filter((v) => keepRow(shape.row, v)); break }
      }
      if (typeof shape.row === 'object' && hasFields(shape.row)) for (const r of rows) conformFields(shape.row, r as Record<string, unknown>)
      return rows
    }
    case 'record': {
      if (!isRecord(value)) {
        if (shape.unread === 'fail') throw new UnreadableRecord()
        if (shape.unread === 'null') return null
        value = {}
      }
      conformFields(shape, value as Record<string, unknown>)
      return value
    }
    case 'groups': {
      if (!isRecord(value)) return {}
      for (const k of Object.keys(value)) value[k] = conform(shape.value, value[k])
      return value
    }
  }
}

function hasFields(shape: RecordShape) {
  for (const _ in shape.fields) return true
  return false
}

function conformFields(shape: RecordShape, rec: Record<string, unknown>) {
  for (const k in shape.fields) {
    const f = shape.fields[k]
    const v = rec[k]
    // an optional record left out stays out
    if (v === undefined && f.kind === 'record' && f.unread === 'null') continue
    rec[k] = conform(f, v)
  }
}
