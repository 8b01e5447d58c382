// Rooms, drinks, doors and community with their sheets on a small phone on its side (568 x 320).
import { screensSuite } from './a11yScreens';

jest.setTimeout(180_000);

screensSuite({ width: 568, height: 320 });
