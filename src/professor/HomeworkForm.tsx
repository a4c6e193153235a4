/*
 * Draws the rows of one homework and reports taps to its owner, keeping no state of its own.
 * Values come down in `form`, a row turns one of them into text, and a press goes back up through
 * a callback naming the chooser or date picker to open. The owner is expected to change the fields
 * and pass a new `form`, which is how a choice becomes visible here. The foot carries the files
 * and the save button, and takes its disabled and failed looks from the same `form`.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, TouchableOpacity } from 'react-native';

import type { StudentRecord } from '../api/messaging';
import type { ClassRecord, SubjectRecord } from '../api/records';
import { SheetColumn } from '../components';
import { brickRed } from '../components/colors';
import { isRightToLeft } from '../i18n';
import type { TranslateFunction } from '../i18n/types';
import type { AttachmentBarProps } from './authoring/AttachmentSheets';
import { allStudentsChosen, classesText } from './authoring/authoringRules';
import { FormFoot } from './authoring/FormSheets';
import { formDay, FormRow } from './authoring/FormRow';

/** The form rows that open a chooser. */
export type ChoiceView = 'subjects' | 'classes' | 'students' | 'description';
/** The date pickers of the form and of the filter. */
export type DatePickerName =
  'openDate' | 'openDateDisplay' | 'openDateEndDisplay' | 'openFrom' | 'openTo';

/** The homework being written, as the screen holds it. */
export interface HomeworkFormFields {
  /**
   * False means no subject yet: the row then shows its prompt, and the "required" mark too once
   * `show_error` is set.
   */
  selected_subject: SubjectRecord | false;
  date_start: Date;
  selected_classes: ClassRecord[];
  /**
   * Held against `filter_students` to choose the text of the students row: one phrase for
   * everybody, or the names joined by commas.
   */
  selected_users: StudentRecord[];
  filter_students: StudentRecord[];
  /**
   * An empty string counts as missing. The row then shows its own label as the value, and is
   * marked after a refused save.
   */
  description: string;
  date_display: Date;
  /**
   * False means no end date. The row goes on showing through `formDay`, but loses the cross that
   * clears the date.
   */
  date_end_display: Date | false;
  /** A save was refused for missing rows: they say what they need. */
  show_error: boolean;
  /**
   * Passed to the foot as `disabled` while a save is on its way.
   */
  is_submitting: boolean;
  save_failed: boolean;
}

export interface HomeworkFormProps {
  t: TranslateFunction;
  language: string;
  form: HomeworkFormFields;
  /** The attachment bar above "Appliquer". */
  attachments: AttachmentBarProps;
  /** A school of the professor shows homework until an end date. */
  showsClosureDate: boolean;
  /**
   * The argument tells the owner which list or editor to open; the form itself opens nothing.
   */
  onOpenChoice: (view: ChoiceView) => void;
  onOpenPicker: (name: DatePickerName) => void;
  /**
   * Wired to the cross inside the end date row, which is drawn only while a date is set.
   */
  onClearEndDate: () => void;
  onApply: () => void;
}

/** The authoring sheet's form: subject, dates, classes, students, instruction and files. */
export function HomeworkForm(props: HomeworkFormProps) {
  const { t, form, onOpenChoice, onOpenPicker } = props;
  const rtl = isRightToLeft(props.language);
  // Missing rows are marked only after a refused save, so a fresh form opens without complaints.
  // Each mark also tests its own field, so with `show_error` true and a subject chosen but no
  // class, the classes row is marked and the subject row is not.
  const marks = form.show_error;
  const allChosen = allStudentsChosen(form.selected_users, form.filter_students);
  return (
    <SheetColumn
      foot={
        <FormFoot
          t={t}
          attachments={props.attachments}
          disabled={form.is_submitting}
          failed={form.save_failed}
          onApply={props.onApply}
          testID="homework-apply"
        />
      }
    >
      <FormRow
        label={t('Matière')}
        value={form.selected_subject ? form.selected_subject.name : t('Choisir une matière')}
        mark={marks && !form.selected_subject ? t('Subject required') : null}
        rtl={rtl}
        onPress={() => onOpenChoice('subjects')}
        testID="homework-subject"
      />
      <FormRow
        label={t('Date de retour')}
        value={formDay(form.date_start)}
        rtl={rtl}
        onPress={() => onOpenPicker('openDate')}
        testID="homework-date-start"
      />
      <FormRow
        label={t('Classes')}
        value={
          form.selected_classes.length > 0
            ? classesText(form.selected_classes)
            : t('Choisir des classes')
        }
        mark={marks && form.selected_classes.length === 0 ? t('Classes required') : null}
        rtl={rtl}
        onPress={() => onOpenChoice('classes')}
        testID="homework-classes"
      />
      <FormRow
        label={t('Elèves')}
        value={
          allChosen
            ? t('Tous les élèves')
            : form.selected_users.map((student) => student.name).join(', ')
        }
        rtl={rtl}
        onPress={() => onOpenChoice('students')}
        testID="homework-students"
      />
      <FormRow
        label={t('Consigne')}
        value={form.description || t('Consigne')}
        mark={marks && form.description === '' ? t('Title required') : null}
        rtl={rtl}
        onPress={() => onOpenChoice('description')}
        testID="homework-description"
      />
      <FormRow
        label={t("Date d'affichage")}
        value={formDay(form.date_display)}
        rtl={rtl}
        onPress={() => onOpenPicker('openDateDisplay')}
        testID="homework-date-display"
      />
      {props.showsClosureDate ? (
        <FormRow
          label={t("Date de fin d'affichage")}
          value={formDay(form.date_end_display)}
          rtl={rtl}
          onPress={() => onOpenPicker('openDateEndDisplay')}
          testID="homework-date-end"
          extra={
            form.date_end_display ? (
              <TouchableOpacity onPress={props.onClearEndDate} testID="homework-date-end-clear">
                <FontAwesome name="times-circle" style={styles.clear} />
              </TouchableOpacity>
            ) : null
          }
        />
      ) : null}
    </SheetColumn>
  );
}

const styles = StyleSheet.create({
  clear: { color: brickRed, fontSize: 20 },
});
