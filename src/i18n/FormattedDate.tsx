export { FormattedDate, type FormattedDateProps } from './formatViews';
