/*
 * Shows a bottom sheet of colour swatches over a role space and applies the one that is tapped.
 * The sheet is mounted only while `open_palette` is true: an event on the `EventBus` sets it, and
 * the sheet's own report that it has closed clears it. A tap moves the mark in local state and
 * hands the colour to `applyColor`, leaving the sheet open so that several colours can be tried in
 * a row.
 */
import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { SHEET_CLOSED, sheetBackdrop } from '../components';
import { SheetFrame } from '../components/SheetFrame';
import { black, SCREEN_PALETTE, white } from '../components/colors';
import { EventBus } from './eventBus';
import { Events } from './events';
import { PALETTE_SNAP_POINTS, applyColor } from './paletteRules';
import { SessionState } from './session';

interface State {
  /** The marked swatch: the colour of this palette's last tap, or the session's at its creation. */
  color: string;
  open_palette: boolean;
}

/** The screen-colour chooser over a role space; it opens when the header strip is tapped. */
export class PaletteColor extends Component<object, State> {
  override state: State = { color: SessionState.color, open_palette: false };

  /**
   * Compared with null rather than tested for truth, so an id of 0 would still be removed on
   * unmount.
   */
  private listenerId: number | null = null;

  override componentDidMount(): void {
    this.listenerId = EventBus.addEventListener(Events.open_palette, this.handleOpen);
  }

  override componentWillUnmount(): void {
    if (this.listenerId !== null) EventBus.removeEventListener(this.listenerId);
    this.listenerId = null;
  }

  handleOpen = (): void => this.setState({ open_palette: true });

  /**
   * Without this reset the flag would stay true after a swipe down, and the next open event would
   * change nothing, leaving the sheet closed. Moves to other positions are ignored.
   */
  handleChange = (index: number): void => {
    if (index === SHEET_CLOSED) this.setState({ open_palette: false });
  };

  handleChooseColor = (color: string): void => {
    this.setState({ color });
    applyColor(color);
  };

  /**
   * Built once per instance: a backdrop made inside `render` would be a new component type each
   * time, and React would remount it on every swatch tap.
   */
  renderBackdrop = sheetBackdrop('transparent', 0.1);

  override render() {
    if (!this.state.open_palette) return null;
    return (
      <View style={styles.layer} pointerEvents="box-none" testID="palette">
        <SheetFrame>
          <BottomSheet
            index={0}
            snapPoints={PALETTE_SNAP_POINTS}
            enableDynamicSizing={false}
            enablePanDownToClose
            backdropComponent={this.renderBackdrop}
            backgroundStyle={styles.sheet}
            style={styles.sheetShadow}
            onChange={this.handleChange}
          >
            <BottomSheetView style={styles.row}>
              {SCREEN_PALETTE.map((color) => (
                <TouchableOpacity
                  key={color}
                  onPress={() => this.handleChooseColor(color)}
                  style={[
                    styles.swatch,
                    { backgroundColor: color },
                    color === this.state.color && styles.marked,
                  ]}
                  testID={`palette-${color}`}
                />
              ))}
            </BottomSheetView>
          </BottomSheet>
        </SheetFrame>
      </View>
    );
  }
}

export default PaletteColor;

/**
 * `marked` comes after `swatch` in the style array, so its 50 by 50 size wins over 40 by 40 while
 * the radius and margin of 5 remain: a marked swatch takes 60 across instead of 50.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 25 },
  sheet: { backgroundColor: white, borderRadius: 15 },
  sheetShadow: { elevation: 30 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 10,
    paddingTop: 15,
  },
  swatch: { width: 40, height: 40, borderRadius: 15, margin: 5 },
  marked: {
    width: 50,
    height: 50,
    shadowColor: black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 7,
    elevation: 10,
  },
});
