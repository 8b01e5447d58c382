/**
 * The largest size, in layout units, at which the screens draw the pictures that come in three
 * densities (`name.webp`, `name@2x.webp`, `name@3x.webp`), each in its own proportions. The
 * images script renders them at these sizes; the screens size their boxes from them.
 */
export const DrawnSizes = {
  // Covers the screen behind the sign-in form, cropped by design; drawn for the widest column.
  bgMain: { width: 480, height: 853 },
  logoCorvella: { width: 285, height: 95 },
  // As wide as the column.
  sendmail: { width: 480, height: 273 },
} as const;

export type DrawnName = keyof typeof DrawnSizes;

/** The densities written for each of them. */
export const SCALES = [1, 2, 3] as const;
