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

/** Upper-cased extensions of each file kind; no extension belongs to two kinds. */
export const FILE_KIND_EXTENSIONS: readonly (readonly [SvgKey, readonly string[]])[] = [
  ['iconWord', ['DOCX', 'DOCM', 'DOTX', 'DOTM', 'DOC']],
  ['iconXSL', ['XLS', 'XLSX', 'XLSM', 'XLTX', 'XLTM', 'XLSB', 'XLAM']],
  [
    'iconPPT',
    ['PPTX', 'PPTM', 'POTX', 'POTM', 'PPAM', 'PPSX', 'PPSM', 'SLDX', 'SLDM', 'THMX', 'PPT'],
  ],
  ['iconPDF', ['PDF']],
  [
    'iconAudio',
    [
      'WAV',
      'CDA',
      'MID',
      'MP2',
      'MP3',
      'MOD',
      'RM',
      'WMA',
      'OGG',
      'AIF',
      'M4A',
      'AAC',
      'VQF',
      'AU',
      'M3U',
    ],
  ],
  ['iconTxt', ['TXT']],
];

/**
 * The icon of a file by the text after the last "." of its address, upper-cased (the whole address
 * when it has none); an address that ends in a query after its extension matches no kind.
 */
export function fileKindIconKey(url: string): SvgKey {
  const extension = (url.split('.').pop() ?? '').toUpperCase();
  return (
    FILE_KIND_EXTENSIONS.find(([, extensions]) => extensions.includes(extension))?.[0] ??
    'iconOtherFile'
  );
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
