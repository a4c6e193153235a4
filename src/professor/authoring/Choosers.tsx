import { sameId, type ClassRecord, type SubjectRecord } from '../../api/records';
import { ChooserSheet, type ChooserSheetProps } from '../../components';
import type { TranslateFunction } from '../../i18n';
import { classesText } from './authoringRules';

/** What every chooser of an authoring form takes from its screen. */
export type ChooserFrame = Pick<
  ChooserSheetProps<unknown>,
  'onClose' | 'snapPoints' | 'validateLabel' | 'testID'
>;

/** A form's chooser, half the screen high unless it says otherwise, closed by "Valider" too. */
export function chooserFrame(
  t: TranslateFunction,
  onClose: () => void,
  testID: string,
  snapPoints?: (string | number)[],
): ChooserFrame {
  return { onClose, validateLabel: t('Valider'), testID, ...(snapPoints ? { snapPoints } : {}) };
}

export interface ClassesChooserProps extends ChooserFrame {
  rows: readonly ClassRecord[];
  chosen: readonly ClassRecord[];
  /** A tap adds the class or takes it away. */
  onChoose: (classe: ClassRecord) => void;
}

/** The chooser of a form's classes, several at once, each named "<level>-<class>". */
export function ClassesChooser({ chosen, ...props }: ClassesChooserProps) {
  return (
    <ChooserSheet<ClassRecord>
      {...props}
      keyOf={(classe) => classe.classe_id}
      labelOf={(classe) => classesText([classe])}
      isCurrent={(classe) => chosen.some((held) => sameId(held.classe_id, classe.classe_id))}
    />
  );
}

export interface SubjectChooserProps extends ChooserFrame {
  rows: readonly SubjectRecord[];
  chosen: SubjectRecord | false;
  onChoose: (subject: SubjectRecord) => void;
}

/** The chooser of a form's one subject. */
export function SubjectChooser({ chosen, ...props }: SubjectChooserProps) {
  return (
    <ChooserSheet<SubjectRecord>
      {...props}
      keyOf={(subject) => subject.subject_id}
      labelOf={(subject) => subject.name}
      isCurrent={(subject) => chosen !== false && sameId(subject.subject_id, chosen.subject_id)}
    />
  );
}

/** The first row of a filter chooser, which clears the filter. */
const ALL = { all: true } as const;

export interface FilterChooserProps<T> extends ChooserFrame {
  /** The first row's label, translated. */
  allLabel: string;
  rows: readonly T[];
  /** The filter set, or null when none is. */
  current: T | null;
  idOf: (row: T) => string | number;
  labelOf: (row: T) => string;
  /** The row tapped, or null for the first row: the filter is cleared. */
  onChoose: (row: T | null) => void;
  /** While no filter is set, every row shows checked, not only the first. */
  noneChecksAll?: boolean;
}

/** The chooser of one filter of a list: the row that clears it, then a row per value. */
export function FilterChooser<T>({
  allLabel,
  rows,
  current,
  idOf,
  labelOf,
  onChoose,
  noneChecksAll = false,
  ...frame
}: FilterChooserProps<T>) {
  type Row = T | typeof ALL;
  return (
    <ChooserSheet<Row>
      {...frame}
      rows={[ALL, ...rows]}
      keyOf={(row) => (row === ALL ? 'all' : idOf(row as T))}
      labelOf={(row) => (row === ALL ? allLabel : labelOf(row as T))}
      isCurrent={(row) => {
        if (current === null) return row === ALL || noneChecksAll;
        return row !== ALL && sameId(idOf(row as T), idOf(current));
      }}
      onChoose={(row) => onChoose(row === ALL ? null : (row as T))}
    />
  );
}
