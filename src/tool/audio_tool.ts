import { audioPlayer, ReleaseMode } from '../platform/audio/audio_player.ts';
import type { AudioPlayer } from '../platform/audio/audio_player.ts';
import { debugLog } from '../platform/log/debug_log.ts';

/** The module's single audio player: one address at a time, each start told when playback next ends. */
export class AudioTool {
  private static _instance: AudioTool | null = null;
  private readonly _player: AudioPlayer;

  private constructor(player: AudioPlayer) {
    this._player = player;
  }

  private static _internal(): AudioTool {
    return new AudioTool(audioPlayer());
  }

  static get instance(): AudioTool {
    AudioTool._instance ??= AudioTool._internal();
    return AudioTool._instance;
  }

  /**
   * Plays `url` from its start, replacing what plays. `onComplete` runs once, on the next completed
   * playback of any start, so two starts before an end both hear that end.
   */
  async start(url: string, onComplete: () => void): Promise<void> {
    await this._player.setReleaseMode(ReleaseMode.stop);
    await this._player.setPlaybackRate(1.0);
    // Listening before playback starts: a source that fails to load ends at once, before play() settles.
    const unsubscribe = this._player.onPlayerComplete(() => {
      unsubscribe();
      try {
        onComplete();
      } catch (error) {
        debugLog(`音频播放完成回调失败: ${String(error)}`);
      }
    });
    try {
      await this._player.play(url);
    } catch (error) {
      unsubscribe();
      throw error;
    }
  }

  stop(): Promise<void> {
    return this._player.stop();
  }
}
