/*
 * Draws a family of small pictures for kinds of exercise, built from react-native-svg shapes on
 * one pale tile. Each exported component hands its props to Tile, which owns the size, the
 * coordinate square and the background, and places the shapes over it as children. Shapes paint in
 * the order they are written, so later ones cover earlier ones. Outlines come from the shared
 * LINE, and a prop written after that spread replaces its value for one shape.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Line, Path, Rect, type SvgProps } from 'react-native-svg';

import { mint, navy, red, teal, tealLight, whiteFull, yellow } from '../../components/colors';
import { LINE } from './palette';

// Exercise kinds sit on one rounded tile so that a list of them reads as one family.
function Tile({ children, ...props }: SvgProps & { children?: ReactNode }) {
  // The caller's props are spread last, so a given width or height replaces 48, while the shapes
  // keep their 48-unit coordinates and scale along. The backing rect is inset by 1 on each side: 1
  // + 46 = 47.
  return (
    <Svg width={48} height={48} viewBox="0 0 48 48" {...props}>
      <Rect x={1} y={1} width={46} height={46} rx={12} fill={tealLight} />
      {children}
    </Svg>
  );
}

export function IconQcm(props: SvgProps) {
  // The filled middle circle repeats the ink and width by hand, so a change to LINE does not reach
  // it.
  return (
    <Tile {...props}>
      <Circle cx={13} cy={14} r={4} {...LINE} />
      <Circle cx={13} cy={24} r={4} fill={teal} stroke={navy} strokeWidth={2.5} />
      <Circle cx={13} cy={34} r={4} {...LINE} />
      <Line x1={21} y1={14} x2={37} y2={14} {...LINE} />
      <Line x1={21} y1={24} x2={35} y2={24} {...LINE} />
      <Line x1={21} y1={34} x2={33} y2={34} {...LINE} />
    </Tile>
  );
}

export function IconInputText(props: SvgProps) {
  return (
    <Tile {...props}>
      <Rect
        x={7}
        y={16}
        width={34}
        height={16}
        rx={4}
        fill={whiteFull}
        stroke={navy}
        strokeWidth={2.5}
      />
      <Line x1={12} y1={24} x2={24} y2={24} {...LINE} stroke={teal} />
      <Line x1={29} y1={19.5} x2={29} y2={28.5} {...LINE} />
    </Tile>
  );
}

export function IconMatchCorrect(props: SvgProps) {
  // The links are drawn first so that the dots cover their ends. They join the rows crosswise: 14
  // to 34, 34 to 24 and 24 to 14, the same three heights both lists use.
  return (
    <Tile {...props}>
      <Path d="M14 14 L34 34 M14 34 L34 24 M14 24 L34 14" {...LINE} stroke={teal} />
      {[14, 24, 34].map((y) => (
        <Circle key={`l${y}`} cx={11} cy={y} r={3.5} fill={navy} />
      ))}
      {[14, 24, 34].map((y) => (
        <Circle
          key={`r${y}`}
          cx={37}
          cy={y}
          r={3.5}
          fill={whiteFull}
          stroke={navy}
          strokeWidth={2.5}
        />
      ))}
    </Tile>
  );
}

export function IconDragDrop(props: SvgProps) {
  // Block and dashed slot are both 17 wide, and the arrow runs from the block's right edge at x 24
  // to the slot's top edge at y 24.
  return (
    <Tile {...props}>
      <Rect x={24} y={24} width={17} height={17} rx={3} {...LINE} strokeDasharray="4 3" />
      <Rect
        x={7}
        y={7}
        width={17}
        height={17}
        rx={3}
        fill={yellow}
        stroke={navy}
        strokeWidth={2.5}
      />
      <Path d="M24 16 C31 16 33 19 33 24 M29.5 21 L33 24.5 L36.5 21" {...LINE} stroke={teal} />
    </Tile>
  );
}

export function IconColorText(props: SvgProps) {
  return (
    <Tile {...props}>
      <Path d="M14 32 L22 12 H26 L34 32 M17.5 24 H30.5" {...LINE} />
      <Rect x={10} y={35} width={9} height={5} rx={1.5} fill={red} />
      <Rect x={19.5} y={35} width={9} height={5} rx={1.5} fill={yellow} />
      <Rect x={29} y={35} width={9} height={5} rx={1.5} fill={teal} />
    </Tile>
  );
}

export function IconColorGrid(props: SvgProps) {
  // Keys are row-column, so '2-0' is the bottom left cell and '0-2' the top right. A cell with no
  // entry falls back to white. Column 2 starts at 9 + 2 * 10.5 = 30 and ends at 39, which leaves 9
  // on the right as on the left.
  const filled: Record<string, string> = { '0-0': teal, '1-1': yellow, '2-0': mint, '0-2': red };
  return (
    <Tile {...props}>
      {[0, 1, 2].flatMap((row) =>
        [0, 1, 2].map((col) => (
          <Rect
            key={`${row}-${col}`}
            x={9 + col * 10.5}
            y={9 + row * 10.5}
            width={9}
            height={9}
            rx={2}
            fill={filled[`${row}-${col}`] ?? whiteFull}
            stroke={navy}
            strokeWidth={1.8}
          />
        )),
      )}
    </Tile>
  );
}

export function IconColorShape(props: SvgProps) {
  return (
    <Tile {...props}>
      <Circle cx={16} cy={17} r={7} fill={teal} stroke={navy} strokeWidth={2.5} />
      <Path
        d="M31 10 L39 24 H23 Z"
        fill={yellow}
        stroke={navy}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Rect
        x={17}
        y={28}
        width={14}
        height={12}
        rx={2}
        fill={red}
        stroke={navy}
        strokeWidth={2.5}
      />
    </Tile>
  );
}

export function IconOrdonner(props: SvgProps) {
  // The numbers are row centres: 13 gives a box from 9 to 17. The lines repeat the same centres by
  // hand, so moving a row means changing both.
  return (
    <Tile {...props}>
      {[13, 24, 35].map((y, index) => (
        <Rect
          key={y}
          x={9}
          y={y - 4}
          width={8}
          height={8}
          rx={2}
          fill={index === 0 ? teal : whiteFull}
          stroke={navy}
          strokeWidth={2}
        />
      ))}
      <Line x1={21} y1={13} x2={31} y2={13} {...LINE} />
      <Line x1={21} y1={24} x2={31} y2={24} {...LINE} />
      <Line x1={21} y1={35} x2={31} y2={35} {...LINE} />
      <Path d="M38 12 V36 M34.5 32.5 L38 36 L41.5 32.5" {...LINE} stroke={teal} />
    </Tile>
  );
}

export function IconImageCaption(props: SvgProps) {
  // The hills' path is left open; the fill closes it along y 27, just above the frame's lower
  // edge.
  return (
    <Tile {...props}>
      <Rect
        x={8}
        y={7}
        width={32}
        height={22}
        rx={3}
        fill={whiteFull}
        stroke={navy}
        strokeWidth={2.5}
      />
      <Path d="M10 27 L19 18 L25 24 L29 20 L38 27" fill={teal} />
      <Circle cx={31} cy={13} r={2.5} fill={yellow} />
      <Line x1={10} y1={35} x2={38} y2={35} {...LINE} />
      <Line x1={10} y1={41} x2={28} y2={41} {...LINE} stroke={teal} />
    </Tile>
  );
}

export function IconOpenQuestion(props: SvgProps) {
  return (
    <Tile {...props}>
      <Path
        d="M10 9 H38 a3 3 0 0 1 3 3 V30 a3 3 0 0 1 -3 3 H22 L14 40 V33 H10 a3 3 0 0 1 -3 -3 V12 a3 3 0 0 1 3 -3 Z"
        fill={whiteFull}
        stroke={navy}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Path
        d="M19.5 17 a4.5 4.5 0 1 1 6 4.2 c-1.2 0.5 -1.5 1.3 -1.5 2.6"
        {...LINE}
        stroke={teal}
        strokeWidth={3}
      />
      <Circle cx={24} cy={28.5} r={1.8} fill={teal} />
    </Tile>
  );
}
