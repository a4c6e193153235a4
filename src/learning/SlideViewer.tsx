/*
 * Draws a slide as a box of widgets. Each object of the slide goes through asWidget, and the ones
 * it accepts are handed to a SlideWidgetViewer. Slide and window size sit together in the state,
 * from which the height of the box is worked out at each render.
 */
import { Component } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import type { SlideRecord } from '../api/content';
import { whiteFull } from '../components/colors';
import { windowSizeInState } from '../components/windowSize';
import { slideBoxHeight, slideObjects } from './slideRules';
import { asWidget } from './slideWidgetRules';
import { SlideWidgetViewer } from './SlideWidgetViewer';

export interface SlideViewerProps {
  slide: SlideRecord;
}

interface State {
  slide: SlideRecord;
  width: number;
  height: number;
}

/** One slide of a course: a white box whose widgets sit at their places. */
export class SlideViewer extends Component<SlideViewerProps, State> {
  /**
   * The slide is read from the props only when the instance is created, so showing another slide
   * takes a new instance, for example through a different key.
   */
  override state: State = { slide: this.props.slide, ...Dimensions.get('window') };

  private readonly windowSize = windowSizeInState(this);

  override componentDidMount(): void {
    this.windowSize.start();
  }

  override componentWillUnmount(): void {
    this.windowSize.stop();
  }

  override render() {
    // Rejected objects become empty lists that flatMap removes: three objects with one rejected
    // give two widgets.
    const widgets = slideObjects(this.state.slide).flatMap((object) => {
      const widget = asWidget(object);
      return widget ? [widget] : [];
    });
    // Without a widget there is no box at all, rather than an empty white one.
    if (widgets.length === 0) return null;
    return (
      <View
        style={[styles.box, { height: slideBoxHeight(this.state) }]}
        testID={`slide-${String(this.state.slide.id)}`}
      >
        <View style={styles.area}>
          {widgets.map((widget) => (
            <SlideWidgetViewer key={String(widget.id)} widget={widget} />
          ))}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    width: '95%',
    padding: 20,
    borderRadius: 5,
    marginBottom: 10,
    backgroundColor: whiteFull,
  },
  area: { flex: 1, backgroundColor: whiteFull },
});

export default SlideViewer;
