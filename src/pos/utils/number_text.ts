// The point of sale reads and writes numbers with the app's one text form.
export { parseDecimal, parseInteger, realText } from '../../helpers/value_text';
