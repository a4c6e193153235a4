import {
  CoreBridge,
  RichText,
  TenTapStartKit,
  Toolbar,
  useBridgeState,
  useEditorBridge,
} from '@10play/tentap-editor';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { staysOnPage } from './webPageRules';
import {
  EDITOR_MIN_HEIGHT,
  TOOLBAR_ACTIVE,
  TOOLBAR_DISABLED,
  TOOLBAR_HEIGHT,
  type RichTextEditorProps,
} from './richTextTypes';

export type { RichTextEditorProps } from './richTextTypes';

const EVERY_ADDRESS = ['*'];
// The editor's page is built in the app, as the learning pages are.
const EDITOR_PAGE = { html: '' };

/** A formatting toolbar over a rich-text editor that runs in a web view. */
export function RichTextEditor(props: RichTextEditorProps) {
  const { initialContent, css, formulaCss, onChange, onFocus, testID } = props;
  const editor = useEditorBridge({
    initialContent,
    avoidIosKeyboard: true,
    bridgeExtensions: [...TenTapStartKit, CoreBridge.configureCSS(`${css}${formulaCss}`)],
    onChange: () => {
      void editor.getHTML().then(onChange);
    },
    theme: {
      toolbar: {
        toolbarBody: { height: TOOLBAR_HEIGHT },
        iconActive: { tintColor: TOOLBAR_ACTIVE },
        iconDisabled: { tintColor: TOOLBAR_DISABLED },
      },
    },
  });
  const { isFocused } = useBridgeState(editor);
  useEffect(() => {
    if (isFocused) onFocus();
  }, [isFocused, onFocus]);
  return (
    <View style={styles.box} testID={testID}>
      <Toolbar editor={editor} />
      <RichText
        editor={editor}
        style={styles.editor}
        // The editor's page stays itself: every load reaches the guard, none goes to the system.
        originWhitelist={EVERY_ADDRESS}
        onShouldStartLoadWithRequest={(request) => staysOnPage(request, EDITOR_PAGE)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  editor: { flex: 1, minHeight: EDITOR_MIN_HEIGHT, backgroundColor: 'transparent' },
});

export default RichTextEditor;
