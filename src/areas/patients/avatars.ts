import avatarMale from './assets/images/avatar-male.svg'
import avatarFemale from './assets/images/avatar-female.svg'
import sexMale from './assets/images/sex-male.svg'
import sexFemale from './assets/images/sex-female.svg'

// A patient's picture and sex mark: male for sex 1, female otherwise.
const male = (sex: unknown) => Number(sex) === 1
export const avatarOf = (sex: unknown) => (male(sex) ? avatarMale : avatarFemale)
export const sexIconOf = (sex: unknown) => (male(sex) ? sexMale : sexFemale)
/** The same choice as a class name, for a list that draws both as backgrounds. */
export const sexClassOf = (sex: unknown) => (male(sex) ? 'male' : 'female')
