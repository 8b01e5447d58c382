// Browser (and node tests): measured locally.
export { webPerformance as platformPerformance } from './web';
