/*
 * Lists a child's report cards in a bottom sheet with two positions, a strip and nearly full
 * height. The parent owns the filter, the generating flag and the visibility of the strip button;
 * this class reports changes through callbacks and draws what comes back as props. Its only own
 * memory is the position last headed for, which decides what a press on the strip button does.
 */
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Component, createRef } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { ButtonRounded, images, MyText, sheetBackdrop } from '../components';
import { cardMist, navy, red } from '../components/colors';
import type { GradeFilter } from './gradeFilters';
import { SemesterTabs } from './GradeFilters';
import {
  bulletinLabel,
  sheetContent,
  type BulletinButton,
  type PublishedLists,
} from './reportCardRules';
import { SheetFrame } from '../components/SheetFrame';

/** The strip the sheet rests at: taller on iOS, over its home indicator. */
export const STRIP_HEIGHT = Platform.OS === 'ios' ? 120 : 90;
/**
 * Height kept out of the scrolling column: in a window 800 high the column is 680.
 */
const CONTENT_MARGIN = 120;

export interface ReportCardSheetProps {
  filter: Pick<GradeFilter, 'semesters' | 'current_sem' | 'periods'>;
  published: PublishedLists;
  show_competencies: boolean;
  /**
   * The buttons stay listed but are disabled, just as they are during a generation.
   */
  hide_notes: boolean;
  generating: boolean;
  /**
   * Held by the parent, which must feed back the second argument of onMove for the strip button to
   * hide and return.
   */
  hideBtn: boolean;
  color: string;
  t: (key: string) => string;
  onChangeFilter: (change: Partial<GradeFilter>) => void;
  onGenerate: (button: BulletinButton) => void;
  /** The sheet starts moving toward the strip (0) or toward its full height (1). */
  onMove: (index: number, hideBtn: boolean) => void;
}

/** The published report cards of the child, in a sheet that rests as a strip over the screen. */
export class ReportCardSheet extends Component<ReportCardSheetProps> {
  private readonly sheet = createRef<BottomSheet>();
  /**
   * The snap point last headed for, 0 for the strip. It is a plain field because nothing drawn
   * depends on it.
   */
  private index = 0;

  renderBackdrop = sheetBackdrop(navy, 0.6, true, 1);

  /**
   * The order fixes the meaning of the indexes used below: 0 is the strip, 1 the full height. On
   * iOS, a window 800 high gives [120, 680].
   */
  snapPoints(): number[] {
    return [STRIP_HEIGHT, Dimensions.get('window').height - STRIP_HEIGHT];
  }

  handleAnimate = (_from: number, to: number): void => {
    // A negative target means closing, which is not one of the two positions, so it is neither
    // recorded nor reported.
    if (to < 0) return;
    // Recorded when the movement starts, so a press during the animation already acts on the new
    // target and turns the sheet back.
    this.index = to;
    this.props.onMove(to, to !== 0);
  };

  handlePressStrip = (): void => {
    if (this.index === 0) {
      // Hides the button before the sheet begins to move. The index is still 0 here; handleAnimate
      // then reports 1 once the animation starts.
      this.props.onMove(0, true);
      this.sheet.current?.snapToIndex?.(1);
    } else {
      this.sheet.current?.snapToIndex?.(0);
    }
  };

  render_button(button: BulletinButton) {
    const { color, generating, hide_notes, onGenerate, t } = this.props;
    const disabled = generating || hide_notes;
    // A button without a period takes "semester" in its place, as in "kind-semester", so the kind
    // and period together must be unique in the list.
    const key = `${button.kind}-${button.period ? String(button.period.id) : 'semester'}`;
    return (
      <TouchableOpacity
        key={key}
        style={[styles.card, disabled && styles.disabled]}
        disabled={disabled}
        onPress={() => onGenerate(button)}
        aria-disabled={disabled}
        testID={`bulletin-${key}`}
      >
        <View style={[styles.disc, { backgroundColor: color }]} />
        <MyText style={styles.cardText} numberOfLines={2}>
          {bulletinLabel(button, t)}
        </MyText>
        <Image source={images.arrowIcon} style={styles.arrow} />
      </TouchableOpacity>
    );
  }

  render_bulletins() {
    const { filter, published, show_competencies, generating, color, t, onChangeFilter } =
      this.props;
    // The rules decide what is listed. The message for an empty list replaces the buttons, while
    // the request to choose a semester and the spinner can appear under either. The empty
    // message's key contains a non-breaking space, which the translations must match exactly.
    const content = sheetContent(published, filter.periods, filter.current_sem, show_competencies);
    return (
      <View
        style={[styles.column, { height: Dimensions.get('window').height - CONTENT_MARGIN }]}
        testID="bulletins"
      >
        <SemesterTabs
          semesters={filter.semesters}
          current={filter.current_sem}
          color={color}
          t={t}
          onChange={onChangeFilter}
          testID="bulletin-semester-tab"
        />
        <BottomSheetScrollView contentContainerStyle={styles.list}>
          {content.nothing ? (
            <MyText style={styles.nothing}>{t('Aucun document\u00a0publié')}</MyText>
          ) : (
            content.buttons.map((button) => this.render_button(button))
          )}
          {content.chooseSemester && (
            <MyText style={styles.choose}>{t('Veuillez choisir la semestre')}</MyText>
          )}
          {generating && (
            <ActivityIndicator color={color} style={styles.spinner} testID="bulletin-generating" />
          )}
        </BottomSheetScrollView>
      </View>
    );
  }

  override render() {
    const { hideBtn, t } = this.props;
    return (
      <SheetFrame>
        <BottomSheet
          ref={this.sheet}
          index={0}
          snapPoints={this.snapPoints()}
          enableDynamicSizing={false}
          enablePanDownToClose={false}
          backdropComponent={this.renderBackdrop}
          onAnimate={this.handleAnimate}
        >
          <View style={styles.content} testID="report-card-sheet">
            {!hideBtn && (
              <ButtonRounded
                color="yellow"
                style={styles.strip}
                onPress={this.handlePressStrip}
                testID="bulletins-button"
              >
                {t('Bulletins & Relevés')}
              </ButtonRounded>
            )}
            {this.render_bulletins()}
          </View>
        </BottomSheet>
      </SheetFrame>
    );
  }
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  strip: { alignSelf: 'center', marginTop: 4, marginBottom: 12, paddingHorizontal: 30 },
  column: { paddingHorizontal: 20 },
  list: { paddingBottom: 40 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 12,
    marginBottom: 10,
    borderRadius: 12,
    backgroundColor: cardMist,
  },
  disabled: { opacity: 0.5 },
  disc: { width: 14, height: 14, borderRadius: 7, marginRight: 12 },
  cardText: { flex: 1, color: navy, fontSize: 15, fontWeight: '600' },
  arrow: { width: 20, height: 20 },
  nothing: { color: navy, textAlign: 'center', marginTop: 20, fontSize: 15 },
  choose: {
    color: red,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 14,
    fontSize: 15,
  },
  spinner: { marginTop: 16 },
});
