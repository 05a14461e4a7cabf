export { setupAccountHandlers } from './setupAccountHandlers';
