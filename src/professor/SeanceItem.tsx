import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { MyText, svg } from '../components';
import {
  activityLabel,
  chaptersLine,
  classLabel,
  hoursLine,
  subjectLine,
  type SeanceCardData,
} from './seanceItemRules';

export interface SeanceItemProps {
  seance: SeanceCardData;
  /** The screen colour: the corner and the subject line. */
  color: string;
  disabled?: boolean;
  /** The card may show whether the roll of the seance was called. */
  show_checked?: boolean;
  handleSelectSeance?: () => void;
}

/** One seance of a day as a card: hours, class, subject and room, planned chapters. */
export class SeanceItem extends Component<SeanceItemProps> {
  handlePress = () => {
    if (!this.props.disabled) this.props.handleSelectSeance?.();
  };

  override render() {
    const { seance, color, disabled, show_checked } = this.props;
    const [start, end] = hoursLine(seance);
    const classe = classLabel(seance);
    const activity = activityLabel(seance);
    const chapters = chaptersLine(seance);
    const Corner = svg.backRadianIcon;
    return (
      <TouchableOpacity
        style={styles.card}
        onPress={this.handlePress}
        disabled={disabled}
        activeOpacity={0.8}
        testID="seance-item"
      >
        <View style={styles.hours}>
          <MyText style={styles.hour}>{start}</MyText>
          <MyText style={styles.hour}>{end}</MyText>
        </View>
        <View style={styles.description}>
          <View style={styles.classLine}>
            {classe !== '' && (
              <MyText style={styles.classLabel} numberOfLines={1}>
                {classe}
              </MyText>
            )}
            {activity !== '' && (
              <MyText style={styles.classLabel} numberOfLines={1}>
                {classe !== '' ? ` ${activity}` : activity}
              </MyText>
            )}
          </View>
          <MyText style={[styles.subject, { color }]} numberOfLines={1}>
            {subjectLine(seance)}
          </MyText>
          {chapters !== null && (
            <MyText style={styles.chapters} numberOfLines={1}>
              {chapters}
            </MyText>
          )}
        </View>
        {show_checked === true && seance.checked === true && (
          <View style={styles.check} testID="seance-item-checked">
            <FontAwesome name="check" size={13} color="#fff" />
          </View>
        )}
        <Corner fill={color} style={styles.corner} width={30} height={30} />
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    height: 80,
    borderRadius: 15,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginVertical: 5,
    paddingHorizontal: 15,
    overflow: 'hidden',
    shadowColor: '#042a45',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  hours: { width: 55, justifyContent: 'center' },
  hour: { fontSize: 14, fontWeight: '700', color: '#042a45' },
  description: { flex: 1, justifyContent: 'center', paddingRight: 10 },
  classLine: { flexDirection: 'row' },
  classLabel: { fontSize: 15, fontWeight: '700', color: '#042a45', flexShrink: 1 },
  subject: { fontSize: 13, fontWeight: '600', marginTop: 2 },
  chapters: { fontSize: 10, marginTop: 2 },
  check: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: '#042a45',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  corner: { position: 'absolute', top: 0, right: 0 },
});

export default SeanceItem;
