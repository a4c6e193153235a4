import dayjs from 'dayjs';

import { sameId, type ClassRecord } from '../api/records';
import { ChooserSheet } from '../components';
import { isRightToLeft } from '../i18n';
import type { TranslateFunction } from '../i18n/types';
import { classesText } from './authoring/authoringRules';
import { chooserFrame } from './authoring/Choosers';
import { FilterSheet } from './authoring/FormSheets';
import { FormRow } from './authoring/FormRow';
import type { DatePickerName } from './HomeworkForm';
import type { HomeworkFilter } from './textbookRules';

export interface HomeworkFilterSheetProps {
  t: TranslateFunction;
  language: string;
  filter: HomeworkFilter;
  onClear: () => void;
  onClose: () => void;
  onOpenPicker: (name: DatePickerName) => void;
  onOpenClasses: () => void;
}

const day = (date: Date | '') => (date ? dayjs(date).format('DD/MM/YYYY') : '');

/** The homework list's filter: a due-date range and a class. */
export function HomeworkFilterSheet(props: HomeworkFilterSheetProps) {
  const { t, filter } = props;
  const rtl = isRightToLeft(props.language);
  return (
    <FilterSheet
      t={t}
      onClear={props.onClear}
      onClose={props.onClose}
      testID="homework-filter"
      buttonsTestID="filter"
    >
      <FormRow
        label={`${t('From')} :`}
        value={day(filter.from)}
        rtl={rtl}
        onPress={() => props.onOpenPicker('openFrom')}
        testID="filter-from"
      />
      <FormRow
        label={`${t('To')} :`}
        value={day(filter.to)}
        rtl={rtl}
        onPress={() => props.onOpenPicker('openTo')}
        testID="filter-to"
      />
      <FormRow
        label={t('Classe')}
        value={filter.classe ? classesText([filter.classe]) : t('Toutes les classes')}
        rtl={rtl}
        onPress={props.onOpenClasses}
        testID="filter-classe"
      />
    </FilterSheet>
  );
}

type Row = ClassRecord | 'all';

/** The class of the filter: "Toutes" clears it. */
export function ClassFilterChooser(props: {
  t: TranslateFunction;
  classes: readonly ClassRecord[];
  current: HomeworkFilter['classe'];
  onChoose: (classe: HomeworkFilter['classe']) => void;
  onClose: () => void;
}) {
  const { t, current } = props;
  return (
    <ChooserSheet<Row>
      {...chooserFrame(t, props.onClose, 'filter-classes')}
      rows={['all', ...props.classes]}
      keyOf={(row) => (row === 'all' ? 'all' : row.classe_id)}
      labelOf={(row) => (row === 'all' ? t('Toutes') : classesText([row]))}
      isCurrent={(row) => !current || (row !== 'all' && sameId(row.classe_id, current.classe_id))}
      onChoose={(row) => props.onChoose(row === 'all' ? '' : row)}
    />
  );
}
