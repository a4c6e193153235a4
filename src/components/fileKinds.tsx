import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import type { LinkedFile } from '../api/messaging';
import { openOutside } from '../platform/openOutside';
import { fileKindIconKey } from './catalogRules';
import { MyText } from './MyText';
import { deepTeal } from './colors';
import { svg } from './svg';

export {
  document_kinds,
  file_kinds,
  fileKindIconKey,
  get_file_kind,
  type FileKind,
} from './catalogRules';

/** A post or a message shows at most this many of its files, and no count of the others. */
export const SHOWN_FILES = 4;

/**
 * The file list under a post or a message: the first four files, each a line with its kind's icon
 * and its name; a tap hands the file's address to the system, which opens it in the app it chooses.
 */
export function render_files(files: readonly LinkedFile[] | null | undefined): ReactNode[] {
  return (files ?? []).slice(0, SHOWN_FILES).map((file, index) => {
    const Icon = svg[fileKindIconKey(file.url)];
    return (
      <TouchableOpacity
        key={`${index}-${file.url}`}
        style={styles.line}
        onPress={() => void openOutside(file.url)}
        accessibilityRole="link"
        testID="file-line"
      >
        <Icon style={styles.icon} height={50} width={42} />
        <MyText style={styles.name} numberOfLines={2}>
          {file.name}
        </MyText>
      </TouchableOpacity>
    );
  });
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  icon: { height: 50 },
  name: { flex: 1, marginLeft: 10, color: deepTeal },
});
