import { sameId } from '../api';
import { ChooserSheet } from '../components';
import type { TranslateFunction } from '../i18n/types';
import type { Option } from './observationRules';

const CHOICE_SNAP_POINTS = [400];

/** A row of the choice sheet, whichever list it belongs to. */
export interface ChoiceItem {
  key: string;
  name: string;
  chosen: boolean;
  locked?: boolean;
  onPress: () => void;
}

/** The rows of a fixed list of answers (rates, durations, materials…). */
export function optionRows<O extends Option>(
  view: string,
  options: readonly O[],
  chosen: O | false,
  choose: (option: O) => void,
): ChoiceItem[] {
  return options.map((option) => ({
    key: `${view}-${option.id}`,
    name: option.name,
    chosen: chosen !== false && chosen.id === option.id,
    onPress: () => choose(option),
  }));
}

/** The rows of a list the backend gave (schools, professors, subjects), told apart by `identity`. */
export function recordRows<R extends { name: string }>(
  view: string,
  list: readonly R[],
  identity: (record: R) => unknown,
  chosen: R | false,
  choose: (record: R) => void,
): ChoiceItem[] {
  return list.map((record) => ({
    key: `${view}-${String(identity(record))}`,
    name: record.name,
    chosen: chosen !== false && sameId(identity(chosen), identity(record)),
    onPress: () => choose(record),
  }));
}

/** The one choice sheet of the observation form, showing the list it is handed. */
export function ObservationChoiceSheet(props: {
  t: TranslateFunction;
  rows: ChoiceItem[];
  onClose: () => void;
}) {
  return (
    <ChooserSheet
      rows={props.rows}
      keyOf={(row) => row.key}
      labelOf={(row) => row.name}
      isCurrent={(row) => row.chosen}
      isLocked={(row) => row.locked === true}
      onChoose={(row) => row.onPress()}
      onClose={props.onClose}
      snapPoints={CHOICE_SNAP_POINTS}
      validateLabel={props.t('Valider')}
      testID="choice-sheet"
    />
  );
}
