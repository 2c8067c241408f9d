import avatarMale from './assets/images/avatar-male.svg'
import avatarFemale from './assets/images/avatar-female.svg'
import sexMale from './assets/images/sex-male.svg'
import sexFemale from './assets/images/sex-female.svg'

// A patient's picture and sex mark: male for sex 1, female otherwise.
export const avatarOf = (sex: unknown) => (Number(sex) === 1 ? avatarMale : avatarFemale)
export const sexIconOf = (sex: unknown) => (Number(sex) === 1 ? sexMale : sexFemale)
