/*
 * Offers a microphone button and, while a voice note is being recorded, swaps it for a cancel
 * button, the running time and a save button. Starting opens the recorder first and only then
 * notes the start time and begins the interval that redraws it. Saving, cancelling and a stop
 * reported by the recorder each clear that interval and bring the microphone back. A saved file
 * goes to the parent through handleSaveBlob, while a cancelled recording is discarded. The
 * recorder works asynchronously, so two plain flags, opening and unmounted, cover taps and
 * unmounts that come during a wait.
 */
import { Component } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { SessionState } from '../app/session';
import { ButtonCircleIcon } from '../components/ButtonCircleIcon';
import { MyText } from '../components/MyText';
import { navy } from '../components/colors';
import type { PickedFile } from '../platform/pickedFile';
import { VoiceRecorder } from '../platform/recorder';
import { elapsedText, MAX_RECORDING_MS, recordingName } from './recordRules';

export interface RecordComponentProps {
  /** Called once per saved recording. */
  handleSaveBlob: (file: PickedFile) => void;
}

interface State {
  start_record: boolean;
  time: string;
}

/** A clock a person reads: four ticks a second are plenty. */
const TICK_MS = 250;

/** The microphone button of the attachment sources: records a voice note of up to five minutes. */
export class RecordComponent extends Component<RecordComponentProps, State> {
  override state: State = { start_record: false, time: '00:00' };

  private readonly recorder = new VoiceRecorder(() => this.handleStopped());
  /**
   * Clock time in milliseconds at which the recorder had opened. Each tick subtracts it from the
   * current time instead of counting ticks, so late ticks cause no drift.
   */
  private started = 0;
  /** The recorder is being opened: another tap on the microphone waits for nothing. */
  private opening = false;
  private clock: ReturnType<typeof setInterval> | null = null;
  private unmounted = false;

  override componentDidMount(): void {
    if (Platform.OS === 'android') {
      VoiceRecorder.askMicrophone().catch((error: unknown) =>
        console.warn('microphone permission', error instanceof Error ? error.message : ''),
      );
    }
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.stopClock();
    // A recording left open when the sheet goes is thrown away.
    void this.recorder.discard().catch(() => undefined);
  }

  private stopClock(): void {
    if (this.clock !== null) clearInterval(this.clock);
    this.clock = null;
  }

  /**
   * At the limit the recorder is paused, not finished: this method leaves start_record true, so
   * the note can still be saved or cancelled, and the time stays at the last value drawn below the
   * limit.
   */
  private tick = (): void => {
    const elapsed = Date.now() - this.started;
    if (elapsed >= MAX_RECORDING_MS) {
      this.recorder.pause();
      this.stopClock();
      return;
    }
    this.setState({ time: elapsedText(elapsed) });
  };

  /** The recording ended by itself: back to the microphone, with nothing delivered. */
  private handleStopped(): void {
    this.stopClock();
    if (!this.unmounted) this.setState({ start_record: false });
  }

  handlePlayRecord = async (): Promise<void> => {
    // opening covers the wait for start(), start_record the time after it. opening is a field
    // because a state change may not be visible yet when a second tap arrives.
    if (this.opening || this.state.start_record) return;
    this.opening = true;
    try {
      await this.recorder.start();
    } catch (error) {
      console.warn('recording', error instanceof Error ? error.message : '');
      return;
    } finally {
      // Runs after the early return in the catch too, so a failed start leaves the microphone
      // ready for another try.
      this.opening = false;
    }
    if (this.unmounted) return;
    this.started = Date.now();
    this.setState({ start_record: true, time: '00:00' });
    // Clears a previous interval first, because the field can hold just one and an overwritten one
    // could no longer be stopped.
    this.stopClock();
    this.clock = setInterval(this.tick, TICK_MS);
  };

  _handleSaveRecord = async (): Promise<void> => {
    this.stopClock();
    this.setState({ start_record: false });
    const user = SessionState.user;
    try {
      const file = await this.recorder.finish(recordingName(user ? user.profile.username : ''));
      // finish() may give no file, and after an unmount the result is dropped: in both cases the
      // parent hears nothing.
      if (file && !this.unmounted) this._finishRecording(file);
    } catch (error) {
      console.warn('recording', error instanceof Error ? error.message : '');
    }
  };

  _finishRecording(file: PickedFile): void {
    this.props.handleSaveBlob(file);
  }

  handleCancelRecord = async (): Promise<void> => {
    this.stopClock();
    this.setState({ start_record: false });
    await this.recorder.discard().catch(() => undefined);
  };

  override render() {
    if (!this.state.start_record) {
      return (
        <ButtonCircleIcon
          color="yellow"
          icon="microphone"
          style={styles.small}
          onPress={() => void this.handlePlayRecord()}
          testID="record-start"
        />
      );
    }
    return (
      <View style={styles.row}>
        <ButtonCircleIcon
          color="green"
          icon="times"
          onPress={() => void this.handleCancelRecord()}
          testID="record-cancel"
        />
        <MyText style={styles.time} testID="record-time">
          {this.state.time}
        </MyText>
        <ButtonCircleIcon
          color="green"
          icon="play"
          onPress={() => void this._handleSaveRecord()}
          testID="record-save"
        />
      </View>
    );
  }
}

export default RecordComponent;

const styles = StyleSheet.create({
  small: { width: 30, height: 30 },
  row: { flexDirection: 'row', alignItems: 'center' },
  time: { marginHorizontal: 8, color: navy, fontVariant: ['tabular-nums'] },
});
