import { Component, type ReactNode } from 'react';

import type { SignInValues } from './ModalConnetion';

type Field = keyof SignInValues;

const REQUIRED: Record<Field, string> = {
  username: 'Username obligatoire',
  password: 'Password obligatoire',
};

/** The sign-in form's one rule: both fields are required. */
export function signInErrors(values: SignInValues): Partial<Record<Field, string>> {
  const errors: Partial<Record<Field, string>> = {};
  for (const field of Object.keys(REQUIRED) as Field[]) {
    if (values[field] === '') errors[field] = REQUIRED[field];
  }
  return errors;
}

export interface SignInFieldsRender {
  values: SignInValues;
  errors: Partial<Record<Field, string>>;
  touched: Partial<Record<Field, boolean>>;
  handleChange: (field: Field) => (text: string) => void;
  handleBlur: (field: Field) => () => void;
  handleSubmit: () => void;
}

interface Props {
  initialValues: SignInValues;
  onSubmit: (values: SignInValues) => void;
  children: (form: SignInFieldsRender) => ReactNode;
}

interface State {
  values: SignInValues;
  touched: Partial<Record<Field, boolean>>;
}

/**
 * The two fields of the sign-in form with their messages: a field's message shows once it has
 * been left or the form sent, and a form with a message is not sent. Two required texts need no
 * form library in the start screen's first script.
 */
export class SignInFields extends Component<Props, State> {
  override state: State = { values: this.props.initialValues, touched: {} };

  handleChange = (field: Field) => (text: string) =>
    this.setState((state) => ({ values: { ...state.values, [field]: text } }));

  handleBlur = (field: Field) => () =>
    this.setState((state) => ({ touched: { ...state.touched, [field]: true } }));

  handleSubmit = (): void => {
    this.setState({ touched: { username: true, password: true } });
    const { values } = this.state;
    if (Object.keys(signInErrors(values)).length === 0) this.props.onSubmit(values);
  };

  override render() {
    const { values, touched } = this.state;
    return this.props.children({
      values,
      errors: signInErrors(values),
      touched,
      handleChange: this.handleChange,
      handleBlur: this.handleBlur,
      handleSubmit: this.handleSubmit,
    });
  }
}
