/*
 * Gathers the packaged pictures into one frozen table, so that other modules can pass around a
 * short typed key instead of a file path. The logo entry is chosen while the module loads, by
 * matching the build's flavor against the edition list; the other entries are fixed. Since each
 * edition's logo has its own literal `require`, all of them are packaged whichever edition is
 * built.
 */
import type { ImageSourcePropType } from 'react-native';

import { FLAVOR } from '../platform/buildConfig';

// The bundler packages a picture only when it meets a literal `require` of it.

const DEFAULT_LOGO: ImageSourcePropType = require('../assets/img/logo.png');

/** Each edition's logo, in the order the editions are compared. */
export const EDITION_LOGOS: readonly (readonly [string, ImageSourcePropType])[] = [
  ['brimholt', require('../assets/img/logo_brimholt.png')],
  ['hollav', require('../assets/img/logo_hollav.png')],
  ['nostrel', require('../assets/img/logo_nostrel.png')],
  ['ulvarin', require('../assets/img/logo_ulvarin.png')],
  ['corvenna', require('../assets/img/logo_corvenna.png')],
  ['kestrin', require('../assets/img/logo_kestrin.png')],
  ['tolvane', require('../assets/img/logo_tolvane.png')],
  ['sarvenne', require('../assets/img/logo_sarvenne.png')],
  ['fenmoor', require('../assets/img/logo_fenmoor.png')],
  ['quellan', require('../assets/img/logo_quellan.png')],
  ['galtrine', require('../assets/img/logo_galtrine.png')],
  ['mibrelle', require('../assets/img/logo_mibrelle.png')],
  ['rasmere', require('../assets/img/logo_rasmere.png')],
  ['pervonne', require('../assets/img/logo_pervonne.png')],
  ['veltora', require('../assets/img/logo_veltora.png')],
  ['jorvale', require('../assets/img/logo_jorvale.png')],
  ['lorvane', require('../assets/img/logo_lorvane.png')],
  ['dastelin', require('../assets/img/logo_dastelin.png')],
  ['ombrevale', require('../assets/img/logo_ombrevale.png')],
  ['irvesta', require('../assets/img/logo_irvesta.png')],
  ['varemont', require('../assets/img/logo_varemont.png')],
];

/** The logo of an edition: the first exact match of its word, else the main logo. */
export function logoFor(flavor: string | undefined): ImageSourcePropType {
  // The match is case-sensitive and on the whole word. An undefined or unlisted flavor finds no
  // pair, `?.[1]` then gives undefined, and the main logo is returned, so the result is never
  // missing.
  return EDITION_LOGOS.find(([word]) => word === flavor)?.[1] ?? DEFAULT_LOGO;
}

/**
 * Must stay below `EDITION_LOGOS` and `DEFAULT_LOGO`: `logoFor` runs right here, and reading
 * either constant before its line has run would throw. The object has no type annotation on
 * purpose of its keys: a `Record<string, …>` here would widen `ImageKey` to any string, and a
 * misspelled key would compile.
 */
const pictures = {
  logo_png: logoFor(FLAVOR),
  brimholtHomeImg: require('../assets/img2/brimholt_home.png'),
  avatar7: require('../assets/img/avatar7.png'),
  arrowIcon: require('../assets/img2/arrowIcon.png'),
  closeIcon: require('../assets/img2/closeIcon.png'),
  school_logo: require('../assets/img/group_2.jpg'),
  bgTextbookImg: require('../assets/img2/textbook_img.jpg'),
  default_bgTextbookImg: require('../assets/img2/bgTextbook.jpg'),
  bgNotesImg: require('../assets/img2/notes_img.jpg'),
  default_bgNotesImg: require('../assets/img2/bgNotes.jpg'),
  bgCoursImg: require('../assets/img2/courses_img.jpg'),
  default_bgCoursImg: require('../assets/img2/bgCours.jpg'),
  backRadianImg: require('../assets/img2/ellipse_bg.png'),
  mtImg: require('../assets/img2/math.png'),
  arImg: require('../assets/img2/geography.png'),
  enImg: require('../assets/img2/english.png'),
  pcImg: require('../assets/img2/physics.png'),
  frImg: require('../assets/img2/french.png'),
  student1Img: require('../assets/img2/student1.png'),
  student2Img: require('../assets/img2/student2.png'),
  student3Img: require('../assets/img2/student3.png'),
};

/**
 * Follows the table by itself: a new entry is at once a valid key, and removing one turns its
 * typed uses, such as the subject pictures, into compile errors.
 */
export type ImageKey = keyof typeof pictures;

/** The pictures packaged with the app, by key; the logo is fixed for the life of the process. */
export const images: Readonly<Record<ImageKey, ImageSourcePropType>> = Object.freeze(pictures);
