// The high-contrast palette, for a member who asks for more contrast: every text colour on what it
// stands on reaches 4.5 : 1, translucent texts blended over their background first.
import { fakeContrast } from '../../shell/ground/contrast/fake';

type Rgba = [number, number, number, number];

/**
 * Returns red, green and blue as 0 to 255 and alpha as 0 to 1. Hex colours need all six digits,
 * since they are cut into pairs: "#8a6300" gives 138, 99, 0 and alpha 1. Number ignores the blanks
 * after the commas of an rgba text.
 */
function parse(colour: string): Rgba {
  const rgba = colour.match(/^rgba?\(([^)]+)\)$/);
  if (rgba) {
    const [r, g, b, a = 1] = rgba[1].split(',').map(Number);
    return [r, g, b, a];
  }
  const hex = colour.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(1) as Rgba;
}

/**
 * Ignores alpha, so a translucent colour has to be blended before it comes here.
 */
function luminance([r, g, b]: Rgba): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The background has to be opaque, because its own alpha is not used. White at 0.75 over #1c2d2a
 * gives a red of 255 * 0.75 + 28 * 0.25 = 198.25, and that blend is what gets measured.
 */
export function contrast(text: string, background: string): number {
  const [r, g, b, a] = parse(text);
  const under = parse(background);
  const blended: Rgba = [
    r * a + under[0] * (1 - a),
    g * a + under[1] * (1 - a),
    b * a + under[2] * (1 - a),
    1,
  ];
  // The lighter one goes on top, so light on dark and dark on light give the same ratio, from 1 up
  // to 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(blended), luminance(under)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

async function highContrastTheme() {
  let theme!: typeof import('./theme');
  // The theme picks its palette once, while its module is evaluated. The preference must therefore
  // be set and loaded in the same fresh module registry before the theme is required.
  await jest.isolateModulesAsync(async () => {
    const preference = require('../../shell/ground/contrast');
    preference.setContrastPreference(fakeContrast(true));
    await preference.loadContrastPreference();
    theme = require('./theme');
  });
  return theme;
}

test("the palette is chosen by the member's setting", async () => {
  const { HIGH_CONTRAST, colors } = await highContrastTheme();
  expect({ HIGH_CONTRAST, goldFill: colors.goldFill }).toEqual({ HIGH_CONTRAST: true, goldFill: '#8a6300' });
});

test('every text of the high-contrast palette reaches 4.5 : 1 on what it stands on', async () => {
  const { colors: c, gradients } = await highContrastTheme();
  // Text may stand anywhere along the gradient, so both end stops are checked.
  const [dark, darkLight] = gradients.background;
  // [what, text, background]
  const pairs: [string, string, string][] = [
    ['badge, notice, chosen chip', c.white, c.goldFill],
    ['member card, gold button', c.white, c.goldDarkFill],
    ['gold text on a sheet', c.goldOnWhite, c.white],
    ['secondary text on a sheet', c.subtleOnWhite, c.white],
    ['day that cannot be chosen', c.calendarDisabled, c.white],
    ['text on a sheet', c.darkGreen, c.white],
    ['danger on a sheet', c.danger, c.white],
    ['primary button', c.white, c.green],
    ...[dark, darkLight, c.darkGreen].flatMap((bg): [string, string, string][] => [
      [`text on ${bg}`, c.white, bg],
      [`secondary text on ${bg}`, c.muted, bg],
      [`e-mail address on ${bg}`, c.email, bg],
      [`gold text on ${bg}`, c.gold, bg],
    ]),
  ];
  // Collects each pair that falls short, so one failed run names them all with their ratios. The
  // filter uses the unrounded ratio: 4.497 is listed, although it prints as 4.50.
  const short = pairs
    .map(([what, text, background]) => ({ what, text, background, ratio: contrast(text, background) }))
    .filter(({ ratio }) => ratio < 4.5)
    .map(({ what, ratio }) => `${what}: ${ratio.toFixed(2)}`);
  expect(short).toEqual([]);
});
