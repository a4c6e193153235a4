import { mediaBlue, pdfRed, sheetGreen, slidesOrange, wordBlue } from './colors';
import type { ImageKey } from './images';
import type { SvgKey } from './svg';

/** The icon beside each module of the menus; "challenge" has none. */
const MODULE_ICONS: Readonly<Record<string, SvgKey>> = {
  home: 'dashboardIcon',
  post: 'communicationIcon',
  textbook: 'textbookIcon',
  seance: 'scheduleIcon',
  absence: 'absencesIcon',
  notes: 'notesIcon',
  course: 'coursesIcon',
  exam_calendar: 'examCalendarIcon',
  event: 'eventIcon',
  gallery: 'galleryIcon',
  transmission: 'transmissionIcon',
  payment: 'paymentIcon',
  information: 'settingsIcon',
  infirmary: 'infirmaryIcon',
  inbox: 'messagesIcon',
  competency: 'competencyIcon',
  survey: 'surveyIcon',
  lost_object: 'lostObjectIcon',
};

function lookUp<V>(
  table: Readonly<Record<string, V>>,
  key: string | null | undefined,
): V | undefined {
  return key != null && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export function moduleIconKey(feature: string): SvgKey | undefined {
  return lookUp(MODULE_ICONS, feature);
}

/** The subject picture of a course, by the subject's code; unknown codes share one picture. */
const SUBJECT_PICTURES: Readonly<Record<string, ImageKey>> = {
  mt: 'mtImg',
  arabic: 'arImg',
  ang: 'enImg',
  histoire: 'pcImg',
  fr: 'frImg',
};

export function subjectImageKey(code: string | null | undefined): ImageKey {
  return lookUp(SUBJECT_PICTURES, (code ?? '').toLowerCase()) ?? 'arImg';
}

export interface FileKind {
  name: 'word' | 'excel' | 'powerpoint' | 'pdf' | 'audio' | 'text';
  icon: SvgKey;
  color: string;
  /** Upper case; no extension belongs to two kinds. */
  extensions: readonly string[];
}

/** The kinds of attached files, by the extension at the end of their address. */
export const file_kinds: readonly FileKind[] = [
  {
    name: 'word',
    icon: 'iconWord',
    color: wordBlue,
    extensions: ['DOCX', 'DOCM', 'DOTX', 'DOTM', 'DOC'],
  },
  {
    name: 'excel',
    icon: 'iconXSL',
    color: sheetGreen,
    extensions: ['XLS', 'XLSX', 'XLSM', 'XLTX', 'XLTM', 'XLSB', 'XLAM'],
  },
  {
    name: 'powerpoint',
    icon: 'iconPPT',
    color: slidesOrange,
    extensions: [
      'PPTX', 'PPTM', 'POTX', 'POTM', 'PPAM', 'PPSX', 'PPSM', 'SLDX', 'SLDM', 'THMX', 'PPT',
    ],
  },
  { name: 'pdf', icon: 'iconPDF', color: pdfRed, extensions: ['PDF'] },
  {
    name: 'audio',
    icon: 'iconAudio',
    color: mediaBlue,
    extensions: [
      'WAV', 'CDA', 'MID', 'MP2', 'MP3', 'MOD', 'RM', 'WMA', 'OGG', 'AIF', 'M4A', 'AAC', 'VQF',
      'AU', 'M3U',
    ],
  },
  { name: 'text', icon: 'iconTxt', color: mediaBlue, extensions: ['TXT'] },
]; // prettier-ignore

/** The documents a course slide knows: every kind but plain text. */
export const document_kinds: readonly FileKind[] = file_kinds.filter(
  (kind) => kind.name !== 'text',
);

/**
 * The kind of a file by the text after the last "." of its address, upper-cased (the whole address
 * when it has none); an address that ends in a query after its extension is of no kind.
 */
export function get_file_kind(
  url: string | null | undefined,
  kinds: readonly FileKind[] = file_kinds,
): FileKind | undefined {
  const address = String(url ?? '');
  const extension = address.slice(address.lastIndexOf('.') + 1).toUpperCase();
  return kinds.find((kind) => kind.extensions.includes(extension));
}

/** The icon a file list shows for a file: its kind's, or the one for other files. */
export function fileKindIconKey(url: string | null | undefined): SvgKey {
  return get_file_kind(url)?.icon ?? 'iconOtherFile';
}

const EXERCISE_KIND_ICONS: Readonly<Record<string, SvgKey>> = {
  prof_qcm: 'iconQcm',
  prof_input_text: 'iconInputText',
  correspondance: 'iconMatchCorrect',
  prof_drag_and_drop: 'iconDragDrop',
  color_text: 'iconColorText',
  color_grid: 'iconColorGrid',
  color_shape: 'iconColorShape',
  ordonner: 'iconOrdonner',
  prof_image_caption: 'iconImageCaption',
  open_question: 'iconOpenQuestion',
  open_question_v2: 'iconOpenQuestion',
};

/** The icon of an exercise kind, or none for a kind outside the table. */
export function exerciseKindIconKey(kind: string | null | undefined): SvgKey | undefined {
  return lookUp(EXERCISE_KIND_ICONS, kind);
}
