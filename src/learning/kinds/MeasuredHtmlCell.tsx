import { Component } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { WebPage } from '../../platform/WebPage';
import type { WebPageSource } from '../../platform/webPageRules';
import { cellPage, cellSizeOf, measureCell, type CellSize } from './kindRules';

export interface MeasuredHtmlCellProps {
  /** The page's own style; the formula stylesheet follows it. */
  css: string;
  /** The item's HTML, cleaned before it enters the page. */
  item: unknown;
  /** The size the kind gives the cell (from what the page reported). */
  style?: StyleProp<ViewStyle>;
  transparent?: boolean;
  /** The size the page reports once, shortly after it starts. */
  onSize: (size: CellSize) => void;
  testID?: string;
}

/** A web view showing one item of a kind, which reports the size of its content once. */
export class MeasuredHtmlCell extends Component<MeasuredHtmlCellProps> {
  private page: { css: string; item: unknown; source: WebPageSource } | null = null;

  /** The same source object while the page is unchanged, so that a redraw does not reload it. */
  private source(): WebPageSource {
    const { css, item } = this.props;
    if (!this.page || this.page.css !== css || this.page.item !== item) {
      this.page = { css, item, source: { html: cellPage(css, item) } };
    }
    return this.page.source;
  }

  handleMessage = (data: string): void => {
    const size = cellSizeOf(data);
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
        testID={this.props.testID}
      />
    );
  }
}

export default MeasuredHtmlCell;
