/*
 * Checks how AudioTool drives its player and when it drops its completion subscriptions, with a
 * fake player in place of the platform one. The fake logs its calls in order and keeps listeners
 * in a set, so a test ends playback by calling `complete()` and reads the set's size to see
 * whether a subscription is left. The tool is a singleton and holds the same fake throughout, so
 * the log and the set are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is lifted above ordinary declarations and its factory needs this
 * object. The inner uses of `player` run only on a call, after the assignment.
 */
const player = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  return {
    listeners,
    calls: [] as string[],
    setReleaseMode: vi.fn((mode: string) => {
      player.calls.push(`release:${mode}`);
      return Promise.resolve();
    }),
    setPlaybackRate: vi.fn((rate: number) => {
      player.calls.push(`rate:${rate}`);
      return Promise.resolve();
    }),
    play: vi.fn((url: string) => {
      player.calls.push(`play:${url}`);
      return Promise.resolve();
    }),
    stop: vi.fn(() => Promise.resolve()),
    onPlayerComplete(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    complete() {
      // Iterates a copy, since listeners remove themselves from the set while being called.
      for (const listener of [...listeners]) listener();
    },
  };
});

vi.mock('../platform/audio/audio_player.ts', () => ({
  ReleaseMode: { stop: 'stop', release: 'release' },
  audioPlayer: () => player,
}));

/**
 * Imported dynamically after the mock is in place, so the tool picks up the fake player.
 */
const { AudioTool } = await import('./audio_tool.ts');

describe('AudioTool', () => {
  beforeEach(() => {
    player.listeners.clear();
    player.calls.length = 0;
  });

  it('is one instance for the module', () => {
    expect(AudioTool.instance).toBe(AudioTool.instance);
  });

  it('keeps the source loaded at normal speed, then plays', async () => {
    await AudioTool.instance.start('http://x/a.mp3', () => {});
    expect(player.calls).toEqual(['release:stop', 'rate:1', 'play:http://x/a.mp3']);
  });

  it('calls both callbacks once when a second start ends', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await AudioTool.instance.start('http://x/a.mp3', first);
    await AudioTool.instance.start('http://x/b.mp3', second);
    expect(player.calls.at(-1)).toBe('play:http://x/b.mp3');
    // The first end runs both listeners, each unsubscribing before its callback; the second finds
    // an empty set.
    player.complete();
    player.complete();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(player.listeners.size).toBe(0);
  });

  it('ends the subscription even when the callback fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failing = vi.fn(() => {
      throw new Error('boom');
    });
    await AudioTool.instance.start('http://x/a.mp3', failing);
    expect(() => player.complete()).not.toThrow();
    player.complete();
    expect(failing).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('hears a source that fails to load and ends before playback settles', async () => {
    const done = vi.fn();
    // Ends playback inside `play()` itself, so only a listener added before that call can hear it.
    player.play.mockImplementationOnce(() => {
      player.complete();
      return Promise.resolve();
    });
    await AudioTool.instance.start('http://x/missing.mp3', done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(player.listeners.size).toBe(0);
  });

  it('does not subscribe when the address cannot be played', async () => {
    // By the time this rejection arrives `start` has already subscribed; its catch removes the
    // listener and rethrows.
    player.play.mockRejectedValueOnce(new Error('Only http(s) audio can be played'));
    await expect(AudioTool.instance.start('javascript:alert(1)', () => {})).rejects.toThrow();
    expect(player.listeners.size).toBe(0);
  });
});
