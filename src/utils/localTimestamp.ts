export { localTimestamp } from './dateFormats';
