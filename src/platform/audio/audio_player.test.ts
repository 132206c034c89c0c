// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { AudioPlayer, ReleaseMode } from './audio_player.ts';

/**
 * `play` is a stub that resolves at once, so no sound is loaded or played and the tests dispatch
 * `ended` and `error` themselves.
 */
function playerWithElement() {
  const element = document.createElement('audio');
  const play = vi.fn(() => Promise.resolve());
  element.play = play;
  return { element, play, player: new AudioPlayer(element) };
}

describe('AudioPlayer', () => {
  it.each(['javascript:alert(1)', 'data:audio/mp3;base64,AAAA', 'file:///etc/passwd'])(
    'refuses %s',
    async (address) => {
      const { play, player } = playerWithElement();
      await expect(player.play(address)).rejects.toThrow('Only http(s)');
      // The address is checked before the element is touched, so a refused one never gets as far
      // as playback.
      expect(play).not.toHaveBeenCalled();
    },
  );

  it('plays an http address at the set rate and reports its end', async () => {
    const { element, player } = playerWithElement();
    const completed = vi.fn();
    player.onPlayerComplete(completed);
    // In this mode the source outlives the end of playback, which the last check of this test
    // relies on; the default mode would remove it.
    await player.setReleaseMode(ReleaseMode.stop);
    await player.setPlaybackRate(1);
    await player.play('http://127.0.0.1/media/a.mp3');
    expect(element.src).toBe('http://127.0.0.1/media/a.mp3');
    expect(element.playbackRate).toBe(1);
    element.dispatchEvent(new Event('ended'));
    expect(completed).toHaveBeenCalledTimes(1);
    expect(element.getAttribute('src')).toBe('http://127.0.0.1/media/a.mp3');
  });

  it('ends playback of an address that fails to load', async () => {
    const { element, player } = playerWithElement();
    const completed = vi.fn();
    player.onPlayerComplete(completed);
    await player.play('https://example.invalid/missing.mp3');
    // The player heeds this event only while a source is set, which the `play` call above has
    // done.
    element.dispatchEvent(new Event('error'));
    expect(completed).toHaveBeenCalledTimes(1);
  });
});
