/*
 * Renders the post card from made-up posts and checks which parts appear for which content, then
 * follows a press on a picture into the full-size viewer. Each test goes through renderCard, which
 * changes just the fields under test, and reads the result by test id, text or component type.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { WebView } from 'react-native-webview';

import { ModalPreviewImage } from '../../src/components/ModalPreviewImage';
import { PostItem } from '../../src/parent/PostItem';
import { videoEmbedBase } from '../../src/platform/videoEmbed';
import { fakePost } from '../support/fakes';

beforeEach(() => {
  // Answers at once with a fixed 400 by 300 size, so no picture is fetched to be measured.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, found) => found?.(400, 300));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Addresses count from 1 while indexes count from 0: pictures(4)[3] ends in p4.png.
 */
const pictures = (count: number) =>
  Array.from({ length: count }, (_, index) => `https://school.example/p${index + 1}.png`);
const logoSource = () => screen.getByTestId('post-logo').props.source;

function renderCard(overrides: Parameters<typeof fakePost>[0]) {
  return render(<PostItem post={fakePost(overrides)} schools={[]} color="#64c2be" />);
}

describe('the post card', () => {
  it('shows the school, its loaded logo, the date and the body', () => {
    renderCard({
      school: { name: 'Collège Atlas', logo_url: 'https://school.example/atlas.png' },
      content: '<p>Réunion <a href="https://school.example/r">ici</a></p>',
    });
    expect(screen.getByText('Collège Atlas')).toBeTruthy();
    expect(logoSource()).toEqual({ uri: 'https://school.example/atlas.png' });
    expect(screen.getByText('05 mars, 14:07')).toBeTruthy();
    expect(screen.getByText('ici')).toBeTruthy();
  });

  // A path without a host cannot be loaded as it stands, so it gets the same bundled picture as a
  // missing logo.
  it.each([['/media/a.png'], [undefined]])('falls back to the school logo for %p', (logo_url) => {
    renderCard({ school: { name: 'S', logo_url } });
    expect(String(logoSource().testUri)).toMatch(/group_2\.jpg$/);
  });

  it('shows no body, video, files or pictures for a post without them', () => {
    renderCard({ content: '', video_url: '', files: undefined, images: undefined });
    expect(screen.queryByTestId('post-body')).toBeNull();
    expect(screen.queryByTestId('post-video')).toBeNull();
    expect(screen.queryByTestId('file-line')).toBeNull();
    expect(screen.queryByTestId('post-picture-0')).toBeNull();
  });

  it('plays the video in the embed page of its id, one path segment', () => {
    // The slash and question mark must be escaped to %2F and %3F. Left as they are, they would
    // split the path and start a query.
    renderCard({ video_url: 'ab/c?d' });
    expect(screen.UNSAFE_getByType(WebView).props.source).toEqual({
      uri: `${videoEmbedBase()}ab%2Fc%3Fd`,
    });
  });

  it('lists the first four of five files', () => {
    renderCard({
      files: ['a.pdf', 'b.doc', 'c.xls', 'd.mp3', 'e.txt'].map((name) => ({
        name,
        url: `https://school.example/${name}`,
      })),
    });
    expect(screen.getAllByTestId('file-line')).toHaveLength(4);
  });

  it('shows three pictures without the layer when there are three', () => {
    renderCard({ images: pictures(3) });
    expect(screen.getByTestId('post-picture-2')).toBeTruthy();
    expect(screen.queryByTestId('post-more-pictures')).toBeNull();
  });

  it('covers the third of four pictures, which opens the viewer there and pages to the fourth', async () => {
    renderCard({ images: pictures(4) });
    expect(screen.queryByTestId('post-picture-3')).toBeNull();
    // The layer sits inside the third picture, so a press there belongs to that picture and opens
    // index 2.
    expect(screen.getByTestId('post-picture-2')).toContainElement(
      screen.getByTestId('post-more-pictures'),
    );
    fireEvent.press(screen.getByTestId('post-picture-2'));
    // Lets pending promise callbacks run inside act, so the state they set is drawn before the
    // viewer is read.
    await act(() => Promise.resolve());
    // The viewer gets all four pictures, including the one the card does not draw; otherwise
    // paging could not reach it.
    expect(screen.UNSAFE_getByType(ModalPreviewImage).props).toMatchObject({
      img_index: 2,
      images: pictures(4),
    });
    fireEvent.press(screen.getByTestId('preview-next'));
    expect(screen.getByTestId('preview-picture').props.source).toEqual({ uri: pictures(4)[3] });
    fireEvent.press(screen.getByTestId('preview-close'));
    // Closing must unmount the viewer, not merely hide it.
    expect(screen.UNSAFE_queryByType(ModalPreviewImage)).toBeNull();
  });
});
