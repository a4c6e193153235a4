/*
 * Draws one survey item and takes its answer. An answer is written straight into the question
 * record, then a counter in the state forces the redraw, and only after that redraw is the screen
 * asked to save. Dropdown questions differ: the whole card is the button, and the screen opens the
 * choices and writes the answer itself. Warnings for a missing or unsaved answer come from the
 * screen through props.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { SurveyChoice, SurveyQuestion } from '../api/schoolLife';
import { MyText, SheetTextInput, svg } from '../components';
import { cardGrey, navy, red, whiteFull } from '../components/colors';
import { withTranslation, type TranslationProps } from '../i18n';
import { ProportionalPicture } from '../platform/ProportionalPicture';
import {
  dropdownLabel,
  picturePlace,
  showsRequired,
  tapChoice,
  type SurveyResponseType,
} from './surveyRules';

export interface SurveyItemProps extends TranslationProps {
  item: SurveyQuestion;
  /**
   * False once a validation found obligatory questions unanswered; showsRequired uses it to decide
   * on the warning.
   */
  form_valid: boolean;
  color: string;
  /** A "dropdown_list" card was tapped: the screen opens its choice sheet. */
  handleSelectItem: (item: SurveyQuestion) => void;
  /** The answer changed (already written into `item`): the screen saves it. */
  handleSaveUserSurvey: (response_type: SurveyResponseType) => void;
  /** The newest save of this answer was refused: the answer is not kept yet. */
  unsaved?: boolean;
}

interface State {
  form_valid: boolean;
  /** Counts the changes of the answer, each one a redraw. */
  changes: number;
}

/**
 * One item of a survey: a paragraph, a picture or a question of one of five kinds. Answers are
 * written into the question record it was built with, which is the screen's own.
 */
export class SurveyItem extends Component<SurveyItemProps, State> {
  /** Taken once: the card answers the question it was built for, whatever props come later. */
  readonly item: SurveyQuestion = this.props.item;

  /**
   * `changes` carries no meaning beyond being different each time: the answer lives in a mutated
   * record, so React needs some state change to draw it.
   */
  override state: State = { form_valid: this.props.form_valid, changes: 0 };

  /**
   * Keeps the state's copy equal to the prop. Returning null when they agree avoids a needless
   * state update.
   */
  static getDerivedStateFromProps(props: SurveyItemProps, state: State): Partial<State> | null {
    return props.form_valid === state.form_valid ? null : { form_valid: props.form_valid };
  }

  /** Redraws with the answer just written, then asks the screen to save it. */
  private changed(response_type: SurveyResponseType): void {
    // The save runs in the setState callback, after the new answer has been committed to the
    // screen. The updater form counts correctly when several changes are batched.
    this.setState(
      (state) => ({ changes: state.changes + 1 }),
      () => this.props.handleSaveUserSurvey(response_type),
    );
  }

  handleChangeText = (text: string): void => {
    // The input is controlled by this field, so it must be written before the redraw or the typed
    // text would be put back to its old value.
    this.item.user_item_response = text;
    this.changed('user_item_response');
  };

  handleTapChoice = (choice: SurveyChoice): void => {
    // tapChoice applies the tap to the question's choices in place; which other ticks it alters is
    // decided there, not here.
    tapChoice(this.item, choice);
    this.changed('user_item_selected_choices');
  };

  /**
   * Passes the record itself, not a copy, so the choice made in the screen's sheet lands in the
   * object this card draws.
   */
  handleSelect = (): void => this.props.handleSelectItem(this.item);

  /**
   * Serves short and long responses. `multiline` also selects the taller box and top alignment,
   * and an answer not yet given is shown as empty text to keep the input controlled.
   */
  render_text_answer(multiline: boolean): ReactNode {
    const { item } = this;
    return (
      <>
        {item.question ? <MyText style={styles.question}>{item.question}</MyText> : null}
        <SheetTextInput
          style={[styles.input, multiline && styles.inputLong]}
          value={item.user_item_response ?? ''}
          onChangeText={this.handleChangeText}
          placeholder={this.props.t('Response')}
          placeholderTextColor="#9aa5ae"
          multiline={multiline}
          {...(multiline ? { textAlignVertical: 'top' as const } : {})}
          testID={`survey-input-${item.id}`}
        />
      </>
    );
  }

  /**
   * `round` changes the look and the accessibility role only; a tap goes through the same handler
   * for both forms.
   */
  render_choices(round: boolean): ReactNode {
    return (this.item.choices ?? []).map((choice) => {
      // The flag is loosely typed, so it is reduced to a real boolean for the accessibility state.
      const ticked = Boolean(choice.user_choice_is_active);
      return (
        <View key={String(choice.id)}>
          <TouchableOpacity
            style={styles.choice}
            onPress={() => this.handleTapChoice(choice)}
            accessibilityRole={round ? 'radio' : 'checkbox'}
            accessibilityState={{ checked: ticked }}
            testID={`survey-choice-${choice.id}`}
          >
            <View style={[styles.box, round ? styles.round : styles.square]}>
              {ticked ? (
                <View style={[styles.mark, round ? styles.roundMark : styles.squareMark]} />
              ) : null}
            </View>
            <MyText style={styles.choiceLabel}>{choice.label}</MyText>
          </TouchableOpacity>
          {choice.image ? (
            <ProportionalPicture
              uri={choice.image}
              width={80}
              resizeMode="contain"
              style={styles.choicePicture}
              testID={`survey-choice-picture-${choice.id}`}
            />
          ) : null}
        </View>
      );
    });
  }

  render_dropdown(): ReactNode {
    // Without a label the placeholder word is shown in the faint colour. This row has no press
    // handler, since render makes the whole card touchable.
    const label = dropdownLabel(this.item);
    return (
      <View style={styles.dropdown} testID={`survey-dropdown-${this.item.id}`}>
        <MyText style={[styles.dropdownText, !label && styles.faint]} numberOfLines={1}>
          {label ?? 'Séléctionner'}
        </MyText>
        <FontAwesome name="angle-down" size={20} color={navy} />
      </View>
    );
  }

  render_answer(): ReactNode {
    // The look does not follow from the type's name: "multiple_choices" gets square boxes and
    // "checkbox" gets round ones. An unknown type draws no answer area, but the card and its title
    // remain.
    switch (this.item.questions_type) {
      case 'short_response':
        return this.render_text_answer(false);
      case 'long_response':
        return this.render_text_answer(true);
      case 'multiple_choices':
        return this.render_choices(false);
      case 'checkbox':
        return this.render_choices(true);
      case 'dropdown_list':
        return this.render_dropdown();
      default:
        return null;
    }
  }

  /**
   * Common to both card forms. The description is shown for "paragraphe" items and the answer area
   * for "question" items, while a picture may accompany any type.
   */
  render_content(): ReactNode {
    const { item } = this;
    const { form_valid } = this.state;
    const { color, unsaved, t } = this.props;
    const Corner = svg.backRadianIcon;
    return (
      <>
        <Corner fill={color} width={60} height={60} style={styles.corner} />
        <MyText style={styles.title}>{item.name}</MyText>
        {item.type === 'paragraphe' && item.description ? (
          <MyText style={styles.description}>{item.description}</MyText>
        ) : null}
        {item.image ? (
          <View
            style={[styles.pictureLine, { alignItems: picturePlace(item.image_style) }]}
            testID={`survey-picture-line-${item.id}`}
          >
            <ProportionalPicture
              uri={item.image}
              width={200}
              resizeMode="contain"
              testID={`survey-picture-${item.id}`}
            />
          </View>
        ) : null}
        {item.type === 'question' ? this.render_answer() : null}
        {showsRequired(item, form_valid) ? (
          <MyText style={styles.warning} testID={`survey-required-${item.id}`}>
            Cette question est obligatoire!
          </MyText>
        ) : null}
        {unsaved ? (
          <MyText style={styles.warning} testID={`survey-unsaved-${item.id}`}>
            {t('Not saved, try again')}
          </MyText>
        ) : null}
      </>
    );
  }

  override render() {
    const { item } = this;
    const testID = `survey-item-${item.id}`;
    // The type is tested as well as the question kind, so a paragraph or picture that carries a
    // leftover "dropdown_list" does not become a button.
    if (item.type === 'question' && item.questions_type === 'dropdown_list') {
      return (
        <TouchableOpacity style={styles.card} onPress={this.handleSelect} testID={testID}>
          {this.render_content()}
        </TouchableOpacity>
      );
    }
    return (
      <View style={styles.card} testID={testID}>
        {this.render_content()}
      </View>
    );
  }
}

export default withTranslation(SurveyItem);

/**
 * The round shapes use half their width as radius: 10 for the 20-wide box, 6.5 for the 13-wide
 * mark. The card's larger right padding leaves room for the corner drawing.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: cardGrey,
    borderRadius: 12,
    padding: 16,
    paddingRight: 40,
    marginBottom: 12,
    overflow: 'hidden',
  },
  corner: { position: 'absolute', top: 0, right: 0 },
  title: { color: navy, fontSize: 15, fontWeight: '700', marginBottom: 8 },
  description: { color: navy, fontSize: 13, lineHeight: 19, marginBottom: 6 },
  pictureLine: { marginVertical: 8 },
  question: { color: navy, fontSize: 13, marginBottom: 8 },
  input: {
    backgroundColor: whiteFull,
    borderRadius: 7,
    minHeight: 40,
    paddingHorizontal: 10,
    paddingVertical: 8,
    color: navy,
    fontSize: 14,
  },
  inputLong: { minHeight: 90 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderColor: navy,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: whiteFull,
  },
  square: { borderRadius: 5 },
  round: { borderRadius: 10 },
  mark: { width: 13, height: 13, backgroundColor: navy },
  squareMark: { borderRadius: 2 },
  roundMark: { borderRadius: 6.5 },
  choiceLabel: { flex: 1, marginLeft: 10, color: navy, fontSize: 14 },
  choicePicture: { marginLeft: 30, marginBottom: 6 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: whiteFull,
    borderRadius: 7,
    minHeight: 40,
    paddingHorizontal: 10,
  },
  dropdownText: { flex: 1, color: navy, fontSize: 14 },
  faint: { color: '#9aa5ae' },
  warning: { color: red, fontSize: 12, marginTop: 8 },
});
