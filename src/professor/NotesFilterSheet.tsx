/*
 * Renders the bottom sheet that narrows the grade entry by semester, period, subject and class. It
 * holds no state: selections and names come in as props, and each tap goes straight out through a
 * callback, so the highlighted chip moves only once the owner passes a new selected id. Semesters
 * and periods are picked in place as chips, while subject and class are rows that ask the owner to
 * open a separate picker. Layout direction follows the language prop, through a row style shared
 * by both kinds of control.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { sameId, type Id } from '../api/records';
import { MyText } from '../components';
import { navy, valueGrey, white } from '../components/colors';
import { isRightToLeft } from '../i18n';
import type { TranslateFunction } from '../i18n/types';
import { ApplyButton, AssessmentSheet } from './AssessmentScreen';
import type { SkeletonPeriod, SkeletonSemester } from './notesRules';

/**
 * Kept at module level so that every render hands the sheet the same array instance. One entry
 * means a single snap point.
 */
const FILTER_SHEET = [550];

export interface NotesFilterSheetProps {
  t: TranslateFunction;
  language: string;
  semesters: readonly SkeletonSemester[];
  periods: readonly SkeletonPeriod[];
  /**
   * Ids rather than records, matched against the rows while rendering. An id found in no row
   * simply leaves its group with no filled chip.
   */
  selectedSemester: Id;
  selectedPeriod: Id;
  /** The chosen subject's and class's names; null while none is chosen. */
  subjectName: string | null;
  classeName: string | null;
  onChooseSemester: (semester: SkeletonSemester) => void;
  onChoosePeriod: (period: SkeletonPeriod) => void;
  onOpenSubjects: () => void;
  onOpenClasses: () => void;
  onClose: () => void;
}

/** The grade entry's filter: semester and period chips, and the subject and class pickers. */
export class NotesFilterSheet extends Component<NotesFilterSheetProps> {
  /**
   * Supplies the flexDirection that filterChips and filterRow leave out. Without it both would
   * fall back to React Native's column layout.
   */
  rowStyle() {
    return isRightToLeft(this.props.language) ? styles.rowReverse : styles.row;
  }

  /** A titled group of filter chips, the current one filled. */
  render_filter_chips<T extends { id: Id; name: string }>(
    title: string,
    rows: readonly T[],
    current: Id,
    onChoose: (row: T) => void,
    testPrefix: string,
  ) {
    const { t } = this.props;
    return (
      <>
        <MyText style={styles.filterTitle}>{title}</MyText>
        <View style={[styles.filterChips, this.rowStyle()]}>
          {rows.map((row) => {
            // Uses sameId rather than ===, so the sheet follows the same id equality as the API
            // records. With rows 1, 2, 3 and current 2, only the second chip is filled.
            const selected = sameId(row.id, current);
            // The row id serves as React key and as test suffix, so ids must be unique within a
            // group: period 3 gives "filter-period-3". The handler receives the whole row, not
            // just its id.
            return (
              <TouchableOpacity
                key={row.id}
                style={[styles.filterChip, selected && styles.filterChipSelected]}
                onPress={() => onChoose(row)}
                testID={`${testPrefix}-${row.id}`}
              >
                <MyText style={[styles.filterChipText, selected && styles.filterChipTextSelected]}>
                  {t(row.name)}
                </MyText>
              </TouchableOpacity>
            );
          })}
        </View>
      </>
    );
  }

  render_filter_row(title: string, value: string, onPress: () => void, testID: string) {
    // The arrow is the last child, so a reversed row puts it at the left edge, and the icon has to
    // flip with it to keep pointing outwards.
    const name = isRightToLeft(this.props.language) ? 'angle-left' : 'angle-right';
    return (
      <TouchableOpacity
        style={[styles.filterRow, this.rowStyle()]}
        onPress={onPress}
        testID={testID}
      >
        <MyText style={styles.filterTitle}>{title}</MyText>
        <MyText style={styles.filterValue} numberOfLines={1}>
          {value}
        </MyText>
        <FontAwesome name={name} style={styles.arrow} />
      </TouchableOpacity>
    );
  }

  /**
   * Choices are reported as they are tapped, so the apply button has nothing to commit and gets
   * the same onClose as the sheet. A null subject or class name falls back to a translated prompt;
   * a chosen name is shown as it came, unlike chip names, which pass through t.
   */
  override render() {
    const { t, subjectName, classeName } = this.props;
    return (
      <AssessmentSheet onClose={this.props.onClose} testID="notes-filter" snapPoints={FILTER_SHEET}>
        {this.render_filter_chips(
          t('Semestre'),
          this.props.semesters,
          this.props.selectedSemester,
          this.props.onChooseSemester,
          'filter-semestre',
        )}
        {this.render_filter_chips(
          t('Période'),
          this.props.periods,
          this.props.selectedPeriod,
          this.props.onChoosePeriod,
          'filter-period',
        )}
        {this.render_filter_row(
          t('Matière'),
          subjectName ?? t('Choisir une matière'),
          this.props.onOpenSubjects,
          'filter-subject',
        )}
        {this.render_filter_row(
          t('Classe'),
          classeName ?? t('Choisir une classe'),
          this.props.onOpenClasses,
          'filter-classe',
        )}
        <ApplyButton
          label={t('Appliquer')}
          onPress={this.props.onClose}
          testID="notes-filter-apply"
        />
      </AssessmentSheet>
    );
  }
}

/**
 * Selected styles come later in their style arrays and override just the colours, so a chip keeps
 * its size when it is chosen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowReverse: { flexDirection: 'row-reverse', alignItems: 'center' },
  arrow: { color: navy, fontSize: 20 },
  filterTitle: { color: navy, fontSize: 15, fontWeight: 'bold', marginTop: 14, marginBottom: 8 },
  filterChips: { flexWrap: 'wrap', gap: 8 },
  filterChip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: navy,
  },
  filterChipSelected: { backgroundColor: navy },
  filterChipText: { color: navy, fontSize: 13 },
  filterChipTextSelected: { color: white },
  filterRow: { paddingVertical: 10, gap: 10 },
  filterValue: { flex: 1, color: valueGrey, fontSize: 14, textAlign: 'right' },
});
