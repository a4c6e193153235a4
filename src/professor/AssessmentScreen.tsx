import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component, type ReactNode } from 'react';
import {
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type AccessibilityState,
} from 'react-native';

import { schoolsStudentsQuery, schoolStudents, type StudentRecord } from '../api/messaging';
import { DEFAULT_COLOR, SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { drawsOtherwise } from '../components/drawsOtherwise';
import { tabPageStyles } from '../components/TabPage';
import { TabStripTab } from '../components/TabStrip';
import {
  ArrowButton,
  ButtonCircleIcon,
  HeaderBackground,
  HeaderPage,
  images,
  ModalNetworkError,
  MyText,
  SHEET_CLOSED,
  sheetBackdrop,
  SubHeaderPage,
} from '../components';
import { black, captionGrey, darkRed, fieldGrey, navy, rowLine, white } from '../components/colors';
import type { TranslateFunction } from '../i18n/types';
import { isRightToLeft } from '../i18n';
import { listedStudentsOf } from './notesRules';
import { SheetFrame } from '../components/SheetFrame';

export interface AssessmentScreenProps {
  testID: string;
  title: string;
  subTitle: string;
  color: string;
  navigation: TabScreenProps['navigation'];
  /** A sheet covers the screen: the back button to the dashboard hides. */
  covered: boolean;
  /** A panel rests at the tab's foot: the back button stands above it. */
  footPanel?: boolean;
  network_error: boolean;
  onHideNetworkError: () => void;
  children: ReactNode;
  /** Sheets drawn over the whole screen. */
  overlays?: ReactNode;
  /** The open picker's sheet, above the other sheets. */
  picker?: ReactNode;
  /** Shows the sub-header's filter icon, which calls it. */
  onFilter?: () => void;
  /** Told the tab's height, which the full-height sheets measure from. */
  onHeight?: (height: number) => void;
}

/** The frame of the professor's assessment tabs: the grades header, the panel, the back button. */
export class AssessmentScreen extends Component<AssessmentScreenProps> {
  override render() {
    const { color, covered } = this.props;
    return (
      <View
        style={tabPageStyles.screen}
        testID={this.props.testID}
        onLayout={(event) => this.props.onHeight?.(event.nativeEvent.layout.height)}
      >
        <View style={tabPageStyles.top}>
          <View style={StyleSheet.absoluteFill}>
            <HeaderBackground
              image={color === DEFAULT_COLOR ? images.default_bgNotesImg : images.bgNotesImg}
            />
          </View>
          <HeaderPage>{this.props.title}</HeaderPage>
        </View>
        <View style={[tabPageStyles.panel, styles.panel]}>
          <SubHeaderPage
            includeFilter={this.props.onFilter !== undefined}
            {...(this.props.onFilter ? { onPress: this.props.onFilter } : {})}
          >
            {this.props.subTitle}
          </SubHeaderPage>
          <View style={styles.body}>{this.props.children}</View>
        </View>
        {covered ? null : (
          <ButtonCircleIcon
            icon="arrow-left"
            style={[styles.back, this.props.footPanel ? styles.backRaised : null]}
            onPress={() => this.props.navigation.navigate('DashboardProfessor')}
            testID={`${this.props.testID}-back`}
          />
        )}
        {this.props.overlays}
        {this.props.picker}
        {this.props.network_error ? (
          <ModalNetworkError onHide={this.props.onHideNetworkError} />
        ) : null}
      </View>
    );
  }
}

interface ChoiceChipProps {
  label: string;
  onPress: () => void;
  testID: string;
}

/**
 * A chip of the choice row: its label and a down arrow; a tap opens its picker. The tabs hand it a
 * new handler on each of their redraws: it draws again only when its label changes, and a tap
 * calls the handler it was last given.
 */
export class ChoiceChip extends Component<ChoiceChipProps> {
  override shouldComponentUpdate(next: ChoiceChipProps): boolean {
    return drawsOtherwise(this.props, next, ['onPress']);
  }

  handlePress = (): void => this.props.onPress();

  override render() {
    return (
      <TouchableOpacity style={styles.chip} onPress={this.handlePress} testID={this.props.testID}>
        <MyText style={styles.chipText} numberOfLines={1}>
          {this.props.label}
        </MyText>
        <FontAwesome name="angle-down" style={styles.chipIcon} />
      </TouchableOpacity>
    );
  }
}

/** The chips of the choice row, scrolled sideways when they do not fit. */
export function ChipRow(props: { children: ReactNode }) {
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={assessmentStyles.chips}
      >
        {props.children}
      </ScrollView>
    </View>
  );
}

export function classChipLabel(
  classe: Parameters<typeof classLabel>[0] | false,
  t: TranslateFunction,
): string {
  return classe ? classLabel(classe) : t('Classe');
}

export function subjectChipLabel(subject: { name: string } | false, t: TranslateFunction): string {
  return subject ? subject.name : t('Matière');
}

/** Two records with the same fields, each the same value (a state written anew on each redraw). */
function sameFields(a: object | undefined, b: object | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const fields = Object.keys(a) as (keyof typeof a)[];
  return fields.length === Object.keys(b).length && fields.every((field) => a[field] === b[field]);
}

interface ViewTabProps {
  label: string;
  active: boolean;
  color: string;
  onPress: () => void;
  testID: string;
  accessibilityState?: AccessibilityState;
}

/**
 * A tab of a view row: bold and underlined in dark blue when active, in the palette otherwise. Like
 * the chips, it draws again only when what it shows changes, and a tap calls its latest handler.
 */
export class ViewTab extends Component<ViewTabProps> {
  override shouldComponentUpdate(next: ViewTabProps): boolean {
    const { props } = this;
    return (
      next.label !== props.label ||
      next.active !== props.active ||
      next.color !== props.color ||
      next.testID !== props.testID ||
      !sameFields(next.accessibilityState, props.accessibilityState)
    );
  }

  handlePress = (): void => this.props.onPress();

  override render() {
    const { active, accessibilityState } = this.props;
    return (
      <TabStripTab
        label={this.props.label}
        active={active}
        color={this.props.color}
        onPress={this.handlePress}
        {...(accessibilityState ? { accessibilityState } : {})}
        testID={this.props.testID}
        lineWidth={2}
      />
    );
  }
}

/** The yellow "Appliquer"-style button at the foot of an assessment sheet. */
export function ApplyButton(props: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <ArrowButton
      style={assessmentStyles.apply}
      {...(props.disabled !== undefined ? { disabled: props.disabled } : {})}
      onPress={props.onPress}
      testID={props.testID}
    >
      {props.label}
    </ArrowButton>
  );
}

const openBackdrop = sheetBackdrop();
const lockedBackdrop = sheetBackdrop(undefined, undefined, false);

/** The student sheets leave 120 points (iOS) or 90 of the window above them. */
function studentSheetHeight(): number {
  return Dimensions.get('window').height - (Platform.OS === 'ios' ? 120 : 90);
}

/**
 * A sheet over the whole tab (a student, a control, the filter): its title, a notice, its rows. A
 * locked sheet neither pulls down nor closes on a tap of the backdrop.
 */
export function AssessmentSheet(props: {
  title?: string;
  onClose: () => void;
  testID: string;
  children: ReactNode;
  notice?: ReactNode;
  snapPoints?: number[];
  locked?: boolean;
  /** Taps reach the rows while the keyboard is up. */
  keepTaps?: boolean;
}) {
  const locked = props.locked === true;
  return (
    <SheetFrame testID={props.testID}>
      <BottomSheet
        index={0}
        snapPoints={props.snapPoints ?? [studentSheetHeight()]}
        enableDynamicSizing={false}
        enablePanDownToClose={!locked}
        backdropComponent={locked ? lockedBackdrop : openBackdrop}
        onChange={(index) => {
          if (index === SHEET_CLOSED) props.onClose();
        }}
      >
        <BottomSheetScrollView
          contentContainerStyle={assessmentStyles.sheet}
          {...(props.keepTaps ? { keyboardShouldPersistTaps: 'handled' as const } : {})}
        >
          {props.title === undefined ? null : (
            <MyText style={assessmentStyles.sheetTitle}>{props.title}</MyText>
          )}
          {props.notice}
          {props.children}
        </BottomSheetScrollView>
      </BottomSheet>
    </SheetFrame>
  );
}

/** A student of the list: name, national number, what the screen adds, and an arrow. */
export function StudentCard(props: {
  student: StudentRecord;
  language: string;
  onPress: () => void;
  testID: string;
  children?: ReactNode;
  /** Shows the national number under the name (the default). */
  showCne?: boolean;
  /** A line under the whole row. */
  below?: ReactNode;
}) {
  const rtl = isRightToLeft(props.language);
  const row = (
    <>
      <View style={assessmentStyles.cardName}>
        <MyText style={assessmentStyles.name} numberOfLines={2}>
          {`${props.student.last_name} ${props.student.first_name}`}
        </MyText>
        {props.showCne !== false && props.student.cne ? (
          <MyText style={assessmentStyles.cne}>{props.student.cne}</MyText>
        ) : null}
      </View>
      {props.children}
      <FontAwesome name={rtl ? 'angle-left' : 'angle-right'} style={styles.arrow} />
    </>
  );
  const rowStyle = rtl ? styles.rowReverse : styles.row;
  return (
    <TouchableOpacity
      style={[assessmentStyles.card, props.below ? null : rowStyle]}
      onPress={props.onPress}
      testID={props.testID}
    >
      {props.below ? (
        <>
          <View style={[rowStyle, styles.cardRow]}>{row}</View>
          {props.below}
        </>
      ) : (
        row
      )}
    </TouchableOpacity>
  );
}

/** The students of the signed-in professor's schools (every one, or the TARL classes'). */
export async function professorStudents(variant: 'all' | 'tarl'): Promise<StudentRecord[]> {
  const user = SessionState.user;
  const ids = user ? (user.profile?.schools ?? []).map((school) => school.id) : [];
  const reply = await schoolStudents(schoolsStudentsQuery(ids, variant));
  return listedStudentsOf(reply);
}

/** "<level name>-<class name>". */
export function classLabel(classe: { name: string; level?: { name?: string } | null }): string {
  return `${classe.level?.name ?? ''}-${classe.name}`;
}

export const assessmentStyles = StyleSheet.create({
  chips: { paddingHorizontal: 15, paddingVertical: 12, gap: 8 },
  list: { paddingHorizontal: 15, paddingBottom: 180, gap: 10 },
  caption: { color: captionGrey, fontSize: 11 },
  sheet: { paddingHorizontal: 20, paddingBottom: 40 },
  sheetTitle: { color: navy, fontSize: 18, fontWeight: 'bold', marginVertical: 12 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: rowLine,
    gap: 12,
  },
  rowReverse: { flexDirection: 'row-reverse' },
  rowName: { flex: 1, color: navy, fontSize: 14 },
  failed: { color: darkRed, fontSize: 13, marginBottom: 8 },
  apply: { marginTop: 24, alignSelf: 'center' },
  /** A card of the lists: a student, a control. */
  card: {
    backgroundColor: white,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 10,
    shadowColor: black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardName: { flex: 1, minWidth: 120 },
  name: { color: navy, fontSize: 15, fontWeight: '600' },
  cne: { color: captionGrey, fontSize: 12, marginTop: 2 },
  // A browser draws its own focus ring over the border, hiding the red of an off-scale grade.
  inputField: Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {},
});

const styles = StyleSheet.create({
  // The sub-header stands at the panel's very top, and the panel clips the sheets' corners.
  panel: { paddingTop: 0, overflow: 'hidden' },
  body: { flex: 1, paddingTop: 70 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowReverse: { flexDirection: 'row-reverse', alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: fieldGrey,
  },
  chipText: { color: navy, fontSize: 13, maxWidth: 160 },
  chipIcon: { color: navy, fontSize: 14 },
  cardRow: { gap: 10 },
  arrow: { color: navy, fontSize: 20 },
  back: { position: 'absolute', left: 10, bottom: 10 },
  backRaised: { bottom: 100 },
});
