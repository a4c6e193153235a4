import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppreciationRecord } from '../api/assessment';
import { sameId, type Id, type SubjectRecord } from '../api/records';
import { MyText } from '../components';
import { FootSheet } from '../components/FootSheet';
import { drawsOtherwise } from '../components/drawsOtherwise';
import { captionGrey, navy, valueGrey } from '../components/colors';
import { isRightToLeft } from '../i18n';
import type { TranslateFunction } from '../i18n/types';
import {
  assessmentStyles,
  ChoiceChip,
  classChipLabel,
  StudentCard,
  subjectChipLabel,
  ViewTab,
} from './AssessmentScreen';
import {
  markText,
  type GradedClass,
  type GradedStudent,
  type SkeletonPeriod,
  type SkeletonSemester,
} from './notesRules';

export interface AppreciationPanelProps {
  t: TranslateFunction;
  language: string;
  color: string;
  /** The strip's height and the height the panel rises to; the same pair while they hold. */
  stops: readonly [number, number];
  semester: SkeletonSemester | undefined;
  selectedClasse: GradedClass | false;
  selectedSubject: SubjectRecord | false;
  /** The semester the averages and appreciations are read for, found or not. */
  selectedSemester: Id;
  selectedPeriod: Id;
  /** 1: the selected period; 0: the whole semester. */
  mode: 0 | 1;
  /** The same array while the class's students stay as they are. */
  students: GradedStudent[];
  /**
   * Read while the panel draws: what they read must come in the other props too, or the panel
   * would not draw again when it changes.
   */
  averageOf: (student: GradedStudent) => number | '';
  appreciationOf: (student: GradedStudent) => AppreciationRecord | undefined;
  /** The panel starts moving to a stop: 0 the strip, 1 raised. */
  onAnimate: (to: number) => void;
  onOpenClasses: () => void;
  onOpenSubjects: () => void;
  onChoosePeriod: (period: SkeletonPeriod) => void;
  onChooseSemester: () => void;
  onOpenStudent: (student: GradedStudent) => void;
}

const HANDLERS = [
  'onAnimate',
  'onOpenClasses',
  'onOpenSubjects',
  'onChoosePeriod',
  'onChooseSemester',
  'onOpenStudent',
] as const;

/**
 * The appreciations of the class at the foot of the grade entry, a strip until it rises. It draws
 * again only when what it shows changes, not for its screen's every commit; a tap calls the latest
 * handler.
 */
export class AppreciationPanel extends Component<AppreciationPanelProps> {
  override shouldComponentUpdate(next: Readonly<AppreciationPanelProps>): boolean {
    return drawsOtherwise(this.props, next, HANDLERS);
  }

  handleOpenClasses = (): void => this.props.onOpenClasses();

  handleOpenSubjects = (): void => this.props.onOpenSubjects();

  handleChooseSemester = (): void => this.props.onChooseSemester();

  rowStyle() {
    return isRightToLeft(this.props.language) ? styles.rowReverse : styles.row;
  }

  /** Free texts of the appreciations start at the right in Arabic. */
  textAlign() {
    return isRightToLeft(this.props.language) ? styles.textRight : null;
  }

  render_mode_tab(label: string, active: boolean, onPress: () => void, testID: string) {
    return (
      <ViewTab
        key={testID}
        label={label}
        active={active}
        color={this.props.color}
        onPress={onPress}
        accessibilityState={{ selected: active }}
        testID={testID}
      />
    );
  }

  render_students_appreciations() {
    const { t, semester, selectedClasse, selectedSubject, selectedPeriod, mode } = this.props;
    return (
      <View style={styles.panelContent}>
        <MyText style={[assessmentStyles.sheetTitle, styles.panelTitle]}>
          {`${t('Appreciations')} du ${semester ? t(semester.name) : ''}`}
        </MyText>
        <View style={[this.rowStyle(), styles.panelChips]}>
          <ChoiceChip
            label={classChipLabel(selectedClasse, t)}
            onPress={this.handleOpenClasses}
            testID="appreciation-chip-classe"
          />
          <ChoiceChip
            label={subjectChipLabel(selectedSubject, t)}
            onPress={this.handleOpenSubjects}
            testID="appreciation-chip-subject"
          />
        </View>
        <View style={[this.rowStyle(), styles.panelTabs]}>
          {(semester?.periods ?? []).map((period) =>
            this.render_mode_tab(
              period.name,
              mode === 1 && sameId(period.id, selectedPeriod),
              () => this.props.onChoosePeriod(period),
              `appreciation-tab-${period.id}`,
            ),
          )}
          {this.render_mode_tab(
            semester ? t(semester.name) : '',
            mode === 0,
            this.handleChooseSemester,
            'appreciation-tab-semester',
          )}
        </View>
        <BottomSheetScrollView contentContainerStyle={assessmentStyles.list}>
          {this.props.students.map((student) => this.render_appreciation_card(student))}
        </BottomSheetScrollView>
      </View>
    );
  }

  render_appreciation_card(student: GradedStudent) {
    const { t } = this.props;
    const average = this.props.averageOf(student);
    const current = this.props.appreciationOf(student);
    return (
      <StudentCard
        key={student.id}
        student={student}
        language={this.props.language}
        showCne={false}
        onPress={() => this.props.onOpenStudent(student)}
        testID={`appreciation-student-${student.user_id}`}
        below={
          <MyText
            style={[
              styles.appreciationText,
              !current && styles.appreciationMissing,
              this.textAlign(),
            ]}
            testID={`appreciation-text-${student.user_id}`}
          >
            {current ? current.content : t('Add appreciation')}
          </MyText>
        }
      >
        <View style={styles.markItem}>
          {this.props.selectedSubject ? (
            <>
              <MyText style={styles.mark}>{markText(average)}</MyText>
              {average !== '' && <MyText style={styles.markCaption}>{t('Note moyenne')}</MyText>}
            </>
          ) : (
            <MyText style={styles.markCaption}>Choisir une matiére</MyText>
          )}
        </View>
      </StudentCard>
    );
  }

  handleMove = (to: number): void => this.props.onAnimate(to);

  override render() {
    // Its button hides as soon as it is tapped, and shows again as the panel starts down.
    return (
      <FootSheet
        stops={this.props.stops}
        label={this.props.t('Add appreciations')}
        buttonTestID="notes-add-appreciations"
        buttonStyle={styles.addAppreciations}
        onMove={this.handleMove}
        hideButtonOnMove
        testID="appreciation-panel"
      >
        {() => this.render_students_appreciations()}
      </FootSheet>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowReverse: { flexDirection: 'row-reverse', alignItems: 'center' },
  textRight: { textAlign: 'right' },
  panelContent: { flex: 1 },
  addAppreciations: { alignSelf: 'center', marginTop: 4, marginBottom: 12, paddingHorizontal: 24 },
  panelTitle: { paddingHorizontal: 20, marginTop: 0 },
  panelChips: { paddingHorizontal: 15, gap: 8, marginBottom: 8 },
  panelTabs: { paddingHorizontal: 15, marginBottom: 12 },
  markItem: { alignItems: 'center', paddingHorizontal: 8 },
  mark: { color: navy, fontSize: 16, fontWeight: 'bold' },
  markCaption: { color: captionGrey, fontSize: 10, maxWidth: 90 },
  appreciationText: { color: valueGrey, fontSize: 13, marginTop: 6 },
  appreciationMissing: { color: captionGrey, fontStyle: 'italic' },
});
