/*
 * Loads and draws the marks of one child, either inside the parent's ChildScreenFrame or in a
 * standalone student layout; `isParent` decides which for the life of the screen. The frame drives
 * the parent's loads through `periodsFrame`, while the student use starts its own on mount and
 * when its owner asks for a refresh. Grades, published report cards and thresholds come from
 * separate requests, and each writes its own part of the state. The private `child` and
 * `colouredMarks` run ahead of the state, so they must be set before `setState`. Replies are
 * checked against the shown child before they are displayed.
 */
import dayjs from 'dayjs';
import { Component, type ReactNode } from 'react';
import { Alert, Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  list_competencies_api,
  school_evaluation_validation,
  type GradeThreshold,
} from '../api/assessment';
import { newCancelSource, type CancelSource } from '../api/cancel';
import { describeFailure } from '../api/failure';
import { list_evaluations } from '../api/family';
import type { ChildRecord, StoredUser } from '../api/records';
import { endpointSettings } from '../api/settings';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { backButtonStyle, tabPageStyles } from '../components/TabPage';
import {
  ButtonCircleIcon,
  checkStoragePermission,
  HeaderBackground,
  HeaderPage,
  images,
  MyText,
  SheetLayer,
  SubHeaderPage,
} from '../components';
import { divider, navy, valueGrey } from '../components/colors';
import { withTranslation, type TranslationProps } from '../i18n';
import { Downloads } from '../platform/downloads';
import { openOutside } from '../platform/openOutside';
import {
  childPeriods,
  childPeriodsFrame,
  isPeriodsReply,
  withRepliedPeriods,
} from './childPeriods';
import { ChildScreenFrame, type ChildScreenView } from './ChildScreenFrame';
import { childSchool } from './childRules';
import { initialFilter, keptSubject, type GradeFilter } from './gradeFilters';
import { FilterChooser, FilterSelectors, SemesterTabs } from './GradeFilters';
import {
  classAverage,
  colourFlag,
  emptySubjects,
  flagsAfterSchoolUpdate,
  gradeColor,
  gradesOfReply,
  listedControls,
  markText,
  parentGradeChild,
  schoolFlags,
  studentGradeChild,
  subjectsWithControls,
  thresholdsOfChild,
  thresholdsOfReply,
  type GradeChild,
  type GradeControl,
  type NotesSubject,
} from './notesRules';
import {
  bulletinAddress,
  bulletinFileName,
  NOTHING_PUBLISHED,
  permissionWord,
  publishedOfReply,
  type BulletinButton,
  type PublishedLists,
} from './reportCardRules';
import { ReportCardSheet } from './ReportCardSheet';

type Props = TranslationProps & {
  navigation: TabScreenProps['navigation'];
  /** Parent use: the tab's route, with `isParent` true. */
  route?: { name: string; params?: { isParent?: boolean } & object };
  /** Student use: the signed-in student. */
  current_child?: StoredUser | false;
  /**
   * Student use: new props that arrive while this and `show` are both true start another load of
   * the grades.
   */
  refreshing?: boolean;
  show?: boolean;
  /**
   * Called when a usable grades reply for the shown child has arrived, just before the new lists
   * go into the state.
   */
  stopRefreshing?: () => void;
};

interface State extends GradeFilter, PublishedLists {
  child: GradeChild | false;
  color: string;
  subjects: NotesSubject[];
  grade_thresholds: GradeThreshold[];
  show_colors_notes: boolean;
  /**
   * True until the first grades reply, which brings its own value; the report card sheet receives
   * it as well.
   */
  hide_notes: boolean;
  show_bulletins: boolean;
  show_competencies: boolean;
  show_color: boolean;
  /**
   * The tapped control itself, not its id: a refresh of `subjects` leaves an open details sheet on
   * the object that was tapped. False means the sheet is closed.
   */
  selected_control: GradeControl | false;
  generating: boolean;
  /**
   * Last position reported by the report card sheet. It starts at 0, and any other value hides the
   * back button.
   */
  bottom_sheet_index: number;
  hideBtn: boolean;
}

const PDF = 'application/pdf';
/**
 * Kept outside the class so that each render hands the sheet the same array.
 */
const DETAILS_SNAP_POINTS = [250];

/**
 * Reads the session at the moment of the call, so a handler that runs after a school change works
 * with the current schools and not with those from when the screen was built.
 */
function sessionSchools() {
  return { schools: SessionState.schools, school: SessionState.school };
}

/**
 * The graded controls of one child by semester, period and subject, each mark in the school's
 * colours, with the published report cards. A parent's tab, or the student's own grades when
 * handed `current_child`.
 */
export class Notes extends Component<Props, State> {
  /** Fixed when the screen is built. */
  readonly isParent = this.props.route?.params?.isParent === true;
  /**
   * One cancel source for the whole life of the screen, cancelled on unmount. The threshold and
   * report card requests are not given it, so for them `isShown` alone keeps a late reply out.
   */
  private readonly signal: CancelSource = newCancelSource();
  private listenerIds: number[] = [];
  private unmounted = false;
  /** The child whose data is on display, set at once so that late replies are judged right. */
  private child: GradeChild | false = false;
  /** The colour flag as it stands now, for a load that starts in the same tick as a change. */
  private colouredMarks: boolean;

  /**
   * Field initialisers run as soon as `super` returns, so `isParent` is already set when
   * `initialChild` reads it. The child has to be found before the colour flag, which depends on
   * that child's school.
   */
  constructor(props: Props) {
    super(props);
    const session = sessionSchools();
    const flags = schoolFlags(session);
    const child = this.initialChild();
    this.child = child;
    this.colouredMarks = colourFlag(this.firstSchoolOf(child), session, child !== false);
    this.state = {
      ...initialFilter(),
      ...NOTHING_PUBLISHED,
      child,
      color: SessionState.color,
      subjects: child ? emptySubjects(child.subjects) : [],
      grade_thresholds: [],
      show_colors_notes: this.colouredMarks,
      hide_notes: true,
      ...flags,
      selected_control: false,
      generating: false,
      bottom_sheet_index: 0,
      hideBtn: false,
    };
  }

  /**
   * Parent use takes `current_child` when given, else the session's child; student use takes
   * `current_child`, else the signed-in user. `||` is needed because the prop may be false as well
   * as undefined. The result is false when neither source has anyone, and the screen then starts
   * with no subjects.
   */
  private initialChild(): GradeChild | false {
    const given = this.props.current_child;
    if (this.isParent) {
      const record = (given as unknown as ChildRecord | undefined) || SessionState.child;
      return record ? parentGradeChild(record) : false;
    }
    const user = given || (SessionState.user ? SessionState.user : false);
    return user ? studentGradeChild(user, SessionState.school) : false;
  }

  /** The school whose settings colour the child's marks. */
  private firstSchoolOf(child: GradeChild | false): GradeChild['school_id'] {
    if (!child) return undefined;
    // A parent's children may attend different schools, so the child's own school counts there; a
    // student is judged by the session's school.
    return this.isParent ? child.school_id : SessionState.school?.id;
  }

  override componentDidMount(): void {
    // Both uses follow school changes. The ids are collected so that unmounting can remove exactly
    // the listeners this instance added.
    this.listenerIds.push(EventBus.addEventListener(Events.update_school, this.handleUpdateSchool));
    if (this.isParent) return;
    // The student use has no frame: it follows the colour and loads by itself.
    this.listenerIds.push(EventBus.addEventListener(Events.change_color, this.handleChangeColor));
    const child = this.child;
    // With nobody to show, no request is made. The two loads below run side by side and can be
    // left unawaited because each catches its own failures.
    if (!child) return;
    void this.getPeriods(child, this.signal);
    void this.refresh_notes(child);
  }

  override componentDidUpdate(prevProps: Props): void {
    // A `setState` keeps the same props object, so this comparison ignores updates caused by the
    // screen's own state. Without it, storing a reply while `refreshing` is still true would start
    // the next load, and so on without end.
    if (this.isParent || prevProps === this.props) return;
    if (this.props.refreshing && this.props.show && this.child) void this.refresh_notes(this.child);
  }

  override componentWillUnmount(): void {
    // Set before the cancel, so that whatever the cancelled requests still trigger finds `isShown`
    // false and leaves the state alone.
    this.unmounted = true;
    this.signal.cancel('Api is being canceled');
    this.listenerIds.forEach((listener) => EventBus.removeEventListener(listener));
    this.listenerIds = [];
  }

  /**
   * Compares usernames and not objects, because the same child can be rebuilt as a new object from
   * a fresh record. For example, if grades are asked for child A and child B is taken before they
   * arrive, A's reply fails this test and is dropped.
   */
  private isShown(child: GradeChild): boolean {
    return !this.unmounted && this.child !== false && this.child.username === child.username;
  }

  handleChangeColor = (): void => this.setState({ color: SessionState.color });

  handleUpdateSchool = (): void => {
    const sessionChild = SessionState.child;
    const change = flagsAfterSchoolUpdate(this.state, {
      ...sessionSchools(),
      childFirstSchoolId: childSchool(sessionChild)?.id,
      hasSessionChild: Boolean(sessionChild),
    });
    // An undefined flag means the update does not touch the colouring, so the current value stays.
    // The field is written before `setState`, in step with the value the state is about to
    // receive.
    if (change.show_colors_notes !== undefined) this.colouredMarks = change.show_colors_notes;
    this.setState(change as Pick<State, keyof typeof change>);
  };

  handleChangeFilter = (change: Partial<GradeFilter>): void =>
    this.setState(change as Pick<State, keyof GradeFilter>);

  /** Another child is shown: its subjects with no control yet, and its own colour flag. */
  private takeChild(child: GradeChild): void {
    // The field changes first: from this line on, replies for the previous child are refused, even
    // though the state still holds that child until React applies the update. The updater form
    // lets `keptSubject` work on the latest chosen subject, and clearing `selected_control` closes
    // details that belong to the previous child.
    this.child = child;
    this.colouredMarks = colourFlag(this.firstSchoolOf(child), sessionSchools(), true);
    this.setState((state) => ({
      child,
      subjects: emptySubjects(child.subjects),
      selected_subject: keptSubject(state.selected_subject, child.subjects),
      show_colors_notes: this.colouredMarks,
      selected_control: false,
    }));
  }

  /** The parent frame's loader: a new child brings its periods and grades, a push the grades. */
  periodsFrame = childPeriodsFrame({
    shownUsername: () => (this.child ? this.child.username : undefined),
    take: (record) => this.takeChild(parentGradeChild(record)),
    // The cast drops the `false` case, so this counts on a child having been taken before the
    // frame asks for the list.
    refreshList: () => void this.refresh_notes(this.child as GradeChild),
    setFilter: (update) => this.setState(update),
  });

  private askPeriods(child: GradeChild, signal: CancelSource): Promise<unknown> {
    return childPeriods(child.username, signal);
  }

  /** The student use's own periods load; the parent frame makes the same request. */
  async getPeriods(child: GradeChild, signal: CancelSource): Promise<void> {
    try {
      const reply = await this.askPeriods(child, signal);
      if (isPeriodsReply(reply) && this.isShown(child))
        this.setState((state) => withRepliedPeriods(state, reply));
    } catch (error) {
      console.warn('error', describeFailure(error));
    }
  }

  /** The grades, with the published report cards and, for coloured marks, the thresholds. */
  async refresh_notes(child: GradeChild): Promise<void> {
    // Starts the report cards, the grades and, if needed, the thresholds before waiting for
    // anything. They can finish in any order, and a failure in one does not stop the others.
    void this.refresh_published(child);
    const grades = list_evaluations(
      { child_username: child.username, action: 'get_competencies_controls' },
      this.signal,
    );
    if (this.colouredMarks) void this.refresh_grade_thresholds(child);
    try {
      const reply = gradesOfReply(await grades);
      // An unreadable reply, or one for a child no longer shown, leaves the displayed marks as
      // they are.
      if (!reply || !this.isShown(child)) return;
      this.props.stopRefreshing?.();
      this.setState({
        hide_notes: reply.hide_notes,
        subjects: subjectsWithControls(child.subjects, reply),
      });
    } catch (error) {
      console.warn('error', describeFailure(error));
    }
  }

  async refresh_grade_thresholds(child: GradeChild): Promise<void> {
    // The session's school wins over the child's: with 4 in the session and 7 on the child, the
    // thresholds of 4 are requested. `??` falls back only on null or undefined, so an id of 0
    // would still be used.
    const school_id = SessionState.school?.id ?? child.school_id;
    if (school_id === undefined) return;
    try {
      const thresholds = thresholdsOfReply(
        await list_competencies_api({ action: 'get_grade_thresholds', school_id }),
      );
      if (!thresholds || !this.isShown(child)) return;
      this.setState({
        grade_thresholds: thresholdsOfChild(thresholds, child, SessionState.schools.length > 0),
      });
    } catch (error) {
      console.warn('error', describeFailure(error));
    }
  }

  async refresh_published(child: GradeChild): Promise<void> {
    const { school_id, level_id } = child;
    // Report cards are looked up by school and level together, so a child lacking either one gets
    // no request and the published lists stay unchanged.
    if (school_id === undefined || level_id === undefined) return;
    try {
      const published = publishedOfReply(
        await school_evaluation_validation({ action: 'get_share_bulletin', school_id, level_id }),
      );
      if (published && this.isShown(child)) this.setState(published);
    } catch (error) {
      console.warn('error', describeFailure(error));
    }
  }

  openDetails = (control: GradeControl): void => this.setState({ selected_control: control });

  closeDetails = (): void => this.setState({ selected_control: false });

  handleMoveSheet = (bottom_sheet_index: number, hideBtn: boolean): void =>
    this.setState({ bottom_sheet_index, hideBtn });

  /**
   * Builds one address for both routes: where the platform does not save documents it is opened
   * outside the app, otherwise it is downloaded and then opened. The semester comes from the
   * current filter at the time of the press.
   */
  generate_bulletin = async (button: BulletinButton): Promise<void> => {
    const child = this.child;
    if (!child) return;
    const fileName = bulletinFileName(button.kind, child, dayjs());
    const address = bulletinAddress(
      endpointSettings().content_base_url,
      button,
      child,
      this.state.current_sem,
      fileName,
    );
    if (!Downloads.savesDocuments) {
      void openOutside(address);
      return;
    }
    // Raised before the permission question, so the sheet shows work in progress while the user
    // answers. Every later exit that lowers it checks `unmounted` first, since both the question
    // and the download can outlast the screen.
    this.setState({ generating: true });
    const granted = await checkStoragePermission(permissionWord(button.kind));
    if (!granted) {
      Alert.alert('Permission denied');
      if (!this.unmounted) this.setState({ generating: false });
      return;
    }
    try {
      // The title is the bare name and the saved file adds the extension: `x` is stored as
      // `x.pdf`. Opening needs the path returned here, so it has to wait for the download.
      const path = await Downloads.downloadDocument(address, {
        title: fileName,
        fileName: `${fileName}.pdf`,
        mimeType: PDF,
      });
      await Downloads.openDocument(path, PDF);
    } catch (error) {
      console.warn('error', error instanceof Error ? error.message : String(error));
    } finally {
      if (!this.unmounted) this.setState({ generating: false });
    }
  };

  handleBack = (): void =>
    this.props.navigation.navigate(this.isParent ? 'DashboardParent' : 'ChildHome');

  /**
   * The parent frame passes its colour in `view`; the student layout calls the renderers without
   * one and falls back on the state, which `handleChangeColor` keeps current.
   */
  private color(view?: ChildScreenView): string {
    return view?.color ?? this.state.color;
  }

  /**
   * The subject name goes through translation, while the control's own name is shown as received.
   * The id serves as the list key, so it has to be unique among the listed controls.
   */
  render_control(control: GradeControl): ReactNode {
    const { grade_thresholds, show_colors_notes } = this.state;
    const id = String(control.control_id);
    return (
      <TouchableOpacity
        key={id}
        style={styles.row}
        onPress={() => this.openDetails(control)}
        testID={`note-row-${id}`}
      >
        <View style={styles.rowNames}>
          <MyText style={styles.subject} numberOfLines={1}>
            {this.props.t(control.subject.name)}
          </MyText>
          <MyText style={styles.control} numberOfLines={1}>
            {control.name}
          </MyText>
        </View>
        <MyText
          style={[
            styles.mark,
            { color: gradeColor(control.note, grade_thresholds, show_colors_notes) },
          ]}
          testID={`note-mark-${id}`}
        >
          {markText(control.note)}
        </MyText>
        <Image source={images.arrowIcon} style={styles.arrow} />
      </TouchableOpacity>
    );
  }

  /**
   * An arrow property because the parent frame receives the function itself and calls it later,
   * when a plain method would have lost `this`. The list is filtered anew on each render by
   * subject, semester and period, so changing a filter needs no request.
   */
  render_content = (view?: ChildScreenView): ReactNode => {
    const { t } = this.props;
    const { subjects, selected_subject, current_sem, current_period, semesters } = this.state;
    return (
      <>
        <SemesterTabs
          semesters={semesters}
          current={current_sem}
          color={this.color(view)}
          t={t}
          onChange={this.handleChangeFilter}
        />
        <FilterSelectors filter={this.state} t={t} onChange={this.handleChangeFilter} />
        <View testID="notes-list">
          {listedControls(subjects, selected_subject, current_sem, current_period).map((control) =>
            this.render_control(control),
          )}
        </View>
      </>
    );
  };

  /**
   * Needs the child as well as the control, because the class average is picked by the child's
   * `classe_id`.
   */
  render_details(): ReactNode {
    const { selected_control, child } = this.state;
    if (!selected_control || !child) return null;
    const { t } = this.props;
    return (
      <SheetLayer
        snapPoints={DETAILS_SNAP_POINTS}
        onClose={this.closeDetails}
        testID="note-details"
      >
        <View style={styles.details}>
          <MyText style={styles.detailsTitle} numberOfLines={2}>
            {selected_control.name}
          </MyText>
          <View style={styles.table}>
            <View style={styles.cell}>
              <MyText style={styles.head}>{t('Note')}</MyText>
              <MyText style={styles.value} testID="note-details-mark">
                {markText(selected_control.note)}
              </MyText>
            </View>
            <View style={[styles.cell, styles.cellLast]}>
              <MyText style={styles.head}>{t('Moy. Classe')}</MyText>
              <MyText style={styles.value} testID="note-details-average">
                {classAverage(selected_control, child.classe_id)}
              </MyText>
            </View>
          </View>
        </View>
      </SheetLayer>
    );
  }

  /**
   * The report card sheet appears if either bulletins or competencies are enabled. The chooser is
   * mounted even without a child and then gets an empty subject list.
   */
  render_overlay = (view?: ChildScreenView): ReactNode => {
    const { t } = this.props;
    const { show_bulletins, show_competencies } = this.state;
    return (
      <>
        {(show_bulletins || show_competencies) && (
          <ReportCardSheet
            filter={this.state}
            published={this.state}
            show_competencies={show_competencies}
            hide_notes={this.state.hide_notes}
            generating={this.state.generating}
            hideBtn={this.state.hideBtn}
            color={this.color(view)}
            t={t}
            onChangeFilter={this.handleChangeFilter}
            onGenerate={(button) => void this.generate_bulletin(button)}
            onMove={this.handleMoveSheet}
          />
        )}
        {this.render_details()}
        <FilterChooser
          filter={this.state}
          subjects={this.state.child ? this.state.child.subjects : []}
          t={t}
          onChange={this.handleChangeFilter}
        />
      </>
    );
  };

  /**
   * Shared by both layouts, so the back button disappears under the same conditions for parents
   * and students.
   */
  private hidesBack(): boolean {
    return this.state.selected_control !== false || this.state.bottom_sheet_index !== 0;
  }

  private backBottom(): number {
    return this.state.show_bulletins ? 100 : 10;
  }

  /**
   * The overlay covers the screen with `box-none`: touches pass through its empty areas to the
   * list below, while the sheets inside it still receive theirs.
   */
  render_student() {
    return (
      <View style={tabPageStyles.screen} testID="notes-student">
        <View style={tabPageStyles.top}>
          <View style={StyleSheet.absoluteFill}>
            <HeaderBackground image={images.bgNotesImg} />
          </View>
          <HeaderPage>Notes</HeaderPage>
        </View>
        <View style={tabPageStyles.panel}>
          <SubHeaderPage isParent={false}>Liste des notes</SubHeaderPage>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.studentContent}>
            {this.render_content()}
          </ScrollView>
        </View>
        {!this.hidesBack() && (
          <ButtonCircleIcon
            icon="arrow-left"
            color="default"
            style={[backButtonStyle.back, { bottom: this.backBottom() }]}
            onPress={this.handleBack}
            accessibilityLabel="back"
            testID="notes-back"
          />
        )}
        <View style={tabPageStyles.overlay} pointerEvents="box-none">
          {this.render_overlay()}
        </View>
      </View>
    );
  }

  override render() {
    // The frame is only for parents. `periodsFrame` is spread before `pull`, so the `false` given
    // here wins over any value in the spread.
    if (!this.isParent) return this.render_student();
    const { navigation, route } = this.props;
    return (
      <ChildScreenFrame<unknown>
        navigation={navigation}
        route={route ?? { name: 'notesParent' }}
        title="Notes"
        image={images.bgNotesImg}
        fetchEvent={Events.fetch_notes}
        resetEvent={Events.reset_notes}
        {...this.periodsFrame}
        pull={false}
        hideBack={this.hidesBack()}
        backBottom={this.backBottom()}
        overlay={this.render_overlay}
      >
        {this.render_content}
      </ChildScreenFrame>
    );
  }
}

/**
 * Supplies the `t` that the class requires; the bare class is exported too, for callers that pass
 * `t` themselves.
 */
export default withTranslation(Notes);

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  studentContent: { paddingHorizontal: 20, paddingTop: 70, paddingBottom: 130 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: divider,
  },
  rowNames: { flex: 1, marginRight: 10 },
  subject: { color: navy, fontSize: 15, fontWeight: '700' },
  control: { color: valueGrey, fontSize: 14, marginTop: 2 },
  mark: { fontSize: 17, fontWeight: '700', minWidth: 44, textAlign: 'center' },
  arrow: { width: 18, height: 18, marginLeft: 8 },
  details: { paddingHorizontal: 24, paddingTop: 6 },
  detailsTitle: { color: navy, fontSize: 17, fontWeight: '700', marginBottom: 16 },
  table: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: divider,
    borderRadius: 10,
    overflow: 'hidden',
  },
  cell: { flex: 1, borderRightWidth: 1, borderRightColor: divider },
  cellLast: { borderRightWidth: 0 },
  head: {
    backgroundColor: '#f0f3f6',
    color: navy,
    fontWeight: '700',
    textAlign: 'center',
    paddingVertical: 8,
  },
  value: { color: navy, fontSize: 16, textAlign: 'center', paddingVertical: 12, minHeight: 44 },
});
