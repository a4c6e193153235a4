import { Component } from 'react';
import { View } from 'react-native';
import RenderHTML, {
  defaultSystemFonts,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';

import { DrawGuard } from '../components/DrawGuard';
import { BASE_TEXT_STYLE } from '../components/MyText';
import { deepTeal, white } from '../components/colors';
import { htmlBodyVisitors, isForeignPicture } from './htmlBody';
import { openOutside } from './openOutside';

export interface HtmlViewProps {
  /** A whole HTML page: its body is drawn, its scripts never run. */
  html: string;
  contentWidth: number;
  /** Its text can be selected (on by default); off where a press drags the view instead. */
  selectable?: boolean;
  testID?: string;
}

/** Tables have no native drawing: rows go side by side in grey-bordered cells. */
const TAGS_STYLES: MixedStyleRecord = {
  body: { margin: 0, backgroundColor: white },
  table: { width: '90%', borderWidth: 1, borderColor: 'grey', marginVertical: 4 },
  tr: { flexDirection: 'row' },
  th: { flex: 1, borderWidth: 1, borderColor: 'grey', padding: 2, margin: 1, fontWeight: 'bold' },
  td: { flex: 1, borderWidth: 1, borderColor: 'grey', padding: 2, margin: 1 },
  a: { color: deepTeal },
};

const BASE_STYLE: MixedStyleDeclaration = BASE_TEXT_STYLE;
// The renderer draws only the fonts it is told the app has.
const SYSTEM_FONTS = [BASE_TEXT_STYLE.fontFamily, ...defaultSystemFonts];

const RENDERERS_PROPS = {
  a: {
    onPress: (_event: unknown, href: string) => {
      void openOutside(href);
    },
  },
};

/**
 * A page of formatted text drawn with the app's own views; a tapped link opens outside the app.
 * A body it cannot draw leaves a notice in its place, never a broken screen around it.
 */
export class HtmlView extends Component<HtmlViewProps> {
  private readonly visitors = htmlBodyVisitors();

  override render() {
    return (
      <View testID={this.props.testID}>
        <DrawGuard subject={this.props.html} testID="html-failed">
          <RenderHTML
            source={{ html: this.props.html }}
            contentWidth={this.props.contentWidth}
            baseStyle={BASE_STYLE}
            systemFonts={SYSTEM_FONTS}
            tagsStyles={TAGS_STYLES}
            renderersProps={RENDERERS_PROPS}
            defaultTextProps={{ selectable: this.props.selectable ?? true }}
            domVisitors={this.visitors}
            ignoreDomNode={isForeignPicture}
          />
        </DrawGuard>
      </View>
    );
  }
}

export default HtmlView;
