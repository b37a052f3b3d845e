// The instruction-video player. The browser build resolves VideoPlayer.web.tsx;
// a platform without a player of its own gets this one, which reports the
// video as unplayable and draws the black area the screen expects.
import { createElement, useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  /** Asset path of the video, without extension ("src/assets/videos/elly_level1"). */
  source: string;
  /** Playback follows this flag: playing while false, paused while true. */
  paused: boolean;
  /** Called once when the video has played to its end. */
  onEnd?: () => void;
  /** Called when the video cannot be loaded or played. */
  onError?: (reason: string) => void;
  /** Called when the platform refuses to start playback before a tap. */
  onPlaybackBlocked?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function VideoPlayer({ onError, style }: VideoPlayerProps) {
  useEffect(() => {
    onError?.('No video player on this platform');
    // Reported once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return createElement(View, { style: [{ backgroundColor: 'black' }, style] });
}

export default VideoPlayer;
