import { Component, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { MyText } from './MyText';
import { navy, white } from './colors';
import { hoursLine } from './seanceCardRules';
import type { SeanceInstant } from './seanceHours';
import { svg } from './svg';

export interface SeanceCardProps {
  seance: { start: SeanceInstant; end: SeanceInstant };
  /** The screen colour: the corner. */
  color: string;
  /** The lines beside the hours. */
  children: ReactNode;
  /** Drawn at the card's end, before the corner. */
  trailing?: ReactNode;
  /** A card with a handler is a button; without one it only shows. */
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}

/** The frame of every seance card: the hours on the left, the caller's lines, the corner drawing. */
export class SeanceCard extends Component<SeanceCardProps> {
  override render() {
    const { seance, color, children, trailing, onPress, disabled, testID } = this.props;
    const [start, end] = hoursLine(seance);
    const Corner = svg.backRadianIcon;
    const content = (
      <>
        <View style={styles.hours}>
          <MyText style={styles.hour}>{start}</MyText>
          <MyText style={styles.hour}>{end}</MyText>
        </View>
        <View style={styles.description}>{children}</View>
        {trailing}
        <Corner fill={color} style={styles.corner} width={30} height={30} />
      </>
    );
    if (!onPress) {
      return (
        <View style={styles.card} testID={testID}>
          {content}
        </View>
      );
    }
    return (
      <TouchableOpacity
        style={styles.card}
        onPress={onPress}
        disabled={disabled}
        activeOpacity={0.8}
        testID={testID}
      >
        {content}
      </TouchableOpacity>
    );
  }
}

export default SeanceCard;

const styles = StyleSheet.create({
  card: {
    height: 80,
    borderRadius: 15,
    backgroundColor: white,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginVertical: 5,
    paddingHorizontal: 15,
    overflow: 'hidden',
    shadowColor: navy,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  hours: { width: 55, justifyContent: 'center' },
  hour: { fontSize: 14, fontWeight: '700', color: navy },
  description: { flex: 1, justifyContent: 'center', paddingRight: 10 },
  corner: { position: 'absolute', top: 0, right: 0 },
});
