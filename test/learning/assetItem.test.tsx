/*
 * Follows an exercise asset from its box rules to what is drawn for it. assetBox turns raw
 * positions and sizes into percentages and a layer, AssetItem picks the picture, sound, document
 * or video form by type, and CommonExerciseComponent decides whether an exercise's assets are
 * drawn at all. Web pages are found by component type and checked through their props, as no page
 * really loads here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Linking } from 'react-native';

import { resetSessionState, SessionState } from '../../src/app/session';
import { AssetItem } from '../../src/learning/AssetItem';
import { assetBox, type ExerciseAsset } from '../../src/learning/assetRules';
import { CommonExerciseComponent } from '../../src/learning/CommonExerciseComponent';
import { WebPage } from '../../src/platform/WebPage';
import { fakeSessionUser } from '../support/fakes';
import { fakeExercise, fakeTask } from './fakes';

// Gives Linking its real openURL back, so one test's spy does not answer for another.
afterEach(() => jest.restoreAllMocks());

describe('the box of an asset', () => {
  // A missing size and a size of 0 both become 30%, while a missing position becomes 0%. Text is
  // accepted as a number, so '45' gives '45%'. In a 'correspondance' exercise sounds and videos go
  // to layer 40, above the links, and pictures stay at 0.
  it.each<[string, ExerciseAsset, string, object]>([
    [
      'a picture without sizes',
      { type: 'img', top: 10, left: 20 },
      'prof_qcm',
      { top: '10%', left: '20%', width: '30%', height: '30%', zIndex: 0 },
    ],
    [
      'a width of 0, sizes as text',
      { type: 'video', width: 0, height: '45' },
      'prof_qcm',
      { width: '30%', height: '45%' },
    ],
    ['no position', { type: 'img', width: 50 }, 'prof_qcm', { top: '0%', left: '0%' }],
    ['a video over the links', { type: 'video' }, 'correspondance', { zIndex: 40 }],
    ['a sound over the links', { type: 'audio' }, 'correspondance', { zIndex: 40 }],
    ['a picture under the links', { type: 'img' }, 'correspondance', { zIndex: 0 }],
  ])('%s', (_case, asset, category, expected) => {
    // toMatchObject compares just the fields a row names, so each row can state the one rule it is
    // about.
    expect(assetBox(asset, category)).toMatchObject(expected);
  });

  // The 80 is ignored twice: the box carries no width, and the drawn player keeps its fixed 200 by
  // 40.
  it('leaves a sound its own size whatever it names', () => {
    const box = assetBox({ type: 'audio', width: 80, height: 80 }, 'prof_qcm');
    expect(box).not.toHaveProperty('width');
    render(
      <AssetItem
        asset={{ type: 'audio', width: 80, url: 'https://x.example/a.mp3' }}
        category=""
      />,
    );
    expect(screen.getByTestId('asset-sound')).toHaveStyle({
      width: 200,
      height: 40,
    });
  });
});

/**
 * Several pages can be mounted at once, so the search goes by type first and then by testID. It
 * returns undefined when none matches, which lets a test check absence.
 */
const pageOf = (testID: string) =>
  screen.UNSAFE_queryAllByType(WebPage).find((page) => page.props.testID === testID);

describe('AssetItem', () => {
  it.each<[string, string, string | null]>([
    [
      'a quote in the address is escaped',
      'https://x.example/a".png',
      'https://x.example/a&quot;.png',
    ],
    ['a script address draws no picture', 'javascript:x', null],
  ])('%s', (_case, url, src) => {
    render(<AssetItem asset={{ type: 'img', url }} category="" />);
    // The picture is drawn as HTML, so its address ends up inside a quoted attribute. An unescaped
    // quote would end that attribute early, hence &quot; in the expected source.
    const html = pageOf('asset-picture')?.props.source.html as string;
    if (src === null) expect(html).not.toContain('<img');
    else expect(html).toContain(`<img src="${src}"`);
  });

  it('opens a document with the system', () => {
    // The stub resolves at once and keeps the test from asking the system to open anything.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<AssetItem asset={{ type: 'doc', url: 'https://x.example/f.pdf' }} category="" />);
    fireEvent.press(screen.getByTestId('asset-document'));
    expect(open).toHaveBeenCalledWith('https://x.example/f.pdf');
  });

  it('draws nothing for another type', () => {
    render(<AssetItem asset={{ type: 'gif', url: 'https://x.example/a.gif' }} category="" />);
    // The box itself is still there; it just has no child.
    expect(screen.getByTestId('asset')).toBeEmptyElement();
  });

  it('plays a video in a viewer that follows the window and closes', () => {
    // Sets window and screen together inside act, so that components listening to Dimensions are
    // drawn again before the next check.
    const turn = (width: number, height: number) =>
      act(() => {
        const window = { width, height, scale: 1, fontScale: 1 };
        Dimensions.set({ window, screen: window });
      });
    turn(800, 400);
    render(
      <AssetItem
        asset={{
          type: 'video',
          url: 'https://video.example/v/1',
          img_url: 'https://x.example/p.jpg',
        }}
        category=""
      />,
    );
    expect(pageOf('asset-video-page')).toBeUndefined();
    fireEvent.press(screen.getByTestId('asset-video'));
    // A function, not a stored node, so that each check looks at the page as last drawn after a
    // turn.
    const page = () => pageOf('asset-video-page')!;
    // The height is the window's less 70: 400 gives 330, and after the turn 500 gives 430.
    expect(page().props).toMatchObject({
      source: { uri: 'https://video.example/v/1' },
      style: { height: 330 },
      domStorageEnabled: true,
    });
    turn(900, 500);
    expect(page().props.style).toEqual({ height: 430 });
    fireEvent.press(screen.getByTestId('asset-video-close'));
    expect(pageOf('asset-video-page')).toBeUndefined();
  });
});

describe('the player', () => {
  beforeEach(() => {
    resetSessionState();
    SessionState.user = fakeSessionUser({ account_type: 'pa' });
  });

  // One asset drawn as a page and one as a button, so the count does not depend on a single form.
  const assets = [
    { type: 'img', url: 'https://x.example/a.png' },
    { type: 'doc', url: 'https://x.example/f.pdf' },
  ];

  // The same two assets go to both kinds; the drag-and-drop exercise must draw none of them
  // through this path.
  it.each<[string, number]>([
    ['prof_qcm', 2],
    ['prof_drag_and_drop', 0],
  ])('draws the assets of a "%s" exercise: %i', (kind, count) => {
    const exercise = fakeExercise({ category: { name: kind }, assets });
    render(
      <CommonExerciseComponent
        task={fakeTask()}
        exercise={exercise}
        exercises={[exercise]}
        refreshExercise={jest.fn()}
        onGoBack={jest.fn()}
      />,
    );
    // The pattern takes numbered items such as 'asset-0' and passes over 'asset-sound' or
    // 'asset-document'.
    expect(screen.queryAllByTestId(/^asset-\d$/)).toHaveLength(count);
  });
});
