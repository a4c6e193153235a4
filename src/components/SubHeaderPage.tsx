/*
 * Draws a gradient bar laid over the top of its container, holding a title and, on request, a
 * filter icon. The title and icon are built as separate keyed elements, put in order by the
 * current language, then rendered as one row. It keeps no state: a tap on the icon goes straight
 * to the caller's `onPress`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { isRightToLeft, withTranslation, type TranslationProps } from '../i18n';
import { navy, whiteFullCaps } from './colors';
import { svg } from './svg';

export interface SubHeaderPageProps extends TranslationProps {
  /** The title's translation key, or any content with `ignore_translate`. */
  children?: ReactNode;
  ignore_translate?: boolean;
  /** Sits lower, under the parent space's child bar. */
  isParent?: boolean;
  includeFilter?: boolean;
  /**
   * Called by a tap on the filter icon only; the title and the rest of the bar don't use it.
   */
  onPress?: () => void;
}

const FILTER_COLOR = navy;

/** The sub-title bar at the top of a screen's content card, fading into the content below it. */
class SubHeaderPage extends Component<SubHeaderPageProps> {
  render_title() {
    const { children, ignore_translate, t } = this.props;
    // Only a lone string is taken as a key. JSX such as `Group {name}` arrives as an array, so it
    // is shown untranslated even without `ignore_translate`.
    const title = !ignore_translate && typeof children === 'string' ? t(children) : children;
    return (
      <Text key="title" style={styles.title}>
        {title}
      </Text>
    );
  }

  render_filter() {
    const FilterIcon = svg.filterIcon;
    return (
      <TouchableWithoutFeedback key="filter" onPress={this.props.onPress} testID="subheader-filter">
        <View>
          <FilterIcon fill={FILTER_COLOR} style={styles.filter} width={23} height={20} />
        </View>
      </TouchableWithoutFeedback>
    );
  }

  override render() {
    const { includeFilter, isParent, language } = this.props;
    // The parts are rendered as an array, so each needs its `key`; the keys also let React match
    // them when their order flips.
    const parts = [this.render_title()];
    // In Arabic the bar mirrors itself: the filter moves to its start.
    if (includeFilter) {
      if (isRightToLeft(language)) parts.unshift(this.render_filter());
      else parts.push(this.render_filter());
    }
    // The first colour holds for the top 40% of the bar's height, then fades to fully transparent
    // white at its bottom edge. Being absolutely positioned, the bar takes no room in the layout,
    // so content below must leave space for it.
    return (
      <LinearGradient
        colors={[whiteFullCaps, '#FFFFFF00']}
        locations={[0.4, 1]}
        style={[styles.bar, { top: isParent ? 70 : 0 }]}
        testID="subheader-bar"
      >
        {parts}
      </LinearGradient>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 10,
    borderRadius: 30,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 25,
    paddingTop: 20,
    paddingBottom: 25,
  },
  title: { fontSize: 19, fontWeight: '900', color: navy, flexShrink: 1 },
  filter: { maxWidth: 23, maxHeight: 20 },
});

/**
 * Both exports are the wrapped component; the bare class, which reads `t` and `language` from its
 * props, stays private to the module.
 */
const TranslatedSubHeaderPage = withTranslation(SubHeaderPage);
export { TranslatedSubHeaderPage as SubHeaderPage };
export default TranslatedSubHeaderPage;
