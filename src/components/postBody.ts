/** An anchor whose opening tag begins with `href`, closed on the same line. */
const HREF_FIRST_ANCHOR = /(<a\s+href[^>\n]*)>([^\n]*?<\/a>)/g;

const PAGE_STYLE =
  'body{background-color:#fff;margin:0;height:500px}' +
  'table{border-collapse:collapse;border-spacing:2px;border-color:grey;width:90% !important}';

/**
 * The page a post body is drawn from: its links that begin with `href` open in a new window, and
 * the page gives the body a white ground and tables their grey frame.
 */
export function postBodyPage(content: string): string {
  const body = content.replace(
    HREF_FIRST_ANCHOR,
    (_anchor, openingTag: string, rest: string) => `${openingTag} target="_blank" >${rest}`,
  );
  return `<html><head><style>${PAGE_STYLE}</style></head><body>${body}</body></html>`;
}
