/*
 * Times ten `picture` calls and a thousand wall-clock conversions and prints the milliseconds,
 * without asserting anything.
 */
import { picture } from '../seed/pictures';
import { fromWall, toWall } from '../time';
test('t', async () => {
  let t = Date.now();
  for (let i = 0; i < 10; i++) picture(i, 320, 180);
  console.log('pics', Date.now() - t);
  t = Date.now();
  for (let i = 0; i < 1000; i++) fromWall(2026, 3, 10, i % 24, 'Europe/Brussels');
  console.log('wall', Date.now() - t);
});
