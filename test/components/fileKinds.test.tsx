/*
 * Checks how a file name or address is matched to a kind by its extension, and how a list of files
 * is drawn and opened. The matching cases call the lookup directly, with the full table or with
 * the narrower one for slides. The drawing cases render the returned elements inside a plain
 * `View` and spy on `Linking` to see which addresses leave the app.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, View } from 'react-native';

import {
  document_kinds,
  file_kinds,
  get_file_kind,
  render_files,
} from '../../src/components/fileKinds';

const fakeFile = (name: string, url = `https://school.example/files/${name}`) => ({ name, url });

describe('the file-kind table', () => {
  // Case does not matter, and a text without a dot is matched as a whole: 'PDF' is a pdf, while
  // 'file' matches nothing. A query string is not cut off, so 'scan.pdf?x=1' has no kind.
  it.each([
    ['https://school.example/report.PDF', 'pdf'],
    ['report.pdf', 'pdf'],
    ['report.Pdf', 'pdf'],
    ['notes.txt', 'text'],
    ['cours.DOTM', 'word'],
    ['scan.pdf?x=1', undefined],
    ['file', undefined],
    ['PDF', 'pdf'],
    ['', undefined],
    [null, undefined],
  ])('%p is of kind %p', (url, kind) => {
    expect(get_file_kind(url)?.name).toBe(kind);
  });

  it('leaves plain text out of the documents a slide knows', () => {
    expect(get_file_kind('notes.txt', document_kinds)).toBeUndefined();
    expect(get_file_kind('voice.MP3', document_kinds)?.name).toBe('audio');
  });

  it('lists each extension under one kind only', () => {
    // A `Set` drops repeats, so an extension listed under two kinds would make it smaller than the
    // flat list.
    const all = file_kinds.flatMap((kind) => kind.extensions);
    expect(new Set(all).size).toBe(all.length);
  });
});

describe('render_files', () => {
  it('draws the first four of six files, in order, each with its name', () => {
    const files = ['a.pdf', 'b.docx', 'c.mp3', 'd.bin', 'e.txt', 'f.xls'].map((name) =>
      fakeFile(name),
    );
    render(<View>{render_files(files)}</View>);
    expect(screen.getAllByTestId('file-line')).toHaveLength(4);
    expect(
      ['a.pdf', 'b.docx', 'c.mp3', 'd.bin'].map((name) => screen.getByText(name)),
    ).toHaveLength(4);
    expect(screen.queryByText('e.txt')).toBeNull();
  });

  it('opens a tapped file outside the app, and never an address of another scheme', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<View>{render_files([fakeFile('plan.pdf'), fakeFile('piège', 'javascript:x')])}</View>);
    fireEvent.press(screen.getByText('piège'));
    fireEvent.press(screen.getByText('plan.pdf'));
    // Comparing the full call list proves two things at once: the `javascript:` address opened
    // nothing, and the https one was opened exactly once.
    expect(openURL.mock.calls).toEqual([['https://school.example/files/plan.pdf']]);
    openURL.mockRestore();
  });

  it('draws nothing without files', () => {
    expect(render_files(undefined)).toEqual([]);
  });
});
