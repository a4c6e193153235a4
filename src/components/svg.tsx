/*
 * Gathers the drawings of five asset modules into one frozen table, so that a screen can choose a
 * drawing by key instead of importing it. The values are components, not drawn elements: whoever
 * takes one renders it with its own size and fill, as the card corner does with `backRadianIcon`.
 * `satisfies` checks that each entry accepts SVG props, yet leaves the literal keys in the table's
 * type. The key type below is built from those literals, so table and type cannot drift apart.
 */
import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import { IconCorrectBoy, IconIncorrectBoy, IconProfessor } from '../assets/svg/feedbackIcons';
import {
  IconColorGrid,
  IconColorShape,
  IconColorText,
  IconDragDrop,
  IconImageCaption,
  IconInputText,
  IconMatchCorrect,
  IconOpenQuestion,
  IconOrdonner,
  IconQcm,
} from '../assets/svg/exerciseIcons';
import {
  IconAudio,
  IconOtherFile,
  IconPDF,
  IconPPT,
  IconTxt,
  IconWord,
  IconXSL,
} from '../assets/svg/fileIcons';
import { BackRadianIcon, FilterIcon, MenuIcon } from '../assets/svg/frameIcons';
import {
  AbsencesIcon,
  CommunicationIcon,
  CompetencyIcon,
  CoursesIcon,
  DashboardIcon,
  EventIcon,
  ExamCalendarIcon,
  GalleryIcon,
  InfirmaryIcon,
  LostObjectIcon,
  MessagesIcon,
  NotesIcon,
  PaymentIcon,
  ScheduleIcon,
  SettingsIcon,
  SurveyIcon,
  TextbookIcon,
  TransmissionIcon,
} from '../assets/svg/moduleIcons';

/** A drawing that a screen places as a component, sized by `style`, some coloured by `fill`. */
export type SvgDrawing = ComponentType<SvgProps>;

/** The vector drawings of the app, by key. */
export const svg = Object.freeze({
  // module icons
  dashboardIcon: DashboardIcon,
  communicationIcon: CommunicationIcon,
  textbookIcon: TextbookIcon,
  scheduleIcon: ScheduleIcon,
  absencesIcon: AbsencesIcon,
  notesIcon: NotesIcon,
  coursesIcon: CoursesIcon,
  examCalendarIcon: ExamCalendarIcon,
  eventIcon: EventIcon,
  galleryIcon: GalleryIcon,
  transmissionIcon: TransmissionIcon,
  paymentIcon: PaymentIcon,
  settingsIcon: SettingsIcon,
  infirmaryIcon: InfirmaryIcon,
  messagesIcon: MessagesIcon,
  competencyIcon: CompetencyIcon,
  surveyIcon: SurveyIcon,
  lostObjectIcon: LostObjectIcon,
  // file kinds
  iconWord: IconWord,
  iconXSL: IconXSL,
  iconPPT: IconPPT,
  iconPDF: IconPDF,
  iconAudio: IconAudio,
  iconTxt: IconTxt,
  iconOtherFile: IconOtherFile,
  // exercise kinds
  iconQcm: IconQcm,
  iconInputText: IconInputText,
  iconMatchCorrect: IconMatchCorrect,
  iconDragDrop: IconDragDrop,
  iconColorText: IconColorText,
  iconColorGrid: IconColorGrid,
  iconColorShape: IconColorShape,
  iconOrdonner: IconOrdonner,
  iconImageCaption: IconImageCaption,
  iconOpenQuestion: IconOpenQuestion,
  // exercise feedback
  iconCorrectBoy: IconCorrectBoy,
  iconIncorrectBoy: IconIncorrectBoy,
  iconProfessor: IconProfessor,
  // frame drawings, coloured by `fill`
  menuIcon: MenuIcon,
  filterIcon: FilterIcon,
  backRadianIcon: BackRadianIcon,
} satisfies Record<string, SvgDrawing>);

/**
 * The union of the table's literal keys: a new entry widens it, and a removed one turns each
 * leftover use typed with it into a compile error. Annotating `svg` as a `Record<string,
 * SvgDrawing>` would reduce this to plain `string`.
 */
export type SvgKey = keyof typeof svg;
