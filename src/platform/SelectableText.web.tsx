// The phone's selection menu has no browser counterpart: the page's own selection is read and a
// small menu of the app's is drawn over it.
import { Component, createRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { MyText } from '../components/MyText';
import { navy, whiteFull } from '../components/colors';
import type { SelectableTextProps } from './selectableTextTypes';

export type { SelectableTextProps, TextPiece } from './selectableTextTypes';

interface State {
  /** The selection inside the text, and where its menu stands; null while there is none. */
  selection: { start: number; end: number; top: number; left: number } | null;
}

/** The length of the text from the start of `root` up to a point inside it. */
function offsetOf(root: Node, node: Node, offset: number): number {
  // The range's text runs across piece boundaries, so the result counts in the joined text: with
  // pieces "Bon" and "jour", a point at offset 2 inside "jour" gives "Bonjo", hence 5.
  const range = document.createRange();
  range.setStart(root, 0);
  range.setEnd(node, offset);
  return range.toString().length;
}

/**
 * Each selection change in the document is measured into `state.selection`, whose presence makes
 * `render` draw the menu; pressing the menu reports the stored offsets.
 */
export class SelectableText extends Component<SelectableTextProps, State> {
  override state: State = { selection: null };

  private readonly box = createRef<View>();
  private readonly text = createRef<View>();

  override componentDidMount(): void {
    // The event is fired on the document, not on the text. The handler is an arrow field, so
    // unmounting removes the very same function.
    document.addEventListener('selectionchange', this.handleSelectionChange);
  }

  override componentWillUnmount(): void {
    document.removeEventListener('selectionchange', this.handleSelectionChange);
  }

  handleSelectionChange = (): void => {
    const root = this.text.current as unknown as HTMLElement | null;
    const box = this.box.current as unknown as HTMLElement | null;
    const selection = document.getSelection();
    const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
    // A bare caret counts as no selection, and both ends must lie in the text: a drag that runs
    // out of it takes the menu away.
    if (
      !root ||
      !box ||
      !range ||
      range.collapsed ||
      !root.contains(range.startContainer) ||
      !root.contains(range.endContainer)
    ) {
      // Selections made elsewhere on the page arrive here too, so state is touched only when there
      // is a menu to remove.
      if (this.state.selection) this.setState({ selection: null });
      return;
    }
    // A range keeps its ends in document order, so `start` stays below `end` even for a selection
    // dragged backwards.
    const start = offsetOf(root, range.startContainer, range.startOffset);
    const end = offsetOf(root, range.endContainer, range.endOffset);
    const rect = range.getBoundingClientRect();
    const frame = box.getBoundingClientRect();
    // Both rectangles are relative to the viewport; their difference places the menu within the
    // box. With the selection's top at 200 and the box's at 150, the menu's top is 200 - 150 - 34
    // = 16, which is 34 above the selection.
    this.setState({
      selection: { start, end, top: rect.top - frame.top - 34, left: rect.left - frame.left },
    });
  };

  handleMenuItem = (): void => {
    const { selection } = this.state;
    if (!selection) return;
    // Dropping the ranges brings another selection change that finds nothing selected. The offsets
    // to report are already held in the local `selection`, so clearing the state before the
    // callback loses nothing.
    document.getSelection()?.removeAllRanges();
    this.setState({ selection: null });
    this.props.onMenuItem(selection.start, selection.end);
  };

  override render() {
    const { pieces, menuItem, style, textStyle, testID } = this.props;
    const { selection } = this.state;
    return (
      <View ref={this.box} style={style}>
        <View ref={this.text}>
          <MyText style={textStyle} selectable testID={testID}>
            {pieces.map((piece, index) => (
              <Text key={index} style={{ color: piece.color }}>
                {piece.text}
              </Text>
            ))}
          </MyText>
        </View>
        {selection ? (
          <TouchableOpacity
            style={[styles.menu, { top: selection.top, left: selection.left }]}
            // Pressing the menu must not drop the selection it acts on.
            onPressIn={(event) => event.preventDefault()}
            onPress={this.handleMenuItem}
            accessibilityRole="menuitem"
            testID="selection-menu-item"
          >
            <MyText style={styles.menuText}>{menuItem}</MyText>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

export default SelectableText;

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    zIndex: 10,
    backgroundColor: navy,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  menuText: { color: whiteFull, fontSize: 13 },
});
