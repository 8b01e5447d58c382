// Rooms, drinks, doors and community with their sheets at 1280 x 800.
import { screensSuite } from './a11yScreens';

jest.setTimeout(180_000);

screensSuite({ width: 1280, height: 800 });
