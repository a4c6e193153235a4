import { render } from '@testing-library/react-native';
import type { ImageSourcePropType } from 'react-native';
import Svg from 'react-native-svg';

import {
  exerciseKindIconKey,
  fileKindIconKey,
  moduleIconKey,
  subjectImageKey,
} from '../../src/components/catalogRules';
import { EDITION_LOGOS, images, logoFor } from '../../src/components/images';
import { svg, type SvgKey } from '../../src/components/svg';

// Under jest a packaged picture is a record of the file it came from.
const fileOf = (picture: ImageSourcePropType | undefined) =>
  String((picture as { testUri?: string } | undefined)?.testUri)
    .split('/')
    .pop();

const EDITIONS = [
  'brimholt', 'hollav', 'nostrel', 'ulvarin', 'corvenna', 'kestrin', 'tolvane', 'sarvenne',
  'fenmoor', 'quellan', 'galtrine', 'mibrelle', 'rasmere', 'pervonne', 'veltora', 'jorvale',
  'lorvane', 'dastelin', 'ombrevale', 'irvesta', 'varemont',
]; // prettier-ignore

describe('edition logo', () => {
  it('knows the editions in their order', () => {
    expect(EDITION_LOGOS.map(([word]) => word)).toEqual(EDITIONS);
  });

  it.each(EDITIONS)('%s has its own logo', (edition) => {
    expect(fileOf(logoFor(edition))).toBe(`logo_${edition}.png`);
  });

  it.each([
    ['qirabel'],
    ['Veltora'],
    ['veltora '],
    ['unknown'],
    ['constructor'],
    [''],
    [undefined],
  ])('%p gets the main logo', (flavor) => {
    expect(fileOf(logoFor(flavor))).toBe('logo.png');
  });

  it('is fixed from FLAVOR when the catalog is first loaded', () => {
    jest.isolateModules(() => {
      jest.doMock('../../src/platform/buildConfig', () => ({ FLAVOR: 'veltora', OS: 'ios' }));
      const catalog = jest.requireActual<typeof import('../../src/components/images')>(
        '../../src/components/images',
      );
      expect(fileOf(catalog.images.logo_png)).toBe('logo_veltora.png');
      expect(Object.isFrozen(catalog.images)).toBe(true);
    });
    jest.dontMock('../../src/platform/buildConfig');
  });
});

describe('catalog keys', () => {
  it('holds every picture key that the screens read', () => {
    expect(Object.keys(images).sort()).toEqual(
      [
        'logo_png', 'brimholtHomeImg', 'avatar7', 'arrowIcon', 'closeIcon', 'school_logo',
        'bgTextbookImg', 'default_bgTextbookImg', 'bgNotesImg', 'default_bgNotesImg', 'bgCoursImg',
        'default_bgCoursImg', 'backRadianImg', 'mtImg', 'arImg', 'enImg', 'pcImg', 'frImg',
        'student1Img', 'student2Img', 'student3Img',
      ].sort(), // prettier-ignore
    );
  });

  const drawingKeys: SvgKey[] = [
    'dashboardIcon', 'communicationIcon', 'textbookIcon', 'scheduleIcon', 'absencesIcon',
    'notesIcon', 'coursesIcon', 'examCalendarIcon', 'eventIcon', 'galleryIcon',
    'transmissionIcon', 'paymentIcon', 'settingsIcon', 'infirmaryIcon', 'messagesIcon',
    'competencyIcon', 'surveyIcon', 'lostObjectIcon', 'iconWord', 'iconXSL', 'iconPPT', 'iconPDF',
    'iconAudio', 'iconTxt', 'iconOtherFile', 'iconQcm', 'iconInputText', 'iconMatchCorrect',
    'iconDragDrop', 'iconColorText', 'iconColorGrid', 'iconColorShape', 'iconOrdonner',
    'iconImageCaption', 'iconOpenQuestion', 'iconCorrectBoy', 'iconIncorrectBoy', 'iconProfessor',
    'menuIcon', 'filterIcon', 'backRadianIcon',
  ]; // prettier-ignore

  it('holds every drawing key that the screens read', () => {
    expect(Object.keys(svg).sort()).toEqual([...drawingKeys].sort());
  });

  it.each(drawingKeys)('%s draws at the size its caller gives', (key) => {
    const Drawing = svg[key];
    const view = render(<Drawing style={{ width: 30 }} height={50} />);
    const root = view.UNSAFE_getByType(Svg);
    expect(root.props.height).toBe(50);
  });

  it.each([['menuIcon'], ['filterIcon'], ['backRadianIcon']] as const)(
    '%s is painted in the fill it is given',
    (key) => {
      const Drawing = svg[key];
      const view = render(<Drawing fill="#123456" />);
      expect(view.UNSAFE_getByType(Svg).props.fill).toBe('#123456');
    },
  );
});

describe('pictures and icons chosen by data', () => {
  it.each([
    ['mt', 'mtImg'],
    ['MT', 'mtImg'],
    ['arabic', 'arImg'],
    ['ang', 'enImg'],
    ['Histoire', 'pcImg'],
    ['fr', 'frImg'],
    ['svt', 'arImg'],
    ['toString', 'arImg'],
    [undefined, 'arImg'],
  ])('the subject code %p shows %s', (code, key) => {
    expect(subjectImageKey(code)).toBe(key);
  });

  it.each([
    ['https://host/files/report.docx', 'iconWord'],
    ['https://host/files/marks.XLSM', 'iconXSL'],
    ['slides.ppsx', 'iconPPT'],
    ['https://host/a/b/Report.Pdf', 'iconPDF'],
    ['voice.m4a', 'iconAudio'],
    ['notes.txt', 'iconTxt'],
    ['https://host/report.pdf?download=1', 'iconOtherFile'],
    ['archive.tar.gz', 'iconOtherFile'],
    ['no-extension', 'iconOtherFile'],
    ['picture.png', 'iconOtherFile'],
  ])('the file %s shows %s', (url, key) => {
    expect(fileKindIconKey(url)).toBe(key);
  });

  it.each([
    ['prof_qcm', 'iconQcm'],
    ['correspondance', 'iconMatchCorrect'],
    ['open_question', 'iconOpenQuestion'],
    ['open_question_v2', 'iconOpenQuestion'],
    ['ordonner', 'iconOrdonner'],
    ['dictation', undefined],
    [undefined, undefined],
  ])('the exercise kind %p shows %p', (kind, key) => {
    expect(exerciseKindIconKey(kind)).toBe(key);
  });

  it.each([
    ['home', 'dashboardIcon'],
    ['information', 'settingsIcon'],
    ['inbox', 'messagesIcon'],
    ['lost_object', 'lostObjectIcon'],
    ['challenge', undefined],
  ])('the module %s shows %p', (feature, key) => {
    expect(moduleIconKey(feature)).toBe(key);
  });
});
