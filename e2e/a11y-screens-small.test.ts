// Rooms, drinks, doors and community with their sheets at 320 x 568.
import { screensSuite } from './a11yScreens';

jest.setTimeout(180_000);

screensSuite({ width: 320, height: 568 });
