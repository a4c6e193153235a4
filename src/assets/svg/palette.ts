import { navy } from '../../components/colors';

/** The one outline every icon is drawn with. */
export const LINE = {
  stroke: navy,
  strokeWidth: 2.5,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;
