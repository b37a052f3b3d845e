/*
 * Plays the instruction video of one game level and then opens that level, either when the video
 * ends or when the user closes it. The route parameters select an entry in `GAME_VIDEOS`, which
 * supplies both the video and the route to open. A single `paused` state drives the player and the
 * play picture, so the two cannot disagree. Both ways out pass through `_playGame`, which falls
 * back to Landing for a route the main stack does not have.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { GAME_VIDEOS } from '../AppConstants';
import { imageSource } from '../assets';
import { isGameKey, type GameKey } from '../gameTable';
import { isMainStackRoute, useNavigateTo } from '../navigation';
import { VideoPlayer } from '../platform/VideoPlayer';

export interface VideoParams {
  game: GameKey;
  /** The level as text, "1" … "4". */
  levelNumber: string;
}

export interface VideoScreenProps {
  route: { params: VideoParams };
}

/**
 * The chosen level's entry joined with its game's name, so the rendering needs no further lookups.
 */
interface VideoRecord {
  gameName: string;
  levelNumber: string;
  videoUrl: string;
  redirectUrl: string;
}

export default function VideoScreen({ route }: VideoScreenProps) {
  const navigate = useNavigateTo();
  // Starts false so that the video plays at once. Taps toggle it, and a start blocked by the
  // browser sets it to true, which brings up the play picture; the next tap then starts playback
  // as a user gesture.
  const [paused, setPaused] = useState(false);

  // Gives undefined for missing parameters, an unknown game or a level without an entry. The level
  // arrives as text, so "4" becomes the index 4. The key check comes first because indexing
  // `GAME_VIDEOS` with an unknown game would throw at the second lookup.
  const _getVideo = (): VideoRecord | undefined => {
    const { game, levelNumber } = route.params ?? {};
    const entry = isGameKey(game) ? GAME_VIDEOS[game][Number(levelNumber)] : undefined;
    if (!entry) return undefined;
    return {
      gameName: GAME_VIDEOS[game].GAME_NAME,
      levelNumber,
      videoUrl: entry.video,
      redirectUrl: entry.redirect,
    };
  };
  const video = _getVideo();

  // `shown` says whether the play picture is showing now, which is the current `paused` value:
  // true resumes, false pauses.
  const _handlePlayAndPause = (shown: boolean) => setPaused(!shown);

  // Without a known level there is nothing to play; closing leads home. A
  // level whose screens the app does not ship yet leads home as well, rather
  // than leaving the user on a video screen that nothing closes.
  const _playGame = (target: string) => navigate(isMainStackRoute(target) ? target : 'Landing');
  // Needs no loaded video, so the close picture works even when the level is unknown or its file
  // cannot play.
  const close = () => _playGame(video?.redirectUrl ?? 'Landing');

  return (
    <View style={styles.screen}>
      <TouchableOpacity
        onPress={close}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="Close"
      >
        <Image source={imageSource('src/assets/videos/close.png')} style={styles.closeImage} />
      </TouchableOpacity>
      <Text role="heading" aria-level={1} style={styles.heading}>
        How to Play
        <Text style={styles.bold}>{video ? ` ${video.gameName} level ${video.levelNumber}?` : ''}</Text>
      </Text>
      <TouchableWithoutFeedback
        onPress={() => _handlePlayAndPause(paused)}
        accessibilityRole="button"
        accessibilityLabel="Play or pause"
      >
        <View style={styles.videoArea}>
          {video ? (
            <VideoPlayer
              source={video.videoUrl}
              paused={paused}
              onEnd={() => _playGame(video.redirectUrl)}
              onError={(reason) => console.warn(reason)}
              onPlaybackBlocked={() => setPaused(true)}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          {paused ? (
            <Image
              source={imageSource('src/assets/videos/play-icon.png')}
              style={styles.playIcon}
              testID="play-icon"
            />
          ) : null}
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  // a finger-sized target around the 30-point mark, which stays where it was drawn
  close: { alignSelf: 'flex-end', margin: 13, padding: 7 },
  closeImage: { width: 30, height: 30 },
  heading: { color: 'white', fontSize: 20, textAlign: 'center', marginTop: 10, marginBottom: 20 },
  bold: { fontWeight: 'bold' },
  videoArea: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  playIcon: { width: 79, height: 78 },
});
