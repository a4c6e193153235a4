/*
 * Draws the second-stage form as a controlled component: what it shows comes from `answers`, and
 * each edit leaves as a partial change through `onAnswer`, so nothing moves on screen until the
 * owner merges the change and passes `answers` back. The answer to `question_1` picks what follows
 * it, either the reasons for absence or the questions of the role. Lists and the activity sheet
 * are opened by the owner on request, and their results also return through `answers`. Suggestions
 * is the exception, a field tied to no answer.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ObservationActivity, ObservationRecord } from '../api/observations';
import { MyText, SheetColumn, SheetFootButton } from '../components';
import { errorRed, navy, whiteFull } from '../components/colors';
import type { TranslateFunction } from '../i18n';
import {
  AnswerField,
  ChoiceRow,
  Pills,
  QuestionBox,
  QuestionLabel,
  type Pill,
} from './observationParts';
import {
  OTHER_REASON,
  groupName,
  groupSize,
  isOtherReason,
  sameAnswer,
  type Answer,
  type QuestionnaireAnswers,
} from './observationRules';

/**
 * The lists a row can ask the owner to open. 'students' is asked for after a count is held, since
 * that count is the limit `isLockedStudent` applies.
 */
export type QuestionnaireView = 'taux' | 'taux2' | 'student_count' | 'students';

export interface ObservationQuestionnaireProps {
  t: TranslateFunction;
  /**
   * Must be the same flag `startingAnswers` was given: it reads `question_3` and `question_4` from
   * different stored fields, or in a different form, for each role.
   */
  coordinator: boolean;
  record: ObservationRecord;
  answers: QuestionnaireAnswers;
  submitting: boolean;
  /** The last "Appliquer" failed: the answers are not saved yet. */
  failed: boolean;
  /**
   * Carries just the touched field, so the owner has to merge it over the held answers rather than
   * replace them.
   */
  onAnswer: (changes: Partial<QuestionnaireAnswers>) => void;
  onOpenChoice: (view: QuestionnaireView) => void;
  /**
   * An activity asks to edit that entry; `false` asks for a blank sheet, as `current_activity`
   * does in `ActivitySheet`.
   */
  onOpenActivity: (activity: ObservationActivity | false) => void;
  /**
   * Takes the entry's `key`, not its position in the list; `withoutActivity` matches on the same
   * key.
   */
  onRemoveActivity: (key: number) => void;
  onSubmit: () => void;
}

/**
 * `question_4` and `question_5` stay out because their taps do not store a plain 1 or 0: the
 * fourth holds text codes or 1 and 2, and a "Oui" to the fifth opens a sheet.
 */
type YesNoField = 'question_1' | 'question_2' | 'question_3' | 'question_6';

/**
 * The three text codes must stay in step with `REASON_CODES`. A code listed only here would count
 * as another reason once tapped: the fourth pill would fill, and the save would send the typed
 * text or -1 in its place.
 */
const REASONS: [string | number, string][] = [
  ['error_in_scheduler', "Erreur dans l'emploi du temps"],
  ['professor_absent', 'Enseignant absent'],
  ['all_students_absents', 'Tous les élèves sont absents'],
  [OTHER_REASON, 'Aures raisons'],
];

/**
 * Stored as text in the coordinator's `question_4`. The starting value 0 equals none of these
 * codes, so no pill is filled before the first tap.
 */
const INVOLVEMENT: [string, string][] = [
  ['yes', 'Oui, Beaucoup'],
  ['moyen', 'Moyen'],
  ['no', 'Peu ou pas'],
];

export const NOT_SAVED = "Les informations n'ont pas pu être enregistrées. Réessayez.";

/** The questionnaire of stage two, the coordinator's or the monitor's, above "Appliquer". */
export class ObservationQuestionnaire extends Component<ObservationQuestionnaireProps> {
  /**
   * Compares through `sameAnswer`, so a stored `true` or '1' fills the pill of value 1, while -1
   * fills neither 1 nor 0. A tap hands on the option's own value, which turns a held '1' into the
   * number 1.
   */
  pills(held: Answer, options: [string | number, string][]): Pill[] {
    return options.map(([value, label]) => ({
      value,
      label: this.props.t(label),
      filled: sameAnswer(held, value),
    }));
  }

  /**
   * The field name serves as answer key, React key and test id at once. The React key is needed
   * because the role methods return these boxes in arrays.
   */
  render_yes_no(field: YesNoField, label: string): ReactNode {
    const { answers, onAnswer } = this.props;
    return (
      <QuestionBox key={field}>
        <QuestionLabel>{this.props.t(label)}</QuestionLabel>
        <Pills
          pills={this.pills(answers[field], [
            [1, 'Oui'],
            [0, 'Non'],
          ])}
          onPick={(value) => onAnswer({ [field]: value })}
          testID={`answer-${field}`}
        />
      </QuestionBox>
    );
  }

  render_head(): ReactNode {
    const { t, record } = this.props;
    return (
      <QuestionBox>
        <MyText style={styles.headLine}>
          {`${t('Groupe :')} `}
          <MyText style={styles.bold}>{groupName(record)}</MyText>
        </MyText>
        <MyText style={styles.headLine}>
          {`${t('Effectif du groupe :')} `}
          <MyText style={styles.bold}>{groupSize(record)}</MyText>
        </MyText>
      </QuestionBox>
    );
  }

  /**
   * The starting 0 shows as "0". From the first edit the answer is the typed text, and
   * `observationAnswers` sends it as held, without turning it into a number.
   */
  render_present(): ReactNode {
    const { t, answers, onAnswer } = this.props;
    return (
      <QuestionBox key="effectif">
        <View style={styles.inline}>
          <QuestionLabel>{t('Effectif présent :')}</QuestionLabel>
          <AnswerField
            style={styles.present}
            keyboardType="numeric"
            value={String(answers.effectif)}
            onChangeText={(text) => onAnswer({ effectif: text })}
            testID="answer-effectif"
          />
        </View>
      </QuestionBox>
    );
  }

  /**
   * Whether the free text shows is worked out from the held answer on each render. Picking a code
   * hides the field but leaves `raison` in the answers; `observationReason` lets the code win, and
   * the text is back if the fourth pill is tapped again.
   */
  render_reasons(): ReactNode {
    const { t, answers, onAnswer } = this.props;
    const other = isOtherReason(answers.question_absence);
    // `sameAnswer` alone would fill the fourth pill just for 0. An unanswered -1 or a stored free
    // text must fill it too, so its flag is replaced; exactly one of the four is then filled.
    const pills = this.pills(answers.question_absence, REASONS).map((pill) =>
      pill.value === OTHER_REASON ? { ...pill, filled: other } : pill,
    );
    return (
      <QuestionBox key="reasons">
        <QuestionLabel>{t("Raison d'absence ?")}</QuestionLabel>
        <Pills
          stacked
          pills={pills}
          onPick={(value) => onAnswer({ question_absence: value })}
          testID="answer-question_absence"
        />
        {other ? (
          <View style={styles.below}>
            <QuestionLabel>{t('Autre raison:')}</QuestionLabel>
            <AnswerField
              value={answers.raison}
              onChangeText={(text) => onAnswer({ raison: text })}
              testID="answer-raison"
            />
          </View>
        ) : null}
      </QuestionBox>
    );
  }

  /**
   * Uses the same `question_3` and `question_4` slots as the monitor's list, with other wording
   * and, for the fourth, other values. Each entry needs a key because an array is returned.
   */
  render_coordinator(): ReactNode[] {
    const { t, answers, onAnswer } = this.props;
    return [
      this.render_present(),
      this.render_yes_no(
        'question_2',
        "Est ce que l'enseignant a commencé la séance à l'heure (+- 5 min) ?",
      ),
      this.render_yes_no(
        'question_3',
        "Est ce que l'enseignant est entièrement dédié (Tel, Prière...) ?",
      ),
      <QuestionBox key="question_4">
        <QuestionLabel>{t('Est ce que les élèves sont impliqués dans le cours ?')}</QuestionLabel>
        <Pills
          pills={this.pills(answers.question_4, INVOLVEMENT)}
          onPick={(value) => onAnswer({ question_4: value })}
          testID="answer-question_4"
        />
      </QuestionBox>,
    ];
  }

  render_activities(): ReactNode {
    const { t, answers, onOpenActivity, onRemoveActivity } = this.props;
    // Without this an empty list would leave a box holding nothing but its title.
    if (answers.activities.length === 0) return null;
    // The name and the bin are siblings rather than nested, so a tap on the bin does not also open
    // the activity. An entry with no name still gets its row and can be opened or removed.
    return (
      <QuestionBox key="activities">
        <QuestionLabel>{t('Actvités')}</QuestionLabel>
        {answers.activities.map((activity) => (
          <View key={activity.key} style={styles.activity}>
            <TouchableOpacity
              style={styles.activityName}
              onPress={() => onOpenActivity(activity)}
              testID={`activity-${activity.key}`}
            >
              <MyText style={styles.activityText}>{activity.name ?? ''}</MyText>
            </TouchableOpacity>
            <TouchableOpacity
              onPress={() => onRemoveActivity(activity.key)}
              hitSlop={10}
              testID={`activity-remove-${activity.key}`}
            >
              <FontAwesome name="trash" size={14} color={errorRed} />
            </TouchableOpacity>
          </View>
        ))}
      </QuestionBox>
    );
  }

  /**
   * Here "Non" to `question_4` is 2, because 0 means unanswered in that field. The "Oui" of
   * `question_5` is never drawn filled: it stores nothing and opens a new activity. The rate rows
   * test the option object, not its id, so a chosen rate of 0 shows "0%" and not the placeholder.
   */
  render_monitor(): ReactNode[] {
    const { t, answers, onAnswer, onOpenChoice, onOpenActivity } = this.props;
    // The option object, or `false` while none is chosen. The students row waits for it because
    // `isLockedStudent` locks nobody when the count is `false`; with a count of 2, the third
    // student is locked.
    const count = answers.selected_student_count;
    // The two student rows turn to null when their condition fails. The keys let React keep the
    // suggestions field mounted, with its typed text, as those rows come and go above it.
    return [
      this.render_present(),
      this.render_yes_no(
        'question_2',
        "Est ce que l'enseignant a commencé la séance à l'heure (+- 5 min) ?",
      ),
      this.render_yes_no('question_3', 'Est-ce que l’enseignant dispose du guide en classe ?'),
      <QuestionBox key="question_4">
        <QuestionLabel>
          {t("Est-ce que l'enseignant a planifié la séance dans son cahier journal?")}
        </QuestionLabel>
        <Pills
          pills={this.pills(answers.question_4, [
            [1, 'Oui'],
            [2, 'Non'],
          ])}
          onPick={(value) => onAnswer({ question_4: value })}
          testID="answer-question_4"
        />
      </QuestionBox>,
      this.render_activities(),
      <QuestionBox key="question_5">
        <QuestionLabel>{t('Avez-vous observé une autre activité?')}</QuestionLabel>
        <Pills
          pills={[
            { value: 1, label: t('Oui'), filled: false },
            { value: 0, label: t('Non'), filled: sameAnswer(answers.question_5, 0) },
          ]}
          onPick={(value) =>
            value === 1 ? onOpenActivity(false) : onAnswer({ question_5: value })
          }
          testID="answer-question_5"
        />
      </QuestionBox>,
      <ChoiceRow
        key="taux"
        label={t("Quel est le taux de participation et d'implication des élèves ?")}
        value={answers.selected_taux ? answers.selected_taux.name : ''}
        placeholder={t('Choisir un taux')}
        onPress={() => onOpenChoice('taux')}
        testID="choice-taux"
      />,
      <ChoiceRow
        key="taux2"
        label={t("Quel est le taux d'autonomie et maîtrise des activités de ce niveau ?")}
        value={answers.selected_taux2 ? answers.selected_taux2.name : ''}
        placeholder={t('Choisir un taux')}
        onPress={() => onOpenChoice('taux2')}
        testID="choice-taux2"
      />,
      this.render_yes_no(
        'question_6',
        'Avez-vous observé 1 ou des élèves méritant particulièrement de passer au niveau supérieur?',
      ),
      sameAnswer(answers.question_6, 1) ? (
        <ChoiceRow
          key="student_count"
          label={t("Combien d'élèves ?")}
          value={count ? count.name : ''}
          placeholder={t('Choisir le nombre des élèves')}
          onPress={() => onOpenChoice('student_count')}
          testID="choice-student_count"
        />
      ) : null,
      sameAnswer(answers.question_6, 1) && count ? (
        <ChoiceRow
          key="students"
          label={t('Liste des élèves ?')}
          value={answers.selected_students.map((student) => student.name)}
          placeholder={t('Choisir des élèves')}
          onPress={() => onOpenChoice('students')}
          testID="choice-students"
        />
      ) : null,
      // Not kept: the text starts empty each time the field comes into view.
      <QuestionBox key="suggestions">
        <QuestionLabel>{t('Suggestions')}</QuestionLabel>
        <AnswerField multiline style={styles.suggestions} testID="answer-suggestions" />
      </QuestionBox>,
    ];
  }

  override render() {
    const { t, coordinator, answers, submitting, failed, onSubmit } = this.props;
    // A stored `true` or '1' counts as yes here as well; any other value leads to the reasons.
    const takesPlace = sameAnswer(answers.question_1, 1);
    let questions: ReactNode[] = [this.render_reasons()];
    // Switching branch clears no answers, so going back to "Oui" shows the earlier ones, and
    // `observationAnswers` builds the save from both branches whichever is on screen.
    if (takesPlace) questions = coordinator ? this.render_coordinator() : this.render_monitor();
    // The first question sits outside the switched part, so it stays within reach to change the
    // branch back.
    return (
      <SheetColumn
        foot={
          <SheetFootButton
            onPress={onSubmit}
            pending={submitting}
            testID="observation-apply"
            notice={failed ? <MyText style={styles.failed}>{t(NOT_SAVED)}</MyText> : null}
          >
            {t('Appliquer')}
          </SheetFootButton>
        }
      >
        {this.render_head()}
        {this.render_yes_no('question_1', 'Classe a-t-elle effectivement lieu ?')}
        {questions}
      </SheetColumn>
    );
  }
}

/**
 * `overflow: 'hidden'` lets the rounded corners clip a text's background on iOS, and
 * `textAlignVertical: 'top'` starts the multiline field at its top edge on Android. `flex: 1` on
 * `activityName` pushes the bin to the right edge.
 */
const styles = StyleSheet.create({
  headLine: { color: navy, fontSize: 13, marginVertical: 2 },
  bold: { fontWeight: 'bold' },
  inline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  present: { width: 35, height: 35, paddingHorizontal: 4, textAlign: 'center' },
  below: { marginTop: 12 },
  activity: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  activityName: { flex: 1, marginRight: 12 },
  activityText: {
    backgroundColor: whiteFull,
    color: navy,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    overflow: 'hidden',
  },
  suggestions: { height: 100, textAlignVertical: 'top' },
  failed: { color: errorRed, fontSize: 12, marginBottom: 8, textAlign: 'center' },
});
