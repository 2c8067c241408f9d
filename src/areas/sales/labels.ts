import maleIcon from './assets/male.svg'
import femaleIcon from './assets/female.svg'

/** The handled state of an unqualified sale: 1 handled, anything else not. */
export function supplementedLabel(isSupplemented: unknown): { text: string; color: string } {
  return Number(isSupplemented) === 1 ? { text: '已处理', color: '#2ca4ae' } : { text: '未处理', color: '#f5a623' }
}

/** The avatar by sex: 1 male, anything else female. */
export function avatarOf(sex: unknown): string {
  return Number(sex) === 1 ? maleIcon : femaleIcon
}
