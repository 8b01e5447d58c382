import { APP_FONT, colors, primary } from './theme';
import { createStyles } from '../../shell/ground/createStyles';

/** Height of the bottom menu; the frame keeps it free on every screen. */
export const TAB_BAR_HEIGHT = 90;

/**
 * The one sheet of named styles the screens share. Gold marks the current or selected thing and
 * outlines buttons; dark green is the scrolled header and the text on white sheets; the separator
 * colour separates list rows; green fills primary buttons.
 */
export const mainStyle = createStyles({
  // --- layout -------------------------------------------------------------------------------
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  center: { alignItems: 'center', justifyContent: 'center' },
  /** Horizontal padding of a screen's content. */
  content: { paddingHorizontal: 15 },
  /** Space between the sections of a screen. */
  section: { marginTop: 25 },
  /** Cover the parent, e.g. a background picture. */
  absoluteFill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },

  // --- header -------------------------------------------------------------------------------
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    paddingHorizontal: 15,
    borderBottomWidth: 0.5,
    borderBottomColor: 'transparent',
    backgroundColor: 'transparent',
  },
  headerScrolled: { backgroundColor: colors.darkGreen, borderBottomColor: colors.separator },
  /** The round location switcher: gold ring around the "map" icon. */
  locationButton: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    borderColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  locationText: { fontFamily: APP_FONT, color: colors.white, fontSize: 16, textAlign: 'center' },
  avatar: { width: 42, height: 42, borderRadius: 21, overflow: 'hidden' },

  // --- bottom menu --------------------------------------------------------------------------
  tabBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: colors.menuBorder,
  },
  tabItem: { width: '20%', alignItems: 'center', justifyContent: 'center', paddingBottom: 10 },
  tabItemCurrent: { opacity: 1 },
  tabItemDimmed: { opacity: 0.5 },
  tabLabel: { fontFamily: APP_FONT, color: colors.white, fontSize: 12, marginTop: 4 },

  // --- text ---------------------------------------------------------------------------------
  text: { fontFamily: APP_FONT, color: colors.white, fontSize: 14 },
  heading: { fontFamily: APP_FONT, fontWeight: '400', color: colors.white, fontSize: 20 },
  subHeading: { fontFamily: APP_FONT, fontWeight: '400', color: colors.white, fontSize: 18 },
  /** The heading above a carousel or a list, with its spacing. */
  sectionHeading: {
    fontFamily: APP_FONT,
    fontWeight: '400',
    color: colors.white,
    fontSize: 20,
    marginBottom: 12,
  },
  smallText: { fontFamily: APP_FONT, color: colors.white, fontSize: 12 },
  mutedText: { fontFamily: APP_FONT, color: colors.muted, fontSize: 12 },
  goldText: { fontFamily: APP_FONT, color: colors.gold },
  boldText: { fontFamily: APP_FONT, fontWeight: '700' },
  /** Text on white sheets. */
  darkText: { fontFamily: APP_FONT, color: colors.darkGreen, fontSize: 14 },
  centerText: { textAlign: 'center' },

  // --- buttons and inputs -------------------------------------------------------------------
  outlineButton: {
    borderWidth: 1,
    borderColor: colors.gold,
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  outlineButtonText: { fontFamily: APP_FONT, color: colors.white, fontSize: 16 },
  greenButton: {
    backgroundColor: colors.green,
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greenButtonText: { fontFamily: APP_FONT, color: colors.white, fontSize: 16 },
  /** The dark button of white sheets ("Confirm"). */
  darkButton: {
    backgroundColor: colors.darkGreen,
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  darkButtonText: { fontFamily: APP_FONT, color: colors.white, fontSize: 16 },
  goldButton: {
    backgroundColor: colors.goldDarkFill,
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goldButtonText: { fontFamily: APP_FONT, color: colors.white, fontSize: 16 },
  disabled: { opacity: 0.3 },
  /** Input field in the outline style. */
  input: {
    fontFamily: APP_FONT,
    color: primary[600],
    borderColor: primary[600],
    borderWidth: 0,
    backgroundColor: colors.inputFill,
    paddingVertical: 12,
    paddingHorizontal: 14,
    fontSize: 16,
  },
  inputLabel: { fontFamily: APP_FONT, color: colors.white, fontSize: 14, marginBottom: 6 },

  // --- boxes, rows, tiles -------------------------------------------------------------------
  box: {
    backgroundColor: colors.boxFill,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.08)',
    borderRadius: 6,
    padding: 15,
  },
  /** The side menu's card. */
  card: { backgroundColor: colors.cardFill, borderWidth: 1, borderColor: colors.cardBorder, borderRadius: 6 },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.separator,
  },
  listRowTitle: { fontFamily: APP_FONT, color: colors.white, fontSize: 14, flex: 1 },
  separator: { height: 0.5, backgroundColor: colors.separator },
  verticalSeparator: { width: 0.5, alignSelf: 'stretch', backgroundColor: colors.separator },
  /** The square icon box of menu rows. */
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 5,
    backgroundColor: colors.deepFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    height: 23,
    minWidth: 23,
    paddingHorizontal: 7,
    borderRadius: 5,
    backgroundColor: colors.badgeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: APP_FONT, color: colors.white, fontSize: 12 },
  /** Date column of a reservation tile: month above, day below. */
  dateTile: { width: 50, alignItems: 'center', justifyContent: 'center' },
  dateTileMonth: { fontFamily: APP_FONT, color: colors.monthLabel, fontSize: 13 },
  dateTileDay: { fontFamily: APP_FONT, color: colors.gold, fontSize: 18, fontWeight: '700' },
  /** A selectable tile (hours, options): gold border when selected. */
  tile: {
    borderRadius: 4,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tileFill,
  },
  tileSelected: { borderWidth: 1, borderColor: colors.gold },
  coverImage: { width: '100%', height: '100%' },
  roundImage: { borderRadius: 999, overflow: 'hidden' },

  // --- modal sheets -------------------------------------------------------------------------
  /** The modal itself: no margins, content at the bottom of the screen. */
  modal: { margin: 0, justifyContent: 'flex-end' },
  /** White sheet at the bottom of the screen, full width, top corners rounded. */
  modalMain: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 30,
  },
  modalHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 15,
  },
  modalTitle: { fontFamily: APP_FONT, color: colors.darkGreen, fontSize: 20, fontWeight: '700' },
  modalText: { fontFamily: APP_FONT, color: colors.black, fontSize: 14 },
  modalClose: { position: 'absolute', top: 15, right: 15, padding: 5, zIndex: 1 },
});

export type MainStyle = typeof mainStyle;
