/*
 * Draws one exam as a card with the subject on top and the slot and date on a line below, in the
 * colour that the caller passes. The exam is copied from props to state and kept in step after
 * each update, while the colour is read straight from props.
 */
import dayjs from 'dayjs';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ExamRecord } from '../api/family';
import { MyText } from '../components';
import { navy, paleGrey } from '../components/colors';
import { periodLabel } from './examCalendarRules';

export interface ExamItemProps {
  exam: ExamRecord;
  /** The colour of the slot and date line. */
  color: string;
}

interface State {
  exam: ExamRecord;
}

/** One exam: its subject, its slot and its day. */
export class ExamItem extends Component<ExamItemProps, State> {
  override state: State = { exam: this.props.exam };

  override componentDidUpdate(prevProps: ExamItemProps): void {
    // Compares by reference. The setState causes another update, but with the same props, so the
    // test fails then and the cycle stops.
    if (prevProps.exam !== this.props.exam) this.setState({ exam: this.props.exam });
  }

  override render() {
    const { exam } = this.state;
    // Shared by the three texts of the row so that slot, dash and date look alike.
    const line = [styles.line, { color: this.props.color }];
    // A subject without a colour gets a transparent left border: the border keeps its width of 4,
    // so the text stays aligned with that of the other cards.
    return (
      <View
        style={[styles.card, { borderLeftColor: exam.subject.color ?? 'transparent' }]}
        testID={`exam-card-${String(exam.id)}`}
      >
        <MyText style={styles.subject}>{exam.subject.name}</MyText>
        <View style={styles.row}>
          <MyText style={line}>{periodLabel(exam.day_period)}</MyText>
          <MyText style={line}> - </MyText>
          <MyText style={line}>{dayjs(exam.date_exam).format('DD/MM/YYYY')}</MyText>
        </View>
      </View>
    );
  }
}

export default ExamItem;

const styles = StyleSheet.create({
  card: {
    backgroundColor: paleGrey,
    borderRadius: 12,
    borderLeftWidth: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 10,
  },
  subject: { fontSize: 14, fontWeight: '600', color: navy },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 6 },
  line: { fontSize: 13, fontWeight: '500' },
});
