export { RelativeDate, type RelativeDateProps } from './formatViews';
