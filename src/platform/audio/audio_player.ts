import { Listenable } from '../listenable/listenable.ts';
import { debugLog } from '../log/debug_log.ts';
import { httpAddress } from '../images/http_address.ts';

/** What the player does with its source when an audio ends. */
export enum ReleaseMode {
  /** Stop at the end and keep the source loaded, ready to play again. */
  stop = 'stop',
  /** Stop at the end and let the source go. */
  release = 'release',
}

export type PlayerCompleteListener = () => void;

/** The module's one audio player: plays an http(s) address and tells when playback has ended. */
export class AudioPlayer extends Listenable {
  private readonly _element: HTMLAudioElement;
  private _releaseMode = ReleaseMode.release;

  constructor(element: HTMLAudioElement = new Audio()) {
    super();
    this._element = element;
    element.preload = 'auto';
    // An address that cannot be played ends its playback at once, so nothing waits for it forever.
    element.addEventListener('ended', () => this._complete());
    element.addEventListener('error', () => {
      if (element.getAttribute('src')) this._complete();
    });
  }

  setReleaseMode(mode: ReleaseMode): Promise<void> {
    this._releaseMode = mode;
    return Promise.resolve();
  }

  setPlaybackRate(rate: number): Promise<void> {
    this._element.defaultPlaybackRate = rate;
    this._element.playbackRate = rate;
    return Promise.resolve();
  }

  /** Replaces whatever plays with `address` from its start; refuses anything but http(s). */
  async play(address: string): Promise<void> {
    const url = httpAddress(address);
    if (!url) throw new Error(`Only http(s) audio can be played: ${address}`);
    const element = this._element;
    element.src = url;
    element.currentTime = 0;
    try {
      await element.play();
    } catch (error) {
      // A newer play() or stop() interrupting this one is normal; a refused start ends playback.
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        debugLog(`音频无法播放: ${error.message}`);
        setTimeout(() => this._complete(), 0);
      }
    }
  }

  stop(): Promise<void> {
    this._element.pause();
    if (this._element.getAttribute('src')) this._element.currentTime = 0;
    if (this._releaseMode === ReleaseMode.release) this._release();
    return Promise.resolve();
  }

  /** Every completed playback, until the returned function is called. */
  onPlayerComplete(listener: PlayerCompleteListener): () => void {
    return this.subscribe(listener);
  }

  private _complete(): void {
    if (this._releaseMode === ReleaseMode.release) this._release();
    this.notifyListeners();
  }

  private _release(): void {
    this._element.removeAttribute('src');
    this._element.load();
  }
}

let _player: AudioPlayer | null = null;

/** The single player of the module, created on first use. */
export function audioPlayer(): AudioPlayer {
  _player ??= new AudioPlayer();
  return _player;
}
