import type { ExerciseRecord } from '../../api/family';
import { attributeAddress } from '../htmlCleaner';
import { looseEqual } from '../looseEqual';
import { contentDivision, webPage } from '../webPages';

/** One cell of the two columns. */
export interface MatchItem {
  id: unknown;
  content?: unknown;
  img?: unknown;
  [field: string]: unknown;
}

/** A row: its left cell, and its right cell unless the last item stands alone. */
export type MatchRow = [MatchItem] | [MatchItem, MatchItem];

/** The items two by two; an odd last item stands alone on the left of its row. */
export function matchRows(exercise: ExerciseRecord): MatchRow[] {
  const items = (Array.isArray(exercise.objects) ? exercise.objects : []).map((item): MatchItem =>
    item && typeof item === 'object' ? (item as MatchItem) : { id: undefined },
  );
  const rows: MatchRow[] = [];
  for (let index = 0; index < items.length; index += 2) {
    const left = items[index] as MatchItem;
    const right = items[index + 1];
    rows.push(right ? [left, right] : [left]);
  }
  return rows;
}

/** Whether a cell shows a picture instead of its text. */
export function isPictureCell(item: MatchItem): boolean {
  return item.img !== undefined && item.img !== null && item.img !== '';
}

/**
 * The closing script of a cell's page: the hash changes (a navigation change that reports the
 * title), the body's content moves into one measured division, and the title carries its height.
 */
export const MATCH_CELL_SCRIPT =
  "location.hash='1';" +
  "var calculator=document.createElement('div');calculator.id='height-calculator';" +
  'while(document.body.firstChild){calculator.appendChild(document.body.firstChild);}' +
  'document.body.appendChild(calculator);document.title=String(calculator.scrollHeight);';

/** A cell's page: its picture (an http(s) address only) or its cleaned text, centred, with the formula stylesheet. */
export function matchCellPage(item: MatchItem, right: boolean): string {
  let inner: string;
  if (isPictureCell(item)) {
    const address = attributeAddress(item.img);
    inner = address === null ? '' : `<img src='${address}' alt=''>`;
  } else {
    inner = contentDivision(item.content);
  }
  return webPage({
    style:
      'html,body{margin:0;padding:0;background:transparent}' +
      'img{display:block;width:100%;height:100%;object-fit:contain}' +
      `.cell{display:flex;align-items:center;justify-content:center;width:100%;height:100%${right ? ';min-height:25px' : ''}}`,
    body: `<div class="cell">${inner}</div>`,
    formulas: true,
    script: MATCH_CELL_SCRIPT,
  });
}

/** The height a cell's page gives in its title: a positive number written in digits, else null. */
export function titleHeight(title: unknown): number | null {
  if (typeof title !== 'string' || !/^\d+(\.\d+)?$/.test(title.trim())) return null;
  const height = Number(title);
  return Number.isFinite(height) && height > 0 ? height : null;
}

/** A drawn link, from the cell where the finger started to the one where it ended. */
export interface DrawnLink {
  start: unknown;
  end: unknown;
  startTarget: number;
  endTarget: number;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A cell's view as measured: its top within its half of the row, and its box in the window. */
export interface CellMeasure {
  /** Its top within its half of the row. */
  top: number;
  left: number;
  /** Its top in the window. */
  windowTop: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Where the drawing layer stands: a point in the window is this far below a point of the layer. */
export const TOUCH_OFFSET = 70;
export const MOVE_OFFSET = 85;
export const ANCHOR_OFFSET = 87;
/** The line's end stands this far left of the finger. */
export const END_X_OFFSET = 40;

/** The line being drawn starts and ends at the touch point, in the drawing layer. */
export function touchPoint(windowX: number, windowY: number, scrollTop: number): Point {
  return { x: windowX, y: windowY + scrollTop - TOUCH_OFFSET };
}

/** Where a line meets a cell: the edge that faces the other column, half-way down. */
export function anchorOf(cell: CellMeasure, windowWidth: number, scrollTop: number): Point {
  return {
    x: cell.left < windowWidth / 2 ? cell.left + cell.width : cell.left,
    y: cell.top + cell.windowTop + scrollTop + cell.height / 2 - ANCHOR_OFFSET,
  };
}

/** The line's end while the finger moves. */
export function endPoint(windowX: number, windowY: number, scrollTop: number): Point {
  return { x: windowX - END_X_OFFSET, y: windowY + scrollTop - MOVE_OFFSET };
}

/** The scroll the finger asks for at a move: 100 down near the bottom, 100 up near the top. */
export function scrollRequest(windowY: number, windowHeight: number): number {
  if (windowY > windowHeight - 120) return 100;
  if (windowY < 100) return -100;
  return 0;
}

/** Whether a released line ends in a cell: its end brought back to the window lies in the cell's box. */
export function endsIn(end: Point, cell: CellMeasure, scrollTop: number): boolean {
  if (end.x === 0 || end.y === 0) return false;
  const x = end.x;
  const y = end.y - scrollTop + ANCHOR_OFFSET;
  const top = cell.top + cell.windowTop;
  return x >= cell.left && x <= cell.left + cell.width && y >= top && y <= top + cell.height;
}

/** Whether a link already joins the two views, in either direction. */
export function joined(links: readonly DrawnLink[], a: number, b: number): boolean {
  return links.some(
    (link) =>
      (link.startTarget === a && link.endTarget === b) ||
      (link.startTarget === b && link.endTarget === a),
  );
}

/** The links with one more, unless the two views are already joined. */
export function addLink(links: readonly DrawnLink[], link: DrawnLink): DrawnLink[] {
  return joined(links, link.startTarget, link.endTarget) ? [...links] : [...links, link];
}

export interface ExpectedLink {
  start: unknown;
  end: unknown;
}

function expectedLinks(exercise: ExerciseRecord): ExpectedLink[] {
  const links = Array.isArray(exercise.links) ? exercise.links : [];
  return links.filter((link): link is ExpectedLink => Boolean(link) && typeof link === 'object');
}

/**
 * Right when every expected link is drawn, in either direction (ids compared loosely), and as many
 * links are drawn as are expected.
 */
export function checkLinks(exercise: ExerciseRecord, drawn: readonly DrawnLink[]): boolean {
  const expected = expectedLinks(exercise);
  const found = (link: ExpectedLink) =>
    drawn.some(
      (line) =>
        (looseEqual(line.start, link.start) && looseEqual(line.end, link.end)) ||
        (looseEqual(line.start, link.end) && looseEqual(line.end, link.start)),
    );
  return expected.every(found) && drawn.length === expected.length;
}
