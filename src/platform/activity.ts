// Service calls in flight. Work ahead of need (chunks of likely next screens) waits until every
// call of the moment has been answered, so that it never holds up a screen's own replies.
let inFlight = 0
const waiting: Array<() => void> = []

export function callStarted() {
  inFlight += 1
}

export function callEnded() {
  inFlight = Math.max(0, inFlight - 1)
  if (inFlight === 0) for (const fn of waiting.splice(0)) fn()
}

/** Runs `fn` once no service call is in flight (at once if none is). */
export function whenQuiet(fn: () => void) {
  if (inFlight === 0) fn()
  else waiting.push(fn)
}

/** Test helper. */
export function resetActivity() {
  inFlight = 0
  waiting.length = 0
}
