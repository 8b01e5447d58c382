// Rooms, drinks, doors and community with their sheets at 390 x 844.
import { screensSuite } from './a11yScreens';

jest.setTimeout(180_000);

screensSuite({ width: 390, height: 844 });
