// Service calls in flight. Work ahead of need (chunks of likely next screens) waits until every
// call of the moment has been answered, so that it never holds up a screen's own replies.
let inFlight = 0
const waiting: Array<() => void> = []
const replied: Array<() => void> = []

export function callStarted() {
  inFlight += 1
}

export function callEnded() {
  inFlight = Math.max(0, inFlight - 1)
  for (const fn of replied.splice(0)) fn()
  if (inFlight === 0) for (const fn of waiting.splice(0)) fn()
}

/** Runs `fn` once no service call is in flight (at once if none is). */
export function whenQuiet(fn: () => void) {
  if (inFlight === 0) fn()
  else waiting.push(fn)
}

/** Runs `fn` once the next call in flight is answered (at once if none is). */
export function whenReplied(fn: () => void) {
  if (inFlight === 0) fn()
  else replied.push(fn)
}

/** Test helper. */
export function resetActivity() {
  inFlight = 0
  waiting.length = 0
  replied.length = 0
}
