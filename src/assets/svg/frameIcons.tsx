import Svg, { Path, Rect, type SvgProps } from 'react-native-svg';

import { navy, teal } from '../../components/colors';

// These three take their colour from the caller's `fill`, so nothing inside sets its own.

export function MenuIcon({ fill = navy, ...props }: SvgProps) {
  return (
    <Svg width={28} height={22} viewBox="0 0 28 22" fill={fill} {...props}>
      <Rect x={0} y={0} width={28} height={3.5} rx={1.75} />
      <Rect x={0} y={9.25} width={20} height={3.5} rx={1.75} />
      <Rect x={0} y={18.5} width={28} height={3.5} rx={1.75} />
    </Svg>
  );
}

export function FilterIcon({ fill = navy, ...props }: SvgProps) {
  return (
    <Svg width={23} height={20} viewBox="0 0 23 20" fill={fill} {...props}>
      <Path d="M1.2 0 H21.8 a1.2 1.2 0 0 1 0.9 2 L14 11.2 V18.6 a1 1 0 0 1 -1.5 0.9 L9.6 17.9 a1 1 0 0 1 -0.6 -0.9 V11.2 L0.3 2 a1.2 1.2 0 0 1 0.9 -2 Z" />
    </Svg>
  );
}

/** The rounded shape that fills a card's top-right corner. */
export function BackRadianIcon({ fill = teal, ...props }: SvgProps) {
  return (
    <Svg width={100} height={100} viewBox="0 0 100 100" fill={fill} {...props}>
      <Path d="M100 0 V100 A100 100 0 0 1 0 0 Z" />
    </Svg>
  );
}
