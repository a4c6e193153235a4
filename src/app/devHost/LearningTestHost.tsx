/*
 * Draws the homework cards, one course card and the sheets they open on the signed-in user's data,
 * and logs on screen what each card asked for. The mode is taken from the user's role when the
 * component is created, and it decides which request fills the task list. When a parent's children
 * or a professor's classes are not in the session yet, mounting asks for those first, and the
 * tasks follow on the matching bus event. Sheets have no state of their own here: setting a state
 * field opens one and clearing it closes it.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { newCancelSource } from '../../api/cancel';
import {
  course_item_api,
  sortedSlides,
  tasks_prof_list,
  tasksProfQuery,
  type CourseRecord,
} from '../../api/content';
import { childTasks, type TaskRecord } from '../../api/family';
import { sameId, type ClassRecord } from '../../api/records';
import { get_childs, get_classes } from '../../auth/signInLoaders';
import { MyText } from '../../components/MyText';
import { whiteFull } from '../../components/colors';
import TranslatedCourseItem from '../../learning/CourseItem';
import { ModalAddFiles } from '../../learning/ModalAddFiles';
import { ModalFiles } from '../../learning/ModalFiles';
import { ModalPreviewCourse } from '../../learning/ModalPreviewCourse';
import { TextbookExercises } from '../../learning/TextbookExercises';
import TranslatedTextbookItem from '../../learning/TextbookItem';
import type { CardMode } from '../../learning/textbookItemRules';
import { handedFiles } from '../../learning/uploads';
import { EventBus } from '../eventBus';
import { Events } from '../events';
import { SessionState } from '../session';
import { userRole } from '../userRole';

/** The demo course every journey opens. */
const DEMO_COURSE_ID = 1;

interface State {
  mode: CardMode;
  tasks: TaskRecord[];
  course: CourseRecord | null;
  /**
   * False, not null, stands for no course on show: the value goes to ModalPreviewCourse as it is.
   */
  selectedCourse: CourseRecord | false;
  /**
   * The one unfolded card: a task id as text, the word 'course' for the course card, or null. Only
   * the professor's cards follow it; in the other modes they receive undefined.
   */
  open: string | null;
  /** The task whose exercise list is open. */
  exercisesTask: TaskRecord | null;
  /** The last callback a card called, for the journeys to read. */
  log: string;
  /** The files sheet's task and whether it lists only the teacher's files. */
  files: { task: TaskRecord; is_parent: boolean } | null;
  /** The task whose hand-in files are being gathered. */
  attachTo: TaskRecord | null;
}

/**
 * Parent is the fallback: it covers a missing user as well as every role other than student and
 * professor.
 */
function modeOf(): CardMode {
  const { user } = SessionState;
  if (!user) return 'parent';
  const { role } = userRole(user);
  return role === 'student' ? 'student' : role === 'professor' ? 'professor' : 'parent';
}

/** The professor's tasks name classes and subject by id; the card draws their records. */
function withRecords(task: TaskRecord, classes: readonly ClassRecord[]): TaskRecord {
  // Ids are matched through sameId. A class the session does not hold drops out: a task naming
  // classes 3 and 9, with only 3 loaded, keeps one record.
  const records = classes.filter((classe) =>
    (task.classes ?? []).some((id) => sameId(id, classe.classe_id)),
  );
  // The search runs over the subjects of all the given classes, not only the task's own, and the
  // first match wins.
  const subject = classes
    .flatMap((classe) => classe.subjects ?? [])
    .find((candidate) => sameId(candidate.subject_id, task.subject));
  // A copy is returned, so the task of the reply keeps its ids.
  return { ...task, classes: records, subject: subject ?? null };
}

/**
 * Browser-test tooling: mounts the homework and course cards and the slide viewer on the demo
 * school's data, with callbacks that act as the role screens will.
 */
export default class LearningTestHost extends Component<object, State> {
  /**
   * The mode is read once per instance: a change of user shows only after a new mount.
   */
  override state: State = {
    mode: modeOf(),
    tasks: [],
    course: null,
    selectedCourse: false,
    open: null,
    exercisesTask: null,
    log: '',
    files: null,
    attachTo: null,
  };

  /**
   * Bus ids, kept because removal goes by id and not by function.
   */
  private listeners: number[] = [];

  override componentDidMount(): void {
    // Listening comes before the loaders are called: the bus keeps no past events, so an emit that
    // nobody hears is lost.
    this.listeners.push(
      EventBus.addEventListener(Events.fetch_childs, () => void this.refresh_tasks()),
      EventBus.addEventListener(Events.fetch_classes, () => void this.refresh_tasks()),
    );
    // With the list still empty, loading tasks now would ask for the wrong thing: a parent without
    // a child falls back to their own username. The event brings the tasks instead.
    if (this.state.mode === 'parent' && SessionState.childs.length === 0) get_childs();
    else if (this.state.mode === 'professor' && SessionState.classes.length === 0) get_classes();
    else void this.refresh_tasks();
    // The course depends on neither children nor classes, so it is fetched straight away in every
    // mode.
    void this.refresh_course();
  }

  override componentWillUnmount(): void {
    this.listeners.forEach((id) => EventBus.removeEventListener(id));
  }

  /**
   * Gives the tasks for the current mode. Without a user, or without a query for the professor's
   * classes, it answers an empty list and sends no request. Request failures go up to
   * refresh_tasks.
   */
  private async loadTasks(): Promise<TaskRecord[]> {
    const { user } = SessionState;
    if (!user) return [];
    if (this.state.mode === 'professor') {
      const query = tasksProfQuery(SessionState.classes.map((classe) => classe.classe_id));
      if (!query) return [];
      const reply = await tasks_prof_list(query);
      return (reply.tasks ?? []).map((task) =>
        withRecords(task as TaskRecord, SessionState.classes),
      );
    }
    // Only the first child is shown. A student, or a parent with no child loaded, is asked for
    // under the user's own name.
    const child = this.state.mode === 'parent' ? SessionState.childs[0] : null;
    const username = child ? child.username : user.profile.username;
    // A child's class is the first in its list; for the user, classId comes before the first of
    // classes. An empty string is sent when there is none.
    const classe_id = child
      ? (child.classes[0]?.classe_id ?? '')
      : (user.classId ?? user.classes?.[0]?.classe_id ?? '');
    const reply = await childTasks({ username, date_range: 11, classe_id }, newCancelSource());
    return reply.tasks ?? [];
  }

  /**
   * Failures end here, so callers may drop the promise with void. The tasks already drawn stay,
   * and the log reads for example "failed timeout".
   */
  refresh_tasks = async (): Promise<void> => {
    try {
      this.setState({ tasks: await this.loadTasks() });
    } catch (error) {
      this.setState({ log: `failed ${error instanceof Error ? error.message : ''}` });
    }
  };

  refresh_course = async (): Promise<void> => {
    try {
      const { course } = await course_item_api(DEMO_COURSE_ID, undefined);
      // A reply without a course changes nothing. Otherwise the slides are put in order on a copy
      // before the card and the viewer share it.
      if (course) this.setState({ course: { ...course, slides: sortedSlides(course.slides) } });
    } catch (error) {
      this.setState({ log: `failed ${error instanceof Error ? error.message : ''}` });
    }
  };

  /**
   * Builds a handler rather than running one: note('publish') gives a function that replaces the
   * whole log when the card calls it.
   */
  private note = (text: string) => () => this.setState({ log: text });

  /**
   * Does nothing until the course has been loaded. Homework cards flagged course_task use it too,
   * so they open this same course.
   */
  private openCourse = (): void => {
    if (this.state.course) this.setState({ selectedCourse: this.state.course, log: 'course' });
  };

  override render() {
    const { mode, tasks, course, open, log } = this.state;
    const color = SessionState.color;
    // Professor cards are opened and closed from here, one at a time, since all of them compare
    // with the single open field. The files sheet lists only the teacher's files when a card asks
    // for those that are not its own.
    const professor = mode === 'professor';
    return (
      <View style={styles.screen} testID="learning-test-host">
        <MyText style={styles.title}>{`Test host: ${mode}`}</MyText>
        <MyText testID="host-log">{log}</MyText>
        <ScrollView contentContainerStyle={styles.list}>
          {tasks.map((task) => {
            const id = String(task.task_id);
            return (
              <TranslatedTextbookItem
                key={id}
                task={task}
                color={color}
                is_child={!professor}
                is_parent={mode !== 'student'}
                open={professor ? open === id : undefined}
                handleOpen={() => this.setState({ open: id })}
                handleClose={() => this.setState({ open: null })}
                handleOpenFiles={(own) =>
                  this.setState({
                    log: `files ${id}${own ? ' own' : ''}`,
                    files: { task, is_parent: !own },
                  })
                }
                handleConfirmDelete={this.note(`delete ${id}`)}
                handleEditTask={this.note(`edit ${id}`)}
                handleSelectTaskExercises={() =>
                  this.setState({ exercisesTask: task, log: `exercises ${id}` })
                }
                handleExportItems={() => this.setState({ log: `export ${id}`, attachTo: task })}
                handleForceValidate={this.note(`force ${id}`)}
                handleValidate={task.course_task ? this.openCourse : this.note(`validate ${id}`)}
              />
            );
          })}
          {course ? (
            <TranslatedCourseItem
              task={course}
              color={color}
              is_child={!professor}
              open={professor ? open === 'course' : undefined}
              handleOpen={() => this.setState({ open: 'course' })}
              handleClose={() => this.setState({ open: null })}
              handleSelectCourse={this.openCourse}
              handlePublishCourse={this.note('publish')}
              handleConfirmDelete={this.note('delete course')}
              handleEditTask={this.note('edit course')}
            />
          ) : null}
        </ScrollView>
        {this.state.exercisesTask ? (
          <TextbookExercises
            task={this.state.exercisesTask}
            handleValidateTask={this.note(`validate ${String(this.state.exercisesTask.task_id)}`)}
            onHide={() => this.setState({ exercisesTask: null })}
          />
        ) : null}
        <ModalPreviewCourse
          selectedCourse={this.state.selectedCourse}
          onHide={() => this.setState({ selectedCourse: false })}
        />
        {this.state.files ? (
          <ModalFiles {...this.state.files} onHide={() => this.setState({ files: null })} />
        ) : null}
        {this.state.attachTo ? (
          <ModalAddFiles
            onHide={() => this.setState({ attachTo: null })}
            onConfirmTask={(files) =>
              this.setState({
                log: `handed ${String(this.state.attachTo?.task_id)}: ${handedFiles(files)
                  .map((file) => file.name)
                  .join(', ')}`,
              })
            }
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: whiteFull, paddingTop: 20 },
  title: { fontSize: 16, fontWeight: '700', marginHorizontal: 15 },
  list: { paddingBottom: 40 },
});
