/*
 * Shows the verdict on an exercise as a card over a dimmed screen, with a drawing and the choices
 * that apply. The props are mirrored into state before each render, and `correctionChoices` turns
 * the verdict and `hasNext` into flags for the close, retry, next and finish controls. Presses
 * call the parent's handlers; the card does not hide itself, so the parent must set `show` to
 * false.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component } from 'react';
import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ButtonCircleIcon } from '../components/ButtonCircleIcon';
import { MyText } from '../components/MyText';
import { deepTeal, mint, unsavedRed, whiteFull } from '../components/colors';
import { svg } from '../components/svg';
import { correctionChoices } from './exerciseRules';

export interface ModalCorrectionProps {
  show: boolean;
  correct: boolean;
  /** Another exercise or sub-exercise is still to do besides the one on screen. */
  hasNext: boolean;
  /**
   * Reached from three places: the cross, "Terminer" and the system's own request to close the
   * window.
   */
  onHide: () => void;
  handleRetryExercise: () => void;
  handleNextExercise: () => void;
}

type State = Pick<ModalCorrectionProps, 'show' | 'correct' | 'hasNext'>;

/** The card after each verdict; every choice goes back to the player. */
export class ModalCorrection extends Component<ModalCorrectionProps, State> {
  /**
   * Runs before every render, so these three values follow the props and a local `setState` on
   * them would not last.
   */
  static getDerivedStateFromProps(props: ModalCorrectionProps): State {
    return { show: props.show, correct: props.correct, hasNext: props.hasNext };
  }

  override state: State = {
    show: this.props.show,
    correct: this.props.correct,
    hasNext: this.props.hasNext,
  };

  /**
   * `color` tints both the icon and the text. The text is upper-cased here, so 'Suivant' appears
   * as 'SUIVANT'; without `icon` the text stands alone, as for "Terminer".
   */
  render_link(text: string, color: string, onPress: () => void, icon?: 'repeat' | 'arrow-right') {
    return (
      <TouchableOpacity style={styles.link} onPress={onPress} accessibilityRole="button">
        {icon ? <FontAwesome name={icon} size={14} color={color} /> : null}
        <MyText style={[styles.linkText, { color }]}>{text.toUpperCase()}</MyText>
      </TouchableOpacity>
    );
  }

  override render() {
    const { show, correct, hasNext } = this.state;
    // The flags are tested separately below, so which buttons appear together is decided in
    // `correctionChoices`, not in the markup.
    const choices = correctionChoices(correct, hasNext);
    // The capital letter matters: JSX would take a lower-case `drawing` for a built-in element
    // name instead of this variable.
    const Drawing = correct ? svg.iconCorrectBoy : svg.iconIncorrectBoy;
    // `onRequestClose` is what Android's back button triggers, and it calls `onHide` even when
    // `choices.close` is false and no cross is drawn. `supportedOrientations` takes effect on iOS.
    return (
      <Modal
        visible={show}
        transparent
        animationType="slide"
        supportedOrientations={['landscape']}
        onRequestClose={this.props.onHide}
      >
        <View style={styles.dim}>
          <View style={styles.card} testID="correction-card">
            {choices.close ? (
              <ButtonCircleIcon
                icon="times"
                color="green"
                style={styles.close}
                onPress={this.props.onHide}
                accessibilityLabel="close"
                testID="correction-close"
              />
            ) : null}
            <MyText style={[styles.title, { color: correct ? deepTeal : unsavedRed }]}>
              {correct ? 'Correct' : 'Incorrect'}
            </MyText>
            <Drawing width={150} height={150} style={styles.drawing} />
            {choices.retry
              ? this.render_link(
                  "Refaire l'exercise",
                  'rgba(244,86,86,0.54)',
                  this.props.handleRetryExercise,
                  'repeat',
                )
              : null}
            {choices.next
              ? this.render_link(
                  'Suivant',
                  'rgba(177,191,205,0.54)',
                  this.props.handleNextExercise,
                  'arrow-right',
                )
              : null}
            {choices.finish ? this.render_link('Terminer', mint, this.props.onHide) : null}
          </View>
        </View>
      </Modal>
    );
  }
}

export default ModalCorrection;

/**
 * `dim` is partly transparent, so the exercise stays faintly visible behind the card. The cross is
 * positioned absolutely and does not shift the centred content when it is present.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(100,115,140,0.8)',
  },
  card: {
    width: 250,
    height: 280,
    borderRadius: 20,
    backgroundColor: whiteFull,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 10, right: 10 },
  title: { fontSize: 20, fontWeight: '700' },
  drawing: { maxWidth: 150, maxHeight: 150 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  linkText: { fontWeight: '700' },
});
