/*
 * Lays a sheet over the screen with the roll call of one seance: title and mark, a possible
 * failure notice, class and date, then the students. It keeps no roll-call data: the rows, the way
 * they are drawn and their keys come from the props, so marks change in the parent and arrive here
 * as new rows. The list is the one from the bottom-sheet library, so that scrolling the students
 * works together with dragging the sheet.
 */
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import dayjs from 'dayjs';
import { Component, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';

import { MyText, SheetLayer } from '../components';
import { navy, paleGrey } from '../components/colors';
import type { TranslateFunction } from '../i18n';
import type { DaySeance } from './absencesRules';
import type { RollCallStudent } from './RollCallRow';
import { rollCallSheetStyles } from './rollCallSheetStyles';

interface Props {
  t: TranslateFunction;
  seance: DaySeance;
  date: Date;
  /** The students of the seance's class, as their rows draw them. */
  rows: RollCallStudent[];
  renderRow: ListRenderItem<RollCallStudent>;
  keyOf: (student: RollCallStudent) => string;
  /** The seance's call-done mark. */
  check: ReactNode;
  /** A refused save, told here while the sheet covers the screen. */
  failure: ReactNode;
  onClose: () => void;
}

/** The roll call of one seance chosen in the seances list, over the whole screen. */
export class RollCallSeanceSheet extends Component<Props> {
  /**
   * One height, worked out when the sheet is created and then kept, so renders pass on the same
   * array. A window 800 high gives 680 on iOS and 710 elsewhere.
   */
  private readonly snapPoints = [
    Dimensions.get('window').height - (Platform.OS === 'ios' ? 120 : 90),
  ];

  override render() {
    const { t, seance, date, rows, renderRow, keyOf, check, failure, onClose } = this.props;
    // A seance may come without a class; its card then stays in place with no text, so the date
    // card keeps its half of the row. Level `6e` and class `b` read `6E-B`.
    const classe = seance.class;
    return (
      <SheetLayer snapPoints={this.snapPoints} onClose={onClose}>
        <View style={styles.titleRow} testID="seance-sheet">
          <MyText style={rollCallSheetStyles.title}>{t('Call')}</MyText>
          {check}
        </View>
        {failure}
        <View style={styles.cards}>
          <View style={styles.card}>
            <MyText style={styles.cardText}>
              {classe ? `${classe.level?.name ?? ''}-${classe.name}`.toUpperCase() : ''}
            </MyText>
          </View>
          <View style={styles.card}>
            <MyText style={styles.cardText}>{dayjs(date).format('ddd DD.MM.YYYY')}</MyText>
          </View>
        </View>
        <BottomSheetFlatList
          data={rows}
          renderItem={renderRow}
          keyExtractor={keyOf}
          initialNumToRender={4}
          contentContainerStyle={styles.list}
        />
      </SheetLayer>
    );
  }
}

/**
 * The padding under the list lets the last student scroll clear of the sheet's lower edge.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 25,
    marginBottom: 10,
  },
  cards: { flexDirection: 'row', marginHorizontal: 20, gap: 10, marginBottom: 10 },
  card: { flex: 1, backgroundColor: paleGrey, borderRadius: 12, padding: 12 },
  cardText: { color: navy, fontWeight: '700', textAlign: 'center' },
  list: { paddingBottom: 40 },
});
