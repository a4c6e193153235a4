/*
 * Draws icons for kinds of file as a white mark on a coloured page. Each export gives Page its
 * colour and passes the caller's props on; Page supplies the sheet, the folded corner and the 40
 * by 48 coordinate box. Marks are strokes or filled shapes, not text, so no font is involved.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Line, Path, Rect, type SvgProps } from 'react-native-svg';

import {
  grey,
  mediaBlue,
  pdfRed,
  sheetGreen,
  slidesOrange,
  whiteFull,
  wordBlue,
} from '../../components/colors';

// A page with a folded corner in the kind's colour, and the kind's mark on it.
function Page({ paper, children, ...props }: SvgProps & { paper: string; children?: ReactNode }) {
  // Paper and children are split off from what goes to Svg. The half-clear white fold lightens the
  // page colour below it, so one colour serves both parts.
  return (
    <Svg width={40} height={48} viewBox="0 0 40 48" {...props}>
      <Path
        d="M6 2 H26 L38 14 V43 a3 3 0 0 1 -3 3 H6 a3 3 0 0 1 -3 -3 V5 a3 3 0 0 1 3 -3 Z"
        fill={paper}
      />
      <Path d="M26 2 V11 a3 3 0 0 0 3 3 H38 Z" fill={whiteFull} opacity={0.45} />
      {children}
    </Svg>
  );
}

/**
 * Spread before a shape's own props, so a strokeWidth written after it wins for that shape.
 */
const MARK = {
  stroke: whiteFull,
  strokeWidth: 2.5,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

export function IconWord(props: SvgProps) {
  return (
    <Page paper={wordBlue} {...props}>
      <Path d="M9 21 L13 36 L17.5 25 L22 36 L26 21" {...MARK} strokeWidth={3} />
      <Line x1={29} y1={24} x2={33} y2={24} {...MARK} />
      <Line x1={29} y1={30} x2={33} y2={30} {...MARK} />
    </Page>
  );
}

export function IconXSL(props: SvgProps) {
  return (
    <Page paper={sheetGreen} {...props}>
      <Rect x={8} y={19} width={24} height={19} rx={1.5} {...MARK} />
      <Line x1={8} y1={25.5} x2={32} y2={25.5} {...MARK} strokeWidth={2} />
      <Line x1={8} y1={31.5} x2={32} y2={31.5} {...MARK} strokeWidth={2} />
      <Line x1={16} y1={19} x2={16} y2={38} {...MARK} strokeWidth={2} />
    </Page>
  );
}

export function IconPPT(props: SvgProps) {
  // The wheel starts at its centre, goes up to the rim and sweeps three quarters clockwise, which
  // leaves the upper left quarter open.
  return (
    <Page paper={slidesOrange} {...props}>
      <Rect x={7} y={19} width={26} height={17} rx={1.5} {...MARK} />
      <Path d="M20 27.5 V22 a5.5 5.5 0 1 1 -5.5 5.5 Z" fill={whiteFull} />
      <Line x1={24} y1={32} x2={29} y2={32} {...MARK} strokeWidth={2} />
      <Line x1={20} y1={36} x2={20} y2={41} {...MARK} />
    </Page>
  );
}

export function IconPDF(props: SvgProps) {
  // The letters P, D and F are traced as strokes from y 22 to 38, with arcs for the bowls.
  return (
    <Page paper={pdfRed} {...props}>
      <Path d="M8 38 V22 H12 a4 4 0 0 1 0 8 H8" {...MARK} />
      <Path d="M18 38 V22 H20 a5 8 0 0 1 0 16 Z" {...MARK} />
      <Path d="M28 38 V22 H33 M28 29 H32" {...MARK} />
    </Page>
  );
}

export function IconAudio(props: SvgProps) {
  // The stems end at y 35 and 32, the heights of the two discs' centres, so heads and stems join.
  return (
    <Page paper={mediaBlue} {...props}>
      <Path d="M17 35 V20 L29 17 V32" {...MARK} />
      <Circle cx={14} cy={35} r={3.5} fill={whiteFull} />
      <Circle cx={26} cy={32} r={3.5} fill={whiteFull} />
    </Page>
  );
}

export function IconTxt(props: SvgProps) {
  return (
    <Page paper={mediaBlue} {...props}>
      <Line x1={9} y1={20} x2={31} y2={20} {...MARK} />
      <Line x1={9} y1={26} x2={31} y2={26} {...MARK} />
      <Line x1={9} y1={32} x2={31} y2={32} {...MARK} />
      <Line x1={9} y1={38} x2={22} y2={38} {...MARK} />
    </Page>
  );
}

export function IconOtherFile(props: SvgProps) {
  return (
    <Page paper={grey} {...props}>
      <Circle cx={12} cy={30} r={2.2} fill={whiteFull} />
      <Circle cx={20} cy={30} r={2.2} fill={whiteFull} />
      <Circle cx={28} cy={30} r={2.2} fill={whiteFull} />
    </Page>
  );
}
