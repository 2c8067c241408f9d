/*
 * Binds the shared measure input to the height picture and centimetres.
 */
import icon from '../../assets/images/height.svg'
import { measureInput } from '../unit-input/measure'

export default measureInput('HeightInputItem', icon, 'cm')
