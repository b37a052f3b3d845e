// The browser's <video>: fitted without cropping, at normal speed, paused and
// resumed by the `paused` flag, with end and error events.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { assetUrl } from '../assets';
import type { VideoPlayerProps } from './VideoPlayer';

export type { VideoPlayerProps } from './VideoPlayer';

export function VideoPlayer({ source, paused, onEnd, onError, onPlaybackBlocked, style }: VideoPlayerProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const url = assetUrl(source);
  const handlers = useRef({ onEnd, onError, onPlaybackBlocked });
  handlers.current = { onEnd, onError, onPlaybackBlocked };

  useEffect(() => {
    if (url === undefined) handlers.current.onError?.(`Missing video: ${source}`);
  }, [url, source]);

  useEffect(() => {
    const video = ref.current;
    if (!video || url === undefined) return;
    if (paused) {
      video.pause();
      return;
    }
    video.playbackRate = 1;
    const started = video.play();
    // Older engines return nothing; newer ones a promise that rejects when
    // autoplay is refused or the source cannot be played.
    started?.catch((error: unknown) => {
      const name = (error as { name?: string })?.name;
      if (name === 'AbortError') return; // a pause or unmount came first
      if (name === 'NotAllowedError') handlers.current.onPlaybackBlocked?.();
      else handlers.current.onError?.(String(error));
    });
  }, [paused, url]);

  return (
    <View style={[{ backgroundColor: 'black', overflow: 'hidden' }, style]}>
      <video
        ref={ref}
        src={url}
        playsInline
        // The videos carry no sound; muted lets mobile Safari start them unprompted.
        muted
        preload="auto"
        onEnded={() => handlers.current.onEnd?.()}
        onError={() => handlers.current.onError?.(`Video cannot be played: ${source}`)}
        style={videoStyle}
      />
    </View>
  );
}

export default VideoPlayer;

// Fills the area and scales the picture to fit inside it, never cropped.
const videoStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  backgroundColor: 'black',
} as const;
