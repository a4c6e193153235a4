// The start screen imports the files it needs one by one: through here it would pull every
// component of the kit into the first bundle of the web build.
export { MyText, BASE_TEXT_STYLE } from './MyText';
export { ButtonRounded, type PillButtonProps } from './ButtonRounded';
export { ButtonRoundedIcon, type GlyphName } from './ButtonRoundedIcon';
export { ArrowButton, type ArrowButtonProps } from './ArrowButton';
export { ButtonRoundedImage } from './ButtonRoundedImage';
export { ButtonCircleIcon } from './ButtonCircleIcon';
export type { ButtonColor } from './buttonStyles';
export { images, logoFor, type ImageKey } from './images';
export { svg, type SvgDrawing, type SvgKey } from './svg';
export { exerciseKindIconKey, moduleIconKey, subjectImageKey } from './catalogRules';
export {
  document_kinds,
  file_kinds,
  fileKindIconKey,
  get_file_kind,
  render_files,
  type FileKind,
} from './fileKinds';
export { postBodyPage } from './postBody';
export { HeaderPage } from './HeaderPage';
export { SubHeaderPage } from './SubHeaderPage';
export { HeaderBackground } from './HeaderBackground';
export { ModalPreviewImage } from './ModalPreviewImage';
export { checkStoragePermission } from './checkStoragePermission';
export { ModalNetworkError } from './ModalNetworkError';
export { ModalDatePicker, type ModalDatePickerProps } from './ModalDatePicker';
export { isNetworkError } from './networkError';
export { ImageItem } from './ImageItem';
export {
  fallsOnDay,
  fix_seances_hours,
  HOUR_ROWS,
  seancesByHour,
  seancesOfHour,
  startHour,
  startMinutes,
  type SeanceHours,
  type SeanceInstant,
} from './seanceHours';
export { getMax } from './listUtils';
export { appFonts, loadAppFonts } from './fonts';
export {
  SHEET_BACKDROP_COLOR,
  SHEET_CLOSED,
  sheetBackdrop,
  sheetShades,
  type SheetShade,
} from './sheetBackdrop';
export { CheckRow, type CheckRowProps } from './CheckRow';
export { ChooserSheet, type ChooserSheetProps } from './ChooserSheet';
export { SheetTextInput } from './SheetTextInput';
export { SheetLayer, type SheetLayerProps } from './SheetLayer';
export { SheetFootButton, type SheetFootButtonProps } from './SheetFootButton';
export { SheetColumn, type SheetColumnProps } from './SheetColumn';
export { chaptersLine, hoursLine, withRoom } from './seanceCardRules';
export { SeanceCard, type SeanceCardProps } from './SeanceCard';
export {
  endOfWeek,
  handleDayWithDate,
  holidayOf,
  isNewDay,
  MONDAY_TO_SATURDAY,
  MONDAY_TO_SUNDAY,
  monthTitle,
  readHolidays,
  weekButtons,
  type WeekButton,
} from './weekRules';
export { WeekStrip, type WeekStripProps } from './WeekStrip';
export { HolidayBanner } from './HolidayBanner';
