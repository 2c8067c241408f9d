/*
 * Binds the shared measure input to the weight picture and kilograms.
 */
import icon from '../../assets/images/weight.svg'
import { measureInput } from '../unit-input/measure'

export default measureInput('WeightInputItem', icon, 'kg')
