/**
 * Marks the calls of one kind, so that only the reply to the latest of them is used: `take()` is
 * called as a call goes out and returns whether that call is still the latest one.
 */
export function latestCall() {
  let seq = 0
  return {
    take(): () => boolean {
      const mine = ++seq
      return () => mine === seq
    },
  }
}
