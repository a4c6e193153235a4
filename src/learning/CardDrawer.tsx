/*
 * Draws the tab on a card's right edge and, while the drawer is open, the two action tiles beside
 * it. It keeps no state: a tap on the tab calls the owner's callback, and the drawer changes when
 * the owner passes a new `open`. The strip of tiles is as wide as `DRAWER_SHIFT`, the distance by
 * which the card's corner moves its date aside, so the two must stay equal.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { MyText } from '../components/MyText';
import { navy, teal, whiteFull } from '../components/colors';
import type { TranslateFunction } from '../i18n';
import { DRAWER_SHIFT } from './CardCorner';

/** The screen's callbacks that the drawer calls; a card hands over its own props. */
export interface DrawerActions {
  /**
   * Each callback is optional; a tap whose callback is absent does nothing.
   */
  handleOpen?: () => void;
  handleClose?: () => void;
  handleConfirmDelete?: () => void;
  handleEditTask?: () => void;
}

export interface CardDrawerProps {
  open: boolean;
  /** Without a drawer (the reading cards) the tab is an empty place that does nothing. */
  enabled: boolean;
  t: TranslateFunction;
  /**
   * Sets the label size here; the words come from `t`. Both are handed in, so the owner has to
   * redraw the drawer when the language changes.
   */
  language: string;
  actions: DrawerActions;
}

/** The professor's action drawer of a card: the tab, and "Supprimer" and "Modifier" once open. */
export class CardDrawer extends Component<CardDrawerProps> {
  handleTab = (): void => {
    // Repeats the touchable's `disabled`, so a direct call does nothing either.
    if (!this.props.enabled) return;
    if (this.props.open) this.props.actions.handleClose?.();
    else this.props.actions.handleOpen?.();
  };

  override render() {
    const { open, enabled, t, language } = this.props;
    // Two tiles share 100 units, 50 each, and 2 of padding on both sides leaves 46 for the label:
    // hence the small sizes.
    const label = [styles.label, { fontSize: language === 'ar' ? 11 : 8.5 }];
    return (
      <>
        <TouchableOpacity
          style={[styles.tab, !enabled && styles.hiddenTab]}
          onPress={this.handleTab}
          disabled={!enabled}
          accessibilityRole={enabled ? 'button' : undefined}
          testID="drawer-tab"
        >
          {enabled ? (
            <FontAwesome name={open ? 'angle-left' : 'angle-right'} size={18} color={whiteFull} />
          ) : null}
        </TouchableOpacity>
        {enabled && open ? (
          <View style={styles.tiles}>
            <TouchableOpacity
              style={[styles.tile, styles.delete]}
              onPress={this.props.actions.handleConfirmDelete}
              accessibilityRole="button"
            >
              <FontAwesome name="trash-o" size={20} color={whiteFull} />
              <MyText style={label}>{t('Supprimer')}</MyText>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.tile, styles.edit]}
              onPress={this.props.actions.handleEditTask}
              accessibilityRole="button"
            >
              <FontAwesome name="pencil-square-o" size={20} color={whiteFull} />
              <MyText style={label}>{t('Modifier')}</MyText>
            </TouchableOpacity>
          </View>
        ) : null}
      </>
    );
  }
}

/**
 * The strip starts 22 from the right edge, which is the tab's width, and so covers 22 to 122.
 * Changing the tab's width means changing `right` of the tiles too.
 */
const styles = StyleSheet.create({
  tab: {
    position: 'absolute',
    top: 64,
    right: 0,
    width: 22,
    height: 40,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    backgroundColor: navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hiddenTab: { backgroundColor: 'transparent' },
  tiles: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 22,
    width: DRAWER_SHIFT,
    flexDirection: 'row',
  },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  delete: { backgroundColor: navy },
  edit: { backgroundColor: teal },
  label: { color: whiteFull, marginTop: 4, textAlign: 'center' },
});

export default CardDrawer;
