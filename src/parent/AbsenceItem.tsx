/*
 * Draws an absence record as a card and reports presses on its round button. What it shows is
 * worked out from the `absence` prop at each render by the helpers of absencesRules, and the card
 * holds no state. A press hands the same record to `handleSelectAbsence`, whose owner decides what
 * to open, and a changed justification reaches the card through a new `absence` prop.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonCircleIcon, MyText } from '../components';
import { navy, white } from '../components/colors';
import { withTranslation, type TranslationProps } from '../i18n';
import {
  dayLabel,
  hasJustification,
  justificationGlyph,
  minutesLabel,
  statusColor,
  statusLabel,
  timeLabel,
  type ChildAbsence,
} from './absencesRules';

export interface AbsenceItemProps extends TranslationProps {
  absence: ChildAbsence;
  /**
   * Receives the whole record rather than its id, so the owner can open a sheet on it without a
   * lookup.
   */
  handleSelectAbsence: (absence: ChildAbsence) => void;
}

/** One absence or late arrival: its status, day and hours, and the parent's justification. */
export class AbsenceItem extends Component<AbsenceItemProps> {
  override render() {
    const { absence, handleSelectAbsence, t } = this.props;
    // One colour ties the card together: it fills the status and minutes labels and draws the left
    // border of the justification.
    const color = statusColor(absence);
    // Null leaves the second label out; the check is against null, so an empty string would still
    // draw one.
    const minutes = minutesLabel(absence);
    return (
      <View style={styles.card} testID={`absence-${absence.id}`}>
        <View style={styles.top}>
          <View style={styles.status}>
            <MyText style={[styles.label, { backgroundColor: color }]}>
              {statusLabel(absence)}
            </MyText>
            {minutes !== null && (
              <MyText style={[styles.label, styles.minutes, { backgroundColor: color }]}>
                {minutes}
              </MyText>
            )}
          </View>
          <View style={styles.when}>
            <MyText style={styles.day}>{dayLabel(absence)}</MyText>
            <MyText style={styles.time}>{timeLabel(absence, t)}</MyText>
          </View>
        </View>
        <View style={styles.bottom}>
          <View style={[styles.comment, { borderLeftColor: color }]}>
            <MyText style={styles.commentText}>
              {hasJustification(absence) ? absence.justification : t('Aucun commentaire')}
            </MyText>
          </View>
          <ButtonCircleIcon
            color="green"
            icon={justificationGlyph(absence)}
            style_icon={styles.glyph}
            onPress={() => handleSelectAbsence(absence)}
            accessibilityLabel={justificationGlyph(absence)}
            testID={`absence-justify-${absence.id}`}
          />
        </View>
      </View>
    );
  }
}

/**
 * The list uses this wrapped form and passes no `t`; a user of the bare class has to supply the
 * translation props.
 */
export default withTranslation(AbsenceItem);

/**
 * Declared below the class, which works because `styles` is read only when `render` runs, after
 * the module has been evaluated.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: white,
    borderRadius: 15,
    padding: 14,
    marginVertical: 6,
    shadowColor: navy,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  status: { alignItems: 'flex-start' },
  label: {
    color: white,
    fontSize: 13,
    fontWeight: '700',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: 'hidden',
  },
  minutes: { marginTop: 4 },
  when: { alignItems: 'flex-end' },
  day: { color: navy, fontSize: 14, fontWeight: '700' },
  time: { color: navy, fontSize: 13, marginTop: 4 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  comment: { flex: 1, borderLeftWidth: 4, paddingLeft: 10, marginRight: 10 },
  commentText: { color: navy, fontSize: 14 },
  glyph: { color: white },
});
