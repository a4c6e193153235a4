/*
 * Draws one slide widget inside the box that widgetBox computes for it, choosing the form by the
 * widget's type. Text, video, sound and plain pictures are shown as web pages, while links and
 * files with an asset are native touch areas that open their address outside the app. What depends
 * on the widget alone is worked out once in initialState, and the render methods then read it from
 * the state.
 */
import { Component, type ReactNode } from 'react';
import { Dimensions, ImageBackground, StyleSheet, TouchableOpacity, View } from 'react-native';

import { MyText } from '../components/MyText';
import { navy } from '../components/colors';
import { svg } from '../components/svg';
import { windowSizeInState } from '../components/windowSize';
import { openOutside } from '../platform/openOutside';
import { WebPage } from '../platform/WebPage';
import { picturePage, slideAudioPage, slideContentPage } from './webPages';
import {
  documentKind,
  isAudioWidget,
  pointsToViewportWidth,
  videoWidgetAddress,
  widgetAsset,
  widgetBox,
  type SlideWidgetRecord,
} from './slideWidgetRules';

export interface SlideWidgetViewerProps {
  widget: SlideWidgetRecord;
}

interface State {
  widget: SlideWidgetRecord;
  is_audio: boolean;
  /**
   * What documentKind makes of the widget; when it is empty, the asset is drawn without an icon.
   */
  selected_resource: ReturnType<typeof documentKind>;
  width: number;
  height: number;
}

/**
 * Works out the state once per instance. For content widgets with a string value, point sizes are
 * converted with the window width at that moment. The spread makes a copy, so the widget in the
 * props keeps its original value, and the two kind checks read that original.
 */
function initialState(widget: SlideWidgetRecord): State {
  const window = Dimensions.get('window');
  const converted =
    widget.type === 'content' && typeof widget.value === 'string'
      ? { ...widget, value: pointsToViewportWidth(widget.value, window.width) }
      : widget;
  return {
    widget: converted,
    is_audio: isAudioWidget(widget),
    selected_resource: documentKind(widget),
    width: window.width,
    height: window.height,
  };
}

/** One widget of a slide at its place: text, video, sound, link, picture or document. */
export class SlideWidgetViewer extends Component<SlideWidgetViewerProps, State> {
  override state: State = initialState(this.props.widget);

  private readonly windowSize = windowSizeInState(this);

  override componentDidMount(): void {
    this.windowSize.start();
  }

  override componentWillUnmount(): void {
    this.windowSize.stop();
  }

  /**
   * Serves both the plain pictures and the picture of a link. The page fills its parent, so the
   * caller's box decides the size.
   */
  private render_picture(url: unknown): ReactNode {
    return (
      <WebPage
        source={{ html: picturePage(url) }}
        style={StyleSheet.absoluteFill}
        scrollEnabled={false}
        scalesPageToFit
        transparent
        javaScriptEnabled={false}
        testID="widget-picture"
      />
    );
  }

  private render_content(): ReactNode {
    const { widget, selected_resource } = this.state;
    const value = widget.value;
    switch (widget.type) {
      case 'content':
        // A value that is not a string gives a page with empty content instead of an error.
        return (
          <WebPage
            source={{ html: slideContentPage(typeof value === 'string' ? value : '') }}
            style={StyleSheet.absoluteFill}
            transparent
            javaScriptEnabled={false}
            testID="widget-content"
          />
        );
      case 'video':
        // Loads an address instead of HTML built here, and is the one page in this class that does
        // not switch JavaScript off.
        return (
          <WebPage
            source={{ uri: videoWidgetAddress(value) }}
            style={StyleSheet.absoluteFill}
            allowsFullscreenVideo
            allowsInlineMediaPlayback
            mediaPlaybackRequiresUserAction
            testID="widget-video"
          />
        );
      case 'audio':
        // Has a fixed size of 150 by 40 instead of filling the widget's box as the other pages do.
        return (
          <WebPage
            source={{ html: slideAudioPage(value) }}
            style={styles.audio}
            scrollEnabled={false}
            javaScriptEnabled={false}
            testID="widget-audio"
          />
        );
      case 'link':
        // The picture is itself a web page and would take the touch, so its wrapper has
        // pointerEvents "none" and the tap reaches the link. Without an image_url the caption
        // stands in, or an empty text.
        return (
          <TouchableOpacity
            style={StyleSheet.absoluteFill}
            onPress={() => void openOutside(value)}
            accessibilityRole="link"
            testID="widget-link"
          >
            {widget.image_url ? (
              <View pointerEvents="none" style={StyleSheet.absoluteFill}>
                {this.render_picture(widget.image_url)}
              </View>
            ) : (
              <MyText style={styles.caption}>{widget.caption ?? ''}</MyText>
            )}
          </TouchableOpacity>
        );
      case 'image':
      case 'doc': {
        const asset = widgetAsset(widget);
        // With no asset there is nothing to open, so the value itself is shown as a picture that
        // does not react to taps.
        if (!asset) return this.render_picture(value);
        const Icon = selected_resource ? svg[selected_resource.icon] : null;
        // A sound file's touch area shrinks to its content, so its icon needs a fixed size of 60:
        // a percentage would have no set parent size to refer to. Other files fill the box, and
        // there the icon takes 60% instead.
        return (
          <TouchableOpacity
            style={this.state.is_audio ? styles.natural : StyleSheet.absoluteFill}
            onPress={() => void openOutside(asset.asset_url)}
            accessibilityRole="link"
            testID="widget-asset"
          >
            <ImageBackground
              source={asset.img ? { uri: asset.img } : undefined}
              resizeMode="cover"
              style={[styles.asset, !this.state.is_audio && StyleSheet.absoluteFill]}
            >
              {Icon ? (
                <Icon
                  style={styles.icon}
                  height={this.state.is_audio ? 60 : '60%'}
                  width={this.state.is_audio ? 60 : '60%'}
                />
              ) : null}
              {widget.type === 'doc' ? (
                <MyText style={styles.caption}>{asset.name ?? ''}</MyText>
              ) : null}
            </ImageBackground>
          </TouchableOpacity>
        );
      }
      // An unknown type draws no content, but render still places its empty box.
      default:
        return null;
    }
  }

  override render() {
    return (
      <View style={widgetBox(this.state.widget)} testID={`widget-${String(this.state.widget.id)}`}>
        {this.render_content()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  audio: { width: 150, height: 40 },
  caption: { fontWeight: '700', fontSize: 12, color: navy, textAlign: 'center' },
  natural: { alignSelf: 'flex-start' },
  asset: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  icon: { marginBottom: 4 },
});

export default SlideWidgetViewer;
