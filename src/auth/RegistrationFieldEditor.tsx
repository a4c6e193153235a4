/*
 * Edits a single registration row and keeps no state of its own. The row's key selects a text
 * input or a check list, both filled from professor. Typed text and tapped options go up through
 * onChangeText and onToggle, and a changed choice shows once the owner hands back a new professor.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { Component } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import type { ProfessorRegistration } from '../api/registration';
import { MyText } from '../components/MyText';
import { greyLight, hintGrey, navy, whiteFull } from '../components/colors';
import type { TranslateFunction } from '../i18n';
import {
  REGISTRATION_ROWS,
  identityOf,
  isChoiceField,
  isChosen,
  optionsOf,
  type ChoiceField,
  type ChoiceRecord,
  type RegistrationOptions,
  type RowKey,
  type TextField,
} from './registrationRules';

export interface RegistrationFieldEditorProps {
  t: TranslateFunction;
  /**
   * Decides the editor: a key that isChoiceField accepts gets the list, any other the text input.
   */
  selected_view: RowKey;
  professor: ProfessorRegistration;
  options: RegistrationOptions;
  /**
   * Receives the field's whole text after each change, not just the characters added.
   */
  onChangeText: (field: TextField, text: string) => void;
  /**
   * Receives the tapped record whether or not it was chosen before; adding or removing it is up to
   * the owner.
   */
  onToggle: (field: ChoiceField, record: ChoiceRecord) => void;
}

/** The field sheet's editor of one row: a text input, or the check list of a choice. */
export class RegistrationFieldEditor extends Component<RegistrationFieldEditorProps> {
  /**
   * The input is uncontrolled: it starts from the stored text, or empty if there is none, and
   * reports changes without being held to a value. A password row must stay on one line, as React
   * Native does not hide the text of a multiline input. A field without a row in REGISTRATION_ROWS
   * gets a plain multiline input with no placeholder.
   */
  render_text(field: TextField) {
    const row = REGISTRATION_ROWS.find((candidate) => candidate.key === field);
    const password = row?.kind === 'password';
    return (
      <TextInput
        style={[styles.input, password ? styles.singleLine : styles.multiLine]}
        // The sheet has no title: the row's name says what is being typed.
        placeholder={row ? this.props.t(row.label) : undefined}
        placeholderTextColor={hintGrey}
        autoFocus
        defaultValue={this.props.professor[field] ?? ''}
        onChangeText={(text) => this.props.onChangeText(field, text)}
        multiline={!password}
        secureTextEntry={password}
        // Passwords are never corrected or capitalised; the other rows keep the keyboard's defaults.
        {...(password ? { autoCorrect: false, autoCapitalize: 'none' as const } : {})}
        testID={`register-input-${field}`}
      />
    );
  }

  /**
   * The options are worked out from professor as well as from the field, so they are computed anew
   * on each draw. Passing professor as extraData makes the list redraw its rows when only the
   * choice changed. The index keeps keys distinct if an identity repeats: 3 at positions 0 and 1
   * gives 3-0 and 3-1.
   */
  render_choice(field: ChoiceField) {
    const { professor, options } = this.props;
    return (
      <BottomSheetFlatList
        data={optionsOf(field, professor, options)}
        keyExtractor={(record, index) => `${String(identityOf(field, record))}-${index}`}
        initialNumToRender={4}
        showsVerticalScrollIndicator={false}
        extraData={professor}
        style={styles.list}
        renderItem={({ item }) => {
          // Worked out from professor at each draw, so the check mark has no copy that could
          // differ from the stored choice.
          const chosen = isChosen(field, professor, item);
          return (
            <TouchableOpacity
              style={styles.option}
              onPress={() => this.props.onToggle(field, item)}
              testID={`register-option-${String(identityOf(field, item))}`}
            >
              <MyText style={styles.optionName}>{item.name}</MyText>
              <View style={[styles.circle, chosen && styles.circleChosen]}>
                {chosen ? <FontAwesome name="check" size={12} color={whiteFull} /> : null}
              </View>
            </TouchableOpacity>
          );
        }}
      />
    );
  }

  /**
   * isChoiceField also narrows the type: its true branch passes a ChoiceField, the other a
   * TextField.
   */
  override render() {
    const key = this.props.selected_view;
    return (
      <View style={styles.editor}>
        {isChoiceField(key) ? this.render_choice(key) : this.render_text(key)}
      </View>
    );
  }
}

/**
 * The circle's radius is half its side, 12 of 24, and its border stays when filled, so choosing an
 * option does not shift the row.
 */
const styles = StyleSheet.create({
  editor: { flex: 1, paddingHorizontal: 20 },
  input: {
    backgroundColor: greyLight,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontFamily: 'Montserrat',
    fontSize: 15,
    color: navy,
  },
  multiLine: { minHeight: 90, textAlignVertical: 'top' },
  singleLine: { height: 50 },
  list: { flex: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d5dde3',
  },
  optionName: { flex: 1, fontSize: 15, color: navy, marginRight: 12 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleChosen: { backgroundColor: navy },
});
