// Jest has no layout to run the sheets in: their content and callbacks are what is tested. The
// authoring sheets move through their ref, which reports each move as the sheet does.
jest.mock('@gorhom/bottom-sheet', () => {
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  // Moving the sheet reports the move, as the sheet does when it starts to animate.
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
    React.useImperativeHandle(ref as never, () => ({
      expand: () => props.onAnimate?.(0, 1),
      collapse: () => props.onAnimate?.(1, 0),
    }));
    return (
      <RN.View testID="bottom-sheet" {...(props as object)}>
        {children as never}
      </RN.View>
    );
  };
  return {
    __esModule: true,
    default: Sheet,
    BottomSheetView: RN.View,
    BottomSheetScrollView: RN.ScrollView,
    BottomSheetFlatList: RN.FlatList,
    BottomSheetTextInput: RN.TextInput,
    BottomSheetBackdrop: () => null,
  };
});

// The forms' document picker: each test says what the professor picks.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
