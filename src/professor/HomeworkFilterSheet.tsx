/*
 * Shows the homework filter and reports taps, holding no state of its own. The dates and the class
 * come in through `filter`, and a tap on a row asks the owner to open a date picker or the class
 * list; the new value returns as a changed `filter`.
 */
import { isRightToLeft } from '../i18n';
import type { TranslateFunction } from '../i18n/types';
import { classesText } from './authoring/authoringRules';
import { FilterSheet } from './authoring/FormSheets';
import { formDay, FormRow } from './authoring/FormRow';
import type { DatePickerName } from './HomeworkForm';
import type { HomeworkFilter } from './textbookRules';

export interface HomeworkFilterSheetProps {
  t: TranslateFunction;
  language: string;
  filter: HomeworkFilter;
  onClear: () => void;
  onClose: () => void;
  /**
   * The name tells the owner which end of the range is being set: 'openFrom' or 'openTo'.
   */
  onOpenPicker: (name: DatePickerName) => void;
  onOpenClasses: () => void;
}

/** The homework list's filter: a due-date range and a class. */
export function HomeworkFilterSheet(props: HomeworkFilterSheetProps) {
  const { t, filter } = props;
  const rtl = isRightToLeft(props.language);
  // Without a class the last row reads "Toutes les classes"; a chosen one is wrapped in a list
  // because `classesText` takes several.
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
        value={formDay(filter.from)}
        rtl={rtl}
        onPress={() => props.onOpenPicker('openFrom')}
        testID="filter-from"
      />
      <FormRow
        label={`${t('To')} :`}
        value={formDay(filter.to)}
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
