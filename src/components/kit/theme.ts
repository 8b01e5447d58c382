/** The club's colours and the look of the shared controls. */
import { moreContrast } from '../../shell/ground/contrast';

/** The club's gold scale. Step 600 is the strongest gold (stronger than 700): inputs and outlines. */
export const primary = {
  50: '#F5E9D3',
  100: '#F0DFBF',
  200: '#EBD5AA',
  300: '#E6CA96',
  400: '#E0C082',
  500: '#DBB56E',
  600: '#CC9300',
  700: '#CFA046',
  800: '#C89534',
  900: '#B38630',
} as const;

const standardColors = {
  /** Marks the current or selected thing; border of outline buttons. */
  gold: '#cc9300',
  /** A deeper gold for accents on light backgrounds. */
  goldDark: '#C58800',
  /** Dark background of the scrolled header; text colour on white sheets. */
  darkGreen: '#1C2D2A',
  /** Separator of list rows and of the scrolled header. */
  separator: '#626f6c',
  /** Background of primary (green) buttons. */
  green: '#1d7874',
  /** Top border of the bottom menu. */
  menuBorder: '#63716e',
  white: '#ffffff',
  black: '#000000',
  /** Secondary text on the dark background. */
  muted: 'rgba(255, 255, 255, 0.6)',
  /** Translucent fill of boxes and tiles on the dark background. */
  boxFill: 'rgba(255, 255, 255, 0.06)',
  /** Background of input fields in the outline style. */
  inputFill: 'rgba(50, 50, 50, 0.5)',
  /** Darkened backdrop behind modal sheets. */
  backdrop: 'rgba(0, 0, 0, 0.6)',
  danger: '#dc2626',
  /** Spinner of the loading display. */
  spinner: '#00AAFF',
  /** Background of the loading display. */
  loadingBackground: '#deeff8',
  /** Gold behind white text (badges, notices, chosen chips). */
  goldFill: '#cc9300',
  /** The deeper gold behind white text (the member card, gold buttons). */
  goldDarkFill: '#C58800',
  /** Gold text on white sheets. */
  goldOnWhite: '#C58800',
  /** Secondary text on white sheets (descriptions, weekday names): 5.3 : 1 on white. */
  subtleOnWhite: '#6b6b6b',
  /** The member's e-mail address in the side menu. */
  email: '#A3857E',
  /** Days of a calendar that cannot be chosen (the calendar's own default). */
  calendarDisabled: '#d9e1e8',
  // --- the colours of single views, named here so that every colour comes from the theme ---
  /** Month above the day of a date tile. */
  monthLabel: '#B09891',
  /** Cards on the dark background (benefits, the side menu's member box) and their border. */
  cardFill: '#172A27',
  cardBorder: '#324442',
  /** The darker fill of icon boxes and notes on the dark background. */
  deepFill: '#152724',
  /** Count badges of menu rows. */
  badgeFill: '#515B5A',
  /** A selectable tile on a white sheet (hours, options). */
  tileFill: '#E9E9E9',
  /** The shapes drawn while content loads. */
  placeholder: '#455c58',
  /** The box of an empty list. */
  emptyFill: '#5b6664',
  /** Lines between rows on white sheets; the fainter one under a dialog's heading. */
  lineOnWhite: '#d9d9d9',
  faintLineOnWhite: '#e5e5e5',
  /** Input borders on white sheets: the cart's description, the booking form's fields. */
  inputBorderOnWhite: '#c4c4c4',
  formBorderOnWhite: '#cccccc',
  /** Placeholder text of an input on a white sheet. */
  placeholderOnWhite: '#767676',
  /** The price line of an order. */
  priceText: '#9aa5a3',
  /** The connection notice. */
  noticeFill: '#3d2b12',
  /** Toasts: the accent (border and icon) and the light fill of each kind; error uses `danger`. */
  successAccent: '#16a34a',
  warningAccent: '#d97706',
  infoAccent: '#2563eb',
  errorFill: '#fef2f2',
  successFill: '#f0fdf4',
  warningFill: '#fffbeb',
  infoFill: '#eff6ff',
  toastText: '#1f2937',
  /** The notification dialog: close icon, title, text and its "Go" button. */
  dialogIcon: '#52525b',
  dialogTitle: '#18181b',
  dialogText: '#3f3f46',
  dialogButton: '#1f2a44',
  /** Hour tiles: taken (fill and label) and chosen. */
  hourTakenFill: '#FFEBE6',
  hourTakenText: '#ff947c',
  hourChosenFill: '#64A096',
  /** An hour tile while the hours load. */
  hourPlaceholder: '#eeeeee',
  /** The time fields of the date and time screen. */
  timeFieldFill: '#338582',
  /** The side menu's "Logout" entry. */
  logoutRed: '#F65750',
  /** The ring around the member's picture in the side menu, and its spinner. */
  pictureRing: '#295049',
  /** The line beside a year in the side menu's lists. */
  yearLine: '#2A4540',
  /** The bar under a news slide. */
  newsBar: '#1b2625',
  /** The bar under a member slide. */
  memberBar: '#9e7124',
};

/**
 * For a member who asks for more contrast: every text at least 4.5 : 1 on what it stands on.
 * The golds behind white text darken; texts on the dark background lighten.
 */
const highContrastColors: Partial<typeof standardColors> = {
  goldFill: '#8a6300',
  goldDarkFill: '#8a6300',
  goldOnWhite: '#8a6300',
  email: '#c4a8a1',
  calendarDisabled: '#6b6b6b',
  muted: 'rgba(255, 255, 255, 0.75)',
};

/**
 * Whether the high-contrast palette is the one in use: read when the app starts, before any style
 * sheet is made (a change of the setting applies at the next start).
 */
export const HIGH_CONTRAST = moreContrast();

export const colors: Readonly<typeof standardColors> = HIGH_CONTRAST
  ? { ...standardColors, ...highContrastColors }
  : standardColors;

/** Gradient stops, top or left first as `LinearGradient` takes them. */
export const gradients = {
  /** Behind every screen, horizontal: start { x: 0, y: 0 }, end { x: 1, y: 0 }. */
  background: ['#1c2d2a', '#233935'],
  /** The bottom menu, vertical: "#1a2a28" at the top down to "#1e2f2c" at the bottom. */
  bottomMenu: ['#1a2a28', '#1e2f2c'],
  /** The loading display without `noGradient`. */
  loading: ['#deeff8', '#fff'],
} as const;

/** Family name of all text; fonts.ts registers the file behind it. */
export const APP_FONT = 'PPPierSans-Regular';

export const fonts = { body: APP_FONT, heading: APP_FONT } as const;

export const statusBar = {
  /** Dark content on a black background. */
  style: 'dark',
  backgroundColor: '#000',
} as const;

/** The theme of the app's controls, for views that draw themselves from it. */
export const theme = {
  colors: { primary, ...colors },
  fonts,
  statusBar,
  heading: { fontFamily: fonts.heading, fontWeight: '400', color: colors.white },
  text: { fontFamily: fonts.body, color: colors.white },
  formLabel: { fontFamily: fonts.body, color: colors.white },
  /** Input fields in the outline style. */
  input: {
    color: primary[600],
    borderColor: primary[600],
    borderWidth: 0,
    backgroundColor: colors.inputFill,
  },
  /** Buttons in the outline style. */
  outlineButton: { borderColor: primary[600], borderWidth: 1, textColor: colors.white },
} as const;

export type Theme = typeof theme;
