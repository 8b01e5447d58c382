export { createAppStack } from './adapter';
