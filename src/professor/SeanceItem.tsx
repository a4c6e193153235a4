/*
 * Draws a seance as a card: the rule functions turn the record into text and `SeanceCard` supplies
 * the frame. Class and activity share the first line, the subject follows in the screen colour,
 * and the chapters come last when there are some. Presses go through `handlePress`, which checks
 * `disabled` before it calls the handler from the props.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyText, SeanceCard } from '../components';
import { navy, white } from '../components/colors';
import {
  activityLabel,
  chaptersLine,
  classLabel,
  subjectLine,
  type SeanceCardData,
} from './seanceItemRules';

export interface SeanceItemProps {
  seance: SeanceCardData;
  /** The screen colour: the corner and the subject line. */
  color: string;
  /**
   * Left out, the card can be pressed.
   */
  disabled?: boolean;
  /** The card may show whether the roll of the seance was called. */
  show_checked?: boolean;
  /**
   * Left out, a press does nothing.
   */
  handleSelectSeance?: () => void;
}

/** One seance of a day as a card: hours, class, subject and room, planned chapters. */
export class SeanceItem extends Component<SeanceItemProps> {
  /**
   * An arrow field keeps its `this` when handed over as `onPress`, and stays the same function
   * from one render to the next.
   */
  handlePress = () => {
    if (!this.props.disabled) this.props.handleSelectSeance?.();
  };

  override render() {
    const { seance, color, disabled, show_checked } = this.props;
    // An empty label means nothing to draw, while the chapters use null for that. The space before
    // the activity is added when a class stands in front of it: `6A` and `Lab` read `6A Lab`, and
    // `Lab` alone has no leading space.
    const classe = classLabel(seance);
    const activity = activityLabel(seance);
    const chapters = chaptersLine(seance);
    // `disabled` is passed on when it was given, and otherwise left out instead of being sent as
    // undefined. The check mark needs both flags to be exactly true, so a seance whose `checked`
    // is missing shows none.
    return (
      <SeanceCard
        seance={seance}
        color={color}
        onPress={this.handlePress}
        {...(disabled === undefined ? {} : { disabled })}
        testID="seance-item"
        trailing={
          show_checked === true && seance.checked === true ? (
            <View style={styles.check} testID="seance-item-checked">
              <FontAwesome name="check" size={13} color={white} />
            </View>
          ) : null
        }
      >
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
      </SeanceCard>
    );
  }
}

/**
 * The check's radius is half its side, 12.5 of 25, which makes it a disc.
 */
const styles = StyleSheet.create({
  classLine: { flexDirection: 'row' },
  classLabel: { fontSize: 15, fontWeight: '700', color: navy, flexShrink: 1 },
  subject: { fontSize: 13, fontWeight: '600', marginTop: 2 },
  chapters: { fontSize: 10, marginTop: 2 },
  check: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: navy,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
});

export default SeanceItem;
