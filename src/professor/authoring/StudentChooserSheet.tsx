/*
 * Draws a sheet for picking students and holds no selection of its own: the rows, the checks and
 * the search text arrive as props, and each tap goes back out through a callback. The screen must
 * then pass updated props for a check mark to change. Typing in the search field only reports the
 * text, so narrowing the rows means passing a shorter `students`.
 */
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StudentRecord } from '../../api/messaging';
import { sameId } from '../../api/records';
import { CheckRow, SheetLayer, SheetTextInput } from '../../components';
import { divider, navy } from '../../components/colors';
import type { TranslateFunction } from '../../i18n';
import { ApplyButton } from './FormSheets';

export interface StudentChooserSheetProps {
  t: TranslateFunction;
  rtl: boolean;
  /** The students offered, in their order. */
  students: readonly StudentRecord[];
  /**
   * Matched to the rows by `user_id` through `sameId`, not by object identity, so records from
   * another load still check their rows.
   */
  selected: readonly StudentRecord[];
  /** The "Tous" row is checked. */
  allChosen: boolean;
  /**
   * Called whether or not "Tous" is already checked, so the receiver decides between choosing all
   * and clearing.
   */
  onChooseAll: () => void;
  /**
   * Called for checked and unchecked rows alike; adding or removing the student is left to the
   * receiver.
   */
  onChoose: (student: StudentRecord) => void;
  /**
   * Shared by the sheet layer and "Valider", so closing either way keeps the choices already
   * reported.
   */
  onClose: () => void;
  /** The screen's full sheet height, read when the screen was built. */
  snapPoints: number[];
  /** A search field above the rows, when the form offers one. */
  search?: { value: string; onChange: (value: string) => void };
}

/** The students of an authoring form: "Tous", then one check row per student, then "Valider". */
export class StudentChooserSheet extends Component<StudentChooserSheetProps> {
  override render() {
    // With students 4, 7 and 9 offered and 4 and 9 selected, rows 4 and 9 are checked. A selected
    // student absent from `students` gets no row but stays selected.
    const { t, rtl, students, selected, search } = this.props;
    return (
      <SheetLayer
        snapPoints={this.props.snapPoints}
        onClose={this.props.onClose}
        resizeForKeyboard
        testID="choose-students"
      >
        <View style={styles.students}>
          {search ? (
            <SheetTextInput
              style={[styles.search, rtl && styles.right]}
              placeholder="Rechercher"
              value={search.value}
              onChangeText={search.onChange}
              testID="students-search"
            />
          ) : null}
          <CheckRow
            label={t('Tous')}
            checked={this.props.allChosen}
            rtl={rtl}
            onPress={this.props.onChooseAll}
            testID="students-all"
          />
          <BottomSheetFlatList
            data={students}
            keyExtractor={(student: StudentRecord) => String(student.user_id)}
            initialNumToRender={20}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }: { item: StudentRecord }) => (
              <CheckRow
                label={item.name}
                checked={selected.some((held) => sameId(held.user_id, item.user_id))}
                rtl={rtl}
                onPress={() => this.props.onChoose(item)}
                testID={`student-${String(item.user_id)}`}
              />
            )}
          />
          <ApplyButton onPress={this.props.onClose} testID="choose-students-validate">
            {t('Valider')}
          </ApplyButton>
        </View>
      </SheetLayer>
    );
  }
}

/**
 * `flex: 1` on `students` bounds the column's height, so the list scrolls between "Tous" and the
 * button.
 */
const styles = StyleSheet.create({
  students: { flex: 1, paddingHorizontal: 20 },
  search: {
    borderWidth: 1,
    borderColor: divider,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    color: navy,
  },
  right: { textAlign: 'right' },
});
