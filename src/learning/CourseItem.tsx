/*
 * Draws one course as a card with its subject, classes, title and a button to open it, plus a
 * publish checkbox and a drawer of actions unless `is_child` is set. The props are copied into
 * state before each render, so the parent decides what is shown and whether the drawer is open.
 * Presses go straight to the handlers in the props, and the card looks different once new props
 * arrive.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { CourseRecord } from '../api/content';
import { MyText } from '../components/MyText';
import { navy, whiteFull } from '../components/colors';
import { withTranslation, type TranslationProps } from '../i18n';
import { CardContent } from './CardContent';
import { CardCorner } from './CardCorner';
import { CardDrawer } from './CardDrawer';
import { cardStyles } from './cardStyles';
import { classesLine, subjectName } from './textbookItemRules';

export interface CourseItemProps extends TranslationProps {
  task: CourseRecord;
  color: string;
  /** The reading card of the parent and student lists: no classes, no publishing, no drawer. */
  is_child?: boolean;
  open?: boolean;
  handleOpen?: () => void;
  handleClose?: () => void;
  handleSelectCourse: () => void;
  handlePublishCourse?: () => void;
  handleConfirmDelete?: () => void;
  handleEditTask?: () => void;
  /**
   * Lets callers pass further props, which reach `CardDrawer` because it is given the whole props
   * object as `actions`. The compiler therefore accepts a prop name it does not know, a misspelt
   * one included.
   */
  [extra: string]: unknown;
}

interface State {
  task: CourseRecord;
  open_action: boolean;
}

/** The title a course is listed under: its display name, else its name. */
export function courseTitle(course: Pick<CourseRecord, 'display_name' | 'name'>): string {
  // `||` also skips an empty display name: '' with the name 'Algebra' gives 'Algebra', and with
  // both missing the result is ''.
  return course.display_name || course.name || '';
}

/** One course in a list, for reading or, for its professor, with publishing and the drawer. */
export class CourseItem extends Component<CourseItemProps, State> {
  /**
   * React runs this before every render, so a `setState` on either field would be overwritten at
   * once; change the props instead. A missing `open` counts as closed.
   */
  static getDerivedStateFromProps(props: CourseItemProps): State {
    return { task: props.task, open_action: Boolean(props.open) };
  }

  override state: State = { task: this.props.task, open_action: Boolean(this.props.open) };

  override render() {
    const { task, open_action } = this.state;
    const { t, color, is_child, language } = this.props;
    // A missing `is_child` gives the full card. In reading mode the classes line holds a single
    // space instead of nothing, so the text still takes up its line.
    const reading = Boolean(is_child);
    return (
      <View style={cardStyles.card} testID={`course-card-${String(task.id)}`}>
        <CardCorner date={task.start} color={color} shifted={open_action} />
        <CardContent open={open_action} onClose={this.props.handleClose}>
          <MyText style={cardStyles.subject} numberOfLines={1}>
            {subjectName(task.subject)}
          </MyText>
          <MyText style={[cardStyles.classes, { color }]} numberOfLines={1}>
            {reading ? ' ' : classesLine(task.classes)}
          </MyText>
          <View style={cardStyles.body}>
            <View style={cardStyles.bar} />
            <MyText style={cardStyles.text}>{courseTitle(task)}</MyText>
          </View>
          <View style={cardStyles.bottom}>
            <TouchableOpacity
              style={cardStyles.action}
              onPress={this.props.handleSelectCourse}
              accessibilityRole="button"
            >
              <FontAwesome name="file-text" size={13} color={navy} />
              <MyText style={cardStyles.actionText}>{t('Voir le cours')}</MyText>
            </TouchableOpacity>
            {reading ? null : (
              <TouchableOpacity
                style={[styles.check, task.published && styles.checked]}
                onPress={this.props.handlePublishCourse}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: Boolean(task.published) }}
                testID="publish-check"
              >
                {task.published ? <FontAwesome name="check" size={12} color={whiteFull} /> : null}
              </TouchableOpacity>
            )}
          </View>
        </CardContent>
        {reading ? null : (
          <CardDrawer open={open_action} enabled t={t} language={language} actions={this.props} />
        )}
      </View>
    );
  }
}

/**
 * A radius of 12 on a 24-point square makes the checkbox round. `checked` comes later in the style
 * array, so its navy fill replaces the white one and the white tick becomes visible.
 */
const styles = StyleSheet.create({
  check: {
    marginLeft: 12,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: navy,
    backgroundColor: whiteFull,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: navy },
});

/**
 * Lists should use this wrapped version; whoever renders the bare class has to pass `t` and
 * `language` themselves.
 */
export default withTranslation(CourseItem);
