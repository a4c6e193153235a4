/*
 * Lists the files attached to a task in a bottom sheet, under one heading per group.
 * `taskFileGroups` builds the groups from the task in state, and `render_file` turns each file
 * into either a play button or a row that opens it. Play buttons talk to the sound controller,
 * whose callback writes the playing state that `isCurrent` reads back to choose the icon. The task
 * is copied into state, so `componentDidUpdate` has to bring a new one across.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { TaskRecord } from '../api/family';
import { ButtonCircleIcon } from '../components/ButtonCircleIcon';
import { MyText } from '../components/MyText';
import { SheetLayer } from '../components/SheetLayer';
import { deepTeal, navy } from '../components/colors';
import { openOutside } from '../platform/openOutside';
import { SoundController } from '../platform/sound';
import { isAudio, taskFileGroups, type ListedFile } from './filesRules';
import { tallSheetSnapPoints } from './sheetSnapPoints';

export interface ModalFilesProps {
  task: TaskRecord;
  /** Only the teacher's files; otherwise the student's handed-in files come first. */
  is_parent: boolean;
  onHide: () => void;
  /** Opens a file that is not a sound; by default the platform opens its address. */
  onOpenFile?: (file: ListedFile) => void;
}

interface State {
  task: TaskRecord;
  playing: boolean;
  /**
   * The file the controller last reported as playing, or false when there is none.
   */
  current_file: ListedFile | false;
}

/** The files of one task, grouped by who sent them; sounds play in place, the rest opens outside. */
export class ModalFiles extends Component<ModalFilesProps, State> {
  override state: State = { task: this.props.task, playing: false, current_file: false };

  private readonly snapPoints = tallSheetSnapPoints();

  /**
   * Pressing a button changes no state directly; the icon switches once the controller reports a
   * file, or false for none.
   */
  private readonly sound = new SoundController<ListedFile>((current) =>
    this.setState({ playing: current !== false, current_file: current }),
  );

  override componentDidUpdate(previous: ModalFilesProps): void {
    // Compares object identity, so a reloaded task with the same content also resets the state,
    // while one changed in place does not. Without the condition, each `setState` here would
    // trigger another update without end.
    if (previous.task !== this.props.task) {
      this.setState({ task: this.props.task, playing: false, current_file: false });
    }
  }

  override componentWillUnmount(): void {
    this.sound.release();
  }

  private isCurrent(file: ListedFile): boolean {
    const { current_file } = this.state;
    // Compares addresses rather than objects, so the match survives a regrouping that yields new
    // file objects. Two rows with the same address both show the pause icon.
    return this.state.playing && current_file !== false && current_file.url === file.url;
  }

  render_file(file: ListedFile, index: number) {
    // `index` restarts at 0 in each group, which is enough because keys need to differ only among
    // siblings.
    const key = `${file.by}-${index}`;
    // A sound gets a button and no name. If it has no address, the controller is given false
    // instead of undefined.
    if (isAudio(file.type)) {
      const current = this.isCurrent(file);
      return (
        <View key={key} style={styles.row}>
          <ButtonCircleIcon
            color="green"
            icon={current ? 'pause' : 'play'}
            onPress={() =>
              current ? this.sound.pause() : this.sound.play(file, file.url ?? false)
            }
            testID={current ? 'files-pause' : 'files-play'}
          />
        </View>
      );
    }
    return (
      <TouchableOpacity
        key={key}
        style={styles.row}
        onPress={() => {
          // A caller's handler replaces the default entirely and is called even for a file without
          // an address.
          if (this.props.onOpenFile) this.props.onOpenFile(file);
          // No address opens nothing; one without a scheme is taken as a web address.
          else if (file.url) void openOutside(file.url, 'http://');
        }}
        accessibilityRole="link"
        testID="files-row"
      >
        <FontAwesome name="download" style={styles.glyph} />
        <MyText style={styles.name} numberOfLines={1}>
          {file.name}
        </MyText>
      </TouchableOpacity>
    );
  }

  override render() {
    // Grouped again on each render. The headings serve as React keys below, so two groups must not
    // share one.
    const groups = taskFileGroups(this.state.task, this.props.is_parent);
    return (
      <SheetLayer snapPoints={this.snapPoints} onClose={this.props.onHide} testID="modal-files">
        <BottomSheetScrollView contentContainerStyle={styles.content}>
          {groups.map((group) => (
            <View key={group.heading}>
              <MyText style={styles.heading}>{group.heading}</MyText>
              {group.files.map((file, index) => this.render_file(file, index))}
            </View>
          ))}
        </BottomSheetScrollView>
      </SheetLayer>
    );
  }
}

export default ModalFiles;

/**
 * `name` fills the width left by the icon, and a longer name is cut to one line.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  heading: {
    fontWeight: '700',
    textAlign: 'center',
    color: navy,
    fontSize: 15,
    marginVertical: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  glyph: { color: deepTeal, fontSize: 20, marginRight: 10 },
  name: { flex: 1, color: navy },
});
