// expo-video needs its native module at import; under jest a player records what it was told.
import { View, type ViewProps } from 'react-native';

export class VideoPlayer {
  loop = false;
  muted = false;
  playing = false;
  released = false;
  constructor(readonly source: unknown) {}
  play(): void {
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  release(): void {
    this.released = true;
  }
}

export function createVideoPlayer(source: unknown): VideoPlayer {
  return new VideoPlayer(source);
}

export function VideoView(props: ViewProps & { player: VideoPlayer; contentFit?: string }) {
  return <View {...props} />;
}
