/*
 * Provides the controls of a grade filter: semester tabs, two boxes for period and subject, and
 * the chooser sheet that a box opens. None of the components keeps state; they draw the filter
 * passed in and report a partial change through onChange, which the owner has to merge and pass
 * back down. The open chooser is itself part of the filter, in select_type: a box sets it,
 * FilterChooser draws the matching sheet, and closing sets it to false.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { sameId } from '../api/records';
import { ChooserSheet, MyText } from '../components';
import { divider, navy } from '../components/colors';
import {
  chooseSemester,
  chooseSubject,
  periodRows,
  semesterLabel,
  semesterTabs,
  subjectRows,
  ALL_SUBJECTS_ROW,
  type GradeFilter,
  type PeriodEntry,
  type SemesterEntry,
  type SubjectChoice,
} from './gradeFilters';

type Translate = (key: string) => string;
/**
 * Carries only the fields that change, for example { select_type: 'period' }. The receiver must
 * merge it into the present filter; replacing the filter with it would lose the other choices.
 */
type FilterChange = (change: Partial<GradeFilter>) => void;

interface TabsProps {
  semesters: readonly SemesterEntry[];
  current: SemesterEntry;
  color: string;
  t: Translate;
  onChange: FilterChange;
  /** Names each tab's test id with the semester's id. */
  testID?: string;
}

/** One tab per semester; a press takes that semester with every period and every subject. */
export class SemesterTabs extends Component<TabsProps> {
  override render() {
    // The test id doubles as a prefix: with the default, the strip is 'semester-tabs' and the tab
    // of a semester with id 4 is 'semester-tab-4'.
    const { semesters, current, color, t, onChange, testID = 'semester-tab' } = this.props;
    return (
      <View style={styles.tabs} testID={`${testID}s`}>
        {semesterTabs(semesters).map((semester) => {
          // Ids are compared through sameId and not by object identity, so the tab stays active
          // when the semesters have been loaded again as new objects.
          const active = sameId(semester.id, current.id);
          return (
            <TouchableOpacity
              key={String(semester.id)}
              style={[
                styles.tab,
                { borderBottomColor: active ? navy : color },
                active && styles.tabActive,
              ]}
              onPress={() => onChange(chooseSemester(semester))}
              accessibilityRole="tab"
              aria-selected={active}
              testID={`${testID}-${String(semester.id)}`}
            >
              <MyText
                style={[styles.tabText, { color: active ? navy : color }, active && styles.bold]}
                numberOfLines={1}
              >
                {semesterLabel(semester, t)}
              </MyText>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }
}

interface SelectorsProps {
  /**
   * Only the two fields needed for the labels are asked for, so the boxes do not depend on which
   * chooser is open.
   */
  filter: Pick<GradeFilter, 'current_period' | 'selected_subject'>;
  t: Translate;
  onChange: FilterChange;
}

/** The period and subject boxes; a press opens that chooser. */
export class FilterSelectors extends Component<SelectorsProps> {
  /**
   * The type serves both as the select_type to report and as the end of the test id. FilterChooser
   * tests for the same two words, so a new kind of box needs a branch there as well.
   */
  render_box(label: string, type: 'period' | 'subject') {
    return (
      <TouchableOpacity
        style={styles.box}
        onPress={() => this.props.onChange({ select_type: type })}
        testID={`grade-filter-${type}`}
      >
        <MyText style={styles.boxText} numberOfLines={1}>
          {label}
        </MyText>
        <FontAwesome name="angle-down" size={18} color={navy} />
      </TouchableOpacity>
    );
  }

  override render() {
    const { filter, t } = this.props;
    // A filter without a chosen subject holds a falsy value, so the box falls back to the name of
    // the "all subjects" row. The names are passed through t, as they may be translation keys.
    const subject = filter.selected_subject || ALL_SUBJECTS_ROW;
    return (
      <View style={styles.boxes}>
        {this.render_box(t(filter.current_period.name), 'period')}
        {this.render_box(t(subject.name), 'subject')}
      </View>
    );
  }
}

interface ChooserProps {
  filter: GradeFilter;
  subjects: readonly SubjectChoice[];
  t: Translate;
  onChange: FilterChange;
}

/** The chooser sheet of the open selector; a row takes effect at once. */
export class FilterChooser extends Component<ChooserProps> {
  /**
   * Clears only select_type, so closing the sheet leaves the chosen period and subject as they
   * are. Both sheets share it as their onClose.
   */
  close = (): void => this.props.onChange({ select_type: false });

  override render() {
    const { filter, subjects, t, onChange } = this.props;
    // At most one sheet is drawn, as select_type holds a single value. The row that stands for
    // every period has the id false, which is replaced by 'all' to give a usable key. Choosing a
    // row reports the whole period entry, since the box later needs its name as well as its id.
    if (filter.select_type === 'period') {
      return (
        <ChooserSheet<PeriodEntry>
          rows={periodRows(filter)}
          keyOf={(row) => (row.id === false ? 'all' : row.id)}
          labelOf={(row) => t(row.name)}
          isCurrent={(row) => sameId(row.id, filter.current_period.id)}
          onChoose={(row) => onChange({ current_period: row })}
          onClose={this.close}
          validateLabel={t('Valider')}
          testID="grade-periods"
        />
      );
    }
    if (filter.select_type === 'subject') {
      // Read into a constant so that the callback below keeps the narrowed type. With a subject
      // selected, rows are matched by subject_id; with none, the "all subjects" row is the one
      // marked as current.
      const selected = filter.selected_subject;
      return (
        <ChooserSheet<SubjectChoice>
          rows={subjectRows(subjects)}
          keyOf={(row) => row.subject_id}
          labelOf={(row) => t(row.name)}
          isCurrent={(row) =>
            selected
              ? sameId(row.subject_id, selected.subject_id)
              : row.subject_id === ALL_SUBJECTS_ROW.subject_id
          }
          onChoose={(row) => onChange({ selected_subject: chooseSubject(row) })}
          onClose={this.close}
          validateLabel={t('Valider')}
          testID="grade-subjects"
        />
      );
    }
    // With select_type false no sheet is in the tree, so the owner can render this component
    // permanently.
    return null;
  }
}

/**
 * Style order matters for the tabs: tabActive comes after tab in the array, so the active tab's
 * border of 3 replaces the 2.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', marginBottom: 12 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 2,
  },
  tabActive: { borderBottomWidth: 3 },
  tabText: { fontSize: 15 },
  bold: { fontWeight: '700' },
  boxes: { flexDirection: 'row', marginBottom: 14 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: divider,
  },
  boxText: { flex: 1, color: navy, fontSize: 14, marginRight: 6 },
});
