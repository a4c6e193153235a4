/*
 * Draws the form for one activity of an observation and keeps no state of its own. The values
 * shown come from `sheet`, and a press goes straight out through a callback, so a pill fills in
 * only once the parent has stored the answer and drawn this again. The three rows ask the parent
 * to open a list, while the questions are answered in place.
 */
import { Component } from 'react';

import { SheetColumn, SheetFootButton } from '../components';
import type { TranslateFunction } from '../i18n';
import { ChoiceRow, Pills, QuestionBox, QuestionLabel } from './observationParts';
import {
  ACTIVITY_QUESTIONS,
  ACTIVITY_QUESTION_FIELDS,
  sameAnswer,
  type ActivityQuestionField,
  type ActivitySheet as ActivitySheetAnswers,
} from './observationRules';

export type ActivityView = 'activity' | 'hard' | 'duree';

export interface ActivitySheetProps {
  t: TranslateFunction;
  sheet: ActivitySheetAnswers;
  /**
   * `value` is 1 for "Oui" and 0 for "Non", the same numbers the pills are compared with.
   */
  onAnswer: (field: ActivityQuestionField, value: number) => void;
  onOpenChoice: (view: ActivityView) => void;
  onApply: () => void;
}

/** The activity sheet's content: its three choices, its five questions, then "Appliquer". */
export class ActivitySheet extends Component<ActivitySheetProps> {
  override render() {
    const { t, sheet, onAnswer, onOpenChoice, onApply } = this.props;
    return (
      <SheetColumn
        foot={
          <SheetFootButton onPress={onApply} testID="activity-apply">
            {t('Appliquer')}
          </SheetFootButton>
        }
      >
        <ChoiceRow
          label={t("Nom de l'activité")}
          value={sheet.selected_activity ? sheet.selected_activity.name : ''}
          placeholder={t('Choisir une activité')}
          onPress={() => onOpenChoice('activity')}
          testID="choice-activity"
        />
        <ChoiceRow
          label={t('Matériel')}
          value={sheet.selected_hard ? sheet.selected_hard.name : ''}
          placeholder={t('Choisir une matériel')}
          onPress={() => onOpenChoice('hard')}
          testID="choice-hard"
        />
        <ChoiceRow
          label={t("Durée de l'activité")}
          value={sheet.selected_duree ? sheet.selected_duree.name : ''}
          placeholder={t('Choisir la durée')}
          onPress={() => onOpenChoice('duree')}
          testID="choice-duree"
        />
        {ACTIVITY_QUESTIONS.map(([question], index) => {
          // Questions and fields are paired by position, so both lists must keep the same order
          // and length. A question added without its field would give `undefined` here, which the
          // `!` hides from the type check, and its answer would be stored under no real field.
          const field = ACTIVITY_QUESTION_FIELDS[index]!;
          return (
            <QuestionBox key={field}>
              <QuestionLabel>{t(question)}</QuestionLabel>
              <Pills
                pills={[
                  { value: 1, label: t('Oui'), filled: sameAnswer(sheet[field], 1) },
                  { value: 0, label: t('Non'), filled: sameAnswer(sheet[field], 0) },
                ]}
                onPick={(value) => onAnswer(field, Number(value))}
                testID={`answer-${field}`}
              />
            </QuestionBox>
          );
        })}
      </SheetColumn>
    );
  }
}
