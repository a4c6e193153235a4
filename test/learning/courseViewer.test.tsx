/*
 * Exercises the course screens from list card to slide: the card, the full-screen viewer, the
 * widgets on a slide and the HTML pages built for them. Pure helpers are called with literal
 * values, while components are rendered and read back through their text and test ids. Two small
 * builders supply widget and slide records, and one recording backend, shared by the file, answers
 * the cases that go through the course loader. The interface language is shared state as well, so
 * the card tests put it back to French after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Linking } from 'react-native';

import { applyLanguage } from '../../src/i18n';
import TranslatedCourseItem from '../../src/learning/CourseItem';
import { ModalPreviewCourse, getAllSlides } from '../../src/learning/ModalPreviewCourse';
import { cleanHtml } from '../../src/learning/htmlCleaner';
import { slideBoxHeight } from '../../src/learning/slideRules';
import {
  documentKind,
  isAudioWidget,
  pointsToViewportWidth,
  videoWidgetAddress,
  type SlideWidgetRecord,
} from '../../src/learning/slideWidgetRules';
import { SlideWidgetViewer } from '../../src/learning/SlideWidgetViewer';
import { loadCourse } from '../../src/learning/courseLoader';
import { recordingBackend } from '../support/recordingServer';
import { picturePage, slideAudioPage } from '../../src/learning/webPages';
import { fakeCourse } from './fakes';

const content = recordingBackend('content');
// The backend object lives as long as the file, so a reply registered by one case would otherwise
// still answer the next.
beforeEach(() => content.reset());

/**
 * Positions and sizes are percentages of the slide: top 10 and width 50 come out as 10% and 50% in
 * the last widget test. Overrides are spread last, so they win over these defaults.
 */
const widget = (overrides: Partial<SlideWidgetRecord>): SlideWidgetRecord => ({
  id: 1,
  type: 'content',
  top: 10,
  left: 5,
  width: 50,
  height: 20,
  ...overrides,
});
/**
 * One number serves as id, as order number and as the text of the default widget, so a single
 * figure identifies a slide. Passing an empty list gives a slide with nothing to draw.
 */
const slide = (id: number, objects: unknown[] = [widget({ id, value: `<p>${id}</p>` })]) => ({
  id,
  category: 'qrb_slide',
  order_number: id,
  data: { objects },
});

describe('CourseItem', () => {
  // A month case switches the language to English, while other cases look for French wording such
  // as "Voir le cours".
  afterEach(() => applyLanguage('fr'));

  it('shows the name without a display name, and the classes outside the reading mode', () => {
    const classes = ['6A', '6B'].map((name) => ({ name, level: { name: '6e' } }));
    render(
      <TranslatedCourseItem
        task={fakeCourse({ display_name: '', classes })}
        color="#64c2be"
        handleSelectCourse={jest.fn()}
      />,
    );
    // An empty display name counts as missing, so the card falls back to the course's own name,
    // here the one the fake supplies.
    expect(screen.getByText('fractions-1')).toBeTruthy();
    // Each class reads as its level's name, a hyphen and its own name; several are joined with a
    // comma.
    expect(screen.getByText('6e-6A, 6e-6B')).toBeTruthy();
    expect(screen.getByTestId('publish-check')).toBeTruthy();
  });

  it('has no classes, check box or drawer in the reading mode', () => {
    // A class is supplied on purpose: its absence below is then due to the reading mode and not to
    // missing data.
    const classes = [{ name: '6A', level: { name: '6e' } }];
    const handleSelectCourse = jest.fn();
    render(
      <TranslatedCourseItem
        task={fakeCourse({ classes })}
        color="#64c2be"
        is_child
        handleSelectCourse={handleSelectCourse}
      />,
    );
    expect(screen.queryByText('6e-6A')).toBeNull();
    expect(screen.queryByTestId('publish-check')).toBeNull();
    expect(screen.queryByTestId('drawer-tab')).toBeNull();
    fireEvent.press(screen.getByText('Voir le cours'));
    expect(handleSelectCourse).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fr', 'sept.'],
    ['en', 'Sep'],
  ])('dates 3 September as "03" over its month (%s)', (language, month) => {
    // The language has to be set before rendering, since the month is worded when the card is
    // drawn.
    applyLanguage(language);
    render(
      <TranslatedCourseItem
        task={fakeCourse()}
        color="#64c2be"
        is_child
        handleSelectCourse={jest.fn()}
      />,
    );
    // The date comes from the fake course. The day is padded to two digits, so 3 reads 03 in both
    // languages.
    expect(screen.getByText('03')).toBeTruthy();
    expect(screen.getByText(month)).toBeTruthy();
  });

  it('follows the open prop without a tap', () => {
    const props = { task: fakeCourse(), color: '#64c2be', handleSelectCourse: jest.fn() };
    const view = render(<TranslatedCourseItem {...props} open />);
    expect(screen.getByText('Supprimer')).toBeTruthy();
    // Only the prop changes between the two renders, so the drawer's delete entry must vanish
    // without any press.
    view.rerender(<TranslatedCourseItem {...props} open={false} />);
    expect(screen.queryByText('Supprimer')).toBeNull();
  });
});

describe('the slide viewer', () => {
  it('flattens slides and groups one level deep, skipping empty groups', () => {
    const course = fakeCourse({
      slides: [
        slide(1),
        { id: 9, category: 'qrb_group', order_number: 2, slides: [slide(2), slide(3)] },
        { id: 10, category: 'qrb_group', order_number: 3 },
        slide(4),
      ],
    });
    // Group 9 is replaced in place by its slides 2 and 3, and group 10, which has no slide list,
    // adds nothing; neither group's own id appears.
    expect(getAllSlides(course).map((entry) => entry.id)).toEqual([1, 2, 3, 4]);
    // The viewer may be given false instead of a course, and that must yield an empty list.
    expect(getAllSlides(false)).toEqual([]);
  });

  it.each([
    [
      'keeps the readable slides around entries that are no records',
      [null, slide(2), 7, slide(1)],
      [1, 2],
    ],
    ['says so when no slide can be read', [null, 'slide'], []],
  ])('%s', async (_case, slides, shown) => {
    // The malformed entries go through the real loader, so the case covers loading and drawing
    // together. The reply must be registered before the load starts.
    content.on('/api/course_item/5', () => ({ body: { course: { id: 5, slides } } }));
    const course = await loadCourse(5);
    render(<ModalPreviewCourse selectedCourse={course} onHide={jest.fn()} />);
    // The anchored pattern counts only slide boxes. Order matters too: slide 2 is delivered ahead
    // of slide 1, yet 1 must be drawn first.
    expect(screen.queryAllByTestId(/^slide-\d+$/).map((view) => view.props.testID)).toEqual(
      shown.map((id) => `slide-${id}`),
    );
    // The notice for an empty course and the slides exclude each other: exactly one of the two is
    // on screen.
    expect(screen.queryByTestId('course-viewer-empty') !== null).toBe(shown.length === 0);
  });

  it('draws nothing for a slide without widgets and closes only by its button', () => {
    const onHide = jest.fn();
    render(
      <ModalPreviewCourse
        selectedCourse={fakeCourse({ slides: [slide(1), slide(2, []), slide(3)] })}
        onHide={onHide}
      />,
    );
    expect(screen.getByTestId('slide-1')).toBeTruthy();
    expect(screen.queryByTestId('slide-2')).toBeNull();
    fireEvent.press(screen.getByTestId('course-viewer-close'));
    // A count of one also shows that merely drawing the viewer did not call the handler.
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ width: 400, height: 800 }, 350],
    [{ width: 800, height: 400 }, 360],
    [{ width: 500, height: 500 }, 460],
  ])('sizes a slide box in %p at %p high', (window, height) => {
    // The figures fit width less 50 for a tall window (400 gives 350) and height less 40 for a
    // wide one (400 gives 360). The square settles the tie: 460 is 500 less 40, so it is treated
    // as wide.
    expect(slideBoxHeight(window)).toBe(height);
  });

  it('resizes its slides when the device turns', () => {
    render(
      <ModalPreviewCourse selectedCourse={fakeCourse({ slides: [slide(1)] })} onHide={jest.fn()} />,
    );
    // Both steps are needed: the spy changes what a later read of the size returns, and the set
    // call tells listeners that it changed. Running them inside act flushes the new layout before
    // the height is read.
    const turn = (width: number, height: number) =>
      act(() => {
        const window = { width, height, scale: 1, fontScale: 1 };
        jest.spyOn(Dimensions, 'get').mockReturnValue(window);
        Dimensions.set({ window, screen: window });
      });
    turn(400, 800);
    expect(screen.getByTestId('slide-1')).toHaveStyle({ height: 350 });
    turn(800, 400);
    expect(screen.getByTestId('slide-1')).toHaveStyle({ height: 360 });
  });
});

describe('slide widgets', () => {
  it.each([
    ['<span style="font-size: 12pt">a</span>', '<span style="font-size:3vw">a</span>'],
    ['<span style="font-size:9.5 pt">a</span>', '<span style="font-size:2.375vw">a</span>'],
    ['<span style="font-size:12px">a</span>', '<span style="font-size:12px">a</span>'],
    ['<span style="font-size:1em">12pt</span>', '<span style="font-size:1em">12pt</span>'],
  ])('converts %p at width 400', (html, converted) => {
    // A point size becomes a share of the width: 12 / 400 × 100 gives 3vw, and 9.5 gives 2.375vw.
    // Pixel and em sizes stay, and so does "12pt" when it is text and not a style.
    expect(pointsToViewportWidth(html, 400)).toBe(converted);
  });

  it.each([
    ['https://drive.google.com/file/d/abc/preview', 'https://drive.google.com/file/d/abc/preview'],
    ['https://docs.drive.google.com/x', 'https://docs.drive.google.com/x'],
    ['dQw4 w9', 'https://www.youtube-nocookie.com/embed/dQw4%20w9'],
    [
      'https://evil.example/?u=drive.google.com',
      'https://www.youtube-nocookie.com/embed/https%3A%2F%2Fevil.example%2F%3Fu%3Ddrive.google.com',
    ],
    ['../../x', 'https://www.youtube-nocookie.com/embed/..%2F..%2Fx'],
  ])('a video of %p loads %p', (value, address) => {
    // The host itself decides, so a subdomain passes while the same name inside a query string
    // does not. Everything else is encoded as one path segment of the embed address, which keeps
    // "../" from climbing out of it.
    expect(videoWidgetAddress(value, 'drive.google.com')).toBe(address);
  });

  it.each([
    ['https://s.example/a.MP3', 'audio', true],
    ['https://s.example/a.pdf', 'pdf', false],
    ['https://s.example/a.TXT', undefined, false],
  ])('a document uploaded as %p is of kind %p', (asset_url, kind, audio) => {
    // The kind is read from the extension of the address, whatever its case: MP3 still counts as
    // audio, while TXT has no kind.
    const doc = widget({ type: 'doc', value: { asset_url, name: 'a', img: '' } });
    expect(documentKind(doc)?.name).toBe(kind);
    expect(isAudioWidget(doc)).toBe(audio);
  });

  it.each([
    ['https://x.example/a', ['https://x.example/a']],
    ['javascript:alert(1)', []],
  ])(
    'opens the link %p from anywhere on its box, its caption standing in for a picture',
    (value, opened) => {
      // The stub keeps the press from leaving the test and records the addresses; it is restored
      // at the end because this file has no general restore.
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      render(<SlideWidgetViewer widget={widget({ type: 'link', value, caption: 'Lire' })} />);
      // A press on the caption travels up to the handler of the enclosing box, which is how the
      // whole box acts as the link.
      fireEvent.press(screen.getByText('Lire'));
      expect(open.mock.calls.map(([address]) => address)).toEqual(opened);
      open.mockRestore();
    },
  );

  it('gives an uploaded sound its natural size and a text file no icon', () => {
    const sound = widget({
      type: 'doc',
      value: { asset_url: 'https://s.example/a.mp3', name: 'son' },
    });
    const { unmount } = render(<SlideWidgetViewer widget={sound} />);
    // The widget record still says width 50, so this proves that the sound player ignores the box
    // size that the text file below obeys.
    expect(screen.getByTestId('widget-1')).not.toHaveStyle({ width: '50%' });
    unmount();
    render(
      <SlideWidgetViewer
        widget={{ ...sound, value: { asset_url: 'https://s.example/a.txt', name: 'notes' } }}
      />,
    );
    expect(screen.getByText('notes')).toBeTruthy();
    expect(screen.getByTestId('widget-1')).toHaveStyle({ width: '50%', top: '10%' });
  });
});

describe('pages', () => {
  it('cleans scripts, handlers and javascript addresses out of HTML', () => {
    const cleaned = cleanHtml(
      '<p style="color:red">a<script>alert(1)</script></p><img src="https://x/a.png" onerror="alert(1)"><a href="javascript:alert(1)">b</a>',
    );
    // The script goes together with its content, whereas the image and the link lose only the
    // offending attribute. Harmless styling stays.
    expect(cleaned).toBe('<p style="color:red">a</p><img src="https://x/a.png"><a>b</a>');
  });

  it('puts only escaped http(s) addresses into the picture and sound pages', () => {
    // The quote and angle brackets become entities, so the address cannot end its attribute and
    // start a tag.
    expect(picturePage('https://x/a.png?"><script>')).toContain(
      'src="https://x/a.png?&quot;&gt;&lt;script&gt;"',
    );
    expect(picturePage('javascript:alert(1)')).not.toContain('javascript');
    // An address of another scheme still gives a player, but one without a source.
    expect(slideAudioPage('data:audio/mp3,x')).toContain('<audio controls></audio>');
  });
});
