/*
 * Draws the icons of the app's modules, each as a stack of shapes inside one shared Frame. Many
 * bodies are painted twice from the same coordinates: first a coloured shape without a stroke,
 * then the LINE outline, which has no fill and so leaves the colour visible. The two copies have
 * to change together, or the colour shifts out of its outline. Props from the caller go through
 * Frame to Svg, so the size can be set there.
 */
import Svg, { Circle, Line, Path, Rect, type SvgProps } from 'react-native-svg';

import { navy, red, teal, tealLight, whiteFull, yellow } from '../../components/colors';
import { LINE } from './palette';

// Module icons share one frame: a 48-unit square, ink outlines, teal and yellow accents.
function Frame(props: SvgProps) {
  // Children arrive inside props and are passed on by the same spread, which also lets a caller's
  // width or height replace 48.
  return <Svg width={48} height={48} viewBox="0 0 48 48" {...props} />;
}

export function DashboardIcon(props: SvgProps) {
  // The roof line is painted after the walls and reaches past them, from x 4 to 44 against 8 to
  // 40.
  return (
    <Frame {...props}>
      <Path d="M8 22 L24 9 L40 22 V39 a2 2 0 0 1 -2 2 H10 a2 2 0 0 1 -2 -2 Z" fill={tealLight} />
      <Path d="M8 22 L24 9 L40 22 V39 a2 2 0 0 1 -2 2 H10 a2 2 0 0 1 -2 -2 Z" {...LINE} />
      <Rect x={19} y={28} width={10} height={13} rx={1.5} fill={teal} />
      <Path d="M4 25 L24 8 L44 25" {...LINE} />
    </Frame>
  );
}

export function CommunicationIcon(props: SvgProps) {
  return (
    <Frame {...props}>
      <Path
        d="M9 19 H17 L35 10 V38 L17 29 H9 a3 3 0 0 1 -3 -3 V22 a3 3 0 0 1 3 -3 Z"
        fill={tealLight}
      />
      <Path d="M9 19 H17 L35 10 V38 L17 29 H9 a3 3 0 0 1 -3 -3 V22 a3 3 0 0 1 3 -3 Z" {...LINE} />
      <Path d="M14 29 L17 40 H22 L20 30" {...LINE} />
      <Path d="M40 18 a8 8 0 0 1 0 12" {...LINE} stroke={teal} />
    </Frame>
  );
}

export function TextbookIcon(props: SvgProps) {
  // The pencil comes last, and its yellow fill hides the page edge at x 35 where it crosses.
  return (
    <Frame {...props}>
      <Rect x={9} y={6} width={26} height={36} rx={3} fill={tealLight} />
      <Rect x={9} y={6} width={26} height={36} rx={3} {...LINE} />
      <Line x1={15} y1={15} x2={29} y2={15} {...LINE} />
      <Line x1={15} y1={22} x2={26} y2={22} {...LINE} />
      <Line x1={15} y1={29} x2={22} y2={29} {...LINE} />
      <Path d="M39 16 L43 20 L31 36 L26 38 L27 32 Z" fill={yellow} />
      <Path d="M39 16 L43 20 L31 36 L26 38 L27 32 Z" {...LINE} />
    </Frame>
  );
}

export function ScheduleIcon(props: SvgProps) {
  return (
    <Frame {...props}>
      <Circle cx={24} cy={25} r={16} fill={tealLight} />
      <Circle cx={24} cy={25} r={16} {...LINE} />
      <Path d="M24 15 V25 L31 30" {...LINE} stroke={teal} strokeWidth={3} />
      <Line x1={18} y1={5} x2={30} y2={5} {...LINE} />
      <Line x1={24} y1={5} x2={24} y2={9} {...LINE} />
    </Frame>
  );
}

export function AbsencesIcon(props: SvgProps) {
  // The red badge comes last so that it covers part of the right shoulder.
  return (
    <Frame {...props}>
      <Circle cx={19} cy={15} r={7} fill={tealLight} />
      <Circle cx={19} cy={15} r={7} {...LINE} />
      <Path d="M5 41 a14 14 0 0 1 28 0" fill={tealLight} />
      <Path d="M5 41 a14 14 0 0 1 28 0" {...LINE} />
      <Circle cx={36} cy={30} r={8} fill={red} />
      <Path d="M33 27 L39 33 M39 27 L33 33" {...LINE} stroke={whiteFull} />
    </Frame>
  );
}

export function NotesIcon(props: SvgProps) {
  return (
    <Frame {...props}>
      <Rect x={8} y={6} width={32} height={36} rx={3} fill={tealLight} />
      <Rect x={8} y={6} width={32} height={36} rx={3} {...LINE} />
      <Path d="M15 32 L20 16 L25 32 M17 26 H23" {...LINE} />
      <Path d="M31 19 V29 M26 24 H36" {...LINE} stroke={teal} strokeWidth={3} />
    </Frame>
  );
}

export function CoursesIcon(props: SvgProps) {
  // The pages mirror each other about x 24, where the spine runs: a point at x 5 has its twin at
  // 43. A change to one side needs the same change on the other.
  return (
    <Frame {...props}>
      <Path
        d="M24 13 C18 8 10 8 5 10 V38 C10 36 18 36 24 41 C30 36 38 36 43 38 V10 C38 8 30 8 24 13 Z"
        fill={tealLight}
      />
      <Path
        d="M24 13 C18 8 10 8 5 10 V38 C10 36 18 36 24 41 C30 36 38 36 43 38 V10 C38 8 30 8 24 13 Z"
        {...LINE}
      />
      <Line x1={24} y1={13} x2={24} y2={41} {...LINE} />
      <Path d="M10 18 C13 17 16 17 19 18.5 M29 18.5 C32 17 35 17 38 18" {...LINE} stroke={teal} />
    </Frame>
  );
}

function CalendarFrame() {
  // Returns a fragment without an Svg of its own, so it has to sit inside Frame. The outline
  // follows both fills to cover their edges, and the area below y 19 is left free for the mark of
  // the icon that uses it.
  return (
    <>
      <Rect x={6} y={9} width={36} height={32} rx={4} fill={tealLight} />
      <Path d="M6 19 V13 a4 4 0 0 1 4 -4 H38 a4 4 0 0 1 4 4 V19 Z" fill={teal} />
      <Rect x={6} y={9} width={36} height={32} rx={4} {...LINE} />
      <Line x1={6} y1={19} x2={42} y2={19} {...LINE} />
      <Line x1={15} y1={5} x2={15} y2={12} {...LINE} />
      <Line x1={33} y1={5} x2={33} y2={12} {...LINE} />
    </>
  );
}

export function ExamCalendarIcon(props: SvgProps) {
  return (
    <Frame {...props}>
      <CalendarFrame />
      <Path d="M16 30 L22 35 L32 25" {...LINE} strokeWidth={3} />
    </Frame>
  );
}

export function EventIcon(props: SvgProps) {
  // The star is symmetric about x 24, the middle of the calendar, and spans y 23 to 37.3, inside
  // the free area.
  return (
    <Frame {...props}>
      <CalendarFrame />
      <Path
        d="M24 23 L26.4 27.8 L31.6 28.5 L27.8 32.1 L28.7 37.3 L24 34.8 L19.3 37.3 L20.2 32.1 L16.4 28.5 L21.6 27.8 Z"
        fill={yellow}
        stroke={navy}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Frame>
  );
}

export function GalleryIcon(props: SvgProps) {
  // The hills are an open path: the fill closes it along y 35, while the outline leaves that base
  // undrawn.
  return (
    <Frame {...props}>
      <Rect x={5} y={9} width={38} height={30} rx={4} fill={tealLight} />
      <Path d="M7 35 L18 23 L26 31 L31 26 L41 35" fill={teal} />
      <Rect x={5} y={9} width={38} height={30} rx={4} {...LINE} />
      <Path d="M7 35 L18 23 L26 31 L31 26 L41 35" {...LINE} />
      <Circle cx={33} cy={17} r={3.5} fill={yellow} stroke={navy} strokeWidth={2} />
    </Frame>
  );
}

export function TransmissionIcon(props: SvgProps) {
  // The front sheet lies 8 right of and 6 above the back one. Its fill has to come after the back
  // outline, or the lines of the covered sheet would show through.
  return (
    <Frame {...props}>
      <Rect x={5} y={12} width={26} height={30} rx={3} fill={whiteFull} />
      <Rect x={5} y={12} width={26} height={30} rx={3} {...LINE} />
      <Rect x={13} y={6} width={26} height={30} rx={3} fill={tealLight} />
      <Rect x={13} y={6} width={26} height={30} rx={3} {...LINE} />
      <Line x1={19} y1={15} x2={33} y2={15} {...LINE} />
      <Line x1={19} y1={22} x2={29} y2={22} {...LINE} />
      <Path d="M33 36 H44 M40 32 L44 36 L40 40" {...LINE} stroke={teal} strokeWidth={3} />
    </Frame>
  );
}

export function PaymentIcon(props: SvgProps) {
  // The band runs the card's full width, so the outline is painted after it to keep the edges
  // inked. It starts at y 17, below the corner curves that end at 15, and so needs no rounding.
  return (
    <Frame {...props}>
      <Rect x={4} y={11} width={40} height={27} rx={4} fill={tealLight} />
      <Rect x={4} y={17} width={40} height={6} fill={teal} />
      <Rect x={4} y={11} width={40} height={27} rx={4} {...LINE} />
      <Line x1={10} y1={31} x2={20} y2={31} {...LINE} />
      <Circle cx={36} cy={31} r={3} fill={yellow} stroke={navy} strokeWidth={2} />
    </Frame>
  );
}

export function SettingsIcon(props: SvgProps) {
  // Draws a lower-case i in a disc: a dot, then a stem with a serif and a foot.
  return (
    <Frame {...props}>
      <Circle cx={24} cy={24} r={18} fill={tealLight} />
      <Circle cx={24} cy={24} r={18} {...LINE} />
      <Circle cx={24} cy={15.5} r={2.5} fill={teal} />
      <Path d="M21 22 H24.5 V33 M20.5 33 H28.5" {...LINE} />
    </Frame>
  );
}

export function InfirmaryIcon(props: SvgProps) {
  return (
    <Frame {...props}>
      <Rect x={5} y={14} width={38} height={27} rx={4} fill={tealLight} />
      <Rect x={5} y={14} width={38} height={27} rx={4} {...LINE} />
      <Path d="M17 14 V10 a2 2 0 0 1 2 -2 H29 a2 2 0 0 1 2 2 V14" {...LINE} />
      <Path
        d="M21 21 H27 V25 H31 V31 H27 V35 H21 V31 H17 V25 H21 Z"
        fill={red}
        stroke={navy}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Frame>
  );
}

export function MessagesIcon(props: SvgProps) {
  return (
    <Frame {...props}>
      <Rect x={5} y={11} width={38} height={27} rx={4} fill={tealLight} />
      <Rect x={5} y={11} width={38} height={27} rx={4} {...LINE} />
      <Path d="M7 14 L24 27 L41 14" {...LINE} />
      <Path d="M7 36 L19 24 M41 36 L29 24" {...LINE} stroke={teal} />
    </Frame>
  );
}

export function CompetencyIcon(props: SvgProps) {
  // The ribbons start on the disc's edge, at 16 29 and 32 29, and the disc's outline is painted
  // after them to cover the joint.
  return (
    <Frame {...props}>
      <Circle cx={24} cy={19} r={13} fill={tealLight} />
      <Path
        d="M16 29 L12 43 L18 40 L21 45 L24 33 M32 29 L36 43 L30 40 L27 45 L24 33"
        fill={yellow}
      />
      <Path d="M16 29 L12 43 L18 40 L21 45 L24 33 M32 29 L36 43 L30 40 L27 45 L24 33" {...LINE} />
      <Circle cx={24} cy={19} r={13} {...LINE} />
      <Path d="M18 19 L22.5 23.5 L30 15" {...LINE} stroke={teal} strokeWidth={3} />
    </Frame>
  );
}

export function SurveyIcon(props: SvgProps) {
  // The clip spans y 4 to 11 and is painted later than the board, so its white fill hides the
  // board's top edge at 8.
  return (
    <Frame {...props}>
      <Rect x={8} y={8} width={32} height={35} rx={3} fill={tealLight} />
      <Rect x={8} y={8} width={32} height={35} rx={3} {...LINE} />
      <Rect
        x={17}
        y={4}
        width={14}
        height={7}
        rx={2}
        fill={whiteFull}
        stroke={navy}
        strokeWidth={2.5}
      />
      <Path d="M14 20 L16.5 22.5 L20 18" {...LINE} stroke={teal} />
      <Line x1={24} y1={20} x2={34} y2={20} {...LINE} />
      <Rect x={14} y={28} width={6} height={6} rx={1} {...LINE} strokeWidth={2} />
      <Line x1={24} y1={31} x2={34} y2={31} {...LINE} />
    </Frame>
  );
}

export function LostObjectIcon(props: SvgProps) {
  // The outline path adds inner edges that the fill does not need: the lid's two front edges and
  // the upright at x 17. The lens handle starts at 39 21, about 8.5 from the centre, which lies
  // within the 3-wide ring of radius 8.
  return (
    <Frame {...props}>
      <Path d="M5 22 L17 16 L29 22 V36 L17 42 L5 36 Z" fill={tealLight} />
      <Path d="M5 22 L17 16 L29 22 V36 L17 42 L5 36 Z M5 22 L17 28 L29 22 M17 28 V42" {...LINE} />
      <Circle cx={33} cy={15} r={8} fill={whiteFull} />
      <Circle cx={33} cy={15} r={8} {...LINE} stroke={teal} strokeWidth={3} />
      <Line x1={39} y1={21} x2={44} y2={26} {...LINE} strokeWidth={3.5} />
    </Frame>
  );
}
