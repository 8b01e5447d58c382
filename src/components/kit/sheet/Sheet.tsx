import { useCallback, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Modal, { type ModalProps } from 'react-native-modal';

import { focusIfLost, focusInto, focusedControl } from '../a11y/dom';
import { useReducedMotion } from '../a11y/preferences';
import { useLayer } from '../a11y/useLayer';
import { darkBackdrop } from '../darkBackdrop';
import { useAppSize } from '../layout/screenSize';
import { colors } from '../theme';
import { createStyles } from '../../../shell/ground/createStyles';

export interface SheetProps extends Partial<
  Omit<ModalProps, 'isVisible' | 'children' | 'onBackButtonPress' | 'onBackdropPress'>
> {
  visible: boolean;
  /** The sheet's accessible name ("Member details"). */
  label: string;
  /** Escape in a browser and the back button on Android. */
  onClose: () => void;
  /** A press on the darkening beside the sheet; nothing when absent. */
  onBackdropPress?: () => void;
  /**
   * Where focus goes once the sheet has closed, for a sheet nothing opened (one that opens with
   * its screen); otherwise focus returns to the control that opened it.
   */
  focusAfter?: RefObject<View | null>;
  /**
   * The content scrolls when it is higher than the window (a phone on its side, a zoomed
   * browser), so that every control can be reached.
   */
  scrolls?: boolean;
  children?: ReactNode;
}

/**
 * The app's modal sheet: slides in over the dark backdrop, inside the app's column. Only the top
 * sheet is a named modal dialog; the page and the sheets under it leave the Tab order and the
 * accessibility tree while it is open, and closing it returns focus to what opened it.
 */
export function Sheet({
  visible,
  label,
  onClose,
  onBackdropPress,
  focusAfter,
  scrolls = false,
  children,
  ...modal
}: SheetProps) {
  const { width, height } = useAppSize();
  const marker = useRef<View | null>(null);
  const setLayer = useLayer(visible, label);
  // Stable, so that a redraw of the sheet does not detach and attach the marker again.
  const setMarker = useCallback(
    (view: View | null) => {
      marker.current = view;
      setLayer(view);
    },
    [setLayer],
  );
  const reduceMotion = useReducedMotion();
  // What had focus when the sheet opened: focus goes back there when it closes.
  const opener = useRef<unknown>(null);
  useEffect(() => {
    if (visible) opener.current = focusedControl();
  }, [visible]);

  const backdropColor = modal.backdropColor ?? darkBackdrop.backdropColor;
  // Only a pointer closes a sheet by its darkening: no Tab stop, nothing for a screen reader.
  const backdrop = (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => onBackdropPress?.()}
      testID="sheet-backdrop"
    />
  );
  // With less motion the sheet appears and goes without sliding.
  const motion = reduceMotion
    ? {
        animationIn: 'fadeIn' as const,
        animationOut: 'fadeOut' as const,
        animationInTiming: 1,
        animationOutTiming: 1,
        backdropTransitionInTiming: 1,
        backdropTransitionOutTiming: 0,
      }
    : {};

  return (
    <Modal
      {...darkBackdrop}
      deviceWidth={width}
      deviceHeight={height}
      {...modal}
      {...motion}
      customBackdrop={backdrop}
      isVisible={visible}
      onBackButtonPress={onClose}
      onBackdropPress={onBackdropPress}
      onModalShow={() => {
        modal.onModalShow?.();
        focusInto(marker.current);
      }}
      onModalHide={() => {
        modal.onModalHide?.();
        focusIfLost(opener.current, focusAfter?.current);
      }}
    >
      {/* Finds the sheet's layer in the page; draws nothing. */}
      <View ref={setMarker} style={styles.marker} pointerEvents="none" />
      {scrolls ? (
        <ScrollView
          style={[styles.scroll, { maxHeight: height }]}
          contentContainerStyle={styles.scrollContent}
          bounces={false}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        children
      )}
    </Modal>
  );
}

const styles = createStyles({
  marker: { position: 'absolute', width: 0, height: 0 },
  scroll: { flexGrow: 0 },
  // A short sheet still sits where its frame puts it (at the bottom for a bottom sheet).
  scrollContent: { flexGrow: 1, justifyContent: 'flex-end' },
});

/** A sheet that rises from the bottom edge: pass `frame` as the Sheet's style, `panel` under its content. */
export const bottomSheet = createStyles({
  frame: { justifyContent: 'flex-end', margin: 0 },
  panel: {
    backgroundColor: colors.white,
    width: '100%',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
});
