import {
  Text,
  isDomElement,
  isDomText,
  type DomVisitorCallbacks,
  type Element,
  type Node,
} from 'react-native-render-html';

/**
 * How deep the drawn markup may nest. The school editors' bodies stay far below it; past it the
 * renderer's recursion overflows the stack, so deeper markup keeps only its text.
 */
export const MAX_HTML_DEPTH = 48;

const WEB_ADDRESS = /^https?:\/\//i;

/** The text of a subtree, read without recursion. */
function textOf(nodes: readonly Node[]): string {
  const parts: string[] = [];
  const pending: Node[] = [...nodes].reverse();
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (isDomText(node)) parts.push(node.data);
    else if (isDomElement(node))
      for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]!);
  }
  return parts.join('');
}

/**
 * A picture is fetched only from the web: one from anywhere else (the phone's files, app data,
 * inline data) is left out of the body, as is a picture with no address at all.
 */
export function isForeignPicture(node: Node): boolean {
  return (
    isDomElement(node) && node.name === 'img' && !WEB_ADDRESS.test(node.attribs.src?.trim() ?? '')
  );
}

/**
 * Visitors that make a parsed body safe to draw: each element is seen once its children are in
 * place, deepest first, so the height of every subtree is known when its root closes.
 */
export function htmlBodyVisitors(maxDepth: number = MAX_HTML_DEPTH): DomVisitorCallbacks {
  const heights = new WeakMap<Element, number>();
  return {
    onElement(element) {
      // Its other sizes could name any address; the one kept was checked.
      if (element.name === 'img') delete element.attribs.srcset;
      let height = 1;
      for (const child of element.children) {
        if (isDomElement(child)) height = Math.max(height, (heights.get(child) ?? 1) + 1);
      }
      if (height > maxDepth) {
        const text = new Text(textOf(element.children));
        text.parent = element;
        element.children = [text];
        height = 1;
      }
      heights.set(element, height);
    },
  };
}
