import { VideoView, createVideoPlayer, type VideoPlayer } from 'expo-video';
import { Component } from 'react';
import { StyleSheet } from 'react-native';

const homeVideo = require('../assets/video/home_video.mp4') as number;

/** The start screen's welcome video: silent, looping, covering the screen behind the sheet. */
export class HomeVideo extends Component {
  private readonly player: VideoPlayer = createVideoPlayer(homeVideo);

  override componentDidMount(): void {
    const { player } = this;
    player.loop = true;
    // Browsers start only silent videos by themselves; the picture has no sound anyway.
    player.muted = true;
    player.play();
  }

  override componentWillUnmount(): void {
    this.player.release();
  }

  override render() {
    return (
      <VideoView
        player={this.player}
        style={styles.video}
        contentFit="cover"
        nativeControls={false}
        testID="home-video"
      />
    );
  }
}

const styles = StyleSheet.create({
  // Sized, not only pinned: the browser's video element keeps its own size otherwise.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
