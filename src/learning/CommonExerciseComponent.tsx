/*
 * Plays exercises in a landscape modal, judges them and sends a student's answers. `exercise_obj`
 * holds the top-level record and `exercise` the one on screen, which for a mission is one of its
 * sub-exercises. "Soumettre" raises `valid_exercise`; the kind component then reports its verdict
 * through `handleFeedback`, which shows it, marks the record and sends the answer. A right answer
 * is marked before the reply comes: the reply then sets its points, and a failure takes the marks
 * back. Records are marked in place, so the owner is told through `refreshExercise` and the player
 * redraws itself.
 */
import { Component, type ReactNode } from 'react';
import {
  Keyboard,
  Modal,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type EmitterSubscription,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { isOpenQuestion, submit_exercise } from '../api/content';
import type { ExerciseRecord, TaskRecord } from '../api/family';
import { SessionState } from '../app/session';
import { ButtonCircleIcon } from '../components/ButtonCircleIcon';
import { ButtonRounded } from '../components/ButtonRounded';
import { MyText } from '../components/MyText';
import { lineGrey, navy, unsavedRed, whiteFull } from '../components/colors';
import { svg } from '../components/svg';
import { allowAllOrientations, lockLandscapeLeft } from '../platform/orientation';
import { RichTextEditor } from '../platform/RichTextEditor';
import { WebPage } from '../platform/WebPage';
import { isRecord } from '../api/shapes';
import { SubjectWrite } from '../components/subjectWrite';
import { AssetItem } from './AssetItem';
import { assetsOf } from './assetRules';
import { exerciseKind } from './exerciseKinds';
import {
  backgroundPage,
  calculateHeight,
  QUESTION_BACKGROUND,
  questionDivision,
  questionPage,
  questionStyle,
} from './exercisePages';
import {
  ANSWER_NOT_SAVED,
  exerciseOnScreen,
  hasNext,
  isColour,
  isMission,
  kindName,
  markRight,
  nextChoice,
  normaliseExercise,
  openingIndex,
  pointsOf,
  RIGHT_SCORE,
  subExercises,
  verdictBody,
} from './exerciseRules';
import { ModalCorrection } from './ModalCorrection';
import { mathStylesFor, postedHeight } from './webPages';

export interface CommonExerciseComponentProps {
  task: TaskRecord;
  /** The top-level record opened: for a mission, the mission itself. */
  exercise: ExerciseRecord;
  /** The task's exercises, the same objects as the list's. */
  exercises: ExerciseRecord[];
  /**
   * Called when a record's marks are set, confirmed by a reply or taken back.
   */
  refreshExercise: (record: ExerciseRecord) => void;
  onGoBack: () => void;
  /** Told of each answer sent for a top-level record: whether the backend stored it. */
  onAnswerSent?: (record: ExerciseRecord, stored: Promise<boolean>) => void;
}

interface State {
  exercise_obj: ExerciseRecord;
  /**
   * The place of the sub-exercise within a mission; it starts at 0 for any other record.
   */
  current_exercise_idx: number;
  /** False while the player switches exercises. */
  exercise: ExerciseRecord | false;
  exercises: ExerciseRecord[];
  /**
   * Asks the kind component to check its answer; the verdict or a switch of exercise lowers it.
   */
  valid_exercise: boolean;
  /**
   * Asks the kind component to start afresh; it answers with `exerciseReseted`, which lowers the
   * flag.
   */
  reset_exercise: boolean;
  showFeedback: boolean;
  isCorrect: boolean;
  question_height: number;
  scrollTop: number;
  scrollEnabled: boolean;
  /**
   * True while the open question's editor is in use: header and footer give their room to it until
   * the keyboard hides.
   */
  focus: boolean;
  openResponse: string;
  /**
   * Whether the session's user is a student, read once at creation. Without a user it is false,
   * and nothing is marked or sent.
   */
  is_child: boolean;
  /** The last answer could not be sent: its marks were taken back. */
  notSaved: boolean;
}

/** One answer sent: the record it marks, and how to take a right verdict's marks back. */
interface SentAnswer {
  body: ReturnType<typeof verdictBody>;
  record: ExerciseRecord;
  /**
   * The sub-exercise answered in a mission, null for any other record.
   */
  sub: ExerciseRecord | null;
  isCorrect: boolean;
  /**
   * Null for a wrong verdict, which set no marks.
   */
  undo: (() => void) | null;
}

/**
 * The floor for the question's page until it reports its height: a stored 0 gives 35, a reported
 * 120 gives 120.
 */
const MIN_QUESTION_HEIGHT = 35;
const HEADER_COLOR = navy;

function initialState(props: CommonExerciseComponentProps): State {
  // Normalised first, since the choice of the opening sub-exercise and the state below both read
  // this record.
  const record = normaliseExercise(props.exercise);
  const index = isMission(record) ? openingIndex(record) : 0;
  return {
    exercise_obj: record,
    current_exercise_idx: index,
    exercise: exerciseOnScreen(record, index),
    exercises: props.exercises,
    valid_exercise: false,
    reset_exercise: false,
    showFeedback: false,
    isCorrect: false,
    question_height: 0,
    scrollTop: 0,
    scrollEnabled: true,
    focus: false,
    openResponse: '',
    is_child: SessionState.user ? SessionState.user.account_type === 'ch' : false,
    notSaved: false,
  };
}

/** Plays a task's exercises in landscape, one at a time, and sends a student's results. */
export class CommonExerciseComponent extends Component<CommonExerciseComponentProps, State> {
  override state: State = initialState(this.props);

  private keyboardListeners: EmitterSubscription[] = [];
  private scrollView: ScrollView | null = null;
  /**
   * Replies can arrive after the player has closed; this flag keeps them from setting state on an
   * unmounted component.
   */
  private mounted = false;

  /** "Soumettre" waits while an answer is on its way: a double tap sends one. */
  private readonly answers = new SubjectWrite<SentAnswer>({
    tag: 'The answer was not saved',
    // Just the body goes to the backend; the rest of the value travels along for the two callbacks
    // below.
    send: ({ body }) => submit_exercise(body),
    accepts: isRecord,
    onSaved: (_, { record, sub, isCorrect }, _latest, reply) => {
      // A wrong verdict changed no marks, so a stored one needs no update.
      if (!isCorrect) return;
      // The reply marks the exercise it was sent for, whatever is on screen by now.
      markRight(record, sub, pointsOf(reply), 1);
      this.props.refreshExercise(record);
      this.redraw();
    },
    // The marks are undone and the owner told even if the player has closed, because the owner's
    // list shows them too. The notice belongs to the player and needs it mounted.
    onFailed: ({ value: { record, undo } }) => {
      if (undo) {
        undo();
        this.props.refreshExercise(record);
      }
      if (this.mounted) this.setState({ notSaved: true });
      this.redraw();
    },
    // `pending()` is not part of the state, so without this redraw the submit button would not
    // follow it.
    onPendingChange: () => this.redraw(),
  });

  override componentDidMount(): void {
    this.mounted = true;
    void lockLandscapeLeft();
    this.keyboardListeners.push(
      Keyboard.addListener('keyboardDidHide', () => this.setState({ focus: false })),
    );
  }

  override componentWillUnmount(): void {
    // Lowered before the rest, so that a reply arriving from here on leaves the state alone.
    this.mounted = false;
    void allowAllOrientations();
    this.keyboardListeners.forEach((listener) => listener.remove());
    this.keyboardListeners = [];
  }

  private redraw(): void {
    // The records keep their identity when they are marked; a new array around the same objects is
    // what makes React render again.
    if (this.mounted) this.setState((state) => ({ exercises: [...state.exercises] }));
  }

  /**
   * Runs as the callback of the state change in `switchTo`, when `exercise_obj` and the index are
   * already the new ones. Called earlier, it would bring the previous exercise back.
   */
  refresh_exercise = (): void => {
    const record = normaliseExercise(this.state.exercise_obj);
    this.setState((state) => ({ exercise: exerciseOnScreen(record, state.current_exercise_idx) }));
  };

  /** Clears the exercise on screen, then shows the one chosen with a new kind component. */
  private switchTo(record: ExerciseRecord, index: number): void {
    // The callback waits until the empty screen is committed, which unmounts the kind, the editor
    // and the assets. In a single update, a component whose key stays the same, as when one
    // exercise is started again, would survive with its old answer.
    this.setState({ exercise: false, showFeedback: false }, () => {
      this.setState(
        {
          exercise_obj: record,
          current_exercise_idx: index,
          openResponse: '',
          valid_exercise: false,
          reset_exercise: false,
          notSaved: false,
        },
        this.refresh_exercise,
      );
    });
  }

  /**
   * Judged by the top-level record's category, also when a mission's sub-exercise is on screen.
   */
  private isOpen(): boolean {
    return isOpenQuestion(this.state.exercise_obj.category?.name);
  }

  handleCorrection = (): void => {
    // Backs up the disabled button, for a press that comes before the redraw.
    if (this.answers.pending()) return;
    // An open question has no kind component to judge it, so submitting it counts as right at
    // once.
    if (this.isOpen()) {
      this.handleFeedback(true);
      return;
    }
    // Without a kind component nothing answers: the flag stays up and the press changes nothing.
    this.setState({ valid_exercise: true });
  };

  handleFeedback = (isCorrect: boolean): void => {
    this.setState({ valid_exercise: false, showFeedback: true, isCorrect, notSaved: false });
    // None of these four fields is touched by the update above, so it does not matter whether
    // React has applied it yet.
    const { exercise_obj: record, exercise, is_child, openResponse } = this.state;
    // Other accounts see the verdict, but no mark is set and no answer leaves the player.
    if (!is_child || !exercise) return;
    const sub = isMission(record) ? exercise : null;
    // Built before `markRight` below, so the body is drawn from the record as it stood before this
    // answer's marks.
    const body = verdictBody(record, exercise, this.props.task, isCorrect, openResponse);
    // Marks at once with the provisional `RIGHT_SCORE`, so the list and the choice of the next
    // exercise need not wait for the reply. The function it returns is kept for a failed sending.
    const undo = isCorrect ? markRight(record, sub, RIGHT_SCORE, RIGHT_SCORE) : null;
    if (isCorrect) this.props.refreshExercise(record);
    // One key per thing answered: record 12 alone gives "12|", sub-exercise 34 of mission 12 gives
    // "12|34".
    const key = `${String(record.exercise_id)}|${sub ? String(sub.exercise_id) : ''}`;
    const stored = this.answers
      .write(key, { body, record, sub, isCorrect, undo })
      .then((outcome) => outcome === 'saved');
    // Told straight away with a promise, not after the reply; it resolves to true for the outcome
    // 'saved' and to false for any other.
    this.props.onAnswerSent?.(record, stored);
  };

  handleRetryExercise = (): void => this.setState({ reset_exercise: true, showFeedback: false });

  exerciseReseted = (): void => this.setState({ reset_exercise: false });

  handleHideFeedback = (): void => {
    // After a right answer that leaves every record completed, closing the verdict closes the
    // player too. The marks just set count here, even if their reply is still on its way.
    if (this.state.isCorrect && this.state.exercises.every((record) => record.completed)) {
      this.props.onGoBack();
      return;
    }
    this.setState({ showFeedback: false });
  };

  handleNextExercise = (): void => {
    const { exercise_obj, current_exercise_idx, exercises } = this.state;
    const next = nextChoice(exercise_obj, current_exercise_idx, exercises);
    // With nothing left to play, the verdict closes and the current exercise stays on screen.
    if (!next) {
      this.setState({ showFeedback: false });
      return;
    }
    this.switchTo(next.exercise, next.index);
  };

  handleMissionButton = (index: number): void => {
    const sub = subExercises(this.state.exercise_obj)[index];
    // A completed sub-exercise cannot be reopened from its button. The current one, if not
    // completed, starts again with an empty answer.
    if (!sub || sub.completed) return;
    this.switchTo(this.state.exercise_obj, index);
  };

  handleQuestionMessage = (data: string): void => {
    const height = postedHeight(data);
    // A message that carries no height leaves the last one in place.
    if (height !== null) this.setState({ question_height: height });
  };

  handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Kept because `scrollTo` moves relative to the present offset: from 30, a step of 40 goes to
    // 70 and a step of -50 stops at 0.
    this.setState({ scrollTop: event.nativeEvent.contentOffset.y });
  };

  scrollTo = (dy: number): void => {
    // Never above the top: a phone's scroll view would keep an offset past its content.
    this.scrollView?.scrollTo({ y: Math.max(0, this.state.scrollTop + dy), animated: true });
  };

  handleScrollEnabled = (enabled: boolean): void => this.setState({ scrollEnabled: enabled });

  handleOpenResponse = (html: string): void => this.setState({ openResponse: html });

  handleEditorFocus = (): void => this.setState({ focus: true });

  render_icon(size: number): ReactNode {
    const icon = exerciseKind(kindName(this.state.exercise_obj)).icon;
    if (!icon) return null;
    const Drawing = svg[icon];
    return <Drawing width={size} height={size} />;
  }

  render_mission_buttons(): ReactNode {
    const { exercise_obj, current_exercise_idx } = this.state;
    return subExercises(exercise_obj).map((sub, index) => {
      // Current and completed buttons look alike; the accessibility state tells them apart by
      // marking just the current one as selected.
      const filled = index === current_exercise_idx || Boolean(sub.completed);
      return (
        <TouchableOpacity
          key={String(sub.exercise_content_id ?? sub.exercise_id)}
          style={[styles.missionButton, filled && styles.missionButtonFilled]}
          onPress={() => this.handleMissionButton(index)}
          accessibilityRole="button"
          accessibilityState={{ selected: index === current_exercise_idx }}
          testID={`mission-button-${index + 1}`}
        >
          <MyText style={[styles.missionLabel, filled && styles.missionLabelFilled]}>
            {String(index + 1)}
          </MyText>
        </TouchableOpacity>
      );
    });
  }

  render_header(): ReactNode {
    return (
      <View style={styles.header}>
        <ButtonCircleIcon
          icon="arrow-left"
          color="default"
          style={styles.back}
          style_icon={styles.backIcon}
          onPress={this.props.onGoBack}
          accessibilityLabel="back"
          testID="exercise-back"
        />
        {this.render_icon(34)}
        <MyText style={styles.name} numberOfLines={1}>
          {this.state.exercise_obj.name ?? ''}
        </MyText>
        <View style={styles.missionButtons}>{this.render_mission_buttons()}</View>
      </View>
    );
  }

  render_question(exercise: ExerciseRecord): ReactNode {
    if (this.isOpen()) {
      // The editor opens on the question itself, so the answer sent is the question's HTML as the
      // student has edited it. The same division also decides which formula styles the editor
      // needs.
      const division = questionDivision(exercise.question);
      return (
        <RichTextEditor
          key={String(exercise.exercise_id)}
          initialContent={division}
          css={questionStyle('')}
          formulaCss={mathStylesFor(division)}
          onChange={this.handleOpenResponse}
          onFocus={this.handleEditorFocus}
          testID="open-question-editor"
        />
      );
    }
    // The height comes round in a loop: the injected script measures the page and posts the
    // result, `handleQuestionMessage` stores it, and the next render applies it. The page cannot
    // scroll, so its full height has to be given here.
    return (
      <WebPage
        key={String(exercise.exercise_id)}
        source={{ html: questionPage(exercise.question) }}
        style={{ height: Math.max(this.state.question_height, MIN_QUESTION_HEIGHT) }}
        scrollEnabled={false}
        scalesPageToFit
        injectedJavaScript={calculateHeight}
        onMessage={this.handleQuestionMessage}
        testID="question-page"
      />
    );
  }

  render_question_area(exercise: ExerciseRecord): ReactNode {
    const kind = this.state.exercise_obj.category?.name;
    // `open_question_v2` takes the whole body, `open_question` shares it evenly with the area
    // below since both have flex 1, and any other kind is as high as its question.
    const size =
      kind === 'open_question_v2'
        ? styles.questionWhole
        : kind === 'open_question'
          ? styles.questionHalf
          : null;
    return (
      <View style={[styles.questionArea, size]} testID="question-area">
        <View style={styles.question}>{this.render_question(exercise)}</View>
        <svg.iconProfessor width={60} height={60} />
      </View>
    );
  }

  render_exercise(exercise: ExerciseRecord): ReactNode {
    const entry = exerciseKind(kindName(this.state.exercise_obj));
    const Kind = entry.component;
    // Open questions are answered in the editor above, so they get no kind component here.
    if (!Kind || this.isOpen()) return null;
    // Only kinds flagged `scrolls` receive the offset and the scroll controls; the others are not
    // handed a new prop at each scroll event.
    const scrollProps = entry.scrolls
      ? {
          scrollTop: this.state.scrollTop,
          scrollTo: this.scrollTo,
          handleScrollEnabled: this.handleScrollEnabled,
        }
      : {};
    return (
      <Kind
        key={String(exercise.exercise_id)}
        exercise={exercise}
        valid_exercise={this.state.valid_exercise}
        handleFeedback={this.handleFeedback}
        reset_exercise={this.state.reset_exercise}
        exerciseReseted={this.exerciseReseted}
        {...scrollProps}
      />
    );
  }

  /** The assets of the exercise on screen, in list order, beneath the kind. */
  render_assets(exercise: ExerciseRecord): ReactNode {
    if (!Array.isArray(exercise.assets)) return null;
    const category = this.state.exercise_obj.category?.name;
    // An index is enough as a key although each item reads its asset once: `switchTo` empties the
    // screen between two exercises, so the items are created anew.
    return assetsOf(exercise.assets).map((asset, index) => (
      <AssetItem key={index} asset={asset} category={category} testID={`asset-${index}`} />
    ));
  }

  render_exercise_area(exercise: ExerciseRecord): ReactNode {
    // Such a kind fills a plain view by itself, with no scroll view, background or assets around
    // it.
    if (exerciseKind(kindName(this.state.exercise_obj)).alone) {
      return <View style={styles.area}>{this.render_exercise(exercise)}</View>;
    }
    // One field carries either a colour or a picture: a colour paints the content container, any
    // other value becomes a page behind the exercise, and an empty one gives neither.
    const background = exercise.bg_image;
    const colour = isColour(background) ? background : undefined;
    const picture = colour || !background ? null : backgroundPage(background);
    return (
      <ScrollView
        ref={(view) => {
          // React passes null here when the area unmounts, and `scrollTo` then does nothing.
          this.scrollView = view;
        }}
        style={styles.area}
        contentContainerStyle={[styles.areaContent, colour ? { backgroundColor: colour } : null]}
        bounces={false}
        overScrollMode="never"
        // A scroll under the finger while a kind draws would move its cells away from the line.
        scrollEnabled={this.state.scrollEnabled}
        onScroll={this.handleScroll}
        scrollEventThrottle={10}
        canCancelContentTouches={false}
        testID="exercise-area"
      >
        {picture ? (
          <WebPage
            source={{ html: picture }}
            style={StyleSheet.absoluteFill}
            transparent
            scrollEnabled={false}
            scalesPageToFit
            javaScriptEnabled={false}
            testID="background-page"
          />
        ) : null}
        {this.render_assets(exercise)}
        {this.render_exercise(exercise)}
      </ScrollView>
    );
  }

  override render() {
    const { exercise_obj, exercise, focus, showFeedback, isCorrect, exercises, notSaved } =
      this.state;
    // The category's colour tints the whole frame; without one it is navy, the same as the back
    // arrow and the mission buttons.
    const frame = { backgroundColor: String(exercise_obj.category?.color ?? HEADER_COLOR) };
    return (
      <Modal
        visible
        animationType="slide"
        supportedOrientations={['landscape']}
        onRequestClose={() => undefined}
      >
        <View style={[styles.frame, frame]} testID="exercise-player">
          {focus ? null : this.render_header()}
          <View style={styles.body}>
            {exercise ? this.render_question_area(exercise) : null}
            {exercise ? this.render_exercise_area(exercise) : null}
          </View>
          {focus ? null : (
            <View style={styles.footer}>
              {notSaved ? (
                <MyText style={styles.notSaved} testID="exercise-not-saved">
                  {ANSWER_NOT_SAVED}
                </MyText>
              ) : null}
              <ButtonRounded
                color="default"
                style={styles.submit}
                disabled={this.answers.pending()}
                onPress={this.handleCorrection}
                testID="exercise-submit"
              >
                Soumettre
              </ButtonRounded>
            </View>
          )}
        </View>
        <ModalCorrection
          show={showFeedback}
          correct={isCorrect}
          hasNext={hasNext(exercise_obj, exercises)}
          onHide={this.handleHideFeedback}
          handleRetryExercise={this.handleRetryExercise}
          handleNextExercise={this.handleNextExercise}
        />
      </Modal>
    );
  }
}

export default CommonExerciseComponent;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 8 },
  back: { backgroundColor: whiteFull, width: 36, height: 36 },
  backIcon: { color: HEADER_COLOR },
  name: { color: whiteFull, fontWeight: '700', flexShrink: 1 },
  missionButtons: { flexDirection: 'row', gap: 6, marginLeft: 'auto' },
  missionButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: HEADER_COLOR,
    backgroundColor: whiteFull,
    alignItems: 'center',
    justifyContent: 'center',
  },
  missionButtonFilled: { backgroundColor: HEADER_COLOR },
  missionLabel: { color: HEADER_COLOR, fontWeight: '700' },
  missionLabelFilled: { color: whiteFull },
  body: { flex: 1 },
  questionArea: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: QUESTION_BACKGROUND,
    borderWidth: 1,
    borderColor: lineGrey,
  },
  // The whole body: the exercise area under it keeps no height.
  questionWhole: { height: '100%', overflow: 'hidden' },
  questionHalf: { flex: 1, overflow: 'hidden' },
  question: { flex: 1, alignSelf: 'stretch' },
  area: { flex: 1 },
  areaContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', width: '100%' },
  footer: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  submit: { width: 120 },
  notSaved: { color: unsavedRed },
});
