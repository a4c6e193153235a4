/*
 * Lets the student drag shuffled HTML items into order, in a row or a column as the exercise asks.
 * The current order is the `data` array in state: a finished drag replaces it, and
 * `handleCorrection` judges it when `serveDelivery` passes on a check. A reset replaces the whole
 * state with a new shuffle.
 */
import { Component } from 'react';
import { Dimensions, StyleSheet, TouchableOpacity } from 'react-native';
import DraggableFlatList, {
  ScaleDecorator,
  type DragEndParams,
  type RenderItemParams,
} from 'react-native-draggable-flatlist';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { mist, silver } from '../../components/colors';
import { HtmlView } from '../../platform/HtmlView';
import { ERROR_BORDER, serveDelivery, type ExerciseKindProps, type Judged } from './contract';
import {
  checkOrder,
  entryKey,
  shuffledEntries,
  type SortableState,
  type SortEntry,
} from './sortableRules';

const LIST_SHARE = 0.9;

/**
 * A number is written out, so 0 gives a page showing "0"; any label that is neither text nor a
 * number gives an empty body.
 */
function itemPage(label: unknown): string {
  const html = typeof label === 'string' || typeof label === 'number' ? String(label) : '';
  return `<html><body>${html}</body></html>`;
}

/** Items to put in order by dragging: right when every item stands at its own position. */
export class Sortable extends Component<ExerciseKindProps, SortableState> {
  override state: SortableState = shuffledEntries(this.props.exercise);

  /**
   * Taken once per instance, so a later window resize has no effect: a 400-wide window gives 360,
   * which caps the frame and sets the content width of each item.
   */
  private readonly width = Dimensions.get('window').width * LIST_SHARE;

  /**
   * Requests are served on updates only, so one already raised at mount waits for the next props
   * or state change.
   */
  override componentDidUpdate(previous: ExerciseKindProps): void {
    serveDelivery(previous, this.props, this);
  }

  /** A reset shuffles the items again. */
  clearAnswers = (): SortableState => shuffledEntries(this.props.exercise);

  handleCorrection = (state: Readonly<SortableState>): Judged<SortableState> => checkOrder(state);

  /**
   * Entries move as they are, so a red mark from the last check travels with its item until the
   * next check or reset.
   */
  handleDragEnd = ({ data }: DragEndParams<SortEntry>): void => this.setState({ data });

  /**
   * Any value other than exactly `'row'`, a missing one included, gives a column.
   */
  private isRow(): boolean {
    return this.props.exercise.order_direction === 'row';
  }

  /**
   * The drag starts on touch down, not after a long press, and the entry is disabled while it is
   * being dragged.
   */
  renderItem = ({ item, drag, isActive }: RenderItemParams<SortEntry>) => (
    <ScaleDecorator activeScale={1.1}>
      <TouchableOpacity
        onPressIn={drag}
        disabled={isActive}
        style={[
          styles.entry,
          this.isRow() ? styles.entryRow : styles.entryColumn,
          item.error && styles.entryWrong,
        ]}
        testID={`sort-entry-${String(item.order)}`}
      >
        <HtmlView html={itemPage(item.label)} contentWidth={this.width} selectable={false} />
      </TouchableOpacity>
    </ScaleDecorator>
  );

  /**
   * Direction is read on each render and sets the scroll axis and the list styles together;
   * `renderItem` reads it again for the entry margins, so both must use `isRow`.
   */
  override render() {
    const row = this.isRow();
    return (
      <GestureHandlerRootView
        style={[styles.frame, { maxWidth: this.width }]}
        testID="kind-sortable"
      >
        <DraggableFlatList
          data={this.state.data}
          keyExtractor={entryKey}
          renderItem={this.renderItem}
          onDragEnd={this.handleDragEnd}
          horizontal={row}
          activationDistance={0}
          containerStyle={row ? styles.listRow : styles.listColumn}
          contentContainerStyle={row ? styles.contentRow : null}
        />
      </GestureHandlerRootView>
    );
  }
}

export default Sortable;

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', marginVertical: 10 },
  listRow: { height: 35 },
  listColumn: { minWidth: 200, alignSelf: 'center' },
  contentRow: { alignItems: 'center' },
  entry: {
    minHeight: 30,
    backgroundColor: mist,
    borderWidth: 0.3,
    borderStyle: 'dotted',
    borderColor: silver,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  entryRow: { marginHorizontal: 3 },
  entryColumn: { alignSelf: 'stretch', marginVertical: 3 },
  entryWrong: { borderColor: ERROR_BORDER },
});
