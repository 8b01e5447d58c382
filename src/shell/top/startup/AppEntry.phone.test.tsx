// A phone's contrast setting answers only asynchronously, and the style sheets take the palette
// when their modules load: the app's modules load once the setting has been read.
import { render, screen } from '@testing-library/react-native';

import { setContrastPreference } from '../../ground/contrast';
import { fakeContrast } from '../../ground/contrast/fake';
import AppEntry from './AppEntry';

// Stands for the app: shows the gold behind white text as the palette had it when it loaded.
jest.mock('../AppRoot', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const { colors } = require('../../../components/kit/theme');
  const goldFill = colors.goldFill;
  return { __esModule: true, default: () => createElement(Text, null, goldFill), goldFill };
});

const HIGH_CONTRAST_GOLD = '#8a6300';
const STANDARD_GOLD = '#cc9300';

test('with more contrast asked for, the first screen draws in the high-contrast palette', async () => {
  setContrastPreference(fakeContrast(true));
  render(<AppEntry />);
  expect(await screen.findByText(HIGH_CONTRAST_GOLD)).toBeTruthy();
});

test.each([
  [true, HIGH_CONTRAST_GOLD],
  [false, STANDARD_GOLD],
])('more contrast %s: the app loads with gold %s', async (more, gold) => {
  jest.resetModules();
  require('../../ground/contrast').setContrastPreference(fakeContrast(more));
  const app = await require('./AppEntry').loadAppRoot();
  expect(app.goldFill).toBe(gold);
});
