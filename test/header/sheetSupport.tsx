// Reanimated's jest frame loop cannot run the bottom sheet's worklets (it walks everything they
// capture); the sheets are tested by their content and their callbacks, as jest has no layout.
jest.mock('@gorhom/bottom-sheet', () => {
  const { FlatList, ScrollView, TextInput, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  const Sheet = ({ children, ...props }: { children?: unknown; [prop: string]: unknown }) => (
    <View testID="bottom-sheet" {...(props as object)}>
      {children as never}
    </View>
  );
  return {
    __esModule: true,
    default: Sheet,
    BottomSheetView: View,
    BottomSheetScrollView: ScrollView,
    BottomSheetFlatList: FlatList,
    BottomSheetTextInput: TextInput,
    BottomSheetBackdrop: () => null,
  };
});
