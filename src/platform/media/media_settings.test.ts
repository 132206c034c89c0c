// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mediaSettings, mediaSettingsStore } from './media_settings.ts';

describe('mediaSettings', () => {
  it('takes the safe-area insets a host sets around the module root', () => {
    const frame = document.createElement('div');
    frame.style.setProperty('--study-safe-area-top', '44px');
    frame.style.setProperty('--study-safe-area-bottom', '34px');
    const root = document.createElement('div');
    frame.append(root);
    document.body.append(frame);
    // `attach` measures once before it returns, so the insets can be read with no wait for a
    // resize callback; the probe inherits the frame's properties, and the sides left unset come
    // out as 0.
    const detach = mediaSettingsStore.attach(root);
    expect(mediaSettings().padding).toEqual({ top: 44, bottom: 34, left: 0, right: 0 });
    detach();
    expect(root.childElementCount).toBe(0);
  });
});
