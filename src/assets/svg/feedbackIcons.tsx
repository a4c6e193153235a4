/*
 * Draws a pupil with a verdict badge, in a cheered and a sorry variant, and a teacher beside a
 * board. The two pupil exports only fix one flag of a shared drawing, so a change to the face or
 * clothes reaches both. Shapes paint in order: clothes, face, hair over the face, then the
 * features, and the pupil's badge last.
 */
import Svg, { Circle, Ellipse, Path, Rect, type SvgProps } from 'react-native-svg';

import { mint, navy, red, teal, whiteFull, yellow } from '../../components/colors';
import { LINE } from './palette';

/**
 * Used for both faces and for the teacher's hand, so the figures change tone together.
 */
const SKIN = '#f4c9a0';
const HAIR = '#5b3a29';
const GREY_HAIR = '#8a96a3';

// The pupil of the feedback cards: the same face, cheered or sorry, with the verdict's badge.
function Boy({ happy, ...props }: SvgProps & { happy: boolean }) {
  // The flag is taken out of the props so that it does not reach Svg. It picks three things: the
  // mouth, the badge's colour and the mark in the badge.
  return (
    <Svg width={120} height={120} viewBox="0 0 120 120" {...props}>
      <Path
        d="M26 118 C26 90 40 80 60 80 C80 80 94 90 94 118 Z"
        fill={teal}
        stroke={navy}
        strokeWidth={2.5}
      />
      <Path
        d="M50 80 L60 92 L70 80"
        fill={whiteFull}
        stroke={navy}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Circle cx={60} cy={50} r={26} fill={SKIN} stroke={navy} strokeWidth={2.5} />
      <Path
        d="M34 46 C34 26 48 20 60 20 C74 20 86 28 86 46 C78 38 66 34 52 36 C44 37 38 40 34 46 Z"
        fill={HAIR}
        stroke={navy}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Circle cx={50} cy={52} r={3} fill={navy} />
      <Circle cx={70} cy={52} r={3} fill={navy} />
      {happy ? (
        <Path d="M48 62 C53 70 67 70 72 62" {...LINE} strokeWidth={3} />
      ) : (
        <Path d="M49 68 C54 62 66 62 71 68" {...LINE} strokeWidth={3} />
      )}
      <Circle cx={96} cy={28} r={17} fill={happy ? mint : red} stroke={navy} strokeWidth={2.5} />
      {happy ? (
        <Path d="M88 28 L94 34 L104 22" {...LINE} stroke={whiteFull} strokeWidth={4} />
      ) : (
        <Path d="M90 22 L102 34 M102 22 L90 34" {...LINE} stroke={whiteFull} strokeWidth={4} />
      )}
    </Svg>
  );
}

export function IconCorrectBoy(props: SvgProps) {
  return <Boy happy {...props} />;
}

export function IconIncorrectBoy(props: SvgProps) {
  return <Boy happy={false} {...props} />;
}

export function IconProfessor(props: SvgProps) {
  // The board comes first so that the head covers its lower left corner. The glasses are two rings
  // of radius 5.5 around x 38 and 54, so the bridge runs from 43.5 to 48.5. The pointer is painted
  // last, over the hand it ends in.
  return (
    <Svg width={120} height={120} viewBox="0 0 120 120" {...props}>
      <Rect x={52} y={8} width={62} height={44} rx={4} fill={navy} />
      <Path d="M62 22 H86 M62 32 H100 M62 42 H78" {...LINE} stroke={whiteFull} />
      <Path
        d="M14 118 C14 90 28 78 46 78 C64 78 78 90 78 118 Z"
        fill={yellow}
        stroke={navy}
        strokeWidth={2.5}
      />
      <Path
        d="M38 78 L46 96 L54 78"
        fill={whiteFull}
        stroke={navy}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Circle cx={46} cy={52} r={22} fill={SKIN} stroke={navy} strokeWidth={2.5} />
      <Path
        d="M24 48 C24 32 34 28 46 28 C58 28 68 32 68 48 C62 42 52 40 46 40 C38 40 30 42 24 48 Z"
        fill={GREY_HAIR}
        stroke={navy}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Circle cx={38} cy={54} r={5.5} {...LINE} strokeWidth={2} />
      <Circle cx={54} cy={54} r={5.5} {...LINE} strokeWidth={2} />
      <Path d="M43.5 54 H48.5" {...LINE} strokeWidth={2} />
      <Path d="M39 64 C43 68 49 68 53 64" {...LINE} />
      <Ellipse cx={84} cy={70} rx={4} ry={3} fill={SKIN} stroke={navy} strokeWidth={2} />
      <Path d="M72 84 L84 70" {...LINE} />
    </Svg>
  );
}
