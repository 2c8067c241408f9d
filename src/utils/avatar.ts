// The default pictures of a person without a photo of their own, by sex.
export const MALE_AVATAR = '/static/images/maleAvater.svg'
export const FEMALE_AVATAR = '/static/images/femaleAvater.svg'
export const MALE_ICON = '/static/images/male.svg'
export const FEMALE_ICON = '/static/images/female.svg'

/** 1 is male, sent as a number or as text; anything else counts as female. */
export function isMale(sex: unknown): boolean {
  return sex !== null && sex !== undefined && String(sex).trim() !== '' && Number(sex) === 1
}

/** The person's own picture, or the default one of their sex. */
export function avatarOf(headImg: unknown, sex: unknown): string {
  if (typeof headImg === 'string' && headImg !== '') return headImg
  return isMale(sex) ? MALE_AVATAR : FEMALE_AVATAR
}
