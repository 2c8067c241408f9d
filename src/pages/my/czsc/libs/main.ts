import { sanitizeHtml } from '@/utils/sanitize'

const SECTIONS = ['一、', '二、', '三、', '四、']
const FILLER = '这里是操作手册的示例正文，仅用于展示版式。示例内容与本应用的实际功能无关，正式内容将在后续版本中提供。'

/** The manual's built-in sample text. */
export function manualHtml(): string {
  return SECTIONS.map((n, i) => `<p><strong>${n}示例章节${i + 1}</strong></p><p>${FILLER.repeat(3)}</p>`).join('')
}

export function useManualPage() {
  // rich text is always shown through the sanitiser
  return { html: sanitizeHtml(manualHtml()) }
}
