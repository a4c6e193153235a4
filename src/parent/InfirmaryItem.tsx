/*
 * Draws one infirmary visit as a card, from its record and the screen's colour, with no state of
 * its own. The tinted disc comes first in the card, so the text that follows is painted over it.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InfirmaryRecord } from '../api/family';
import { MyText } from '../components';
import { navy, textGrey } from '../components/colors';
import { incidentName, visitDate } from './schoolLifeRules';

export interface InfirmaryItemProps {
  infirmary: InfirmaryRecord;
  /**
   * Must be a six-digit hex colour, because two alpha digits are appended for the disc: "#112233"
   * becomes "#112233aa", about two thirds opaque. A colour name or a three-digit form would give
   * an invalid colour.
   */
  color: string;
}

/**
 * The disc's diameter. Its left edge sits at -130 + 36 = -94, so 36 points show inside the
 * 56-point left padding and 20 stay free before the text.
 */
const DISC = 130;

/** One visit to the infirmary: what brought the child there, when, and the care given. */
export class InfirmaryItem extends Component<InfirmaryItemProps> {
  override render() {
    const { infirmary, color } = this.props;
    return (
      <View style={styles.card} testID={`infirmary-item-${String(infirmary.id)}`}>
        <View style={[styles.disc, { backgroundColor: `${color}aa` }]} />
        <View style={styles.body}>
          <View style={styles.line}>
            <MyText style={[styles.strong, styles.incident]}>
              {incidentName(infirmary.incident)}
            </MyText>
            <MyText style={styles.strong}>{visitDate(infirmary.date)}</MyText>
          </View>
          <MyText style={styles.care}>
            {typeof infirmary.care_provided === 'string' ? infirmary.care_provided : ''}
          </MyText>
        </View>
      </View>
    );
  }
}

export default InfirmaryItem;

const styles = StyleSheet.create({
  card: {
    marginBottom: 20,
    paddingVertical: 16,
    paddingRight: 14,
    paddingLeft: 56,
    borderRadius: 14,
    backgroundColor: '#f1f2f4',
    overflow: 'hidden',
  },
  // Set off the card's left edge: only its right part shows, in the wide margin.
  disc: {
    position: 'absolute',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    left: -DISC + 36,
    top: -20,
  },
  body: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  strong: { color: navy, fontWeight: '700', fontSize: 14 },
  incident: { flex: 1, marginRight: 10 },
  care: { marginTop: 6, fontSize: 13, color: textGrey },
});
