/*
 * Lets a learner join cells by dragging from one to another, and keeps the joins as links with
 * fixed end points. Touch down starts a provisional line and then moves its start to the cell's
 * anchor, moves drag its end, and release measures the other cells to find the one under it.
 * Points are stored with the scroll offset counted in, and one shift on the drawing layer brings
 * them back to where the cells stand. Cells are known by number, two to a row, and that number
 * ties together views, heights and links.
 */
import { Component, type ReactNode } from 'react';
import {
  Dimensions,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';
import Svg, { G, Line } from 'react-native-svg';

import { cellLine, exerciseTeal } from '../../components/colors';
import { serveDelivery, type ExerciseKindProps, type ExerciseScrollProps } from './contract';
import {
  ANCHOR_OFFSET,
  addLink,
  anchorOf,
  checkLinks,
  endPoint,
  endsIn,
  isPictureCell,
  matchCellPage,
  matchRows,
  scrollRequest,
  titleHeight,
  touchPoint,
  type CellMeasure,
  type DrawnLink,
  type MatchItem,
  type MatchRow,
} from './matchRules';
import { MeasuredHtmlCell } from './MeasuredHtmlCell';

/**
 * The scroll props are optional, so calls to them use ?. and a missing offset counts as 0.
 */
export type MatchCorrectProps = ExerciseKindProps & Partial<ExerciseScrollProps>;

interface State {
  data: MatchRow[];
  links: DrawnLink[];
  startTouchX: number;
  startTouchY: number;
  endTouchX: number;
  endTouchY: number;
  /** The item of the cell where the current drag started. */
  start_object: MatchItem | null;
  /** The identity of that cell's view. */
  currentTarget: number | null;
  scrollTop: number;
  /** Each cell's measured height, by its place in `objects`. */
  heights: number[];
  /** Where the drawing layer's points stand in the kind (the layer follows the kind's place). */
  shiftX: number;
  shiftY: number;
}

const LINE_COLOR = exerciseTeal;
const LINE_CLEAR_DELAY_MS = 50;
// Browsers pan the page under a finger unless told not to; the cell takes the finger itself.
const NO_BROWSER_PAN = (
  Platform.OS === 'web' ? { touchAction: 'none', userSelect: 'none' } : {}
) as ViewStyle;

/**
 * Four zeros stand for "no line"; draw_links tests for exactly that.
 */
const NO_LINE = { startTouchX: 0, startTouchY: 0, endTouchX: 0, endTouchY: 0 };

/** Two columns of cells joined by drawn lines: right when exactly the listed links are drawn. */
export class MatchCorrect extends Component<MatchCorrectProps, State> {
  private readonly window = Dimensions.get('window');

  override state: State = {
    data: matchRows(this.props.exercise),
    links: [],
    ...NO_LINE,
    start_object: null,
    currentTarget: null,
    scrollTop: this.props.scrollTop ?? 0,
    heights: [],
    shiftX: 0,
    shiftY: 0,
  };

  /**
   * Views by cell number: the left cell of a row is twice the row's index, the right cell one
   * more. An entry may be null.
   */
  private readonly cells = new Map<number, View | null>();
  private root: View | null = null;
  /** Counts the touches down, so that a late measure knows its own. */
  private drags = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentDidUpdate(previous: MatchCorrectProps): void {
    const scrollTop = this.props.scrollTop ?? 0;
    // The test is needed because setState here brings on another update; once the two are equal,
    // it stops.
    if (scrollTop !== this.state.scrollTop) this.setState({ scrollTop });
    serveDelivery(previous, this.props, this);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  /**
   * Heights are kept, since the pages do not load again and a lost height would leave a cell
   * closed. A line still being drawn goes with the links.
   */
  clearAnswers = (state: Readonly<State>): State => ({ ...state, links: [], ...NO_LINE });

  handleCorrection = (state: Readonly<State>) => ({
    state: { ...state },
    isCorrect: checkLinks(this.props.exercise, state.links),
  });

  /** The scroll offset as the player reports it now. */
  private scrollTop(): number {
    // The prop comes first because the copy in state is brought up to date only after an update.
    return this.props.scrollTop ?? this.state.scrollTop;
  }

  private measureCell(cell: number, done: (measure: CellMeasure) => void): void {
    const view = this.cells.get(cell);
    // Two frames are mixed here: top is counted from the parent view, left and windowTop from the
    // window. Without a view, done is never called.
    view?.measure((_x, top, width, height, left, windowTop) => {
      if (this.mounted) done({ top, left, windowTop, width, height });
    });
  }

  /** Places the drawing layer so that its points fall where the kind stands in the window. */
  private placeLayer(): void {
    this.root?.measureInWindow((x, y) => {
      if (!this.mounted) return;
      // As the kind scrolls, y falls by what the offset gains, so the sum stays the same: y 120 at
      // offset 80 and y 100 at offset 100 both give 200. The shift therefore holds while scrolling
      // and changes only when the kind itself moves.
      this.setState({ shiftX: -x, shiftY: ANCHOR_OFFSET - (y + this.scrollTop()) });
    });
  }

  handleGrant = (cell: number, item: MatchItem, event: GestureResponderEvent): void => {
    const { pageX, pageY } = event.nativeEvent;
    const scrollTop = this.scrollTop();
    const point = touchPoint(pageX, pageY, scrollTop);
    // Start and end are the same point at first, so the line has no length. start_object stays
    // null until the cell is measured, and a release before that adds no link.
    this.setState({
      startTouchX: point.x,
      startTouchY: point.y,
      endTouchX: point.x,
      endTouchY: point.y,
      currentTarget: cell,
      start_object: null,
    });
    // The parent must not scroll under the drag; handleRelease turns scrolling on again.
    this.props.handleScrollEnabled?.(false);
    this.placeLayer();
    const drag = ++this.drags;
    this.measureCell(cell, (measure) => {
      // A measure that arrives after another touch down belongs to a line no longer drawn.
      if (drag !== this.drags) return;
      // Uses the offset at the time of the answer, to go with a window position measured just
      // then.
      const anchor = anchorOf(measure, this.window.width, this.scrollTop());
      this.setState({ start_object: item, startTouchX: anchor.x, startTouchY: anchor.y });
    });
  };

  handleMove = (event: GestureResponderEvent): void => {
    const { pageX, pageY } = event.nativeEvent;
    const scroll = scrollRequest(pageY, this.window.height);
    // Scrolling is asked for before the end point is worked out; 0 means the finger calls for
    // none.
    if (scroll !== 0) this.props.scrollTo?.(scroll);
    const end = endPoint(pageX, pageY, this.scrollTop());
    this.setState({ endTouchX: end.x, endTouchY: end.y });
  };

  handleRelease = (): void => {
    this.props.handleScrollEnabled?.(true);
    const { currentTarget, endTouchX, endTouchY, start_object } = this.state;
    const end = { x: endTouchX, y: endTouchY };
    // Read once, so that each cell is judged and anchored with the same offset.
    const scrollTop = this.scrollTop();
    // Tested against null because cell 0 is a valid start.
    if (currentTarget !== null && start_object) {
      for (const cell of this.cells.keys()) {
        if (cell === currentTarget) continue;
        // Each cell answers on its own, and one that does not contain the end point adds nothing.
        this.measureCell(cell, (measure) => {
          if (!endsIn(end, measure, scrollTop)) return;
          const anchor = anchorOf(measure, this.window.width, scrollTop);
          const item = this.itemAt(cell);
          this.setState((state) => ({
            links: addLink(state.links, {
              start: start_object.id,
              end: item?.id,
              startTarget: currentTarget,
              endTarget: cell,
              x0: state.startTouchX,
              y0: state.startTouchY,
              x1: anchor.x,
              y1: anchor.y,
            }),
          }));
        });
      }
    }
    // The wait leaves the start point in state for the measures above, which read it when they
    // answer; clearing at once could give a new link the start (0, 0).
    this.timers.push(
      setTimeout(() => {
        if (this.mounted) this.setState({ ...NO_LINE, currentTarget: null, start_object: null });
      }, LINE_CLEAR_DELAY_MS),
    );
  };

  handleRemoveLink = (link: DrawnLink): void => {
    // Matches by identity, so the link passed in must be the object held in state.
    this.setState((state) => ({ links: state.links.filter((drawn) => drawn !== link) }));
  };

  private itemAt(cell: number): MatchItem | undefined {
    // Relies on each row before the last having two entries, an undefined one included: cell 3 is
    // then the right cell of row 1. A shorter row would shift all the numbers after it.
    return this.state.data.flat()[cell];
  }

  handleCellSize = (cell: number, height: number): void => {
    // Both the posted size and the page title end up here, and the later report wins. The updater
    // keeps heights that other cells report at the same time.
    this.setState((state) => ({
      heights: Object.assign([...state.heights], { [cell]: height }),
    }));
  };

  /**
   * The layer is drawn before the rows and so lies beneath them. The rows and their halves let
   * touches through, which is how a tap between the cells reaches a line.
   */
  draw_links(): ReactNode {
    const { links, startTouchX, startTouchY, endTouchX, endTouchY, shiftX, shiftY } = this.state;
    // One coordinate other than 0 is enough to show the line.
    const drawing = startTouchX !== 0 || startTouchY !== 0 || endTouchX !== 0 || endTouchY !== 0;
    return (
      <Svg width="100%" height="100%" style={StyleSheet.absoluteFill} testID="match-layer">
        <G transform={`translate(${shiftX}, ${shiftY})`}>
          {links.map((link) => {
            const line = { x1: link.x0, y1: link.y0, x2: link.x1, y2: link.y1 };
            const name = `match-link-${String(link.start)}-${String(link.end)}`;
            // React needs distinct keys, so links must hold at most one link for the same start
            // and end cells in that order.
            return (
              <G key={`${link.startTarget}-${link.endTarget}`}>
                <Line {...line} stroke={LINE_COLOR} strokeWidth={5} testID={name} />
                {/* A wider, unseen stroke takes the tap, so that a finger finds the line. */}
                <Line
                  {...line}
                  stroke="transparent"
                  strokeWidth={24}
                  onPress={() => this.handleRemoveLink(link)}
                  testID={`${name}-tap`}
                />
              </G>
            );
          })}
          {drawing ? (
            <Line
              x1={startTouchX}
              y1={startTouchY}
              x2={endTouchX}
              y2={endTouchY}
              stroke={LINE_COLOR}
              strokeWidth={2}
              testID="match-drawn-line"
            />
          ) : null}
        </G>
      </Svg>
    );
  }

  /**
   * The page has height 0 until it reports one. A clear view on top of it takes the touches, which
   * the web page would otherwise receive, and refuses to hand them over during a drag.
   */
  render_cell(item: MatchItem, cell: number, right: boolean): ReactNode {
    const picture = isPictureCell(item);
    return (
      <View
        ref={(view) => {
          this.cells.set(cell, view);
        }}
        collapsable={false}
        style={picture ? styles.pictureCell : styles.textCell}
        testID={`match-cell-${cell}`}
      >
        <MeasuredHtmlCell
          css=""
          item={item.content}
          page={matchCellPage(item, right)}
          transparent
          style={{ height: this.state.heights[cell] ?? 0, alignSelf: 'stretch' }}
          onSize={(size) => this.handleCellSize(cell, size.height)}
          onTitle={(title) => {
            const height = titleHeight(title);
            // A title that carries no height gives null and leaves the cell as it is.
            if (height !== null) this.handleCellSize(cell, height);
          }}
          testID={`match-page-${cell}`}
        />
        <View
          style={[StyleSheet.absoluteFill, NO_BROWSER_PAN]}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={(event) => this.handleGrant(cell, item, event)}
          onResponderMove={this.handleMove}
          onResponderRelease={this.handleRelease}
          onResponderTerminate={this.handleRelease}
          testID={`match-touch-${cell}`}
        />
      </View>
    );
  }

  override render() {
    return (
      <View
        ref={(view) => {
          this.root = view;
        }}
        collapsable={false}
        style={styles.root}
        onLayout={() => this.placeLayer()}
        testID="kind-match"
      >
        {this.draw_links()}
        {this.state.data.map((row, index) => {
          // The right cell may be missing when the columns differ in length; its half is still
          // drawn, so the left cell keeps its place.
          const [left, right] = row;
          return (
            <View key={index} pointerEvents="box-none" style={styles.row}>
              <View pointerEvents="box-none" style={[styles.half, styles.leftHalf]}>
                {this.render_cell(left, index * 2, false)}
              </View>
              <View pointerEvents="box-none" style={[styles.half, styles.rightHalf]}>
                {right ? this.render_cell(right, index * 2 + 1, true) : null}
              </View>
            </View>
          );
        })}
      </View>
    );
  }
}

export default MatchCorrect;

/**
 * The halves push their cells towards the middle, and the cells' side margins keep room between
 * the columns for the lines.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', paddingVertical: 10 },
  row: { flexDirection: 'row', paddingVertical: 3 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30 },
  leftHalf: { justifyContent: 'flex-end' },
  rightHalf: { justifyContent: 'flex-start' },
  // As narrow as the Part allows: the page's own width is not used.
  textCell: {
    width: 200,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: cellLine,
    marginHorizontal: 30,
    marginVertical: 8,
    paddingVertical: 3,
    paddingHorizontal: 20,
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  pictureCell: {
    width: 110,
    height: 110,
    borderRadius: 10,
    padding: 10,
    marginHorizontal: 30,
    marginVertical: 8,
    overflow: 'hidden',
    justifyContent: 'center',
  },
});
