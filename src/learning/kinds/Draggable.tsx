/*
 * Draws each word once, in a bank laid over the top of a scroll view, and moves it by an animated
 * offset rather than by moving it into a gap's view. State says which word each gap holds, while
 * offsets, measured places and the current drag live in instance fields, so that a finger move
 * costs no redraw. Touch down opens a drag, moves and auto-scroll frames shift the offset, and
 * release measures the gaps, updates the responses and springs the word onto its gap or home.
 * Layout changes spring the placed words again, since their gaps may have moved. Measuring is
 * asynchronous, so late callbacks check that the component is still mounted.
 */
import { Component, Fragment, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { MyText } from '../../components/MyText';
import { lineGrey, mist, silver, whiteFull } from '../../components/colors';
import { isColour } from '../exerciseRules';
import { ERROR_BORDER, serveDelivery, type ExerciseKindProps } from './contract';
import {
  autoScrollStep,
  bankSpace,
  BANK_START_SPACE,
  checkDrop,
  clearDrop,
  decideDrop,
  draggableState,
  dropOn,
  gapsHolding,
  sendBack,
  shownLabel,
  sizeWord,
  wordIsWrong,
  type DraggableState,
  type DropCandidate,
  type GapKey,
  type Rect,
  WORD_HEIGHT,
} from './draggableRules';

/**
 * Holds what render reads; values needed only by the gesture code stay in instance fields.
 */
interface State extends DraggableState {
  dragging: boolean;
  /** The space kept above the sentences for the bank. */
  items_container_height: number;
  /** The bank position of the word being dragged. */
  dragged: number | null;
  /** Measured widths of the words, by bank position. */
  widths: (number | undefined)[];
}

/** How long the bank waits for its words' sizes before it keeps room for them. */
const BANK_MEASURE_DELAY_MS = 500;
/**
 * Also the width of a filled gap whose word has not been measured yet.
 */
const EMPTY_GAP_WIDTH = 40;
/**
 * The drag reads and sets the same offsets from JavaScript, so the springs must run there too and
 * not on the native driver.
 */
const SPRING = { friction: 5, useNativeDriver: false } as const;

/** A host view that can be measured (the ref of a `View`). */
type Measurable = View;

/** The finger's drag of one word, from touch down to release. */
interface Drag {
  word: number;
  /** The finger's window position at touch down, and inside the word. */
  pageX: number;
  pageY: number;
  insideX: number;
  insideY: number;
  /** The word's offset at touch down, and the finger's movement since. */
  from: { x: number; y: number };
  dx: number;
  dy: number;
  /**
   * Scroll offset at touch down; followFinger adds what has been scrolled since, or the word would
   * slide away from the finger.
   */
  scrollAtStart: number;
  /**
   * The finger's last window height, read by auto-scroll frames that run while the finger rests
   * and sends no moves.
   */
  fingerY: number;
}

/**
 * Gaps are looked up by text because a Map and includes compare objects by identity: item 2, gap 0
 * becomes "2-0", and the dash keeps item 1, gap 11 apart from item 11, gap 1.
 */
const key = (gap: GapKey) => `${gap.item}-${gap.gap}`;

// Browsers pan the page under a finger and select text under a mouse unless told not to: the kind
// takes the finger and the mouse itself.
const NO_BROWSER_PAN = (Platform.OS === 'web' ? { touchAction: 'none' } : {}) as ViewStyle;
const NO_SELECTION = (Platform.OS === 'web' ? { userSelect: 'none' } : {}) as ViewStyle;

/** Texts with gaps filled by dragging words from a shuffled bank. */
export class Draggable extends Component<ExerciseKindProps, State> {
  private readonly window = Dimensions.get('window');
  /**
   * Used both as the bank's width and in bankSpace, so the room kept above the sentences is worked
   * out for the width in which the words wrap.
   */
  private readonly longer = Math.max(this.window.width, this.window.height);
  private readonly shorter = Math.min(this.window.width, this.window.height);

  override state: State = {
    ...draggableState(this.props.exercise),
    dragging: false,
    items_container_height: BANK_START_SPACE,
    dragged: null,
    widths: [],
  };

  /**
   * Class fields are set in order, so this must stay below state. Each offset is relative to the
   * word's laid-out place, which makes zero mean "in the bank".
   */
  private readonly offsets = this.state.words.map(() => new Animated.ValueXY({ x: 0, y: 0 }));
  /** Each word's place in the bank, in the scroll content. */
  private readonly homes: ({ x: number; y: number } | undefined)[] = [];
  /**
   * Measured heights by bank position, read on release for the dropped word's rectangle.
   */
  private readonly heights: (number | undefined)[] = [];
  private bankOrigin = { x: 0, y: 0 };
  /**
   * Gap views by key. An entry turns null when its view goes away, so readers must test the view
   * and not just the key.
   */
  private readonly gaps = new Map<string, Measurable | null>();
  private content: Measurable | null = null;
  private scrollView: ScrollView | null = null;
  private scrollY = 0;
  private maxScroll = 0;
  private viewportHeight = 0;
  private contentHeight = 0;
  /**
   * Null when no word is held. Changed in place during moves, without setState.
   */
  private drag: Drag | null = null;
  private frame: number | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    // Until this runs the sentences stand at BANK_START_SPACE. Widths still unmeasured by then are
    // passed on as undefined, and the room is not worked out again afterwards.
    this.later(() => {
      this.setState((state) => ({
        items_container_height: bankSpace(
          state.words.map((_word, index) => state.widths[index]),
          this.longer,
        ),
      }));
    }, BANK_MEASURE_DELAY_MS);
  }

  /**
   * Runs after state changes too, when previous and current props are the same object. Passing the
   * instance lets serveDelivery reach clearAnswers and handleCorrection.
   */
  override componentDidUpdate(previous: ExerciseKindProps): void {
    serveDelivery(previous, this.props, this);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopAutoScroll();
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  /**
   * Timers started here are cancelled on unmount; the mounted test covers one that still gets to
   * run.
   */
  private later(run: () => void, ms: number): void {
    this.timers.push(
      setTimeout(() => {
        if (this.mounted) run();
      }, ms),
    );
  }

  /**
   * Returns the next state instead of setting it, but also starts the springs at once: the words'
   * positions are not in state, so clearing the responses alone would leave the words lying on the
   * gaps.
   */
  clearAnswers = (state: Readonly<State>): State => {
    this.state.words.forEach((_word, index) => this.springHome(index));
    return { ...state, ...clearDrop(state) };
  };

  handleCorrection = (state: Readonly<State>) => {
    const judged = checkDrop(state);
    return { state: { ...state, ...judged.state }, isCorrect: judged.isCorrect };
  };

  private springHome(word: number): void {
    const offset = this.offsets[word];
    if (offset) Animated.spring(offset, { ...SPRING, toValue: { x: 0, y: 0 } }).start();
  }

  /** Springs a word onto the gap that holds it, wherever the gap stands now. */
  private springOnto(word: number, gap: GapKey): void {
    const view = this.gaps.get(key(gap));
    const home = this.homes[word];
    if (!view || !this.content || !home) return;
    // Measured against the scroll content, the same frame as homes, so the scroll position drops
    // out. A gap at (120, 200) and a home at (20, 5) give the offset (100, 195).
    view.measureLayout(this.content, (left, top) => {
      // The answer comes later; by then the word may have been sent back or replaced, and must not
      // be pulled onto this gap.
      if (!this.mounted || this.state.responses[gap.item]?.[gap.gap]?.current_item_idx !== word)
        return;
      const offset = this.offsets[word];
      if (offset) {
        Animated.spring(offset, {
          ...SPRING,
          toValue: { x: left - home.x, y: top - home.y },
        }).start();
      }
    });
  }

  /** Every placed word follows its gap after a change of layout. */
  private followGaps = (): void => {
    // A spring on the held word would fight the finger, so nothing follows its gap during a drag.
    if (this.drag) return;
    this.state.responses.forEach((gaps, item) =>
      gaps.forEach((entry, gap) => {
        // A negative index marks an empty gap; 0 is a real word.
        if (entry.current_item_idx >= 0) this.springOnto(entry.current_item_idx, { item, gap });
      }),
    );
  };

  handleWordLayout = (word: number, event: LayoutChangeEvent): void => {
    const { x, y, width, height } = event.nativeEvent.layout;
    // onLayout gives the place inside the bank and ignores the transform, so a word that has been
    // dragged away still reports its home. Adding the bank's origin turns it into a place in the
    // scroll content.
    this.homes[word] = { x: this.bankOrigin.x + x, y: this.bankOrigin.y + y };
    this.heights[word] = height;
    // The updater form matters because many words report at about the same time, and each must
    // build on the widths already stored. Word 2 reporting first gives an array of length 3 whose
    // first two places read as undefined.
    this.setState((state) => ({
      ...sizeWord(state, word, height),
      widths: Object.assign([...state.widths], { [word]: width }),
    }));
    // A placed word's offset is counted from its home, so a moved home calls for a new offset.
    this.followGaps();
  };

  handleBankLayout = (event: LayoutChangeEvent): void => {
    const { x, y } = event.nativeEvent.layout;
    this.bankOrigin = { x, y };
  };

  handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this.scrollY = contentOffset.y;
    this.contentHeight = contentSize.height;
    this.viewportHeight = layoutMeasurement.height;
    this.updateMaxScroll();
  };

  private updateMaxScroll(): void {
    // Content shorter than the viewport would give a negative limit; 0 means there is nowhere to
    // scroll.
    this.maxScroll = Math.max(0, this.contentHeight - this.viewportHeight);
  }

  handleGrant = (word: number, event: GestureResponderEvent): void => {
    const { pageX, pageY, locationX, locationY } = event.nativeEvent;
    const offset = this.offsets[word];
    let from = { x: 0, y: 0 };
    // The callback runs before stopAnimation returns, so the drag below starts from the point
    // where a running spring was caught and the word does not jump.
    offset?.stopAnimation((value) => {
      from = value as unknown as { x: number; y: number };
    });
    this.drag = {
      word,
      pageX,
      pageY,
      insideX: locationX,
      insideY: locationY,
      from,
      dx: 0,
      dy: 0,
      scrollAtStart: this.scrollY,
      fingerY: pageY,
    };
    // dragging switches off the scroll view's own scrolling; dragged raises the word above its
    // neighbours.
    this.setState({ dragging: true, dragged: word });
    this.startAutoScroll();
  };

  private followFinger(): void {
    const drag = this.drag;
    if (!drag) return;
    // The word lies in the scrolled content, so scrolling down carries it up by the same amount.
    // From 0, with the finger 30 lower and the scroll gone from 100 to 140, the offset is 0 + 30 +
    // 40 = 70, which keeps the word under the finger.
    this.offsets[drag.word]?.setValue({
      x: drag.from.x + drag.dx,
      y: drag.from.y + drag.dy + (this.scrollY - drag.scrollAtStart),
    });
  }

  handleMove = (event: GestureResponderEvent): void => {
    const drag = this.drag;
    if (!drag) return;
    const { pageX, pageY } = event.nativeEvent;
    drag.dx = pageX - drag.pageX;
    drag.dy = pageY - drag.pageY;
    drag.fingerY = pageY;
    this.followFinger();
  };

  private startAutoScroll(): void {
    // Stops an earlier loop first, so that two never scroll at once.
    this.stopAutoScroll();
    const step = () => {
      const drag = this.drag;
      if (!drag || !this.mounted) {
        this.frame = null;
        return;
      }
      const dy = autoScrollStep(drag.fingerY, this.shorter);
      // Held between 0 and maxScroll: at 296 with a step of 10 and a limit of 300, the target is
      // 300, and later frames find nothing to change.
      const target = Math.min(this.maxScroll, Math.max(0, this.scrollY + dy));
      if (target !== this.scrollY) {
        this.scrollView?.scrollTo({ y: target, animated: false });
        // Set at once rather than left to the scroll event, because followFinger and the next
        // frame need the new offset now.
        this.scrollY = target;
        this.followFinger();
      }
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  private stopAutoScroll(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  /**
   * Serves a terminated touch as well as a release, so a drag taken over by the system still ends
   * with the word placed or sent back.
   */
  handleRelease = (event: GestureResponderEvent): void => {
    const drag = this.drag;
    this.stopAutoScroll();
    this.setState({ dragging: false, dragged: null });
    if (!drag) return;
    const { word } = drag;
    const { pageX, pageY } = event.nativeEvent;
    // Taking away the grip point gives the word's top left corner in the window: let go at (210,
    // 340), held at (10, 12), it stands at (200, 328). The gaps are measured in the window too, so
    // the two can be compared.
    const rect: Rect = {
      x: pageX - drag.insideX,
      y: pageY - drag.insideY,
      width: this.state.widths[word] ?? 0,
      height: this.heights[word] ?? WORD_HEIGHT,
    };
    // The gap the word already sits in is left out of the candidates, so it cannot be chosen as
    // the new target.
    const holding = gapsHolding(this.state, word).map(key);
    const candidates: DropCandidate[] = [];
    this.state.responses.forEach((gaps, item) =>
      gaps.forEach((_entry, gap) => {
        const view = this.gaps.get(key({ item, gap }));
        if (!view || holding.includes(key({ item, gap }))) return;
        candidates.push({
          key: { item, gap },
          measure: (done) =>
            view.measureInWindow((x, y, width, height) => done({ x, y, width, height })),
        });
      }),
    );
    decideDrop(
      rect,
      candidates,
      {
        take: (target) => {
          if (!this.mounted) return;
          // Reads the state as it is when the gaps have been measured, not as it was at release.
          const dropped = dropOn(this.state, word, target);
          // Compared with null because 0 is a valid bank position.
          if (dropped.sentBack !== null) this.springHome(dropped.sentBack);
          // The spring waits for the state to be applied: springOnto gives up unless the responses
          // already show this word in the gap.
          this.setState({ responses: dropped.state.responses }, () =>
            this.springOnto(word, target),
          );
        },
        back: () => {
          if (!this.mounted) return;
          this.springHome(word);
          this.setState((state) => sendBack(state, word));
        },
      },
      { setTimeout: (run, ms) => this.later(run, ms) },
    );
    this.drag = null;
  };

  /**
   * The word refuses requests to hand over the touch, or a parent could end the drag midway. Its
   * label takes no touches, so the word's own box is the target and locationX and locationY are
   * counted from its corner.
   */
  render_word(word: number): ReactNode {
    const entry = this.state.words[word];
    const offset = this.offsets[word];
    if (!entry || !offset) return null;
    const wrong = wordIsWrong(this.state, word);
    return (
      <Animated.View
        key={word}
        style={[
          styles.word,
          NO_BROWSER_PAN,
          wrong && styles.wrong,
          this.state.dragged === word && styles.dragged,
          { transform: offset.getTranslateTransform() },
        ]}
        onLayout={(event) => this.handleWordLayout(word, event)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event) => this.handleGrant(word, event)}
        onResponderMove={this.handleMove}
        onResponderRelease={this.handleRelease}
        onResponderTerminate={this.handleRelease}
        testID={`drag-word-${word}`}
      >
        <View pointerEvents="none">
          <MyText style={styles.label} selectable={false}>
            {shownLabel(entry.label)}
          </MyText>
        </View>
      </Animated.View>
    );
  }

  render_sentence(segments: string[], item: number): ReactNode {
    const gaps = this.state.responses[item] ?? [];
    return (
      <View
        key={item}
        style={styles.sentence}
        onLayout={this.followGaps}
        testID={`drop-item-${item}`}
      >
        {segments.map((segment, index) => {
          // Gaps stand between segments, so three segments have gaps after indexes 0 and 1 and
          // none after 2. An empty segment draws nothing, which lets a text begin or end with a
          // gap.
          const gap = index < segments.length - 1 ? gaps[index] : undefined;
          // A filled gap takes its word's width. That shifts the text around it, and the layout
          // events then make the placed words follow.
          const filled = gap && gap.current_item_idx >= 0;
          return (
            <Fragment key={index}>
              {segment ? (
                <MyText style={styles.segment} selectable={false}>
                  {shownLabel(segment)}
                </MyText>
              ) : null}
              {gap ? (
                <View
                  ref={(view) => {
                    this.gaps.set(key({ item, gap: index }), view);
                  }}
                  collapsable={false}
                  style={[
                    styles.gap,
                    {
                      height: gap.height,
                      width: filled
                        ? (this.state.widths[gap.current_item_idx] ?? EMPTY_GAP_WIDTH)
                        : EMPTY_GAP_WIDTH,
                    },
                    gap.error && styles.wrong,
                  ]}
                  onLayout={this.followGaps}
                  testID={`drop-gap-${item}-${index}`}
                />
              ) : null}
            </Fragment>
          );
        })}
      </View>
    );
  }

  override render() {
    const background = this.props.exercise.bg_image;
    const ground = isColour(background) ? { backgroundColor: background } : null;
    // On an 800 by 360 window this is 250; a side under 110 gives 0 instead of a negative height.
    const bankHeight = Math.max(0, this.shorter - 110);
    return (
      <ScrollView
        ref={(view) => {
          this.scrollView = view;
        }}
        style={[styles.area, ground]}
        contentContainerStyle={[styles.areaContent, ground]}
        scrollEnabled={!this.state.dragging}
        bounces={false}
        overScrollMode="never"
        onScroll={this.handleScroll}
        onLayout={(event) => {
          // Scroll events come only once something scrolls, so the layout and content size
          // handlers supply the limits auto-scroll needs before that.
          this.viewportHeight = event.nativeEvent.layout.height;
          this.updateMaxScroll();
        }}
        onContentSizeChange={(_width, height) => {
          this.contentHeight = height;
          this.updateMaxScroll();
        }}
        scrollEventThrottle={16}
        testID="kind-drag-and-drop"
      >
        <View
          ref={(view) => {
            this.content = view;
          }}
          collapsable={false}
          style={[styles.content, NO_SELECTION, { minHeight: bankHeight }]}
        >
          <View
            style={[styles.sentences, { marginTop: this.state.items_container_height }]}
            onLayout={this.followGaps}
          >
            {this.state.data.map((segments, item) => this.render_sentence(segments, item))}
          </View>
          <View
            pointerEvents="box-none"
            style={[styles.bank, { width: this.longer, height: bankHeight }]}
            onLayout={this.handleBankLayout}
            testID="drag-bank"
          >
            {this.state.words.map((_word, index) => this.render_word(index))}
          </View>
        </View>
      </ScrollView>
    );
  }
}

export default Draggable;

/**
 * The bank is absolute and takes no room in the flow, hence the margin above the sentences and the
 * minimum height of the content. The raised zIndex keeps a dragged word above words that come
 * later in the bank.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  areaContent: { flexGrow: 1, alignItems: 'center' },
  content: { width: '100%', alignItems: 'center' },
  bank: {
    position: 'absolute',
    top: 0,
    left: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignContent: 'flex-start',
    paddingTop: 5,
    paddingHorizontal: 8,
  },
  word: {
    height: 30,
    minWidth: 20,
    justifyContent: 'center',
    backgroundColor: whiteFull,
    borderWidth: 1,
    borderColor: silver,
    paddingHorizontal: 3,
    marginRight: 5,
    marginBottom: 5,
  },
  dragged: { zIndex: 10 },
  wrong: { borderColor: ERROR_BORDER },
  label: { fontSize: 16 },
  sentences: { width: '90%', alignItems: 'stretch', gap: 10, paddingBottom: 10 },
  sentence: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 30,
    backgroundColor: mist,
    borderWidth: 1,
    borderColor: lineGrey,
    padding: 4,
  },
  segment: { fontSize: 16 },
  gap: {
    minWidth: 20,
    backgroundColor: whiteFull,
    borderWidth: 1,
    borderColor: silver,
  },
});
