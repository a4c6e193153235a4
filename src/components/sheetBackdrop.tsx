import { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';

/** The index a bottom sheet reports once it is closed. */
export const SHEET_CLOSED = -1;

/** The dark blue the app dims the screen with behind a sheet. */
export const SHEET_BACKDROP_COLOR = '#042a45';

/**
 * The layer behind the app's bottom sheets: it shows with the sheet's first snap point and a tap
 * on it closes the sheet, unless the sheet is locked (`closeOnPress` false). A sheet that rests
 * collapsed (`showFrom` above 0) shows it from that snap point on, and a tap collapses it.
 */
export function sheetBackdrop(
  color: string = SHEET_BACKDROP_COLOR,
  opacity = 0.6,
  closeOnPress = true,
  showFrom = 0,
) {
  const collapses = showFrom > 0;
  return function renderSheetBackdrop(props: BottomSheetBackdropProps) {
    return (
      <BottomSheetBackdrop
        {...props}
        style={[props.style, { backgroundColor: color }]}
        opacity={opacity}
        appearsOnIndex={showFrom}
        disappearsOnIndex={collapses ? showFrom - 1 : SHEET_CLOSED}
        pressBehavior={!closeOnPress ? 'none' : collapses ? 'collapse' : 'close'}
      />
    );
  };
}
