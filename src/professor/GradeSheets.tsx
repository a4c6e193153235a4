/*
 * Draws grade entry in two directions: one student across several controls, or one control across
 * a class. Both exported functions turn their lists into the same kind of row, a control paired
 * with a student, and leave the inputs, the failure line and the closing button to one shared
 * sheet. No grade is kept here: typed text goes up through `onChangeNote` and comes back through
 * `typedOf`, so the owning screen decides what is pending, invalid or saved.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ControlRecord } from '../api/assessment';
import type { StudentRecord } from '../api/messaging';
import type { Id } from '../api/records';
import { MyText, SheetTextInput } from '../components';
import { darkRed, greyLight, navy, rowLine } from '../components/colors';
import { isRightToLeft } from '../i18n';
import type { TranslateFunction } from '../i18n/types';
import { ApplyButton, AssessmentSheet, assessmentStyles } from './AssessmentScreen';
import { isArchived, markText, storedMark, type GradedStudent } from './notesRules';

/** What both grade sheets take from the grade-entry screen. */
export interface GradeSheetProps {
  t: TranslateFunction;
  language: string;
  snapPoints: number[];
  /** Pending grades, or stored grades off the scale: the sheet neither closes nor pulls down. */
  locked: boolean;
  /** The last save failed; a tap on its line sends the pending grades again. */
  saveFailed: boolean;
  /**
   * Sends nothing by itself: the pending grades are held by the owning screen, which has to repeat
   * the save.
   */
  onRetry: () => void;
  onClose: () => void;
  /** The text of an input as typed since the sheet opened, if any. */
  typedOf: (control: ControlRecord, student: GradedStudent) => string | undefined;
  /**
   * Affects the border of the input only; the typed text stays visible so that it can be
   * corrected.
   */
  isInvalid: (control: ControlRecord, student: GradedStudent) => boolean;
  /**
   * Receives the raw text, including an empty string when the input is cleared. Reading it as a
   * number is left to the owner.
   */
  onChangeNote: (control: ControlRecord, student: GradedStudent, text: string) => void;
}

interface GradeRow {
  /**
   * Must be unique within one sheet: the control's id when the student is fixed, the student's id
   * when the control is.
   */
  key: Id;
  label: string;
  /**
   * A second line under the label. The student sheet leaves it out, the control sheet puts `cne`
   * there, and an empty value draws no line.
   */
  sub?: string | null;
  control: ControlRecord;
  /**
   * Each row carries both halves of the pair, so one input renderer serves either sheet.
   */
  student: GradedStudent;
}

const studentName = (student: StudentRecord) => `${student.last_name} ${student.first_name}`;

/** The frame both sheets share: a title, the failed-save line, one grade per row, "Appliquer". */
class GradeSheet extends Component<
  GradeSheetProps & { title: string; rows: GradeRow[]; testID: string }
> {
  /**
   * Right-to-left languages swap the label and the input by reversing the row.
   */
  rowStyle() {
    return isRightToLeft(this.props.language) ? styles.rowReverse : styles.row;
  }

  render_save_failed() {
    // Null leaves the sheet's notice slot empty when the last save did not fail.
    if (!this.props.saveFailed) return null;
    return (
      <TouchableOpacity
        onPress={this.props.onRetry}
        style={styles.failed}
        testID="notes-save-failed"
      >
        <FontAwesome name="exclamation-circle" style={styles.failedIcon} />
        <MyText style={styles.failedText}>
          {this.props.t('Grades not saved. Tap to try again.')}
        </MyText>
      </TouchableOpacity>
    );
  }

  render_grade_input(control: ControlRecord, student: GradedStudent) {
    // Undefined when the student has no mark for this control; `markText` is given that value as
    // it is.
    const stored = storedMark(student, control.control_id)?.note;
    const testID = `grade-input-${control.control_id}-${student.user_id}`;
    // An archived control is drawn as plain text in a grey box, so it has no input from which
    // `onChangeNote` could be called.
    if (isArchived(control)) {
      return (
        <View style={[styles.input, styles.inputValid, styles.readOnly]} testID={testID}>
          <MyText style={styles.inputText}>{markText(stored)}</MyText>
        </View>
      );
    }
    // Undefined means untouched, which differs from an emptied input. With 12 stored, undefined
    // shows 12 and an empty string stays empty; using `||` below in place of `??` would bring the
    // 12 back as soon as the field was cleared.
    const typed = this.props.typedOf(control, student);
    return (
      <SheetTextInput
        value={typed ?? markText(stored)}
        onChangeText={(text) => this.props.onChangeNote(control, student, text)}
        keyboardType="numeric"
        style={[
          styles.input,
          styles.inputText,
          assessmentStyles.inputField,
          this.props.isInvalid(control, student) ? styles.inputInvalid : styles.inputValid,
        ]}
        testID={testID}
      />
    );
  }

  /**
   * The "Appliquer" button only closes the sheet and saves nothing itself. `locked` goes both to
   * the sheet and to this button, so neither way out is open while grades are pending or off the
   * scale.
   */
  override render() {
    const { title, locked, rows, testID } = this.props;
    return (
      <AssessmentSheet
        title={title}
        onClose={this.props.onClose}
        testID={testID}
        notice={this.render_save_failed()}
        snapPoints={this.props.snapPoints}
        locked={locked}
        keepTaps
      >
        {rows.map((row) => (
          <View key={row.key} style={[styles.sheetRow, this.rowStyle()]}>
            <View style={assessmentStyles.cardName}>
              <MyText style={assessmentStyles.name} numberOfLines={1}>
                {row.label}
              </MyText>
              {row.sub ? <MyText style={assessmentStyles.cne}>{row.sub}</MyText> : null}
            </View>
            {this.render_grade_input(row.control, row.student)}
          </View>
        ))}
        <ApplyButton
          label={this.props.t('Appliquer')}
          disabled={locked}
          onPress={this.props.onClose}
          testID={`${testID}-apply`}
        />
      </AssessmentSheet>
    );
  }
}

/** One student's grades, a row per control of the choice. */
export function StudentGradeSheet(
  props: GradeSheetProps & { student: GradedStudent; controls: ControlRecord[] },
): ReactNode {
  // Takes out the two properties the shared sheet does not know; the rest passes through
  // unchanged.
  const { student, controls, ...sheet } = props;
  // The student is the same in each row and the control varies, so the control's name is the label
  // and the student's name the title.
  return (
    <GradeSheet
      {...sheet}
      title={student.name}
      rows={controls.map((control) => ({
        key: control.control_id,
        label: control.name,
        control,
        student,
      }))}
      testID="notes-student-sheet"
    />
  );
}

/** One control's grades, a row per student of the class. */
export function ControlGradeSheet(
  props: GradeSheetProps & { control: ControlRecord; students: GradedStudent[] },
): ReactNode {
  // The reverse of the student sheet: the control is fixed and gives the title, while the rows run
  // over the students in the order received.
  const { control, students, ...sheet } = props;
  return (
    <GradeSheet
      {...sheet}
      title={control.name}
      rows={students.map((student) => ({
        key: student.user_id,
        label: studentName(student),
        sub: student.cne,
        control,
        student,
      }))}
      testID="notes-control-sheet"
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowReverse: { flexDirection: 'row-reverse', alignItems: 'center' },
  sheetRow: {
    paddingVertical: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: rowLine,
    gap: 12,
  },
  input: {
    width: 80,
    height: 40,
    borderRadius: 8,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  inputText: { color: navy, fontSize: 16, textAlign: 'center' },
  inputValid: { borderWidth: 0.5, borderColor: navy },
  readOnly: { backgroundColor: greyLight },
  inputInvalid: { borderWidth: 1, borderColor: 'red' },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#fdecec',
    borderRadius: 8,
    padding: 10,
    marginBottom: 8,
  },
  failedIcon: { color: darkRed, fontSize: 18 },
  failedText: { color: darkRed, fontSize: 13, flex: 1 },
});
