/*
 * Lists a user's surveys by tab, opens one in a sheet, saves its answers and validates it. The
 * role supplies what differs between parent and student, so one class serves both. Answers are
 * changed inside the survey records themselves: SurveySaves sends them and remembers which are
 * unsaved, and a reload lays local answers over the reply. Validation goes through
 * handleValidateSurvey twice, first to check and ask, then to confirm; SubjectWrite then runs
 * `validate`, which waits for the saves before sending. Loads are numbered so that a late reply
 * cannot replace a newer list.
 */
import { Component, type ReactNode } from 'react';
import {
  Dimensions,
  Image,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { describeFailure } from '../api/failure';
import type { SchoolRecord } from '../api/records';
import {
  school_surveys_list_api,
  school_surveys_post_api,
  surveysQuery,
  type SurveyChoice,
  type SurveyQuestion,
  type SurveyRecord,
} from '../api/schoolLife';
import { isRecord, listOf, surveyRecord } from '../api/shapes';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import { ScreenWiring } from '../app/spaces/screenWiring';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { backButtonStyle, RoundBackButton, TabPage } from '../components/TabPage';
import { TabStrip } from '../components/TabStrip';
import { ConfirmSheet } from '../components/ConfirmSheet';
import {
  ChooserSheet,
  images,
  MyText,
  SheetColumn,
  SheetFootButton,
  SheetLayer,
} from '../components';
import { RefreshScrollView } from '../components/PagedScrollView';
import { cardGrey, navy, red } from '../components/colors';
import { SubjectWrite } from '../components/subjectWrite';
import { withTranslation, type TranslationProps } from '../i18n';
import { SurveyItem } from './SurveyItem';
import { SurveySaves } from './surveySaves';
import {
  afterValidation,
  keepOpenSurvey,
  missingAnswers,
  SURVEY_TABS,
  withLocalAnswers,
  type SurveyResponseType,
  type SurveyView,
} from './surveyRules';

/** Whose surveys a screen lists, and what that role's screen does besides. */
export interface SurveyRole {
  /**
   * Sent with the list query to say which kind of account is asking.
   */
  user_account: 'parent' | 'student';
  /** The schools whose surveys are asked for, read at each load. */
  schools: () => readonly SchoolRecord[];
  /** Where the back button leads, and how it stands. */
  backRoute: string;
  backStyle?: StyleProp<ViewStyle>;
  /** Reloads when the parent's children were reloaded. */
  listensToChildren: boolean;
  /** Whether gaining focus clears the surveys badge, given the tab's route parameters. */
  resetOnFocus: (params: object | undefined) => boolean;
}

export const SURVEY_ROLES: Readonly<Record<'parent' | 'student', SurveyRole>> = {
  parent: {
    user_account: 'parent',
    // A function rather than a value, because SURVEY_ROLES is built when the module loads and the
    // session's schools may change after that.
    schools: () => SessionState.schools,
    backRoute: 'DashboardParent',
    listensToChildren: true,
    // Only the boolean true counts; missing parameters or any other value leave the badge alone.
    resetOnFocus: (params) => (params as { isParent?: unknown } | undefined)?.isParent === true,
  },
  student: {
    user_account: 'student',
    // With no school in the session the query is made with an empty list.
    schools: () => (SessionState.school ? [SessionState.school] : []),
    backRoute: 'ChildHome',
    backStyle: backButtonStyle.student,
    listensToChildren: false,
    resetOnFocus: () => true,
  },
};

type Props = TabScreenProps & TranslationProps & { role: SurveyRole };

interface State {
  surveys: SurveyRecord[];
  selected_view: SurveyView;
  loading: boolean;
  /**
   * The survey open in the sheet, held as the record itself: handleValidated recognises it by
   * identity.
   */
  selected_survey: SurveyRecord | null;
  /**
   * The dropdown question whose chooser is open; null when closed.
   */
  selected_item: SurveyQuestion | null;
  openConfirmValidate: boolean;
  /**
   * Turned false when obligatory answers are missing, which lets the cards show their warnings.
   */
  form_valid: boolean;
  color: string;
  /** A validation is on its way: its answers' saves, then the validate request. */
  validating: boolean;
  /** The survey whose last validation did not go through (an answer unsaved, a refusal). */
  validate_failed: string | null;
  /** Bumped when an answer turns saved or unsaved, so the cards redraw. */
  saves_seen: number;
}

const IOS = Platform.OS === 'ios';
/**
 * Checks the reply's list against the record's shape; an undefined result is treated as a failed
 * load.
 */
const surveyList = listOf(surveyRecord);

/**
 * The surveys addressed to the signed-in user, under "Active" and "Archived": one opens in a
 * sheet where each answer is saved as it changes, and the survey is validated once its
 * obligatory questions are answered.
 */
export class Surveys extends Component<Props, State> {
  private readonly sheetSnapPoints = [Dimensions.get('window').height - (IOS ? 120 : 90)];

  /** The tab asked for, set at once so a reply is judged against the tab now current. */
  private view: SurveyView = 0;
  /**
   * Number given to the newest load started; the spinner waits for that one.
   */
  private loadsStarted = 0;
  /**
   * Number of the load whose list is on display. A reply must have a higher number to be shown.
   */
  private loadShown = 0;
  private readonly wiring = new ScreenWiring();

  private readonly saves = new SurveySaves(
    (body) => school_surveys_post_api(body),
    () => {
      // An answer's save can finish after the screen has gone, so the state is left alone then.
      if (!this.wiring.unmounted) this.setState((state) => ({ saves_seen: state.saves_seen + 1 }));
    },
  );

  /** The validation of a survey, taken with the survey open when "Oui" was pressed. */
  private readonly validations = new SubjectWrite<SurveyRecord>({
    tag: 'survey validation',
    // A reply without a truthy `success` counts as refused. `validate` relies on this when it
    // returns { success: false } without sending the validation.
    accepts: (reply) => isRecord(reply) && Boolean(reply.success),
    send: (survey) => this.validate(survey),
    onSaved: (_subject, survey) => this.handleValidated(survey),
    // Closes the question and remembers the survey's id, so the failure shows both in the sheet
    // and on its row in the list.
    onFailed: ({ subject }) =>
      this.setState({ openConfirmValidate: false, validate_failed: subject }),
    // Asks about any pending validation, not one survey, so "Oui" is disabled for every survey
    // while one is on its way.
    onPendingChange: () => this.setState({ validating: this.validations.pending() }),
  });

  override state: State = {
    surveys: [],
    selected_view: 0,
    loading: false,
    selected_survey: null,
    selected_item: null,
    openConfirmValidate: false,
    form_valid: true,
    color: SessionState.color,
    validating: false,
    validate_failed: null,
    saves_seen: 0,
  };

  override componentDidMount(): void {
    const { role, navigation, route } = this.props;
    this.wiring.listen({
      [Events.change_color]: this.handleChangeColor,
      [Events.fetch_survey]: this.handleReload,
    });
    // Subscribed separately because only a parent's list depends on the reloaded children.
    if (role.listensToChildren) this.wiring.on(Events.fetch_childs, this.handleReload);
    if (role.resetOnFocus(route.params)) {
      // Emitted on every gain of focus, not just the first.
      this.wiring.onFocus(navigation, () => EventBus.emit(Events.reset_survey));
    }
    void this.refresh_surveys();
  }

  override componentWillUnmount(): void {
    // Listeners are stopped and both writers disposed. The `unmounted` flag of the wiring is what
    // the asynchronous methods test before touching the state.
    this.wiring.stop();
    this.saves.dispose();
    this.validations.dispose();
  }

  handleChangeColor = (): void => this.setState({ color: SessionState.color });

  handleReload = (): void => void this.refresh_surveys();

  refresh_surveys = async (): Promise<void> => {
    // The tab, the load's number and the mark of the saves are all taken before the request
    // leaves, since each may have moved on by the time the reply comes.
    const view = this.view;
    const load = ++this.loadsStarted;
    // Answers given after this mark may be missing from the reply, so localAnswer is later asked
    // relative to it.
    const since = this.saves.mark();
    const { role } = this.props;
    const query = surveysQuery(role.user_account, role.schools(), view);
    this.setState({ loading: true });
    try {
      const reply = await school_surveys_list_api(query);
      const surveys = isRecord(reply) ? surveyList(reply.surveys) : undefined;
      // Thrown into the catch below, so a malformed reply is handled like a failed request: it is
      // logged and the list on display stays.
      if (!surveys) throw new Error('The survey list does not have its form');
      // A reply for another tab, or older than the list shown, is dropped.
      if (!this.wiring.unmounted && view === this.view && load > this.loadShown) {
        // With loads 1 and 2 on the same tab, if 2 replies first this becomes 2 and reply 1 is
        // dropped, as 1 > 2 is false. If 1 replies first, it is shown until 2 replaces it.
        this.loadShown = load;
        // Puts answers the backend may not have yet back into the fresh records; without it, a
        // reload during a save could show the earlier answer.
        const replied = withLocalAnswers(surveys as SurveyRecord[], (question) =>
          this.saves.localAnswer(question.id, since),
        );
        // The open survey is read from the state at the moment of the update, because the user may
        // have opened or closed one during the request.
        this.setState((state) => ({ surveys: keepOpenSurvey(replied, state.selected_survey) }));
      }
    } catch (error) {
      console.warn('error', describeFailure(error));
    }
    // Only the newest load ends the spinner, so an older one finishing early does not hide that
    // another is running. It runs after failures too.
    if (!this.wiring.unmounted && load === this.loadsStarted) this.setState({ loading: false });
  };

  handleSelectView = (selected_view: SurveyView): void => {
    // Compared with the field, not the state, since a state update may still be pending after a
    // quick second tap.
    if (selected_view === this.view) return;
    // Must come before refresh_surveys, which reads this field for its query. The list is emptied
    // as well, so the old tab's surveys do not stand under the new heading.
    this.view = selected_view;
    this.setState({ surveys: [], selected_view });
    void this.refresh_surveys();
  };

  handleSelectSurvey = (survey: SurveyRecord): void => {
    // A validated survey cannot be opened again, so its answers can no longer be changed here.
    if (survey.is_validated) return;
    this.setState({ selected_survey: survey });
  };

  handleCloseSurvey = (): void => this.setState({ selected_survey: null });

  handleBack = (): void => this.props.navigation.navigate(this.props.role.backRoute);

  saveUserSurveyItem = (question: SurveyQuestion, response_type: SurveyResponseType): void => {
    this.saves.save(question, response_type);
  };

  handleSelectItem = (selected_item: SurveyQuestion): void => this.setState({ selected_item });

  handleCloseChoices = (): void => this.setState({ selected_item: null });

  /**
   * Takes over for dropdown questions the part SurveyItem plays for the other kinds: write the
   * answer into the record, redraw, then save.
   */
  handleChooseChoice = (tapped: SurveyChoice): void => {
    const question = this.state.selected_item;
    if (!question) return;
    // Exactly the tapped choice ends up active. The comparison is by identity, so `tapped` must
    // come from this question's own array, as the chooser's rows do.
    for (const choice of question.choices ?? []) choice.user_choice_is_active = choice === tapped;
    // Setting the same record again is what triggers the redraw. The chooser stays open, since
    // only handleCloseChoices clears the item.
    this.setState({ selected_item: question }, () =>
      this.saveUserSurveyItem(question, 'user_item_selected_choices'),
    );
  };

  /**
   * Called with false by "Valider" and with true by "Oui". Both calls check the answers: the first
   * then opens the question, the second starts the write.
   */
  handleValidateSurvey = (confirmed: boolean): void => {
    const survey = this.state.selected_survey;
    if (!survey) return;
    // Also closes the confirmation, so the warnings on the cards are not left behind it.
    if (missingAnswers(survey.items).length > 0) {
      this.setState({ form_valid: false, openConfirmValidate: false });
      return;
    }
    if (!confirmed) {
      this.setState({ form_valid: true, openConfirmValidate: true, validate_failed: null });
      return;
    }
    const subject = String(survey.id);
    // A second press while this survey's validation is on its way is ignored.
    if (this.validations.pending(subject)) return;
    this.setState({ form_valid: true, validate_failed: null });
    void this.validations.write(subject, survey);
  };

  /**
   * The saves of the survey's answers go first, those given while they are on their way
   * included; the validation is not sent unless the backend kept every one of them and the
   * obligatory questions are still answered.
   */
  private async validate(survey: SurveyRecord): Promise<unknown> {
    const items = survey.items ?? [];
    // Waits for the saves and stops if one was not kept, so a survey is not validated on answers
    // the backend lacks.
    if (!(await this.saves.flush(items))) return { success: false };
    // Checked again because the records can be edited while the saves are awaited: an obligatory
    // text may have been cleared since "Oui" was pressed.
    if (missingAnswers(items).length > 0) {
      if (!this.wiring.unmounted) this.setState({ form_valid: false });
      return { success: false };
    }
    return school_surveys_post_api({ action: 'validate_user_survey', survey_id: survey.id });
  }

  handleValidated = (survey: SurveyRecord): void => {
    // The sheet closes only if it still shows the survey just validated; another one opened in the
    // meantime stays open.
    this.setState((state) => ({
      surveys: afterValidation(state.surveys, survey, this.view),
      selected_survey: state.selected_survey === survey ? null : state.selected_survey,
      openConfirmValidate: false,
      validate_failed: null,
    }));
  };

  handleCloseConfirm = (): void => this.setState({ openConfirmValidate: false });

  render_tabs(): ReactNode {
    return (
      <TabStrip
        tabs={SURVEY_TABS}
        selected={this.state.selected_view}
        onSelect={this.handleSelectView}
        color={this.state.color}
        t={this.props.t}
        testID="surveys-tab"
        style={styles.tabs}
      />
    );
  }

  /** An answer of the survey, or its validation, did not go through. */
  private failedOn(survey: SurveyRecord): boolean {
    // validate_failed holds the id as text, so the survey's id is converted in the same way as the
    // subject in handleValidateSurvey.
    return (
      this.state.validate_failed === String(survey.id) ||
      (survey.items ?? []).some((item) => this.saves.isUnsaved(item.id))
    );
  }

  render_surveys_list(): ReactNode {
    const { surveys, color } = this.state;
    const { t } = this.props;
    return surveys.map((survey) => {
      // Disables the row and dims it; handleSelectSurvey refuses such a survey as well.
      const validated = Boolean(survey.is_validated);
      return (
        <TouchableOpacity
          key={String(survey.id)}
          disabled={validated}
          onPress={() => this.handleSelectSurvey(survey)}
          accessibilityState={{ disabled: validated }}
          testID={`survey-${survey.id}`}
        >
          {/* Dimmed here rather than on the touchable, which would fade its own opacity back. */}
          <View style={[styles.survey, validated && styles.dimmed]} testID="survey-card">
            <View style={[styles.halfDisc, { backgroundColor: `${color}aa` }]} />
            <View style={styles.surveyText}>
              <MyText style={styles.surveyName} numberOfLines={2}>
                {survey.name}
              </MyText>
              {this.failedOn(survey) ? (
                <MyText style={styles.rowFailure} testID={`survey-failed-${survey.id}`}>
                  {t('Not saved, try again')}
                </MyText>
              ) : null}
            </View>
            <Image source={images.arrowIcon} style={styles.arrow} resizeMode="contain" />
          </View>
        </TouchableOpacity>
      );
    });
  }

  /**
   * Each card gets the record from the survey itself plus its unsaved mark, which is read from
   * SurveySaves at every draw. That mark is not in the state, so saves_seen has to change for a
   * new value to appear.
   */
  render_survey_content(): ReactNode {
    const { selected_survey: survey, color, form_valid, validate_failed } = this.state;
    if (!survey) return null;
    const { t, language } = this.props;
    return (
      <SheetLayer
        snapPoints={this.sheetSnapPoints}
        onClose={this.handleCloseSurvey}
        resizeForKeyboard
        testID="survey-sheet"
      >
        <SheetColumn
          foot={
            <SheetFootButton
              onPress={() => this.handleValidateSurvey(false)}
              testID="survey-validate"
              notice={
                validate_failed === String(survey.id) ? (
                  <MyText style={styles.failure} testID="survey-validate-failed">
                    {t('Not saved, try again')}
                  </MyText>
                ) : null
              }
            >
              {t('Valider')}
            </SheetFootButton>
          }
        >
          <View style={styles.heading}>
            <View style={[styles.headingDisc, { backgroundColor: color }]} />
            <MyText style={styles.headingName}>{survey.name}</MyText>
            {survey.description ? (
              <MyText style={styles.headingDescription}>{survey.description}</MyText>
            ) : null}
          </View>
          {(survey.items ?? []).map((item) => (
            <SurveyItem
              key={String(item.id)}
              item={item}
              form_valid={form_valid}
              color={color}
              unsaved={this.saves.isUnsaved(item.id)}
              handleSelectItem={this.handleSelectItem}
              handleSaveUserSurvey={(type) => this.saveUserSurveyItem(item, type)}
              t={t}
              language={language}
            />
          ))}
        </SheetColumn>
      </SheetLayer>
    );
  }

  render_choices(): ReactNode {
    // The chooser works on the question's live choices, so its current row follows
    // handleChooseChoice directly.
    const question = this.state.selected_item;
    if (!question) return null;
    return (
      <ChooserSheet<SurveyChoice>
        rows={question.choices ?? []}
        keyOf={(choice) => String(choice.id)}
        labelOf={(choice) => choice.label}
        isCurrent={(choice) => Boolean(choice.user_choice_is_active)}
        onChoose={this.handleChooseChoice}
        onClose={this.handleCloseChoices}
        validateLabel={this.props.t('Valider')}
        testID="survey-choices"
      />
    );
  }

  render_confirm(): ReactNode {
    // "Non" only closes the question; the survey's sheet and its answers stay as they are.
    if (!this.state.openConfirmValidate) return null;
    return (
      <ConfirmSheet
        t={this.props.t}
        question="Vous voulez valider ce sondage?"
        onYes={() => this.handleValidateSurvey(true)}
        onNo={this.handleCloseConfirm}
        yesDisabled={this.state.validating}
        testID="survey-confirm"
      />
    );
  }

  /**
   * The back button disappears while a survey is open. The three overlays are independent, and the
   * order here places the chooser and the confirmation after the survey's sheet.
   */
  override render() {
    const { route } = this.props;
    const { loading, color, selected_survey } = this.state;
    return (
      <TabPage
        testID={`tab-${route.name}`}
        image={images.bgCoursImg}
        title="Surveys"
        buttons={
          selected_survey ? null : (
            <RoundBackButton
              onPress={this.handleBack}
              style={this.props.role.backStyle}
              testID="surveys-back"
            />
          )
        }
        overlay={
          <>
            {this.render_survey_content()}
            {this.render_choices()}
            {this.render_confirm()}
          </>
        }
      >
        {this.render_tabs()}
        <RefreshScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          testID="surveys-list"
          refreshing={loading}
          onRefresh={this.handleReload}
          color={color}
        >
          {this.render_surveys_list()}
        </RefreshScrollView>
      </TabPage>
    );
  }
}

const TranslatedSurveys = withTranslation(Surveys);

/** The parent's surveys, over the schools of all the children. */
export function ParentSurveys(props: TabScreenProps) {
  // The role comes after the spread, so no incoming prop can replace it.
  return <TranslatedSurveys {...props} role={SURVEY_ROLES.parent} />;
}

/**
 * Unlike ParentSurveys, this one needs its caller to pass a role.
 */
export default TranslatedSurveys;

/**
 * The half disc is a 50-wide circle shifted 25 to the left, so the card's clipping leaves its
 * right half. The heading's disc is cut at the top right corner in the same way.
 */
const styles = StyleSheet.create({
  tabs: { marginHorizontal: 20, marginBottom: 10 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 90 },
  survey: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 70,
    marginBottom: 12,
    paddingVertical: 12,
    paddingLeft: 40,
    paddingRight: 16,
    borderRadius: 12,
    backgroundColor: cardGrey,
    overflow: 'hidden',
  },
  dimmed: { opacity: 0.5 },
  halfDisc: {
    position: 'absolute',
    left: -25,
    top: 10,
    width: 50,
    height: 50,
    borderRadius: 25,
  },
  surveyText: { flex: 1, marginRight: 10 },
  surveyName: { color: navy, fontSize: 15, fontWeight: '700' },
  rowFailure: { color: red, fontSize: 12, marginTop: 4 },
  arrow: { width: 15, height: 15 },
  heading: {
    backgroundColor: cardGrey,
    borderRadius: 12,
    padding: 16,
    paddingRight: 50,
    marginBottom: 14,
    overflow: 'hidden',
  },
  headingDisc: {
    position: 'absolute',
    top: -30,
    right: -30,
    width: 70,
    height: 70,
    borderRadius: 35,
  },
  headingName: { color: navy, fontSize: 25, fontWeight: '700' },
  headingDescription: { color: navy, fontSize: 11, marginTop: 6 },
  failure: { color: red, fontSize: 13, marginBottom: 8, textAlign: 'center' },
});
