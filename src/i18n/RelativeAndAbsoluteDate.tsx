export { RelativeAndAbsoluteDate, type RelativeAndAbsoluteDateProps } from './formatViews';
