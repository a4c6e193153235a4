/*
 * Draws the current child's fees as one card per month, with a bottom sheet that breaks a tapped
 * month down by payment type. ChildScreenFrame receives the request, the success test and the
 * reply handler, and calls back for the cards and the overlay. The amounts never enter the state:
 * refresh_paiments puts them on the child record, where the render methods read them again through
 * the payment rules. The state holds only what selects and shapes the display: the school year,
 * the opened month and a copy of the schools.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type { Dayjs } from 'dayjs';
import { Component, type ReactNode } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import { schoolStudents, studentDetailsQuery, type PaymentSetting } from '../api/messaging';
import type { ChildRecord, SchoolRecord } from '../api/records';
import { isRecord } from '../api/shapes';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import { screenNow, type ClockProps, type TabScreenProps } from '../app/spaces/tabScreens';
import { images, MyText, SheetLayer } from '../components';
import { navy, paleGrey, whiteCaps } from '../components/colors';
import { withTranslation, type TranslationProps } from '../i18n';
import { ChildScreenFrame, type ChildScreenView } from './ChildScreenFrame';
import { childSchool } from './childRules';
import { monthName } from './monthRules';
import type { ExtraListener, LoadTrigger } from './childScreen';
import {
  amountText,
  ANNUAL,
  currentYearOf,
  edgeColor,
  isComing,
  keepPaymentData,
  paymentStatus,
  paymentSums,
  remainingColors,
  settingsOfMonth,
  showsAmounts,
  shownMonths,
  STATUS_COLORS,
  studentPaymentData,
  type PaymentChild,
  type PaymentStatus,
  type PaymentSums,
} from './paymentRules';

/** The clock decides which months are coming. */
type Props = TabScreenProps & TranslationProps & ClockProps;

/**
 * Left untyped because the reply is unchecked; each reader narrows the field it needs.
 */
type PaymentsReply = Record<string, unknown>;

interface State {
  schools: SchoolRecord[];
  /**
   * Stays false until a successful reply has given the year; shownMonths is called with that false
   * meanwhile.
   */
  current_year: { start_year: number } | false;
  /**
   * The month whose sheet is open, or false when closed. Compare it with === false, because a
   * plain truthiness test would also treat a month numbered 0 as closed.
   */
  selected_month: number | false;
}

/** The loads that turn the indicator on: the switcher, the feature's push, reloaded children. */
const INDICATED: readonly LoadTrigger[] = ['change_child', 'fetch', 'listener'];

/** What a compact card says for each status, as the school writes it. */
const COMPACT_TEXTS: Readonly<Record<PaymentStatus, string>> = {
  0: 'Payé',
  1: 'Partiellement payé',
  2: 'Non payé',
  3: 'Non payé',
};

/** The school year's fees of the parent's current child, month by month. */
export class PaymentParent extends Component<Props, State> {
  override state: State = {
    schools: [...SessionState.schools],
    current_year: false,
    selected_month: false,
  };

  /**
   * Measured once per instance, so the sheet's height does not follow a later change of window
   * size.
   */
  private readonly window = Dimensions.get('window');

  /**
   * Events.fetch_childs is listed twice on purpose: one entry copies the schools again, the other
   * is the 'change_child' action. Dropping the first would leave the choice between detailed and
   * compact cards resting on old schools.
   */
  private readonly extraListeners: readonly ExtraListener[] = [
    { event: Events.fetch_childs, act: () => this.takeSchools() },
    { event: Events.fetch_childs, act: 'change_child' },
    { event: Events.update_school, act: () => this.takeSchools() },
  ];

  /**
   * Read at each draw rather than stored, so a month stops being "coming" on the next redraw after
   * the clock passes it.
   */
  private now(): Dayjs {
    return screenNow(this.props);
  }

  /**
   * An empty session list is ignored and the earlier copy stays, so the cards do not change kind
   * while no schools are held.
   */
  takeSchools(): void {
    if (SessionState.schools.length > 0) this.setState({ schools: [...SessionState.schools] });
  }

  /**
   * Asks the child's fees and payments and keeps them on that child's record, whichever child is
   * on display when the reply comes.
   */
  refresh_paiments = async (child: ChildRecord): Promise<PaymentsReply> => {
    const school = childSchool(child);
    // Without a school there is nothing to query. The empty reply has no `student`, so isSuccess
    // refuses it.
    if (!school) return {};
    const reply: unknown = await schoolStudents(studentDetailsQuery(child.username, school.id));
    const data = studentPaymentData(reply);
    // When no payment data can be read from the reply, the amounts already on the record are left
    // untouched.
    if (data) keepPaymentData(child, data);
    // isSuccess reads a property of this value directly, so null or a non-object must be turned
    // into an empty record first.
    return isRecord(reply) ? reply : {};
  };

  isSuccess = (reply: PaymentsReply): boolean => isRecord(reply.student);

  /**
   * Runs on the reply whose amounts refresh_paiments has already stored, so only the year is left
   * to keep.
   */
  handleReply = (reply: PaymentsReply): void =>
    this.setState({ current_year: currentYearOf(reply) });

  openDetails = (month: number): void => this.setState({ selected_month: month });

  handleCloseDetails = (): void => this.setState({ selected_month: false });

  /**
   * The ANNUAL entry has no month name and gets a fixed label. `translated` affects that label
   * alone: cards pass true, while the sheet passes false and keeps the French words in every
   * language.
   */
  title(month: number, translated: boolean): string {
    if (month !== ANNUAL) return monthName(month);
    return translated ? this.props.t('Frais Annuels') : 'Frais Annuels';
  }

  /**
   * Shared by the month cards and the sheet's type cards. With `coming` true the second amount is
   * plain navy text; otherwise it sits in a coloured box. `testID` is the prefix for the ids of
   * both amounts.
   */
  render_amounts(sums: PaymentSums, coming: boolean, testID: string): ReactNode {
    const { t } = this.props;
    const remaining = remainingColors(sums.R);
    return (
      <>
        <View style={styles.line}>
          <MyText style={styles.label}>{t('Payé')}</MyText>
          <View style={[styles.box, { backgroundColor: STATUS_COLORS[0] }]}>
            <MyText style={styles.boxText} testID={`${testID}-paid`}>
              {amountText(sums.N)}
            </MyText>
          </View>
        </View>
        <View style={styles.line}>
          <MyText style={[styles.label, { color: remaining.label }]}>{t('Non payé')}</MyText>
          {coming ? (
            <MyText style={styles.comingText} testID={`${testID}-remaining`}>
              {amountText(sums.R)}
            </MyText>
          ) : (
            <View
              style={[styles.box, { backgroundColor: remaining.box }]}
              testID={`${testID}-remaining-box`}
            >
              <MyText style={styles.boxText} testID={`${testID}-remaining`}>
                {amountText(sums.R)}
              </MyText>
            </View>
          )}
        </View>
      </>
    );
  }

  /**
   * Appending "aa" gives the colour an alpha of 170/255, about two thirds opaque: "#336699"
   * becomes "#336699aa". This needs a six-digit hex colour; a named colour or one that already has
   * alpha would become invalid.
   */
  render_disc(color: string, arrow: boolean): ReactNode {
    return (
      <View style={[styles.disc, { backgroundColor: `${color}aa` }]}>
        {arrow && <Image source={images.arrowIcon} style={styles.arrow} />}
      </View>
    );
  }

  /**
   * The same `sums` feed the edge colour and the printed amounts, so the two cannot disagree.
   * `month` is the React key, so shownMonths must not repeat one.
   */
  render_detailed(child: PaymentChild, month: number, color: string): ReactNode {
    const sums = paymentSums(child, month);
    const coming = isComing(month, this.now());
    const testID = `payment-entry-${month}`;
    return (
      <Pressable
        key={month}
        style={styles.card}
        onPress={() => this.openDetails(month)}
        testID={testID}
      >
        <View
          style={[styles.edge, { backgroundColor: edgeColor(paymentStatus(sums), coming) }]}
          testID={`${testID}-edge`}
        />
        <View style={styles.body}>
          <MyText style={styles.title}>{this.title(month, true)}</MyText>
          {this.render_amounts(sums, coming, testID)}
        </View>
        {this.render_disc(color, true)}
      </Pressable>
    );
  }

  /**
   * The card for schools whose amounts are not shown: it gives the status in words and, unlike the
   * detailed card, cannot be pressed, so it never opens the sheet.
   */
  render_compact(child: PaymentChild, month: number, color: string): ReactNode {
    const status = paymentStatus(paymentSums(child, month), true);
    // Only status 2 is softened for a coming month. In such a month, status 2 gives a white label
    // with navy text, while status 1 keeps STATUS_COLORS[1] and its white text.
    const comingUnpaid = status === 2 && isComing(month, this.now());
    const testID = `payment-entry-${month}`;
    return (
      <View key={month} style={styles.card} testID={testID}>
        <View
          style={[styles.edge, { backgroundColor: edgeColor(status, comingUnpaid) }]}
          testID={`${testID}-edge`}
        />
        <View style={styles.body}>
          <MyText style={styles.title}>{this.title(month, true)}</MyText>
          <View
            style={[
              styles.status,
              { backgroundColor: comingUnpaid ? whiteCaps : STATUS_COLORS[status] },
            ]}
            testID={`${testID}-status`}
          >
            <MyText style={comingUnpaid ? styles.comingStatus : styles.boxText} numberOfLines={1}>
              {COMPACT_TEXTS[status]}
            </MyText>
          </View>
        </View>
        {this.render_disc(color, false)}
      </View>
    );
  }

  render_months = ({ child, color }: ChildScreenView): ReactNode => {
    if (!child) return null;
    const record = child as PaymentChild;
    // Decided once for the child, so all the months are drawn as the same kind of card.
    const detailed = showsAmounts(record, this.state.schools);
    return shownMonths(this.state.current_year, record.date_entering).map((month) =>
      detailed
        ? this.render_detailed(record, month, color)
        : this.render_compact(record, month, color),
    );
  };

  render_types(child: PaymentChild, month: number): ReactNode {
    // The index is part of the key because ids alone may repeat: two settings with id 5 become
    // "5-0" and "5-1". `coming` is passed as false, so these amounts are boxed whatever the month.
    return settingsOfMonth(child, month).map((setting: PaymentSetting, index) => (
      <View
        key={`${String(setting.id)}-${index}`}
        style={styles.typeCard}
        testID={`payment-type-${String(setting.id)}`}
      >
        <MyText style={styles.typeName} numberOfLines={1}>
          {setting.payment_type.name}
        </MyText>
        {this.render_amounts(
          paymentSums(child, month, setting),
          false,
          `payment-type-${String(setting.id)}`,
        )}
      </View>
    ));
  }

  /**
   * The month is kept apart from the child, so an open sheet is filled from whichever child the
   * frame passes at that draw.
   */
  render_overlay = ({ child }: ChildScreenView): ReactNode => {
    const { selected_month } = this.state;
    if (selected_month === false || !child) return null;
    return (
      <SheetLayer
        snapPoints={[this.window.height - 200]}
        onClose={this.handleCloseDetails}
        testID="payment-sheet"
      >
        <BottomSheetScrollView contentContainerStyle={styles.sheet}>
          <MyText style={styles.sheetTitle}>{this.title(selected_month, false)}</MyText>
          {this.render_types(child as PaymentChild, selected_month)}
        </BottomSheetScrollView>
      </SheetLayer>
    );
  };

  override render() {
    const { navigation, route } = this.props;
    return (
      <ChildScreenFrame<PaymentsReply>
        navigation={navigation}
        route={route}
        title="Payments"
        image={images.bgCoursImg}
        fetchEvent={Events.fetch_payments}
        resetEvent={Events.reset_payments}
        request={this.refresh_paiments}
        isSuccess={this.isSuccess}
        onReply={this.handleReply}
        fetchChild="session"
        cancelOnRemove={false}
        showsIndicator={(trigger) => INDICATED.includes(trigger)}
        extraListeners={this.extraListeners}
        overlay={this.render_overlay}
      >
        {this.render_months}
      </ChildScreenFrame>
    );
  }
}

export default withTranslation(PaymentParent);

/**
 * The card centres its children vertically, so `edge` needs its own stretch to run the full
 * height, and `overflow` clips that band to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 12,
    borderRadius: 14,
    backgroundColor: paleGrey,
    overflow: 'hidden',
  },
  edge: { alignSelf: 'stretch', width: 6 },
  body: { flex: 1, paddingVertical: 12, paddingHorizontal: 14 },
  title: { color: navy, fontSize: 16, fontWeight: '700', marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  label: { color: navy, fontSize: 14, width: 90 },
  box: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 3 },
  boxText: { color: whiteCaps, fontWeight: '700', fontSize: 14 },
  comingText: { color: navy, fontWeight: '700', fontSize: 14, paddingHorizontal: 10 },
  status: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  comingStatus: { color: navy, fontWeight: '700', fontSize: 14 },
  disc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 20, height: 20 },
  sheet: { paddingHorizontal: 20, paddingBottom: 40 },
  sheetTitle: {
    color: navy,
    fontSize: 20,
    fontWeight: '800',
    textAlign: 'center',
    marginVertical: 12,
  },
  typeCard: {
    borderRadius: 14,
    backgroundColor: paleGrey,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 10,
  },
  typeName: { color: navy, fontSize: 15, fontWeight: '700', marginBottom: 4 },
});
