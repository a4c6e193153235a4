/*
 * Draws a child as a pressable row: a dotted grip, a picture or initials, the name with level and
 * class, and an end piece. It keeps no state, and a press anywhere on the row goes to `onPress`,
 * so the owner decides what choosing a child does.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ChildRecord } from '../api/records';
import { MyText } from '../components';
import { fieldGrey, hintGrey, navy, white } from '../components/colors';
import { initialsOf, levelAndClass } from './childRules';

interface Props {
  child: ChildRecord;
  /**
   * Colours only the level and class line; the name stays navy.
   */
  color: string;
  onPress: () => void;
  /** What stands at the card's end; a chevron in a white circle unless said otherwise. */
  end?: ReactNode;
  testID?: string;
}

/** One child as the current-child bar and the switcher show it. */
export class ChildCard extends Component<Props> {
  render_picture() {
    const { child } = this.props;
    // An empty address counts as no picture, just like null, and falls through to the initials.
    if (child.image) return <Image source={{ uri: child.image }} style={styles.picture} />;
    // Shares the `picture` style with the image, so both forms take the same 40 by 40 circle and
    // the names line up from card to card.
    return (
      <View style={[styles.picture, { backgroundColor: child.initials_bg_color ?? hintGrey }]}>
        <MyText style={styles.initials}>{initialsOf(child)}</MyText>
      </View>
    );
  }

  /**
   * The end piece falls back to the chevron on null or undefined only; passing `false` leaves the
   * end empty.
   */
  override render() {
    const { child, color, end } = this.props;
    return (
      <TouchableOpacity style={styles.card} onPress={this.props.onPress} testID={this.props.testID}>
        <View style={styles.grip}>
          {[0, 1, 2, 3, 4, 5].map((dot) => (
            <View key={dot} style={styles.dot} />
          ))}
        </View>
        {this.render_picture()}
        <View style={styles.names}>
          <MyText style={styles.name}>{`${child.first_name} ${child.last_name}`}</MyText>
          <MyText style={[styles.level, { color }]}>{levelAndClass(child)}</MyText>
        </View>
        {end ?? (
          <View style={styles.chevron}>
            <FontAwesome name="chevron-right" size={12} color={navy} />
          </View>
        )}
      </TouchableOpacity>
    );
  }
}

/**
 * The grip's width makes its six dots wrap in pairs: two dots and a gap take 3 + 2 + 3 = 8 of the
 * 10 points, while a third would need 13. Changing the dot size, gap or width can break the three
 * rows of two.
 */
const styles = StyleSheet.create({
  card: {
    height: 57,
    borderRadius: 15,
    backgroundColor: fieldGrey,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  grip: { width: 10, flexDirection: 'row', flexWrap: 'wrap', gap: 2, marginRight: 10 },
  dot: { width: 3, height: 3, borderRadius: 2, backgroundColor: '#b7c0c8' },
  picture: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: white, fontWeight: 'bold' },
  names: { flex: 1, marginLeft: 10 },
  name: { fontWeight: '600', color: navy },
  level: { fontSize: 12, marginTop: 2 },
  chevron: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
