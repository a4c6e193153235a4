/*
 * Shows the pictures of one day for the professor's schools and lets the professor delete a
 * picture, publish new ones or change the students of a published one. A day query fills
 * `galleries`; the class filter works while drawing, without a request. In the form, school,
 * levels and classes narrow `students` to `filter_students`, so a change to one of them is
 * followed by `update_students`. `selected_gallery` serves both deletion and editing, and while it
 * is set the form draws in edit mode. Accepted writes change the held cards without fetching the
 * day again.
 */
import { Component, createRef } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { describeFailure } from '../api/failure';
import type { StudentRecord } from '../api/messaging';
import { sameId, type ClassLevel, type ClassRecord } from '../api/records';
import {
  dailyGalleriesQuery,
  school_galleries_api_list,
  school_galleries_api_store,
  type GalleryStoreBody,
  type GalleryRecord,
} from '../api/schoolLife';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import {
  ButtonCircleIcon,
  ChooserSheet,
  images,
  isNetworkError,
  ModalDatePicker,
  MyText,
  SheetColumn,
} from '../components';
import { brickRed, navy, white } from '../components/colors';
import { capitalisedDay } from '../components/pictureCardRules';
import { PictureCards } from '../components/PictureCards';
import { isRightToLeft, withTranslation, type TranslationProps } from '../i18n';
import { DocumentPicker } from '../platform/documentPicker';
import { ImagePicker } from '../platform/imagePicker';
import { ChoiceChip, classLabel, professorStudents } from './AssessmentScreen';
import {
  AuthoringFrame,
  authoringStart,
  type AuthoringFormState,
} from './authoring/AuthoringFrame';
import { anyUploading, screenAttachments } from './authoring/attachments';
import { AuthoringSheet, fullSheetHeight } from './authoring/AuthoringSheet';
import {
  allStudentsChosen,
  deleteAccepted,
  ownSchools,
  toggleAllStudents,
  toggleClass,
  toggleStudent,
  updateAccepted,
} from './authoring/authoringRules';
import { FormFoot, TextFieldSheet } from './authoring/FormSheets';
import { runCardWrite } from './authoring/cardWrite';
import { chooserFrame, ClassesChooser, FilterChooser } from './authoring/Choosers';
import { formWrite, sendForm } from './authoring/formWrite';
import { FormRow } from './authoring/FormRow';
import { ScreenWiring } from './screenWiring';
import { StudentChooserSheet } from './authoring/StudentChooserSheet';
import {
  afterStudentsChange,
  allowedStudents,
  createdGalleriesOf,
  editFill,
  galleriesOfReply,
  galleryDay,
  galleryRefusal,
  gallerySave,
  inClassFilter,
  schoolClasses,
  schoolLevels,
  toggleLevel,
  withoutGallery,
  type GallerySchool,
} from './galleryRules';

type Props = TabScreenProps & TranslationProps;

/** A save of the form, with the students chosen when it went. */
interface GalleryWrite {
  body: GalleryStoreBody;
  /**
   * Kept beside the body because the form stays in state while the request runs: the card is
   * updated with the students that were sent, not with a choice made since.
   */
  students: StudentRecord[];
}

/**
 * The form fields that have a chooser of their own; `render_form_control` draws one sheet for each
 * of these names.
 */
type ChoiceView = 'school' | 'levels' | 'classes' | 'students' | 'description';

/** Its `save_failed` also says that a new picture had no stored address to send. */
interface State extends AuthoringFormState {
  galleries: GalleryRecord[];
  /**
   * The day that `refresh_galleries` asks for. Changing it fetches nothing by itself, so
   * `handlePickDate` starts the request.
   */
  selected_date: Date;
  openDate: boolean;
  /**
   * The class that the cards are filtered by, with false for all classes. It is separate from
   * `selected_classes`, which belongs to the upload form.
   */
  selected_class: ClassRecord | false;
  /**
   * 'classe' while the class filter is open. It takes precedence over `selected_view`, so
   * `openChoice` sets it back to false.
   */
  select_type: 'classe' | false;
  /** The picture chosen for deletion, or opened in the form for a change of students. */
  selected_gallery: GalleryRecord | false;
  color: string;
  /**
   * A copy of the session's classes, renewed by `handleClasses`; it feeds the filter and the level
   * and class choosers.
   */
  classes: ClassRecord[];
  // The upload sheet.
  selected_school: GallerySchool | false;
  selected_levels: ClassLevel[];
  selected_classes: ClassRecord[];
  /**
   * The full list from `refresh_students`. The next two fields are derived from it, so narrowing a
   * choice and widening it again needs no new request.
   */
  students: StudentRecord[];
  /**
   * The students that the present school, levels and classes allow: the rows of the student
   * chooser and the reference for "all chosen".
   */
  filter_students: StudentRecord[];
  /**
   * The students that a save is sent for. After a change of school, level or class it is the same
   * array as `filter_students`, so neither may be changed in place.
   */
  selected_students: StudentRecord[];
  description: string;
  selected_view: ChoiceView | false;
}

/**
 * The class gallery: the pictures that the professor's schools published on a chosen day, with a
 * class filter, the viewer and the deletion, and at its foot the upload sheet that publishes
 * pictures for chosen students, or changes who sees a published one.
 */
export class GalleryProfessor extends Component<Props, State> {
  /**
   * Must stay above `attachments`: class fields are initialised in the order they are written, and
   * that one receives this object.
   */
  private readonly wiring = new ScreenWiring();
  private readonly sheet = createRef<AuthoringSheet>();
  private readonly attachments = screenAttachments(this, this.wiring);
  /**
   * Built once per screen, so the student sheet receives the same array on each render instead of
   * a new one.
   */
  private readonly studentsSheet = [fullSheetHeight()];

  constructor(props: Props) {
    super(props);
    // The first of the professor's schools is chosen from the start, or false when there is none.
    // With a single school the form draws no school row, so this is the value that stays in use.
    this.state = {
      ...authoringStart(),
      galleries: [],
      selected_date: new Date(),
      openDate: false,
      selected_class: false,
      select_type: false,
      selected_gallery: false,
      color: SessionState.color,
      classes: SessionState.classes,
      selected_school: ownSchools()[0] ?? false,
      selected_levels: [],
      selected_classes: [],
      students: [],
      filter_students: [],
      selected_students: [],
      description: '',
      selected_view: false,
    };
    // `handleClasses` is an arrow field, so it already exists here: fields are set right after
    // `super()`, before the rest of the constructor runs.
    this.wiring.listen({ [Events.fetch_classes]: this.handleClasses });
  }

  override componentDidMount(): void {
    if (SessionState.user) {
      // The two loads are independent and neither is awaited, so the cards can appear before the
      // student list is there, and a failure of one does not stop the other.
      if (this.state.galleries.length === 0) void this.refresh_galleries();
      void this.refresh_students();
    }
    // The header clears the gallery's badge once the professor looks at it.
    this.wiring.start(this.props.navigation, Events.reset_galleries, {
      [Events.change_color]: () => this.setState({ color: SessionState.color }),
      [Events.fetch_galleries]: () => void this.refresh_galleries(),
    });
  }

  /**
   * Requests may still be running at this point. The loaders check `wiring.unmounted` after their
   * await, so a late reply does not set state on a screen that is gone.
   */
  override componentWillUnmount(): void {
    this.wiring.stop();
    this.saves.dispose();
  }

  /**
   * The write behind the form's button, for both actions. `accepts` judges them differently: a
   * change of students goes by `updateAccepted`, while a publication needs at least one created
   * gallery in the reply. A reply without a usable list counts as 0 and is refused.
   */
  private readonly saves = formWrite<GalleryWrite>(this, {
    tag: 'gallery save',
    send: ({ body }) => school_galleries_api_store(body),
    accepts: (reply, { body }) =>
      body.action === 'update_stds'
        ? updateAccepted(reply)
        : (createdGalleriesOf(reply)?.length ?? 0) > 0,
    onSaved: ({ body, students }, reply) => {
      if (body.action === 'update_stds') {
        // Works on the cards held when the reply arrives, so a list that changed during the
        // request is kept. The sheet collapses in the callback, once the emptied form is in state.
        this.setState(
          (held) => ({
            galleries: afterStudentsChange(held.galleries, body.gallery, students, body.comment),
            ...this.emptiedForm(),
          }),
          () => this.sheet.current?.collapse(),
        );
        return;
      }
      // `accepts` has already required a non-empty list, so the empty fallback is there for the
      // type.
      const created = createdGalleriesOf(reply) ?? [];
      // New cards go on top: with 7 and 5 held and 9 created, the list becomes 9, 7, 5.
      this.setState(
        (held) => ({ galleries: [...created, ...held.galleries], ...this.emptiedForm() }),
        () => this.sheet.current?.collapse(),
      );
    },
  });

  handleClasses = (): void => {
    if (this.wiring.unmounted) return;
    // The callback sees the state after the update. An empty list is fetched here too, which
    // covers a session whose user was not yet set when the screen mounted, since
    // `componentDidMount` then loads nothing.
    this.setState({ classes: SessionState.classes }, () => {
      if (this.state.galleries.length === 0 && SessionState.user) void this.refresh_galleries();
    });
  };

  refresh_galleries = async (): Promise<void> => {
    if (!SessionState.user) return;
    // The day is read from state before the request goes out, so callers that change the date have
    // to wait for the setState callback.
    const query = dailyGalleriesQuery(ownSchools(), galleryDay(this.state.selected_date));
    try {
      const reply = await school_galleries_api_list(query);
      if (this.wiring.unmounted) return;
      // A refused day keeps the cards already listed.
      const galleries = galleriesOfReply(reply);
      // An empty array is truthy and does replace the list, so a day without pictures clears the
      // cards. Only a missing result is treated as refused.
      if (galleries) this.setState({ galleries });
      else console.warn('gallery', 'unusable day reply');
    } catch (error) {
      // A failed request leaves the cards as they were and is logged without opening the network
      // notice, unlike a failure in `refresh_students`.
      console.warn('gallery', describeFailure(error));
    }
  };

  refresh_students = async (): Promise<void> => {
    try {
      const students = await professorStudents('all');
      if (this.wiring.unmounted) return;
      // The updater form takes the school held when the reply arrives, which may differ from the
      // one at the time of the call.
      this.setState((state) => {
        // Just the school narrows this first choice; the empty lists stand for no level and no
        // class.
        const chosen = allowedStudents(students, {
          selected_school: state.selected_school,
          selected_levels: [],
          selected_classes: [],
        });
        // Everyone allowed starts out chosen, so a professor who wants the whole school has
        // nothing to tick.
        return { students, filter_students: chosen, selected_students: chosen };
      });
    } catch (error) {
      console.warn('gallery students', describeFailure(error));
      // Other failures are logged only; the notice is kept for a lost connection.
      if (!this.wiring.unmounted && isNetworkError(error)) this.setState({ network_error: true });
    }
  };

  /** Every choice of school, levels or classes chooses again all the students it allows. */
  update_students = (): void => {
    // Takes its choices from state, so handlers pass it as the setState callback. Both lists get
    // the same result, which drops individual ticks: if the school allows 60 students and 2 were
    // unticked, choosing a class of 25 leaves those 25 allowed and all 25 chosen.
    this.setState((state) => {
      const allowed = allowedStudents(state.students, state);
      return { filter_students: allowed, selected_students: allowed };
    });
  };

  // ---- the day and the class filter

  handlePickDate = (selected_date: Date): void => {
    // The request waits for the callback because `refresh_galleries` reads `selected_date` from
    // state; called directly, it could still ask for the previous day.
    this.setState({ selected_date, openDate: false }, () => void this.refresh_galleries());
  };

  /**
   * The chooser reports its "Tous" row as null, while the state writes "no filter" as false.
   */
  handleChooseFilterClass = (classe: ClassRecord | null): void =>
    this.setState({ selected_class: classe ?? false });

  // ---- deletion

  handleConfirmDelete = (gallery: GalleryRecord): void =>
    this.setState({ selected_gallery: gallery, open_confirm: true });

  /**
   * The card is released along with the dialog. If it stayed selected, the form would go on
   * drawing in edit mode, without its attachments.
   */
  handleCloseConfirm = (): void => this.setState({ open_confirm: false, selected_gallery: false });

  handleDeleteGallery = async (): Promise<void> => {
    // Held in a local so that the request and the removal concern the same card even after
    // `selected_gallery` has been cleared.
    const gallery = this.state.selected_gallery;
    if (!gallery) return;
    await runCardWrite(this, this.wiring, {
      tag: 'gallery delete',
      send: () => school_galleries_api_store({ action: 'delete', gallery: gallery.id }),
      accepted: deleteAccepted,
      // The card leaves the list only after an accepted reply, and from the list held at that
      // moment, so a refused deletion keeps it on screen.
      onAccepted: () =>
        this.setState((state) => ({ galleries: withoutGallery(state.galleries, gallery.id) })),
      deselect: () => this.setState({ selected_gallery: false }),
    });
  };

  // ---- the upload sheet

  handleEditGallery = (gallery: GalleryRecord): void => {
    const state = this.state;
    // Turns the published picture back into form choices, using the lists already loaded; the
    // present school is passed along with them.
    const fill = editFill(gallery, {
      schools: ownSchools(),
      classes: state.classes,
      students: state.students,
      current_school: state.selected_school,
    });
    // Fills the form first and expands the sheet in the callback, so it opens on this gallery's
    // values. Setting `selected_gallery` is what switches the form to editing.
    this.setState({ ...fill, selected_gallery: gallery }, () => this.sheet.current?.expand());
  };

  /**
   * An index of 0 or below passes null, which React treats as no update. The return to 0 is
   * written by `handleResetForm` when the collapse starts; opening the sheet also hides the marks
   * of an earlier refused save.
   */
  handleSheetIndex = (bottom_sheet_index: number): void =>
    this.setState(bottom_sheet_index > 0 ? { bottom_sheet_index, show_error: false } : null);

  /** The sheet starts to collapse: the school and the chosen students stay, the rest goes. */
  handleResetForm = (): void =>
    this.setState({
      bottom_sheet_index: 0,
      selected_levels: [],
      selected_classes: [],
      description: '',
      files: [],
      show_error: false,
      save_failed: false,
      selected_gallery: false,
    });

  /** One document on iOS; elsewhere several library photos, each reduced and re-encoded. */
  handleChooseFile = async (): Promise<void> => {
    try {
      if (Platform.OS === 'ios') {
        const picked = await DocumentPicker.pickOne();
        // Dismissing the picker gives nothing to add, so the attachments stay as they are.
        if (picked) this.attachments.onChooseFile(picked);
        return;
      }
      // The whole selection is awaited first, then the photos are handed over one by one, each as
      // an attachment of its own.
      (await ImagePicker.pickPhotos()).forEach(this.attachments.onChooseFile);
    } catch (error) {
      console.warn('gallery picker', describeFailure(error));
    }
  };

  handeTakePhoto = async (): Promise<void> => {
    try {
      const picture = await ImagePicker.takePhoto();
      if (picture) this.attachments.onChooseFile(picture);
      else console.warn('gallery camera', 'cancelled');
    } catch (error) {
      console.warn('gallery camera', describeFailure(error));
    }
  };

  /**
   * The students are worked out in the callback, since `update_students` needs the new school to
   * be in state.
   */
  handleChooseSchool = (selected_school: GallerySchool): void =>
    this.setState({ selected_school }, this.update_students);

  /**
   * Changing the levels empties the chosen classes: the class chooser lists classes by level, so a
   * class chosen earlier might no longer be among its rows and could not be unticked there.
   */
  handleChooseLevel = (level: ClassLevel): void =>
    this.setState(
      (state) => ({
        selected_levels: toggleLevel(state.selected_levels, level),
        selected_classes: [],
      }),
      this.update_students,
    );

  /**
   * Several classes can be held at once; the level choice is left alone, and the students are
   * chosen again from both.
   */
  handleChooseClass = (classe: ClassRecord): void =>
    this.setState(
      (state) => ({ selected_classes: toggleClass(state.selected_classes, classe) }),
      this.update_students,
    );

  /**
   * Works against `filter_students`, so "all" means everyone the present choices allow, not the
   * professor's whole list.
   */
  handleChooseAllStudents = (): void =>
    this.setState((state) => ({
      selected_students: toggleAllStudents(state.selected_students, state.filter_students),
    }));

  handleChooseStudent = (student: StudentRecord): void =>
    this.setState((state) => ({
      selected_students: toggleStudent(state.selected_students, student),
    }));

  /**
   * One snapshot of the state serves the refusal check, the body and the student list, so what was
   * checked is what is sent.
   */
  handleSaveGallery = (): void => {
    const state = this.state;
    sendForm(this, this.saves, galleryRefusal(state), () => {
      const body = gallerySave(state);
      if (!body) return null;
      // A new picture whose upload gave no address cannot be shown: nothing would be created.
      if (body.action === 'create' && body.images.length === 0) {
        // Shows the failure line in the form and gives null in place of a write. An edit skips
        // this test because it sends no new picture.
        this.setState({ save_failed: true });
        return null;
      }
      this.setState({ show_error: false });
      // The students travel with the body so that `onSaved` can update the card from them.
      return { body, students: state.selected_students };
    });
  };

  /**
   * The form after an accepted save. Unlike `handleResetForm`, it also empties the chosen
   * students, and the collapse that follows keeps them empty. The `as const` holds the literal
   * type false, which would otherwise widen to boolean and not fit the state.
   */
  private emptiedForm() {
    return {
      files: [],
      selected_students: [],
      selected_classes: [],
      selected_levels: [],
      description: '',
      selected_gallery: false as const,
      save_failed: false,
    };
  }

  // ---- choosers

  openChoice = (selected_view: ChoiceView): void =>
    this.setState({ open_choose: true, selected_view, select_type: false });

  /**
   * Closes the class filter as well as the form's choosers, since both get their close handler
   * from here; hence all three fields are reset.
   */
  handleCloseChoice = (): void =>
    this.setState({ open_choose: false, selected_view: false, select_type: false });

  // ---- drawing

  render_actions = (gallery: GalleryRecord) => (
    <>
      <ButtonCircleIcon
        icon="pencil-square-o"
        style={styles.cardButton}
        style_icon={styles.cardGlyph}
        onPress={() => this.handleEditGallery(gallery)}
        testID={`gallery-edit-${String(gallery.id)}`}
      />
      <ButtonCircleIcon
        icon="trash-o"
        style={styles.cardButton}
        style_icon={styles.cardGlyph}
        onPress={() => this.handleConfirmDelete(gallery)}
        testID={`gallery-delete-${String(gallery.id)}`}
      />
    </>
  );

  /**
   * The filter hides cards and removes none from state, so going back to "Tous" shows them again
   * without a request.
   */
  render_galleries() {
    const { selected_class } = this.state;
    return (
      <PictureCards<GalleryRecord>
        items={this.state.galleries}
        textOf={(gallery) => gallery.comment}
        shows={(gallery) => inClassFilter(gallery, selected_class)}
        renderActions={this.render_actions}
        testIDPrefix="gallery-card"
      />
    );
  }

  render_task_form() {
    const { t, language } = this.props;
    const rtl = isRightToLeft(language);
    const state = this.state;
    // Marks for missing fields appear only after a refused save, not while the form is being
    // filled in.
    const marks = state.show_error;
    // A published picture keeps its image: editing hides the attachments and the mark for missing
    // files, leaving the students and the comment to change.
    const editing = state.selected_gallery !== false;
    // Saving is blocked while a file uploads, because the body needs the address that the upload
    // gives back.
    const uploading = anyUploading(state.files);
    // Puts one name on each line, or the translated prompt when nothing is chosen. The rows using
    // it set `valueLines` to 0 to leave room for long lists.
    const lines = (texts: string[], empty: string) =>
      texts.length > 0 ? texts.join('\n') : t(empty);
    // Compares counts: 24 chosen of 24 allowed reads "Tous les élèves", while 23 of 24 lists the
    // 23 names.
    const allChosen = state.selected_students.length >= state.filter_students.length;
    return (
      <SheetColumn
        foot={
          <FormFoot
            t={t}
            style={styles.foot}
            notice={
              !editing && marks && state.files.length === 0 ? (
                <MyText style={[styles.required, rtl && styles.right]} testID="gallery-files-mark">
                  {t('Files required')}
                </MyText>
              ) : null
            }
            attachments={
              editing
                ? null
                : {
                    t,
                    files: state.files,
                    onOpenFiles: () => this.setState({ open_files: true }),
                    onChooseFile: () => void this.handleChooseFile(),
                    onTakePhoto: () => void this.handeTakePhoto(),
                    testID: 'gallery-attachments',
                  }
            }
            disabled={state.is_submitting || uploading}
            failed={state.save_failed}
            onApply={this.handleSaveGallery}
            testID="gallery-apply"
          />
        }
      >
        {ownSchools().length > 1 ? (
          <FormRow
            label={t('School')}
            value={state.selected_school ? state.selected_school.name : t('Choose a school')}
            rtl={rtl}
            onPress={() => this.openChoice('school')}
            testID="gallery-school"
          />
        ) : null}
        <FormRow
          label={t('Niveaux')}
          value={lines(
            state.selected_levels.map((level) => level.name),
            'Choisir des niveaux',
          )}
          valueLines={0}
          rtl={rtl}
          onPress={() => this.openChoice('levels')}
          testID="gallery-levels"
        />
        <FormRow
          label={t('Classes')}
          value={lines(state.selected_classes.map(classLabel), 'Choisir des classes')}
          valueLines={0}
          rtl={rtl}
          onPress={() => this.openChoice('classes')}
          testID="gallery-classes"
        />
        <FormRow
          label={t('Students')}
          value={
            allChosen
              ? t('Tous les élèves')
              : state.selected_students.map((student) => student.name).join('\n')
          }
          valueLines={0}
          mark={marks && state.selected_students.length === 0 ? t('Students required') : null}
          rtl={rtl}
          onPress={() => this.openChoice('students')}
          testID="gallery-students"
        />
        <FormRow
          label={t('Commentaire')}
          value={state.description || t('Commentaire')}
          rtl={rtl}
          onPress={() => this.openChoice('description')}
          testID="gallery-description"
        />
      </SheetColumn>
    );
  }

  /** The class filter while it is open, else the rows of the form's chosen view. */
  render_form_control() {
    // One chooser is drawn at a time. The choosers write straight into the form's state, so
    // closing one confirms nothing and undoes nothing.
    const { t, language } = this.props;
    const state = this.state;
    const frame = (testID: string) => chooserFrame(t, this.handleCloseChoice, testID);
    if (state.select_type === 'classe') return this.render_choose_items();
    switch (state.selected_view) {
      case 'school':
        return (
          <ChooserSheet<GallerySchool>
            {...frame('choose-school')}
            rows={ownSchools()}
            keyOf={(school) => school.id}
            labelOf={(school) => school.name}
            isCurrent={(school) =>
              state.selected_school !== false && sameId(school.id, state.selected_school.id)
            }
            onChoose={this.handleChooseSchool}
          />
        );
      // Several levels can be current at once. They are matched by id, so a level still shows as
      // chosen when the rows are rebuilt as new objects.
      case 'levels':
        return (
          <ChooserSheet<ClassLevel>
            {...frame('choose-levels')}
            rows={schoolLevels(state.classes, state.selected_school)}
            keyOf={(level) => level.level_id}
            labelOf={(level) => level.name}
            isCurrent={(level) =>
              state.selected_levels.some((held) => sameId(held.level_id, level.level_id))
            }
            onChoose={this.handleChooseLevel}
          />
        );
      // The rows are narrowed by the chosen school and levels, which ties this list to the step
      // before it.
      case 'classes':
        return (
          <ClassesChooser
            {...frame('choose-classes')}
            rows={schoolClasses(state.classes, state.selected_school, state.selected_levels)}
            chosen={state.selected_classes}
            onChoose={this.handleChooseClass}
          />
        );
      // Lists the allowed students only, so someone outside the chosen school, levels or classes
      // cannot be ticked here.
      case 'students':
        return (
          <StudentChooserSheet
            t={t}
            rtl={isRightToLeft(language)}
            students={state.filter_students}
            selected={state.selected_students}
            allChosen={allStudentsChosen(state.selected_students, state.filter_students)}
            onChooseAll={this.handleChooseAllStudents}
            onChoose={this.handleChooseStudent}
            onClose={this.handleCloseChoice}
            snapPoints={this.studentsSheet}
          />
        );
      // Each keystroke goes into state, so the text is ready to save without a separate
      // confirmation.
      case 'description':
        return (
          <TextFieldSheet
            t={t}
            value={state.description}
            placeholder="Commentaire"
            onChangeText={(description) => this.setState({ description })}
            onClose={this.handleCloseChoice}
            testID="choose-description"
            inputTestID="gallery-description-input"
          />
        );
      // Reached when no view is chosen, for instance after `handleCloseChoice`.
      default:
        return null;
    }
  }

  /** The class filter: "Tous", then every class of the professor; one class at most. */
  render_choose_items() {
    const { t } = this.props;
    // Offers the classes of all the professor's schools, whatever school the upload form has
    // chosen.
    const { classes, selected_class } = this.state;
    return (
      <FilterChooser<ClassRecord>
        {...chooserFrame(t, this.handleCloseChoice, 'gallery-filter')}
        allLabel={t('Tous')}
        rows={classes}
        current={selected_class || null}
        idOf={(classe) => classe.classe_id}
        labelOf={classLabel}
        onChoose={this.handleChooseFilterClass}
      />
    );
  }

  override render() {
    const { t, route, navigation } = this.props;
    const state = this.state;
    const classChip = state.selected_class
      ? classLabel(state.selected_class)
      : t('Choisir une classe');
    // The frame receives the sheet, choosers, deletion question and date dialog as separate slots.
    // Its `covered` flag and the chooser slot follow the same two fields, `select_type` and
    // `open_choose`, and have to change together.
    return (
      <AuthoringFrame
        t={t}
        route={route}
        navigation={navigation}
        headerImage={images.bgCoursImg}
        title="Galerie"
        subtitle="Liste des images"
        covered={state.select_type !== false || state.open_choose}
        backTestID="gallery-back"
        sheetRef={this.sheet}
        state={state}
        // The gallery takes no links: only its attachment list and the offline notice open here.
        setSheet={(sheet, open) =>
          this.setState({ [sheet]: open } as Pick<State, 'open_files' | 'network_error'>)
        }
        sheet={{
          label: t('Add image'),
          // Opens the form for a new picture: no gallery is selected here, unlike in
          // `handleEditGallery`, so a save creates.
          onPressButton: () => this.sheet.current?.expand(),
          onCollapse: this.handleResetForm,
          onIndex: this.handleSheetIndex,
          testID: 'gallery-sheet',
          children: this.render_task_form(),
        }}
        choosers={
          state.select_type === 'classe' || state.open_choose ? this.render_form_control() : null
        }
        confirm={{
          question: 'Vous voulez supprimer cette image ?',
          onConfirm: () => void this.handleDeleteGallery(),
          onClose: this.handleCloseConfirm,
        }}
        onRemoveFile={this.attachments.handleRemoveFile}
        windows={
          state.openDate ? (
            <ModalDatePicker
              visible
              value={state.selected_date}
              onPick={this.handlePickDate}
              // A dismissed dialog keeps the day.
              onClose={() => this.setState({ openDate: false })}
            />
          ) : null
        }
      >
        <ScrollView contentContainerStyle={styles.list} testID="gallery-list">
          <View style={styles.chips}>
            <ChoiceChip
              label={classChip}
              onPress={() => this.setState({ select_type: 'classe' })}
              testID="gallery-chip-classe"
            />
            <ChoiceChip
              label={capitalisedDay(state.selected_date)}
              onPress={() => this.setState({ openDate: true })}
              testID="gallery-chip-date"
            />
          </View>
          {SessionState.user ? this.render_galleries() : null}
        </ScrollView>
      </AuthoringFrame>
    );
  }
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingTop: 50, paddingBottom: 160 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  cardButton: { width: 30, height: 30, backgroundColor: navy },
  cardGlyph: { color: white, fontSize: 15 },
  foot: { minHeight: 120, justifyContent: 'flex-end', paddingBottom: 8 },
  required: { color: brickRed, fontSize: 12, paddingHorizontal: 20 },
  right: { textAlign: 'right' },
});

/**
 * Screens use the wrapped component, which supplies `t` and `language`; the bare class remains
 * available as a named export.
 */
export default withTranslation(GalleryProfessor);
