import { StyleSheet } from 'react-native';

/** Lists, rows and sheets stop growing here, so a desktop browser or a tablet keeps lines readable. */
export const READABLE_WIDTH = 720;

/** The least a control takes under a finger, whatever is drawn of it. */
export const MIN_TOUCH = 44;

export const AppLayout = StyleSheet.create({
  /** A control's hit area: at least a finger wide and high, its drawing centred in it. */
  touchTarget: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  /** A column of content, centred once the screen is wider than it. */
  readable: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  /** The same for a column that fills the height (a list). */
  readableFill: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
