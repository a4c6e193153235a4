// Reanimated's jest frame loop cannot run the bottom sheet's worklets (it walks everything they
// capture); the sheets are tested by their content and their callbacks, as jest has no layout.
// A sheet moved through its ref reports the move, as the sheet does when it starts to animate.
jest.mock('@gorhom/bottom-sheet', () => {
  const { FlatList, ScrollView, TextInput, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const Sheet = ({
    children,
    ref,
    ...props
  }: {
    children?: unknown;
    ref?: unknown;
    onAnimate?: (from: number, to: number) => void;
    [prop: string]: unknown;
  }) => {
    useImperativeHandle(ref as never, () => ({
      expand: () => props.onAnimate?.(0, 1),
      collapse: () => props.onAnimate?.(1, 0),
    }));
    return (
      <View testID="bottom-sheet" {...(props as object)}>
        {children as never}
      </View>
    );
  };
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
