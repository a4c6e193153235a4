/*
 * Shows the slides of a selected course in a full-screen window, or a short message when it has
 * none. The prop controls visibility: a course opens the window, and false or null hides it. The
 * slide list is kept in state and rebuilt when a different course object arrives, and the close
 * button asks the parent, through `onHide`, to clear the selection.
 */
import { Component } from 'react';
import { Dimensions, Modal, ScrollView, StyleSheet, View } from 'react-native';

import type { CourseRecord, SlideRecord } from '../api/content';
import { ButtonCircleIcon } from '../components/ButtonCircleIcon';
import { MyText } from '../components/MyText';
import { white } from '../components/colors';
import { t } from '../i18n';
import { getAllSlides } from './slideRules';
import { SlideViewer } from './SlideViewer';

export { getAllSlides } from './slideRules';

export interface ModalPreviewCourseProps {
  /** The course shown, its slides sorted; the window is hidden while there is none. */
  selectedCourse: CourseRecord | false | null;
  onHide: () => void;
}

interface State {
  selectedCourse: CourseRecord | false | null;
  slides: SlideRecord[];
}

/** A course's slides one under the other, in a full-screen window that turns with the device. */
export class ModalPreviewCourse extends Component<ModalPreviewCourseProps, State> {
  /**
   * Returning null keeps the current state, so the slides are not collected again on each render.
   * The check is by identity: a course changed in place keeps its old slides until a new object is
   * passed.
   */
  static getDerivedStateFromProps(props: ModalPreviewCourseProps, state: State): State | null {
    if (props.selectedCourse === state.selectedCourse) return null;
    return { selectedCourse: props.selectedCourse, slides: getAllSlides(props.selectedCourse) };
  }

  /**
   * The slides must be collected here too: on the first render the check above finds the same
   * course and returns null. `getAllSlides` is therefore also called with false or null.
   */
  override state: State = {
    selectedCourse: this.props.selectedCourse,
    slides: getAllSlides(this.props.selectedCourse),
  };

  override render() {
    const { selectedCourse, slides } = this.state;
    // The empty `onRequestClose` makes Android's back button do nothing, leaving the cross as the
    // way out. The minimum height equals the window's height, so a short course is centred
    // vertically while a long one scrolls.
    return (
      <Modal
        visible={Boolean(selectedCourse)}
        animationType="slide"
        supportedOrientations={['portrait', 'landscape']}
        onRequestClose={() => undefined}
      >
        <View style={styles.window} testID="course-viewer">
          <ScrollView
            bounces={false}
            overScrollMode="never"
            contentContainerStyle={[styles.content, { minHeight: Dimensions.get('window').height }]}
          >
            {slides.map((slide) => (
              <SlideViewer key={String(slide.id)} slide={slide} />
            ))}
            {slides.length === 0 && (
              <MyText style={styles.empty} testID="course-viewer-empty">
                {t('Cannot be shown')}
              </MyText>
            )}
          </ScrollView>
          <ButtonCircleIcon
            icon="times"
            color="gray"
            style={styles.close}
            onPress={this.props.onHide}
            accessibilityLabel="close"
            testID="course-viewer-close"
          />
        </View>
      </Modal>
    );
  }
}

/**
 * `close` is absolute and sits outside the scroll view, so the cross stays in place while the
 * slides move.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: 'rgb(62, 76, 91)' },
  content: { alignItems: 'center', justifyContent: 'center', paddingTop: 20, paddingBottom: 20 },
  close: { position: 'absolute', top: 40, right: 15 },
  empty: { color: white, fontSize: 16, textAlign: 'center', padding: 30 },
});

export default ModalPreviewCourse;
