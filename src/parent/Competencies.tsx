/*
 * Shows a child's competency levels as cards grouped in blocks, with a disc for each period. The
 * callbacks in periodsFrame let the screen frame hand over a child and ask for its data, which
 * comes in two requests: first the competencies of the level, then the child's own levels on them.
 * Both replies land in the state, and rendering combines them with the chosen subject, semester
 * and period. The child itself is a plain field, not state, so that a reply can be checked at once
 * against the child now on display and dropped if it belongs to another.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  allCompetenciesQuery,
  list_competencies_api,
  type CompetencyRecord,
} from '../api/assessment';
import { describeFailure } from '../api/failure';
import { childCompetenciesQuery, schoolStudents, type CompetencyNote } from '../api/messaging';
import type { ChildRecord } from '../api/records';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { images, MyText } from '../components';
import { cardMist, navy } from '../components/colors';
import { withTranslation, type TranslationProps } from '../i18n';
import { childPeriodsFrame } from './childPeriods';
import { ChildScreenFrame, type ChildScreenView } from './ChildScreenFrame';
import { childSchool } from './childRules';
import { firstClassId } from './childScreen';
import {
  competenciesOfReply,
  competencyBlocks,
  competencyNotesOfReply,
  levelMark,
  levelOf,
  markPeriods,
  type CompetencyBlock,
  type SubjectCompetencies,
} from './competenciesRules';
import { initialFilter, keptSubject, type GradeFilter, type SubjectChoice } from './gradeFilters';
import { FilterChooser, FilterSelectors, SemesterTabs } from './GradeFilters';
import { firstSchoolColours } from './notesRules';

type Props = TabScreenProps & TranslationProps;

/**
 * The filter's fields lie flat in the state, so a partial filter can go straight to setState, and
 * the state itself can be passed wherever a GradeFilter is wanted.
 */
interface State extends GradeFilter {
  subjects: SubjectChoice[];
  subject_competencies: SubjectCompetencies[];
  /**
   * Stays empty until the second request has answered, so cards can be on screen before their
   * levels are known.
   */
  students_competencies: CompetencyNote[];
  show_color: boolean;
  /**
   * Remembers whether some school had the option on, which lets handleUpdateSchool notice a switch
   * from off to on.
   */
  show_competencies: boolean;
}

/** The competency levels of the parent's current child, by subject and chapter, period by period. */
export class Competencies extends Component<Props, State> {
  private listenerIds: number[] = [];
  /**
   * Set on unmount so that isShown refuses replies that arrive afterwards.
   */
  private unmounted = false;
  /** The child whose subjects are on display. */
  private child: ChildRecord | false = SessionState.child ?? false;

  /**
   * Field initialisers run in the order they are written, so child must stay declared above state,
   * whose subjects are read from it.
   */
  override state: State = {
    ...initialFilter(),
    subjects: [...((this.child && this.child.level?.subjects) || [])],
    subject_competencies: [],
    students_competencies: [],
    show_color: firstSchoolColours(SessionState.schools),
    show_competencies: SessionState.schools.some(
      (school) => school.enable_competencies_mobile === true,
    ),
  };

  override componentDidMount(): void {
    this.listenerIds.push(EventBus.addEventListener(Events.update_school, this.handleUpdateSchool));
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.listenerIds.forEach((listener) => EventBus.removeEventListener(listener));
    this.listenerIds = [];
  }

  /**
   * The test goes by username, not by object identity, so a renewed record of the same child still
   * counts. If a request was sent for "a" and the screen has moved on to "b", the reply for "a"
   * gets false and is dropped.
   */
  private isShown(child: ChildRecord): boolean {
    return !this.unmounted && this.child !== false && this.child.username === child.username;
  }

  handleUpdateSchool = (): void => {
    const schools = SessionState.schools;
    // An empty school list is ignored, which keeps the current flags instead of reading it as
    // every option being off.
    if (schools.length === 0) return;
    const colours = firstSchoolColours(schools);
    if (colours !== this.state.show_color) {
      this.setState({ show_color: colours });
      return;
    }
    const enabled = schools.some((school) => school.enable_competencies_mobile === true);
    // The flag in the state is still the old one here, which is how the switch from off to on is
    // seen. It has to be compared before the new value is stored below.
    if (!this.state.show_competencies && enabled && this.child) {
      void this.refresh_competencies(this.child);
    }
    this.setState({ show_competencies: enabled });
  };

  /**
   * Changing a filter only sets state and sends no request. The cast is there because setState's
   * typing doesn't accept an object whose fields may each be undefined.
   */
  handleChangeFilter = (change: Partial<GradeFilter>): void =>
    this.setState(change as Pick<State, keyof GradeFilter>);

  /** A new child brings its periods and competencies; a push or a pull, the competencies. */
  periodsFrame = childPeriodsFrame({
    // Gives undefined when there is no child, so the frame's side can compare usernames without
    // handling false.
    shownUsername: () => (this.child ? this.child.username : undefined),
    take: (child) => {
      // The field is assigned before setState because it takes effect at once: a reply for the
      // previous child that arrives from now on already fails isShown.
      this.child = child;
      const subjects = [...(child.level?.subjects ?? [])];
      // The updater form hands keptSubject the subject selected at the moment the change is
      // applied, to be weighed against the new child's subjects.
      this.setState((state) => ({
        subjects,
        selected_subject: keptSubject(state.selected_subject, subjects),
      }));
    },
    refreshList: (child) => void this.refresh_competencies(child),
    setFilter: (update) => this.setState(update),
  });

  /** The competencies of the child's level, then the child's levels on them. */
  async refresh_competencies(child: ChildRecord): Promise<void> {
    const level_id = child.level?.level_id;
    const school_id = childSchool(child)?.id;
    // Both ids are needed for the query. Only undefined stops it, so an id of 0 would still be
    // sent.
    if (level_id === undefined || school_id === undefined) return;
    try {
      // An empty class id is sent as null, so a child without a class still gets the competencies
      // of its level asked for.
      const entries = competenciesOfReply(
        await list_competencies_api(
          allCompetenciesQuery(level_id, school_id, { classe_id: firstClassId(child) || null }),
        ),
      );
      // An unusable reply or a change of child ends the whole load here, before the second
      // request, and leaves the lists as they are.
      if (!entries || !this.isShown(child)) return;
      this.setState({ subject_competencies: entries });
    } catch (error) {
      console.warn('error', describeFailure(error));
      // A failed first request also skips the second; what was on display stays.
      return;
    }
    // Without this id the child's own levels can't be asked for, but the competencies stored above
    // remain on display.
    if (child.school_user_id === undefined) return;
    try {
      const notes = competencyNotesOfReply(
        await schoolStudents(
          childCompetenciesQuery({ school_user_id: child.school_user_id, school_id, level_id }),
        ),
      );
      // Checked a second time because the child may have changed while this request was under way.
      if (notes && this.isShown(child)) this.setState({ students_competencies: notes });
    } catch (error) {
      console.warn('error', describeFailure(error));
    }
  }

  /**
   * Draws one disc for each period that markPeriods derives from the current filter. levelOf finds
   * the child's level for that period and competency, and levelMark turns it into a letter and
   * colours; an empty letter leaves the disc blank.
   */
  render_marks(competency: CompetencyRecord): ReactNode {
    const { students_competencies, show_color } = this.state;
    const student = this.child ? this.child.school_user_id : undefined;
    return (
      <View style={styles.marks}>
        {markPeriods(this.state).map((period) => {
          const mark = levelMark(
            levelOf(students_competencies, student, period, competency),
            show_color,
          );
          // Competency 12 in period 3 gives "12-3", which serves as both the key and the end of
          // the testID.
          const id = `${String(competency.competency_id)}-${String(period.id)}`;
          return (
            <View
              key={id}
              style={[styles.disc, { backgroundColor: mark.fill, borderColor: mark.border }]}
              testID={`level-${id}`}
            >
              {mark.letter !== '' && <MyText style={styles.letter}>{mark.letter}</MyText>}
            </View>
          );
        })}
      </View>
    );
  }

  render_block(block: CompetencyBlock): ReactNode {
    const { t } = this.props;
    // The subject's name is translated but the chapter is shown as it stands. If t gives "Maths",
    // a block with chapter "Fractions" is titled "Maths - Fractions", and one with a null chapter
    // just "Maths".
    const subject = t(block.subject.name);
    return (
      <View key={block.key} style={styles.block} testID={`competency-block-${block.key}`}>
        <MyText style={styles.title}>
          {block.chapter === null ? subject : `${subject} - ${block.chapter}`}
        </MyText>
        {block.competencies.map((competency) => (
          <View
            key={String(competency.competency_id)}
            style={styles.card}
            testID={`competency-${String(competency.competency_id)}`}
          >
            <MyText style={styles.name} numberOfLines={3}>
              {competency.name}
            </MyText>
            {this.render_marks(competency)}
          </View>
        ))}
      </View>
    );
  }

  render_header = ({ color }: ChildScreenView): ReactNode => {
    const { t } = this.props;
    return (
      <View style={styles.filters}>
        <SemesterTabs
          semesters={this.state.semesters}
          current={this.state.current_sem}
          color={color}
          t={t}
          onChange={this.handleChangeFilter}
        />
        <FilterSelectors filter={this.state} t={t} onChange={this.handleChangeFilter} />
      </View>
    );
  };

  /**
   * Blocks are worked out at each render from lists already in the state, so switching subject,
   * semester or period takes effect without waiting for the server.
   */
  render_content = (): ReactNode => {
    const { subjects, selected_subject, subject_competencies, current_sem, current_period } =
      this.state;
    return competencyBlocks(
      subjects,
      selected_subject,
      subject_competencies,
      current_sem,
      current_period,
    ).map((block) => this.render_block(block));
  };

  render_overlay = (): ReactNode => (
    <FilterChooser
      filter={this.state}
      subjects={this.state.subjects}
      t={this.props.t}
      onChange={this.handleChangeFilter}
    />
  );

  /**
   * The header, overlay and content go to the frame as arrow function fields, so they keep their
   * "this" when the frame calls them. showsIndicator answers false whatever it is passed.
   */
  override render() {
    const { navigation, route } = this.props;
    return (
      <ChildScreenFrame<unknown>
        navigation={navigation}
        route={route}
        title="Compétences"
        image={images.bgNotesImg}
        fetchEvent={Events.fetch_competencies}
        resetEvent={Events.reset_competencies}
        {...this.periodsFrame}
        showsIndicator={() => false}
        header={this.render_header}
        overlay={this.render_overlay}
      >
        {this.render_content}
      </ChildScreenFrame>
    );
  }
}

export default withTranslation(Competencies);

const styles = StyleSheet.create({
  filters: { paddingHorizontal: 20, paddingTop: 6 },
  block: { marginBottom: 14 },
  title: { color: navy, fontSize: 15, fontWeight: '700', marginBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 8,
    borderRadius: 12,
    backgroundColor: cardMist,
  },
  name: { flex: 1, color: navy, fontSize: 14, marginRight: 10 },
  marks: { flexDirection: 'row' },
  disc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1.5,
    marginLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: navy, fontSize: 12, fontWeight: '700' },
});
