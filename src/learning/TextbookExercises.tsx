import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';

import type { ExerciseRecord, TaskRecord } from '../api/family';
import { ArrowButton } from '../components/ArrowButton';
import { failureRed, mint, unsavedRed, whiteFull } from '../components/colors';
import { LaterLayer } from '../components/LaterLayer';
import { MyText } from '../components/MyText';
import { SHEET_CLOSED } from '../components/sheetBackdrop';
import { svg } from '../components/svg';
import { allowAllOrientations, lockLandscapeLeft } from '../platform/orientation';
import { CommonExerciseComponent } from './CommonExerciseComponent';
import { exerciseKind } from './exerciseKinds';
import { ANSWER_NOT_SAVED, isMission } from './exerciseRules';
import { looseEqual } from './looseEqual';
import { mathStylesheet } from './mathStylesheet';
import { taskExercises } from './textbookItemRules';
import { SheetFrame } from '../components/SheetFrame';

export interface TextbookExercisesProps {
  task: TaskRecord;
  /** Called when the player is left and every exercise is completed. */
  handleValidateTask: () => void;
  onHide: () => void;
  /** The hand-in that the exercises asked for did not go through: said at the top of the sheet. */
  failure?: string | null;
}

interface State {
  exercises: ExerciseRecord[];
  openExercise: ExerciseRecord | false;
  /** The exercises whose last answer the backend did not store. */
  unsaved: string[];
}

const DONE_COLOR = mint;

/** The icon of a tile: a mission's by its sub-category, an exercise's by its category. */
function tileKind(record: ExerciseRecord): string {
  return (isMission(record) ? record.sub_category?.name : record.category?.name) ?? '';
}

/** A task's exercises as tiles in a sheet; a tile still to do opens the player. */
export class TextbookExercises extends Component<TextbookExercisesProps, State> {
  override state: State = {
    exercises: taskExercises(this.props.task),
    openExercise: false,
    unsaved: [],
  };

  /** Answers on their way: the task is handed in only once every one of them is stored. */
  private readonly answersOut = new Set<Promise<boolean>>();
  private unmounted = false;

  private readonly snapPoints = [
    Dimensions.get('window').height - (Platform.OS === 'ios' ? 120 : 90),
  ];

  override componentDidMount(): void {
    void allowAllOrientations();
    // On the web the formula stylesheet comes in its own chunk: asked now, it is there by the time
    // an exercise is chosen.
    mathStylesheet.load().catch(() => undefined);
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  refreshExercise = (record: ExerciseRecord): void => {
    const exercises = this.state.exercises.map((entry) => {
      if (looseEqual(entry.exercise_id, record.exercise_id)) {
        entry.score = record.score;
        entry.completed = record.completed;
      }
      return entry;
    });
    this.setState({ exercises });
  };

  handleAnswerSent = (record: ExerciseRecord, stored: Promise<boolean>): void => {
    this.answersOut.add(stored);
    void stored.then((saved) => {
      this.answersOut.delete(stored);
      if (this.unmounted) return;
      const id = String(record.exercise_id);
      this.setState(({ unsaved }) => ({
        unsaved: saved ? unsaved.filter((entry) => entry !== id) : [...unsaved, id],
      }));
    });
  };

  handleGoBack = (): void => {
    this.setState({ openExercise: false });
    void this.validateOnceStored();
  };

  /**
   * Asks for the hand-in once every answer on its way is stored and every exercise is still done:
   * an answer that fails takes its exercise back to "to do", and then nothing is handed in.
   */
  private async validateOnceStored(): Promise<void> {
    while (this.answersOut.size > 0) await Promise.all([...this.answersOut]);
    if (this.state.exercises.every((record) => record.completed)) this.props.handleValidateTask();
  }

  handleOpenExercise = async (record: ExerciseRecord): Promise<void> => {
    await lockLandscapeLeft();
    this.setState({ openExercise: record });
  };

  handleChange = (index: number): void => {
    if (index === SHEET_CLOSED) this.props.onHide();
  };

  render_tile(record: ExerciseRecord) {
    const icon = exerciseKind(tileKind(record)).icon;
    const Drawing = icon ? svg[icon] : null;
    const done = Boolean(record.completed);
    const id = String(record.exercise_id);
    return (
      <View key={id} style={styles.tile} testID={`exercise-tile-${id}`}>
        <View style={[styles.card, done && styles.cardDone]}>
          {done ? (
            <View style={styles.badge}>
              <FontAwesome name="check" size={12} color={whiteFull} />
            </View>
          ) : null}
          {Drawing ? <Drawing width={90} height={90} /> : <View style={styles.noIcon} />}
          <MyText style={styles.name} numberOfLines={1}>
            {record.name ?? ''}
          </MyText>
          {this.state.unsaved.includes(id) ? (
            <MyText style={styles.unsaved} testID={`exercise-unsaved-${id}`}>
              {ANSWER_NOT_SAVED}
            </MyText>
          ) : null}
          {done ? (
            <MyText style={styles.done}>Fait</MyText>
          ) : (
            <ArrowButton
              onPress={() => void this.handleOpenExercise(record)}
              testID={`exercise-open-${id}`}
            >
              Diffuser
            </ArrowButton>
          )}
        </View>
      </View>
    );
  }

  override render() {
    const { exercises, openExercise } = this.state;
    return (
      <SheetFrame testID="task-exercises">
        <BottomSheet
          index={0}
          snapPoints={this.snapPoints}
          enableDynamicSizing={false}
          enablePanDownToClose
          onChange={this.handleChange}
        >
          <BottomSheetScrollView
            overScrollMode="never"
            bounces={false}
            style={styles.scroll}
            contentContainerStyle={styles.grid}
          >
            {this.props.failure ? (
              <MyText style={styles.failure} testID="task-exercises-failure">
                {this.props.failure}
              </MyText>
            ) : null}
            {exercises.map((record) => this.render_tile(record))}
          </BottomSheetScrollView>
        </BottomSheet>
        <LaterLayer
          code={mathStylesheet}
          asked={openExercise !== false}
          render={() =>
            openExercise ? (
              <CommonExerciseComponent
                task={this.props.task}
                exercise={openExercise}
                exercises={exercises}
                refreshExercise={this.refreshExercise}
                onGoBack={this.handleGoBack}
                onAnswerSent={this.handleAnswerSent}
              />
            ) : null
          }
        />
      </SheetFrame>
    );
  }
}

export default TextbookExercises;

const styles = StyleSheet.create({
  scroll: { backgroundColor: whiteFull },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '50%', height: 210, padding: 5 },
  card: {
    height: 200,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: '#eef2f5',
    backgroundColor: whiteFull,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: 8,
  },
  cardDone: { borderColor: DONE_COLOR },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: DONE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noIcon: { width: 90, height: 90 },
  name: { fontWeight: '700', maxWidth: '100%' },
  done: { color: DONE_COLOR, fontWeight: '700' },
  unsaved: { color: unsavedRed, fontSize: 12, textAlign: 'center' },
  failure: { width: '100%', color: failureRed, textAlign: 'center', paddingVertical: 8 },
});
