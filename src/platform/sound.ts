import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { Alert } from 'react-native';

/**
 * Plays one sound at a time for a sheet: a new play stops the sound before it, the end of a
 * sound releases it, and a sound that cannot be loaded shows an alert titled "error".
 */
export class SoundController<T> {
  private player: AudioPlayer | null = null;

  /** `onChange` gets the file whose sound plays now, or false once none does. */
  constructor(private readonly onChange: (current: T | false) => void) {}

  play(file: T, url: string | false | undefined): void {
    this.release();
    let player: AudioPlayer;
    try {
      if (!url) throw new Error('No address');
      player = createAudioPlayer(url);
    } catch (error) {
      Alert.alert('error', error instanceof Error ? error.message : String(error));
      return;
    }
    this.player = player;
    let started = false;
    player.addListener('playbackStatusUpdate', (status: AudioStatus & { error?: unknown }) => {
      if (this.player !== player) return;
      if (typeof status.error === 'string' && status.error) {
        this.release();
        Alert.alert('error', status.error);
      } else if (status.didJustFinish) {
        this.release();
        this.onChange(false);
      } else if (status.isLoaded && !started) {
        started = true;
        this.onChange(file);
        player.play();
      }
    });
  }

  pause(): void {
    this.onChange(false);
    this.release();
  }

  /** Stops and lets go of the sound, if any; the marker is the caller's. */
  release(): void {
    const player = this.player;
    this.player = null;
    if (!player) return;
    try {
      player.pause();
      player.remove();
    } catch {
      // A player the system already let go of.
    }
  }
}
