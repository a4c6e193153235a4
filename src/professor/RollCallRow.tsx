/*
 * Draws one student of a roll call and reports taps on the mark buttons, holding no state of its
 * own. The filled button is worked out from the student's `absence` at render time, so a tap
 * changes nothing on screen until the parent passes a student with another mark. `render` decides
 * which buttons there are and `render_button` draws each of them.
 */
import { Component } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { StudentRecord } from '../api/messaging';
import { MyText } from '../components';
import {
  brickRed,
  navy,
  paleGrey,
  presentTeal,
  silver,
  teal,
  white,
  yellow,
} from '../components/colors';
import type { TranslateFunction } from '../i18n';
import { filledButton, type MarkButton, type RollCallMark } from './absencesRules';

/**
 * `false` stands for a student without a mark; `filledButton` decides which button that fills, if
 * any.
 */
export type RollCallStudent = StudentRecord & { absence: RollCallMark | false };

interface Props {
  student: RollCallStudent;
  /** The veltora edition calls no late arrivals. */
  withLate: boolean;
  t: TranslateFunction;
  /**
   * Gets the student from the props and the button tapped. What the tap means, for instance on a
   * button already filled, is for the receiver to decide.
   */
  onTap: (student: RollCallStudent, button: MarkButton) => void;
}

const FILLS: Record<MarkButton, string> = {
  present: presentTeal,
  absent: brickRed,
  late: yellow,
};

/**
 * These are translation keys: they go through `t` when the button is drawn.
 */
const LABELS: Record<MarkButton, string> = { present: 'Present', absent: 'Absent', late: 'Late' };

/**
 * Takes the first character of each name, first name first: `ana` and `berg` give `AB`. A missing
 * or empty name adds nothing, so `ana` alone gives `A`.
 */
function initials(student: StudentRecord): string {
  return `${student.first_name?.[0] ?? ''}${student.last_name?.[0] ?? ''}`.toUpperCase();
}

/** One student of the call: picture or initials, name, and the three mark buttons. */
export class RollCallRow extends Component<Props> {
  render_button(button: MarkButton) {
    const { student, t, onTap } = this.props;
    // `filledButton` gives back a single value, so at most one button of the row is filled.
    const filled = filledButton(student.absence) === button;
    // Minutes belong to the late button while it is filled: a `duree` of 10 adds ` (10 min)` to
    // the label. In other cases null leaves them out. Testing `student.absence` also rules out
    // `false` before `duree` is read.
    const minutes =
      button === 'late' && filled && student.absence ? String(student.absence.duree ?? '') : null;
    return (
      <TouchableOpacity
        key={button}
        style={[
          styles.button,
          filled && { backgroundColor: FILLS[button], borderColor: FILLS[button] },
        ]}
        onPress={() => onTap(student, button)}
        testID={`mark-${student.id}-${button}`}
        accessibilityState={{ selected: filled }}
        aria-selected={filled}
      >
        <MyText style={[styles.label, filled && styles.filledLabel]} numberOfLines={1}>
          {t(LABELS[button])}
          {minutes !== null && <MyText style={styles.minutes}>{` (${minutes} min)`}</MyText>}
        </MyText>
      </TouchableOpacity>
    );
  }

  override render() {
    const { student, withLate } = this.props;
    // The order here is the order on screen. The buttons share the row's width equally, so two of
    // them are wider than three.
    const buttons: MarkButton[] = withLate ? ['present', 'absent', 'late'] : ['present', 'absent'];
    return (
      <View style={styles.row} testID={`student-${student.id}`}>
        <View style={styles.identity}>
          {student.image_url ? (
            <Image source={{ uri: student.image_url }} style={styles.avatar} />
          ) : (
            <View style={[styles.avatar, { backgroundColor: student.initials_bg_color ?? teal }]}>
              <MyText style={styles.initials}>{initials(student)}</MyText>
            </View>
          )}
          <MyText style={styles.name} numberOfLines={1}>
            {`${student.last_name} ${student.first_name}`}
          </MyText>
        </View>
        <View style={styles.buttons}>{buttons.map((button) => this.render_button(button))}</View>
      </View>
    );
  }
}

/**
 * The avatar's radius is half its side, 16 of 32, which makes both the picture and the initials
 * round.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: paleGrey,
    borderRadius: 15,
    padding: 10,
    marginHorizontal: 20,
    marginVertical: 5,
  },
  identity: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  initials: { color: white, fontWeight: 'bold', fontSize: 13 },
  name: { flex: 1, fontWeight: '700', color: navy },
  buttons: { flexDirection: 'row', gap: 6 },
  button: {
    flex: 1,
    height: 34,
    borderWidth: 1,
    borderColor: silver,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white,
    paddingHorizontal: 4,
  },
  label: { color: navy, fontSize: 12, fontWeight: '600' },
  filledLabel: { color: white },
  minutes: { color: white, fontSize: 10 },
});
