/*
 * Checks that HTML bodies can be drawn whatever they hold. The first groups run the visitors and
 * the picture filter through a render engine and measure the resulting tree, then draw HtmlView
 * itself to see that the text survives and which pictures are asked for. The last group covers
 * DrawGuard, which puts a notice in place of a part that throws.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import { isDomElement, TRenderEngine, type Node } from 'react-native-render-html';

import { DrawGuard } from '../../src/components/DrawGuard';
import { HtmlView } from '../../src/platform/HtmlView';
import { htmlBodyVisitors, isForeignPicture, MAX_HTML_DEPTH } from '../../src/platform/htmlBody';

function parsed(html: string) {
  return new TRenderEngine({
    domVisitors: htmlBodyVisitors(),
    ignoreDomNode: isForeignPicture,
  }).parseDocument(html);
}

/** The deepest element nesting under a node, counted without recursion. */
function depthOf(root: Node): number {
  let deepest = 0;
  // An explicit stack is used because a tree thousands of levels deep, which a failing limit would
  // leave, could overflow the call stack.
  const pending: [Node, number][] = [[root, 0]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!;
    deepest = Math.max(deepest, depth);
    if ('children' in node) {
      (node as { children: Node[] }).children.forEach((child) => pending.push([child, depth + 1]));
    }
  }
  return deepest;
}

/**
 * Returns the attributes of the first match taken off the stack, which is not document order; the
 * bodies checked with it hold one picture. Undefined means that no such element is left in the
 * tree.
 */
function attributesOf(root: Node, name: string): Record<string, string> | undefined {
  const pending: Node[] = [root];
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (isDomElement(node) && node.name === name) return node.attribs;
    if (isDomElement(node) || 'children' in node)
      pending.push(...(node as { children: Node[] }).children);
  }
  return undefined;
}

/**
 * The name is pasted between the brackets as it is, so 'ul><li' opens two elements per repeat.
 * With close set to false the parser has to end the tags itself.
 */
const nested = (tag: string, n: number, inner = 'x', close = true) =>
  `<${tag}>`.repeat(n) + inner + (close ? `</${tag}>`.repeat(n) : '');

describe('bodies too deep to draw', () => {
  it.each([
    ['5,000 nested blocks', nested('div', 5000, 'fin du texte')],
    ['5,000 nested inline tags', nested('b', 5000, 'fin du texte')],
    ['5,000 tags never closed', nested('div', 5000, 'fin du texte', false)],
    ['mixed nesting', nested('ul><li', 3000, 'fin du texte')],
  ])('%s draw with their text, within the depth the renderer takes', (_case, html) => {
    const dom = parsed(`<html><body>${html}</body></html>`);
    expect(depthOf(dom)).toBeLessThanOrEqual(MAX_HTML_DEPTH + 2);
    render(<HtmlView html={html} contentWidth={300} />);
    expect(screen.getByText(/fin du texte/)).toBeOnTheScreen();
    expect(screen.queryByTestId('html-failed')).not.toBeOnTheScreen();
  });

  it('leaves what the school editors write as it is', () => {
    const html =
      '<div><p>Bonjour <b>à <i>tous</i></b></p><table><tr><td><ul><li><a href="https://s.example">lien</a></li></ul></td></tr></table></div>';
    const dom = parsed(html);
    // An engine without the visitors gives the reference depth, so any flattening of this ordinary
    // body would show.
    expect(depthOf(dom)).toBe(depthOf(new TRenderEngine().parseDocument(html)));
  });
});

describe('pictures in bodies', () => {
  it.each([
    ['https://school.example/a.png', 'https://school.example/a.png'],
    ['HTTP://school.example/a.png', 'HTTP://school.example/a.png'],
    ['file:///data/user/0/app/secret.png', undefined],
    ['content://media/external/images/1', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['javascript:alert(1)', undefined],
    ['//other.example/a.png', undefined],
    ['', undefined],
  ])('%p is fetched from %p', (src, kept) => {
    const dom = parsed(`<p><img src="${src}" srcset="file:///a.png 2x"></p>`);
    // A refused picture is gone as an element, not just stripped of its source. A kept one has src
    // alone: the srcset, which names a local file, is dropped.
    expect(attributesOf(dom, 'img')).toEqual(kept === undefined ? undefined : { src: kept });
  });

  it('asks for no picture but those on the web', async () => {
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, found) => found?.(40, 30));
    render(
      <HtmlView
        html={'<img src="file:///etc/hosts"><img src="https://school.example/a.png">'}
        contentWidth={300}
      />,
    );
    await waitFor(() => expect(getSize).toHaveBeenCalled());
    expect(getSize.mock.calls.map(([uri]) => uri)).toEqual(['https://school.example/a.png']);
    getSize.mockRestore();
  });
});

function Broken(): never {
  throw new Error('cannot draw this');
}

describe('a part that fails to draw', () => {
  it('shows its notice in its place and draws again for a new subject', () => {
    // Both console methods are silenced because the throw below is logged; warn is also checked
    // for the guard's own message.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { rerender } = render(
      <DrawGuard subject={1}>
        <Broken />
      </DrawGuard>,
    );
    expect(screen.getByText("Impossible d'afficher ce contenu")).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('part failed to draw', 'cannot draw this');
    // The new subject makes the guard leave its failed state; the notice gives way to the readable
    // content.
    rerender(
      <DrawGuard subject={2}>
        <HtmlView html="<p>lisible</p>" contentWidth={300} />
      </DrawGuard>,
    );
    expect(screen.getByText('lisible')).toBeOnTheScreen();
    warn.mockRestore();
    error.mockRestore();
  });
});
