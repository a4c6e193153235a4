import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface SheetColumnProps {
  children?: ReactNode;
  /** Stays under the scrolling part: the sheet's button. */
  foot: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
}

/** A sheet's content that scrolls above a foot that does not. */
export function SheetColumn({ children, foot, contentStyle }: SheetColumnProps) {
  return (
    <View style={styles.sheet}>
      <BottomSheetScrollView
        style={styles.column}
        contentContainerStyle={[styles.content, contentStyle]}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </BottomSheetScrollView>
      {foot}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  column: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 16 },
});
