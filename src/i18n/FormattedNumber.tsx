export { FormattedNumber, type FormattedNumberProps } from './formatViews';
