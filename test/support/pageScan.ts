import { parse, type DefaultTreeAdapterMap } from 'parse5';

type Node = DefaultTreeAdapterMap['parentNode'] | DefaultTreeAdapterMap['childNode'];
type Element = DefaultTreeAdapterMap['element'];

/** Elements that load, run or move a page whatever their attributes. */
const ACTIVE_ELEMENTS = new Set([
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'meta',
  'link',
  'form',
  'button',
  'portal',
]);

/** Attributes that hold an address (or a list of them, for `srcset`). */
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'xlink:href',
  'src',
  'srcset',
  'action',
  'formaction',
  'poster',
  'data',
  'background',
  'cite',
  'srcdoc',
]);

const isHttp = (address: string) => {
  try {
    const { protocol } = new URL(address.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

function addressesOf(name: string, value: string): string[] {
  if (name === 'srcdoc') return [`srcdoc:${value}`];
  if (name !== 'srcset') return [value];
  return value
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? '')
    .filter(Boolean);
}

function childrenOf(node: Node): Node[] {
  const children: Node[] = 'childNodes' in node ? [...node.childNodes] : [];
  // A template's content is a fragment of its own.
  if (node.nodeName === 'template' && 'content' in node) children.push(node.content);
  return children;
}

/**
 * What in a page, read as a browser reads it, could run script or load a foreign address: an
 * active element, an inline handler, an address other than http(s), a style with a `url()` of
 * another kind. The page's own head (its style) and its own scripts, given as they are written,
 * are left out.
 */
export function unsafeParts(page: string, ownScripts: readonly string[] = []): string[] {
  const found: string[] = [];
  const visit = (node: Node, inHead: boolean) => {
    if ('tagName' in node) {
      const element = node as Element;
      const tag = element.tagName;
      const text = element.childNodes
        .map((child) => ('value' in child && child.nodeName === '#text' ? child.value : ''))
        .join('');
      const own = tag === 'script' && ownScripts.includes(text);
      const ownHead = inHead && (tag === 'meta' || tag === 'style');
      if (ACTIVE_ELEMENTS.has(tag) && !own && !ownHead) found.push(`<${tag}>`);
      if (tag === 'style' && !ownHead && /url\s*\(|@import|javascript:/i.test(text)) {
        found.push(`<style> ${text.slice(0, 80)}`);
      }
      for (const { name, value } of element.attrs) {
        const attribute = name.toLowerCase();
        if (attribute.startsWith('on')) found.push(`${tag} ${attribute}`);
        if (ADDRESS_ATTRIBUTES.has(attribute)) {
          for (const address of addressesOf(attribute, value)) {
            if (!isHttp(address)) found.push(`${tag} ${attribute}=${address.slice(0, 80)}`);
          }
        }
        if (attribute === 'style') {
          for (const match of value.matchAll(/url\s*\(\s*['"]?([^'")]*)/gi)) {
            if (!isHttp(match[1] ?? '')) found.push(`${tag} style url(${match[1]})`);
          }
          if (/\\|expression\s*\(|javascript:/i.test(value)) found.push(`${tag} style=${value}`);
        }
      }
      for (const child of childrenOf(node)) visit(child, inHead || tag === 'head');
      return;
    }
    for (const child of childrenOf(node)) visit(child, inHead);
  };
  visit(parse(page), false);
  return found;
}
