import { Component } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { WebPage } from '../../platform/WebPage';
import type { WebPageSource } from '../../platform/webPageRules';
import { postedSize, type PostedSize } from '../webPages';
import { cellPage, measureCell } from './kindRules';

export interface MeasuredHtmlCellProps {
  /** The page's own style; the formula stylesheet follows it. */
  css: string;
  /** The item's HTML, cleaned before it enters the page. */
  item: unknown;
  /** A whole page built by the kind, in place of the one made of `css` and `item`. */
  page?: string;
  /** The size the kind gives the cell (from what the page reported). */
  style?: StyleProp<ViewStyle>;
  transparent?: boolean;
  /** The size the page reports once, shortly after it starts. */
  onSize: (size: PostedSize) => void;
  /** The page's title after each navigation change. */
  onTitle?: (title: string) => void;
  testID?: string;
}

/** A web view showing one item of a kind, which reports the size of its content once. */
export class MeasuredHtmlCell extends Component<MeasuredHtmlCellProps> {
  private built: { css: string; item: unknown; page?: string; source: WebPageSource } | null = null;

  /** The same source object while the page is unchanged, so that a redraw does not reload it. */
  private source(): WebPageSource {
    const { css, item, page } = this.props;
    const built = this.built;
    if (!built || built.css !== css || built.item !== item || built.page !== page) {
      const html = page ?? cellPage(css, item);
      this.built = { css, item, page, source: { html } };
      return this.built.source;
    }
    return built.source;
  }

  handleMessage = (data: string): void => {
    const size = postedSize(data);
    if (size) this.props.onSize(size);
  };

  override render() {
    return (
      <WebPage
        source={this.source()}
        style={this.props.style}
        transparent={this.props.transparent}
        scrollEnabled={false}
        scalesPageToFit={Platform.OS === 'android'}
        injectedJavaScript={measureCell}
        onMessage={this.handleMessage}
        onTitle={this.props.onTitle}
        testID={this.props.testID}
      />
    );
  }
}

export default MeasuredHtmlCell;
