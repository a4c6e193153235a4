import { sameId, type Id, type SubjectRecord } from '../api/records';
import { ChooserSheet } from '../components';
import type { TranslateFunction } from '../i18n/types';
import { classLabel } from './AssessmentScreen';

const HALF_SHEET = ['50%'];

type PickedClass = Parameters<typeof classLabel>[0] & { classe_id: Id };

/** One list a chip opens: its rows, the current choice and what a tap does. */
interface ChipPick<T, C> {
  rows: readonly T[];
  selected: C;
  onChoose: (row: T) => void;
}

/** A list of records told apart by `id` (semesters, periods). */
interface IdPick<T> extends ChipPick<T, Id | false> {
  labelOf: (row: T) => string;
}

export interface AssessmentPickersProps<C, S, P> {
  /** The chip whose list is open; any other value shows none. */
  open: string | false;
  t: TranslateFunction;
  onClose: () => void;
  /** The tab's lists and choices, under the names that every assessment tab gives them. */
  choice: {
    classes: readonly C[];
    selected_classe: C | false;
    subjects?: readonly SubjectRecord[];
    selected_subject?: SubjectRecord | false;
  };
  onChooseClasse: (classe: C) => void;
  onChooseSubject?: (subject: SubjectRecord) => void;
  semesters?: IdPick<S>;
  periods?: IdPick<P>;
  /** The height of the semester and period lists. */
  smallSheet?: number[];
}

/** The picker sheets of the assessment tabs' choice row: class, subject, semester, period. */
export function AssessmentPickers<
  C extends PickedClass,
  S extends { id: Id },
  P extends { id: Id },
>(props: AssessmentPickersProps<C, S, P>) {
  const { open, t, smallSheet } = props;
  if (open === false) return null;
  const common = { onClose: props.onClose, validateLabel: t('Valider'), testID: `picker-${open}` };
  const ofIds = <T extends { id: Id }>(pick: IdPick<T>) => (
    <ChooserSheet
      {...common}
      rows={pick.rows}
      {...(smallSheet ? { snapPoints: smallSheet } : {})}
      keyOf={(row) => row.id}
      labelOf={pick.labelOf}
      isCurrent={(row) => sameId(row.id, pick.selected)}
      onChoose={pick.onChoose}
    />
  );
  const { choice, onChooseSubject, semesters, periods } = props;
  const { selected_classe, selected_subject = false } = choice;
  switch (open) {
    case 'classe':
      return (
        <ChooserSheet
          {...common}
          rows={choice.classes}
          snapPoints={HALF_SHEET}
          keyOf={(classe) => classe.classe_id}
          labelOf={classLabel}
          isCurrent={(classe) =>
            selected_classe !== false && sameId(classe.classe_id, selected_classe.classe_id)
          }
          onChoose={props.onChooseClasse}
        />
      );
    case 'subject':
      return choice.subjects && onChooseSubject ? (
        <ChooserSheet
          {...common}
          rows={choice.subjects}
          snapPoints={HALF_SHEET}
          keyOf={(subject) => subject.subject_id}
          labelOf={(subject) => subject.name}
          isCurrent={(subject) =>
            selected_subject !== false && sameId(subject.subject_id, selected_subject.subject_id)
          }
          onChoose={onChooseSubject}
        />
      ) : null;
    case 'semestre':
      return semesters ? ofIds(semesters) : null;
    case 'period':
      return periods ? ofIds(periods) : null;
    default:
      return null;
  }
}
