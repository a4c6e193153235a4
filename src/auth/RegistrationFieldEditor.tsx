import { Component } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { ProfessorRegistration } from '../api/registration';
import { ChoiceList } from '../components';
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
import { INK } from './sheetStyles';

export interface RegistrationFieldEditorProps {
  selected_view: RowKey;
  professor: ProfessorRegistration;
  options: RegistrationOptions;
  onChangeText: (field: TextField, text: string) => void;
  onToggle: (field: ChoiceField, record: ChoiceRecord) => void;
}

/** The field sheet's editor of one row: a text input, or the check list of a choice. */
export class RegistrationFieldEditor extends Component<RegistrationFieldEditorProps> {
  render_text(field: TextField) {
    const password = REGISTRATION_ROWS.find((row) => row.key === field)?.kind === 'password';
    return (
      <TextInput
        style={[styles.input, password ? styles.singleLine : styles.multiLine]}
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

  render_choice(field: ChoiceField) {
    const { professor, options } = this.props;
    const rows = optionsOf(field, professor, options).map((record, index) => {
      const identity = String(identityOf(field, record));
      return {
        key: `${identity}-${index}`,
        name: record.name,
        chosen: isChosen(field, professor, record),
        onPress: () => this.props.onToggle(field, record),
        testID: `register-option-${identity}`,
      };
    });
    return <ChoiceList rows={rows} />;
  }

  override render() {
    const key = this.props.selected_view;
    return (
      <View style={styles.editor}>
        {isChoiceField(key) ? this.render_choice(key) : this.render_text(key)}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  editor: { flex: 1, paddingHorizontal: 20 },
  input: {
    backgroundColor: '#eef1f4',
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontFamily: 'Montserrat',
    fontSize: 15,
    color: INK,
  },
  multiLine: { minHeight: 90, textAlignVertical: 'top' },
  singleLine: { height: 50 },
});
