/*
 * Shows a homework task as a card whose lower part depends on who looks at it: professor, parent
 * or student, as cardMode decides from the props. The card keeps its own reference to the task in
 * the state; it changes when the parent redraws the list or when a task_update event arrives
 * between two redraws. Taps do not change the task here: rule functions turn the task and the mode
 * into names of callback props, and those are called. The event listener lives from mount to
 * unmount.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { TaskRecord } from '../api/family';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { brickRed, navy, teal, white, whiteFull } from '../components/colors';
import { images } from '../components/images';
import { MyText } from '../components/MyText';
import { withTranslation, type TranslationProps } from '../i18n';
import { CardContent } from './CardContent';
import { CardCorner } from './CardCorner';
import { CardDrawer } from './CardDrawer';
import { cardStyles } from './cardStyles';
import {
  applyTaskUpdate,
  cardMode,
  classesLine,
  doneChipCalls,
  doPressCalls,
  filesChipText,
  handedInFiles,
  parentViewLabel,
  PROFESSOR_FILES_KEYS,
  STUDENT_FILES_KEYS,
  subjectName,
  taskDay,
  taskText,
  TEACHER_FILES_KEYS,
  type CardCallback,
} from './textbookItemRules';

export interface TextbookItemProps extends TranslationProps {
  task: TaskRecord;
  is_child?: boolean;
  is_parent?: boolean;
  color: string;
  /**
   * Whether the drawer is open. The parent decides; the card copies it into open_action.
   */
  open?: boolean;
  handleOpen?: () => void;
  handleClose?: () => void;
  /** True for the student's own handed-in files, nothing for the teacher's. */
  handleOpenFiles?: (own?: true) => void;
  /**
   * This callback and the ones below are optional. The card calls them by name, and the drawer
   * receives them with the rest of the props.
   */
  handleConfirmDelete?: () => void;
  handleEditTask?: () => void;
  handleSelectTaskExercises?: () => void;
  handleExportItems?: () => void;
  handleValidate?: () => void;
  handleForceValidate?: () => void;
  /** A hand-in of the task is on its way: the student's hand-in buttons wait for its answer. */
  pending?: boolean;
}

interface State {
  task: TaskRecord;
  open_action: boolean;
  /**
   * The number that addEventListener returned, needed to remove the listener; null until the card
   * is mounted.
   */
  listener_task: number | null;
}

/** One homework task in a list, for its professor, a child's parent or the student. */
export class TextbookItem extends Component<TextbookItemProps, State> {
  constructor(props: TextbookItemProps) {
    super(props);
    this.state = { task: props.task, open_action: Boolean(props.open), listener_task: null };
  }

  override componentDidMount(): void {
    const listener_task = EventBus.addEventListener(Events.task_update, this.handleTaskUpdate);
    this.setState({ listener_task });
  }

  override componentDidUpdate(previous: TextbookItemProps): void {
    // An update from setState or forceUpdate keeps the same props object, so only a redraw by the
    // parent passes this line. Without it, the card's own updates would be compared with the props
    // as well.
    if (previous === this.props) return;
    // A drawer that changes keeps the task shown until the next redraw of the list.
    const open = Boolean(this.props.open);
    // One redraw applies one of the two changes. If open goes from false to true together with a
    // new task, this pass sets open_action only; the update that follows has the same props and
    // stops at the check above, so the new task is taken at the parent's next redraw.
    if (open !== this.state.open_action) this.setState({ open_action: open });
    else if (this.props.task !== this.state.task) this.setState({ task: this.props.task });
  }

  override componentWillUnmount(): void {
    // Compared with null rather than tested for truth, so that a listener numbered 0 would be
    // removed too.
    if (this.state.listener_task !== null) EventBus.removeEventListener(this.state.listener_task);
  }

  /** Runs inside the emit, so the emitter reads the new state as soon as the emit returns. */
  handleTaskUpdate = (update: unknown): void => {
    // The helper receives the held task itself, and its result tells whether to redraw. No new
    // object is put into the state, hence forceUpdate.
    if (applyTaskUpdate(this.state.task, update)) this.forceUpdate();
  };

  /**
   * Calls the named callback props in list order and skips those the parent did not pass.
   */
  private call(callbacks: CardCallback[]): void {
    for (const name of callbacks) this.props[name]?.();
  }

  handlePressDO = (): void => {
    this.call(doPressCalls(this.state.task, cardMode(this.props)));
  };

  /**
   * No mode is passed, because the tappable chip is drawn for neither professor nor parent.
   */
  handleDoneChip = (): void => {
    this.call(doneChipCalls(this.state.task));
  };

  /**
   * Takes no parameter, so the press event is dropped. Passed on, it would land in the place where
   * handleOpenFiles expects true for the student's own files.
   */
  handleOpenTeacherFiles = (): void => this.props.handleOpenFiles?.();

  handleOpenOwnFiles = (): void => this.props.handleOpenFiles?.(true);

  private render_chip(text: string, onPress: () => void, testID: string): ReactNode {
    return (
      <TouchableOpacity style={styles.filesChip} onPress={onPress} testID={testID}>
        <FontAwesome name="file-text" size={13} color={navy} />
        <MyText style={styles.filesChipText}>{text}</MyText>
      </TouchableOpacity>
    );
  }

  /**
   * The label is a translation key. While a hand-in is pending the button is both dimmed and
   * disabled, so a second tap cannot send the task again.
   */
  private render_action(label: string): ReactNode {
    return (
      <TouchableOpacity
        style={[cardStyles.action, this.props.pending && styles.waiting]}
        onPress={this.handlePressDO}
        disabled={this.props.pending}
        accessibilityRole="button"
        accessibilityState={{ disabled: Boolean(this.props.pending) }}
      >
        <FontAwesome name="file-text" size={13} color={navy} />
        <MyText style={cardStyles.actionText}>{this.props.t(label)}</MyText>
      </TouchableOpacity>
    );
  }

  private render_bottom_left(): ReactNode {
    const { task } = this.state;
    const { t } = this.props;
    const mode = cardMode(this.props);
    if (mode === 'professor') {
      // The circles are 28 wide and stand 18 apart, so each covers 10 of its neighbour: the
      // pictures start at 0, 18 and 36 and the last circle at 54. That one ends at 82, inside the
      // row's width of 90.
      return (
        <View style={styles.students}>
          {(['student1Img', 'student2Img', 'student3Img'] as const).map((key, index) => (
            <Image key={key} source={images[key]} style={[styles.student, { left: index * 18 }]} />
          ))}
          <View style={[styles.student, styles.more, { left: 54 }]}>
            <MyText style={styles.moreText}>+17</MyText>
          </View>
        </View>
      );
    }
    if (mode === 'student') {
      // The hand-in button stays until the task is validated. From then on the same place shows a
      // chip for the student's own files, or nothing if none were handed in.
      if (!task.is_validate) return this.render_action('Rendre le travail');
      const own = handedInFiles(task).length;
      return own > 0
        ? this.render_chip(
            filesChipText(t, own, STUDENT_FILES_KEYS),
            this.handleOpenOwnFiles,
            'own-files',
          )
        : null;
    }
    // Remaining mode, the parent: an empty label means there is nothing to offer, so no button
    // appears.
    const label = parentViewLabel(task);
    return label ? this.render_action(label) : null;
  }

  private render_bottom_right(): ReactNode {
    const { task } = this.state;
    const { t, color } = this.props;
    const mode = cardMode(this.props);
    if (mode === 'professor') {
      // A task without a file list counts as having no files, and then the chip is left out.
      const files = task.files?.length ?? 0;
      return files > 0
        ? this.render_chip(
            filesChipText(t, files, PROFESSOR_FILES_KEYS),
            this.handleOpenTeacherFiles,
            'teacher-files',
          )
        : null;
    }
    if (mode === 'parent') {
      // A plain view without a press handler: the parent sees whether the work is done but cannot
      // change it from here.
      return (
        <View
          style={[styles.doneChip, { backgroundColor: task.is_validate ? teal : brickRed }]}
          testID="done-chip"
        >
          <MyText style={styles.doneText}>{t(task.is_validate ? 'Terminé' : 'Non terminé')}</MyText>
        </View>
      );
    }
    // The student's chip acts as a checkbox. It shows the task as held in the state, so a tap
    // alone does not tick it: the tick appears once the task itself is marked validated.
    const done = Boolean(task.is_validate);
    return (
      <TouchableOpacity
        style={[
          styles.doneChip,
          { backgroundColor: done ? whiteFull : brickRed },
          this.props.pending && styles.waiting,
        ]}
        onPress={this.handleDoneChip}
        disabled={this.props.pending}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: done, disabled: Boolean(this.props.pending) }}
        testID="done-chip"
      >
        <MyText style={[styles.doneText, done && styles.doneTextDone]}>{t("J'ai terminé")}</MyText>
        <View
          style={[styles.box, { borderColor: color, backgroundColor: done ? color : whiteFull }]}
        >
          {done ? <FontAwesome name="check" size={9} color={whiteFull} /> : null}
        </View>
      </TouchableOpacity>
    );
  }

  override render() {
    const { task, open_action } = this.state;
    const { t, color, language } = this.props;
    // The mode also places the teacher's files: a professor gets their chip at the bottom right,
    // the others on a line of its own above the bottom row, so it never appears twice. The drawer
    // is enabled for the professor alone.
    const mode = cardMode(this.props);
    const files = task.files?.length ?? 0;
    return (
      <View style={cardStyles.card} testID={`task-card-${String(task.task_id)}`}>
        <CardCorner date={taskDay(task)} color={color} shifted={open_action} />
        <CardContent open={open_action} onClose={this.props.handleClose}>
          <MyText style={cardStyles.subject} numberOfLines={1}>
            {subjectName(task.subject)}
          </MyText>
          {mode === 'professor' ? (
            <MyText style={[cardStyles.classes, { color }]} numberOfLines={1}>
              {classesLine(task.classes)}
            </MyText>
          ) : null}
          <View style={cardStyles.body}>
            <View style={cardStyles.bar} />
            <MyText style={cardStyles.text}>{taskText(task)}</MyText>
          </View>
          {mode !== 'professor' && files > 0 ? (
            <View style={styles.chipLine}>
              {this.render_chip(
                filesChipText(t, files, TEACHER_FILES_KEYS),
                this.handleOpenTeacherFiles,
                'teacher-files',
              )}
            </View>
          ) : null}
          <View style={cardStyles.bottom}>
            <View style={styles.bottomLeft}>{this.render_bottom_left()}</View>
            {this.render_bottom_right()}
          </View>
        </CardContent>
        <CardDrawer
          open={open_action}
          enabled={mode === 'professor'}
          t={t}
          language={language}
          actions={this.props}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  chipLine: { flexDirection: 'row', marginTop: 8 },
  waiting: { opacity: 0.5 },
  filesChip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: whiteFull,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  filesChipText: { marginLeft: 6, fontSize: 11, color: navy },
  bottomLeft: { flex: 1, flexDirection: 'row' },
  students: { height: 28, width: 90 },
  student: {
    position: 'absolute',
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: white,
  },
  more: { backgroundColor: navy, alignItems: 'center', justifyContent: 'center' },
  moreText: { color: whiteFull, fontSize: 10 },
  doneChip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  doneText: { color: whiteFull, fontSize: 11, fontWeight: '600' },
  doneTextDone: { color: navy },
  box: {
    width: 14,
    height: 14,
    borderRadius: 3,
    borderWidth: 1.5,
    marginLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * Lists should use this wrapped form, which supplies the translation props; the bare class needs t
 * and language passed in.
 */
export default withTranslation(TextbookItem);
