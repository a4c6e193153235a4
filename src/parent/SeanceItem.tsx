/*
 * Fills a SeanceCard with up to three single-line texts: the title, the chapters and the
 * professor. The wording comes from the rule functions, and this component only lays it out and
 * applies the screen colour.
 */
import { Component } from 'react';
import { StyleSheet } from 'react-native';

import { chaptersLine, MyText, SeanceCard } from '../components';
import { navy } from '../components/colors';
import { professorLine, seanceTitle, type SeanceCardData } from './seanceItemRules';

export interface SeanceItemProps {
  seance: SeanceCardData;
  /** The screen colour: the corner and the professor line. */
  color: string;
}

/** One seance of a child's or a student's timetable: hours, what is taught, chapters, professor. */
export class SeanceItem extends Component<SeanceItemProps> {
  override render() {
    const { seance, color } = this.props;
    // Null means there is no chapters line, and the row is left out entirely. The test is against
    // null, so an empty string would still draw an empty row.
    const chapters = chaptersLine(seance);
    return (
      <SeanceCard seance={seance} color={color} testID="seance-item">
        <MyText style={styles.title} numberOfLines={1}>
          {seanceTitle(seance)}
        </MyText>
        {chapters !== null && (
          <MyText style={styles.chapters} numberOfLines={1}>
            {chapters}
          </MyText>
        )}
        <MyText style={[styles.professor, { color }]} numberOfLines={1}>
          {professorLine(seance)}
        </MyText>
      </SeanceCard>
    );
  }
}

export default SeanceItem;

/**
 * `professor` has no colour here because render adds the screen's.
 */
const styles = StyleSheet.create({
  title: { fontSize: 15, fontWeight: '700', color: navy },
  chapters: { fontSize: 10, color: navy, marginTop: 2 },
  professor: { fontSize: 13, fontWeight: '600', marginTop: 2 },
});
