import mitt, { type Handler } from 'mitt'

// App-wide events by name.
const bus = mitt<Record<string, unknown>>()

export function emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

export function on<T = unknown>(name: string, handler: (payload: T) => void): void {
  bus.on(name, handler as Handler<unknown>)
}

/** Without a handler every listener of the name is removed. */
export function off<T = unknown>(name: string, handler?: (payload: T) => void): void {
  if (handler) bus.off(name, handler as Handler<unknown>)
  else bus.all.delete(name)
}
