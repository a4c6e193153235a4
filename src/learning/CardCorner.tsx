import dayjs from 'dayjs';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyText } from '../components/MyText';
import { navy, whiteFull } from '../components/colors';
import { svg } from '../components/svg';

export const DRAWER_SHIFT = 100;

export interface CardCornerProps {
  /** The day shown, as the date library reads it; nothing is written without one. */
  date: string | null | undefined;
  color: string;
  /** The drawer is open: the date moves with the card's content, the shape keeps its place. */
  shifted?: boolean;
}

/** The coloured corner of a homework or course card, with the day over the short month. */
export class CardCorner extends Component<CardCornerProps> {
  override render() {
    const { date, color, shifted } = this.props;
    const day = date ? dayjs(date) : null;
    const Shape = svg.backRadianIcon;
    return (
      <>
        <Shape fill={color} width={70} height={70} style={styles.shape} />
        {day?.isValid() ? (
          <View
            style={[styles.date, shifted && { transform: [{ translateX: -DRAWER_SHIFT }] }]}
            testID="card-date"
          >
            <MyText style={styles.day}>{day.format('DD')}</MyText>
            <MyText style={styles.month}>{day.format('MMM')}</MyText>
          </View>
        ) : null}
      </>
    );
  }
}

const styles = StyleSheet.create({
  shape: { position: 'absolute', top: 0, right: 0 },
  date: { position: 'absolute', top: 6, right: 8, width: 40, alignItems: 'center' },
  day: { color: whiteFull, fontSize: 17, fontWeight: '700' },
  month: { color: navy, fontSize: 11, fontWeight: '600' },
});

export default CardCorner;
