import dayjs from 'dayjs';
import { Component, createRef } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { taskDeleteBody, tasks_prof_list, tasks_store_api, tasksProfQuery } from '../api/content';
import { describeFailure } from '../api/failure';
import type { StudentRecord } from '../api/messaging';
import { homeworkDeletePush, send_push_api, type PushRequest } from '../api/push';
import { sameId, type ClassRecord, type SubjectRecord } from '../api/records';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { UserCacheKeys } from '../app/storageKeys';
import { images, ModalDatePicker } from '../components';
import { isRightToLeft, withTranslation, type TranslationProps } from '../i18n';
import type { ListedFile } from '../learning/filesRules';
import { ModalFiles } from '../learning/ModalFiles';
import TranslatedTextbookItem from '../learning/TextbookItem';
import { openOutside } from '../platform/openOutside';
import { professorStudents } from './AssessmentScreen';
import {
  AuthoringFrame,
  authoringStart,
  showsOffline,
  type AuthoringFormState,
  type AuthoringFrameSheet,
} from './authoring/AuthoringFrame';
import { screenAttachments, type AttachmentEntry } from './authoring/attachments';
import { AuthoringSheet, fullSheetHeight } from './authoring/AuthoringSheet';
import {
  allStudentsChosen,
  classesText,
  deleteAccepted,
  ownSchools,
  searchedStudents,
  toggleAllStudents,
  toggleClass,
  toggleStudent,
  updateAccepted,
} from './authoring/authoringRules';
import { linkedAttachmentBar, TextFieldSheet } from './authoring/FormSheets';
import { runCardWrite } from './authoring/cardWrite';
import { chooserFrame, ClassesChooser, FilterChooser, SubjectChooser } from './authoring/Choosers';
import { formWrite, sendForm } from './authoring/formWrite';
import { loadCachedList, UserListCache } from './authoring/userListCache';
import { ScreenWiring } from '../app/spaces/screenWiring';
import { HomeworkFilterSheet } from './HomeworkFilterSheet';
import { HomeworkForm, type ChoiceView, type DatePickerName } from './HomeworkForm';
import { StudentChooserSheet } from './authoring/StudentChooserSheet';
import {
  byDueDate,
  calendarDay,
  chosenStudentsOf,
  createdHomeworkOf,
  displayAfterDueChange,
  filteredHomework,
  homeworkOfReply,
  homeworkRefusal,
  homeworkSave,
  NO_FILTER,
  oldestDueDate,
  showsClosureDate,
  storedHomework,
  studentsOfClasses,
  toPickerMinimum,
  updatedHomework,
  withHomework,
  withoutHomework,
  type HomeworkDraft,
  type HomeworkFilter,
  type HomeworkTask,
} from './textbookRules';

type Props = TabScreenProps & TranslationProps;

/** A save of the form: what goes, and the homework it edits (false for a new one). */
interface HomeworkWrite {
  save: ReturnType<typeof homeworkSave>;
  edited: HomeworkTask | false;
  draft: HomeworkDraft;
}

interface State extends AuthoringFormState {
  tasks: HomeworkTask[];
  classes: ClassRecord[];
  subjects: SubjectRecord[];
  students: StudentRecord[];
  filter_students: StudentRecord[];
  filter_data: HomeworkFilter;
  selected_task: HomeworkTask | false;
  open_filter: boolean;
  open_files_download: boolean;
  select_type: 'classes' | false;
  is_connected: boolean;
  color: string;
  // The authoring sheet.
  /** The sheet was filled through a card's "Modifier": its save changes `selected_task`. */
  edit_mode: boolean;
  selected_subject: SubjectRecord | false;
  date_start: Date;
  date_display: Date;
  date_end_display: Date | false;
  selected_classes: ClassRecord[];
  selected_users: StudentRecord[];
  description: string;
  open_link: boolean;
  selected_view: ChoiceView | false;
  search_student: string;
  openDate: boolean;
  openDateDisplay: boolean;
  openDateEndDisplay: boolean;
  openFrom: boolean;
  openTo: boolean;
}

const storedList = new UserListCache(UserCacheKeys.tasks, storedHomework);

const startOfToday = () => dayjs().startOf('day').toDate();

/**
 * The professor's homework: the list with its filters, files and deletion, and the authoring sheet
 * at its foot, through which homework is set for classes or chosen students, and edited.
 */
export class Textbook extends Component<Props, State> {
  private readonly wiring = new ScreenWiring();
  private readonly sheet = createRef<AuthoringSheet>();
  private readonly attachments = screenAttachments(this, this.wiring);
  private readonly list = createRef<FlatList<HomeworkTask>>();
  private readonly studentsSheet = [fullSheetHeight()];

  constructor(props: Props) {
    super(props);
    const subjects = SessionState.subjects;
    const now = new Date();
    this.state = {
      ...authoringStart(),
      tasks: storedList.read(),
      classes: SessionState.classes,
      subjects,
      students: [],
      filter_students: [],
      filter_data: NO_FILTER,
      selected_task: false,
      open_filter: false,
      open_files_download: false,
      select_type: false,
      is_connected: true,
      color: SessionState.color,
      edit_mode: false,
      selected_subject: subjects[0] ?? false,
      date_start: now,
      date_display: now,
      date_end_display: false,
      selected_classes: [],
      selected_users: [],
      description: '',
      open_link: false,
      selected_view: false,
      search_student: '',
      openDate: false,
      openDateDisplay: false,
      openDateEndDisplay: false,
      openFrom: false,
      openTo: false,
    };
    this.wiring.listen({ [Events.fetch_classes]: this.handleClasses });
  }

  override componentDidMount(): void {
    if (SessionState.user) {
      if (this.state.tasks.length === 0) void this.refresh_tasks();
      void this.refresh_students();
    }
    this.wiring.start(this.props.navigation, Events.reset_tasks, {
      [Events.change_color]: () => this.setState({ color: SessionState.color }),
      [Events.fetch_tasks]: () => void this.refresh_tasks(),
    });
    this.wiring.followConnectivity((is_connected) => this.setState({ is_connected }));
  }

  override componentWillUnmount(): void {
    this.wiring.stop();
    this.saves.dispose();
  }

  private readonly saves = formWrite<HomeworkWrite>(this, {
    tag: 'homework save',
    send: ({ save }) => tasks_store_api(save.body),
    accepts: (reply, { edited }) =>
      edited
        ? updateAccepted(reply)
        : createdHomeworkOf(reply, this.state.classes, this.state.subjects) !== undefined,
    onSaved: ({ save, edited, draft }, reply) => {
      if (edited) {
        const updated = updatedHomework(edited, draft, save.body);
        this.setState(
          (state) => ({
            tasks: withHomework(state.tasks, updated),
            edit_mode: false,
            selected_task: false,
          }),
          () => this.afterSave(save.push),
        );
        return;
      }
      const created = createdHomeworkOf(reply, this.state.classes, this.state.subjects);
      if (!created) return;
      this.setState(
        (state) => ({ tasks: byDueDate([created, ...state.tasks]) }),
        () => {
          this.scrollTo(created);
          this.afterSave(save.push);
        },
      );
    },
  });

  /** The session's classes were reloaded; a form being filled keeps its subject. */
  handleClasses = (): void => {
    if (this.wiring.unmounted) return;
    const subjects = SessionState.subjects;
    this.setState(
      (state) => ({
        classes: SessionState.classes,
        subjects,
        selected_subject:
          state.bottom_sheet_index > 0 ? state.selected_subject : (subjects[0] ?? false),
      }),
      () => {
        if (this.state.tasks.length === 0) void this.refresh_tasks();
      },
    );
  };

  refresh_tasks = async (): Promise<void> => {
    const query = tasksProfQuery(this.state.classes.map((classe) => classe.classe_id));
    if (!query) return;
    await loadCachedList(storedList, this.wiring, {
      tag: 'homework',
      request: () => tasks_prof_list(query),
      listOf: (reply) => homeworkOfReply(reply, this.state.classes, this.state.subjects),
      onList: (tasks) => this.setState({ tasks }),
      onOffline: (tasks) => this.setState({ tasks, network_error: true }),
    });
  };

  refresh_students = async (): Promise<void> => {
    try {
      const students = await professorStudents('all');
      if (this.wiring.unmounted) return;
      this.setState({ students, filter_students: students, selected_users: students });
    } catch (error) {
      console.warn('homework students', describeFailure(error));
    }
  };

  writeCache = (): void => storedList.write(this.state.tasks);

  handleRefresh = (): void => {
    this.setState({ tasks: [] }, () => void this.refresh_tasks());
  };

  private sendPush(push: PushRequest): void {
    send_push_api(push).catch((error: unknown) => console.warn('push', describeFailure(error)));
  }

  // ---- cards

  handleOpen = (task: HomeworkTask): void => this.setState({ selected_task: task });

  handleClose = (): void => this.setState({ selected_task: false });

  handleOpenFiles = (task: HomeworkTask): void =>
    this.setState({ selected_task: task, open_files_download: true });

  handleCloseFiles = (): void =>
    this.setState({ open_files_download: false, selected_task: false });

  /** A homework's file opens in another app; an address without a scheme is a web address. */
  handleDownloadFile = (file: ListedFile): void => {
    if (file.url) void openOutside(file.url, 'http://');
  };

  handleConfirmDelete = (task: HomeworkTask): void => {
    if (showsOffline(this)) return;
    this.setState({ selected_task: task, open_confirm: true });
  };

  handleCloseConfirm = (): void => this.setState({ open_confirm: false, selected_task: false });

  handleDeleteTask = async (): Promise<void> => {
    const task = this.state.selected_task;
    if (!task) return;
    await runCardWrite(this, this.wiring, {
      tag: 'homework delete',
      send: () => tasks_store_api(taskDeleteBody(task.task_id)),
      accepted: deleteAccepted,
      onAccepted: () => {
        const push = homeworkDeletePush(
          { task_id: task.task_id, classes: task.classes, students: task.students ?? '' },
          this.state.students,
        );
        this.setState(
          (state) => ({ tasks: withoutHomework(state.tasks, task.task_id) }),
          () => {
            this.writeCache();
            this.sendPush(push);
          },
        );
      },
      deselect: () => this.setState({ selected_task: false }),
    });
  };

  handleEditTask = (task: HomeworkTask): void => {
    if (showsOffline(this)) return;
    const filter_students = this.state.students.filter((student) =>
      task.classes.some((classe) => sameId(classe.classe_id, student.classe_id)),
    );
    this.setState(
      {
        edit_mode: true,
        selected_task: task,
        filter_students,
        selected_users: chosenStudentsOf(task.students, filter_students),
        selected_subject: task.subject ?? false,
        selected_classes: [...task.classes],
        description: task.title ?? '',
        date_start: calendarDay(task.date_start),
        date_display: calendarDay(task.date_display),
        date_end_display: task.date_end_display ? calendarDay(task.date_end_display) : false,
        files: [...((task.files ?? []) as AttachmentEntry[])],
      },
      () => this.sheet.current?.expand(),
    );
  };

  // ---- the authoring sheet

  handleAddTask = (): void => {
    if (showsOffline(this)) return;
    this.sheet.current?.expand();
  };

  handleSheetIndex = (bottom_sheet_index: number): void => this.setState({ bottom_sheet_index });

  /** The sheet starts to collapse: the form goes back to a new, empty homework. */
  handleResetForm = (): void => {
    const now = new Date();
    this.setState((state) => ({
      save_failed: false,
      edit_mode: false,
      selected_task: false,
      selected_classes: [],
      selected_subject: state.subjects[0] ?? false,
      selected_users: [...state.filter_students],
      description: '',
      files: [],
      date_start: now,
      date_display: now,
      date_end_display: false,
    }));
  };

  handleChooseClass = (classe: ClassRecord): void => {
    this.setState((state) => {
      const selected_classes = toggleClass(state.selected_classes, classe);
      const filter_students = studentsOfClasses(state.students, selected_classes);
      return { selected_classes, filter_students, selected_users: filter_students };
    });
  };

  handleSearchStudent = (search_student: string): void => {
    this.setState((state) => ({
      search_student,
      selected_users: allStudentsChosen(state.selected_users, state.filter_students)
        ? []
        : state.selected_users,
    }));
  };

  handleChooseAllStudents = (): void => {
    this.setState((state) => ({
      selected_users: toggleAllStudents(state.selected_users, state.filter_students),
    }));
  };

  handleChooseStudent = (student: StudentRecord): void =>
    this.setState((state) => ({ selected_users: toggleStudent(state.selected_users, student) }));

  handlePickDate = (name: DatePickerName, date: Date): void => {
    switch (name) {
      case 'openDate':
        this.setState((state) => ({
          date_start: date,
          date_display: displayAfterDueChange(date, state.date_display),
        }));
        return;
      case 'openDateDisplay':
        this.setState({ date_display: date });
        return;
      case 'openDateEndDisplay':
        this.setState({ date_end_display: date });
        return;
      case 'openFrom':
        this.setState((state) => ({ filter_data: { ...state.filter_data, from: date } }));
        return;
      case 'openTo':
        this.setState((state) => ({ filter_data: { ...state.filter_data, to: date } }));
        return;
    }
  };

  handleCreateTask = (): void => {
    const draft: HomeworkDraft = this.state;
    sendForm(this, this.saves, homeworkRefusal(draft), () => {
      const edited = this.state.edit_mode ? this.state.selected_task : false;
      return { save: homeworkSave({ ...draft, selected_task: edited }), edited, draft };
    });
  };

  private afterSave(push: PushRequest): void {
    this.writeCache();
    this.sendPush(push);
    this.sheet.current?.collapse();
  }

  private scrollTo(task: HomeworkTask): void {
    const shown = filteredHomework(this.state.tasks, this.state.filter_data);
    const index = shown.findIndex((held) => sameId(held.task_id, task.task_id));
    if (index >= 0) this.list.current?.scrollToIndex({ index, animated: true });
  }

  handleScrollFailed = (info: { index: number; averageItemLength: number }): void => {
    this.list.current?.scrollToOffset({
      offset: info.index * info.averageItemLength,
      animated: true,
    });
  };

  // ---- choosers

  openChoice = (selected_view: ChoiceView): void =>
    this.setState((state) => ({
      open_choose: true,
      selected_view,
      select_type: false,
      search_student: selected_view === 'students' ? '' : state.search_student,
    }));

  handleCloseChoice = (): void =>
    this.setState({ open_choose: false, selected_view: false, select_type: false });

  openPicker = (name: DatePickerName): void =>
    this.setState({ [name]: true } as Pick<State, DatePickerName>);

  closePicker = (name: DatePickerName): void =>
    this.setState({ [name]: false } as Pick<State, DatePickerName>);

  /** Opens or closes a sheet of the frame. */
  setSheet = (sheet: AuthoringFrameSheet, open: boolean): void =>
    this.setState({ [sheet]: open } as Pick<State, typeof sheet>);

  // ---- drawing

  render_card = ({ item }: { item: HomeworkTask }) => {
    const { selected_task, color, open_files_download } = this.state;
    // The files sheet takes the selection too; the drawer stays shut behind it.
    const open =
      !open_files_download &&
      selected_task !== false &&
      sameId(selected_task.task_id, item.task_id);
    return (
      <TranslatedTextbookItem
        task={item}
        is_parent
        color={color}
        open={open}
        handleOpen={() => this.handleOpen(item)}
        handleClose={this.handleClose}
        handleOpenFiles={() => this.handleOpenFiles(item)}
        handleConfirmDelete={() => this.handleConfirmDelete(item)}
        handleEditTask={() => this.handleEditTask(item)}
      />
    );
  };

  render_form() {
    return (
      <HomeworkForm
        t={this.props.t}
        language={this.props.language}
        form={this.state}
        attachments={linkedAttachmentBar(
          this.props.t,
          this.state.files,
          this.attachments,
          this.setSheet,
        )}
        showsClosureDate={showsClosureDate(ownSchools())}
        onOpenChoice={this.openChoice}
        onOpenPicker={this.openPicker}
        onClearEndDate={() => this.setState({ date_end_display: false })}
        onApply={this.handleCreateTask}
      />
    );
  }

  render_filter() {
    return (
      <HomeworkFilterSheet
        t={this.props.t}
        language={this.props.language}
        filter={this.state.filter_data}
        onClear={() => this.setState({ filter_data: NO_FILTER })}
        onClose={() => this.setState({ open_filter: false })}
        onOpenPicker={this.openPicker}
        onOpenClasses={() => this.setState({ open_choose: true, select_type: 'classes' })}
      />
    );
  }

  render_chooser() {
    const { t } = this.props;
    const state = this.state;
    const frame = (testID: string) => chooserFrame(t, this.handleCloseChoice, testID);
    if (state.select_type === 'classes') {
      return (
        // "Toutes" clears the class; with none set, every row shows checked.
        <FilterChooser<ClassRecord>
          {...frame('filter-classes')}
          allLabel={t('Toutes')}
          rows={state.classes}
          current={state.filter_data.classe || null}
          idOf={(classe) => classe.classe_id}
          labelOf={(classe) => classesText([classe])}
          onChoose={(classe) =>
            this.setState((held) => ({
              filter_data: { ...held.filter_data, classe: classe ?? '' },
            }))
          }
          noneChecksAll
        />
      );
    }
    switch (state.selected_view) {
      case 'subjects':
        return (
          <SubjectChooser
            {...frame('choose-subject')}
            rows={state.subjects}
            chosen={state.selected_subject}
            onChoose={(subject) => this.setState({ selected_subject: subject })}
          />
        );
      case 'classes':
        return (
          <ClassesChooser
            {...frame('choose-classes')}
            rows={state.classes}
            chosen={state.selected_classes}
            onChoose={this.handleChooseClass}
          />
        );
      case 'students':
        return this.render_students();
      case 'description':
        return (
          <TextFieldSheet
            t={t}
            value={state.description}
            placeholder="Consigne"
            onChangeText={(description) => this.setState({ description })}
            onClose={this.handleCloseChoice}
            testID="choose-description"
            inputTestID="homework-description-input"
          />
        );
      default:
        return null;
    }
  }

  render_students() {
    const { t, language } = this.props;
    const { filter_students, selected_users, search_student } = this.state;
    return (
      <StudentChooserSheet
        t={t}
        rtl={isRightToLeft(language)}
        students={searchedStudents(filter_students, search_student)}
        selected={selected_users}
        allChosen={allStudentsChosen(selected_users, filter_students)}
        onChooseAll={this.handleChooseAllStudents}
        onChoose={this.handleChooseStudent}
        onClose={this.handleCloseChoice}
        snapPoints={this.studentsSheet}
        search={{ value: search_student, onChange: this.handleSearchStudent }}
      />
    );
  }

  render_pickers() {
    const state = this.state;
    const today = startOfToday();
    const picker = (
      name: DatePickerName,
      value: Date,
      bounds: { minimumDate?: Date | undefined; maximumDate?: Date | undefined },
    ) =>
      state[name] ? (
        <ModalDatePicker
          key={name}
          visible
          value={value}
          {...(bounds.minimumDate ? { minimumDate: bounds.minimumDate } : {})}
          {...(bounds.maximumDate ? { maximumDate: bounds.maximumDate } : {})}
          onPick={(date) => this.handlePickDate(name, date)}
          onClose={() => this.closePicker(name)}
        />
      ) : null;
    return [
      picker('openDate', state.date_start, { minimumDate: today }),
      picker('openDateDisplay', state.date_display, {
        minimumDate: today,
        maximumDate: state.date_start,
      }),
      picker('openDateEndDisplay', state.date_end_display || new Date(), {}),
      picker('openFrom', state.filter_data.from || new Date(), {
        minimumDate: oldestDueDate(state.tasks),
      }),
      picker('openTo', state.filter_data.to || new Date(), {
        minimumDate: toPickerMinimum(state.tasks, state.filter_data),
      }),
    ];
  }

  override render() {
    const { t, route, navigation } = this.props;
    const state = this.state;
    const shown = filteredHomework(state.tasks, state.filter_data);
    return (
      <AuthoringFrame
        t={t}
        route={route}
        navigation={navigation}
        headerImage={images.bgTextbookImg}
        title="Devoirs"
        subtitle="Liste des devoirs"
        onFilter={() => this.setState({ open_filter: true })}
        covered={state.open_filter || state.open_choose || state.open_files_download}
        backTestID="homework-back"
        sheetRef={this.sheet}
        state={state}
        setSheet={this.setSheet}
        sheet={{
          label: t('Add task'),
          onPressButton: this.handleAddTask,
          onCollapse: this.handleResetForm,
          onIndex: this.handleSheetIndex,
          testID: 'homework-sheet',
          children: this.render_form(),
        }}
        choosers={
          <>
            {state.open_filter ? this.render_filter() : null}
            {state.open_choose ? this.render_chooser() : null}
          </>
        }
        confirm={{
          question: 'Vous voulez supprimer ce devoir ?',
          onConfirm: () => void this.handleDeleteTask(),
          onClose: this.handleCloseConfirm,
        }}
        onAddLink={this.attachments.handleAddLink}
        onRemoveFile={this.attachments.handleRemoveFile}
        windows={
          <>
            {state.open_files_download && state.selected_task ? (
              <ModalFiles
                task={state.selected_task}
                is_parent
                onHide={this.handleCloseFiles}
                onOpenFile={this.handleDownloadFile}
              />
            ) : null}
            {this.render_pickers()}
          </>
        }
      >
        <FlatList
          ref={this.list}
          data={shown}
          keyExtractor={(task) => String(task.task_id)}
          renderItem={this.render_card}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          contentContainerStyle={styles.list}
          onScrollToIndexFailed={this.handleScrollFailed}
          refreshControl={<RefreshControl refreshing={false} onRefresh={this.handleRefresh} />}
          testID="homework-list"
        />
      </AuthoringFrame>
    );
  }
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 15, paddingTop: 55, paddingBottom: 140 },
});

export default withTranslation(Textbook);
