import { Component } from 'react';
import { View } from 'react-native';

import { ButtonRounded } from '../../src/components/ButtonRounded';
import type { ExerciseKindProps } from '../../src/learning/exerciseKinds';

interface State {
  answer: 'right' | 'wrong' | null;
}

/**
 * A kind that keeps the player's contract with two answer buttons: it serves a raised reset
 * first, then a rising "Soumettre" with one verdict. An unanswered exercise is wrong.
 */
export class StubKind extends Component<ExerciseKindProps, State> {
  override state: State = { answer: null };

  override componentDidUpdate(previous: ExerciseKindProps): void {
    if (this.props.reset_exercise && !previous.reset_exercise) {
      this.props.exerciseReseted();
      this.setState({ answer: null });
    }
    if (this.props.valid_exercise && !previous.valid_exercise) {
      this.props.handleFeedback(this.state.answer === 'right');
    }
  }

  override render() {
    return (
      <View testID={`stub-kind-${String(this.props.exercise.exercise_id)}`}>
        <ButtonRounded onPress={() => this.setState({ answer: 'right' })}>
          answer right
        </ButtonRounded>
        <ButtonRounded onPress={() => this.setState({ answer: 'wrong' })}>
          answer wrong
        </ButtonRounded>
      </View>
    );
  }
}

/** The kinds table with the stub as the multiple-choice kind. */
export function kindsWithStub(actual: typeof import('../../src/learning/exerciseKinds')) {
  return {
    ...actual,
    exerciseKind: (name: string) =>
      name === 'prof_qcm'
        ? { ...actual.exerciseKind(name), component: StubKind }
        : actual.exerciseKind(name),
  };
}
