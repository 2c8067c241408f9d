/** What the text controls hand to an `input` handler: the new text sits in `detail.value`. */
export interface InputDetailEvent {
  type: 'input'
  detail: { value: string }
  target: HTMLInputElement | HTMLTextAreaElement
  event: Event
}

/** The phone keyboard each box kind opens. */
export function keyboardMode(type: string): 'text' | 'numeric' | 'decimal' {
  if (type === 'number') return 'numeric'
  if (type === 'digit') return 'decimal'
  return 'text'
}

/** Keeps only what the box's keyboard could type and writes it back into the box. */
export function keepTyped(el: HTMLInputElement, type: string): string {
  let text = el.value
  if (type === 'number') text = text.replace(/[^0-9]/g, '')
  else if (type === 'digit') {
    text = text.replace(/[^0-9.]/g, '')
    const dot = text.indexOf('.')
    if (dot >= 0) text = text.slice(0, dot + 1) + text.slice(dot + 1).replace(/\./g, '')
  }
  if (text !== el.value) el.value = text
  return text
}
