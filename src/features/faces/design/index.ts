export { greeting, startsIn } from './starts-in';
