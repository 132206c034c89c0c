/*
 * Draws the dev host's controls around the phone frame and keeps them in step with stores that
 * live outside React. The settings and the last avatar capture are passed in as stores and read
 * through `useSyncExternalStore`, so the panel holds no copy of them and a change made elsewhere
 * shows at once. Whether the panel is open and whether the module has asked to close are local
 * state, driven by window events. The "closed" notice needs both the close event and an empty
 * navigation stack.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { CLOSE_CONTAINER_EVENT } from '../src/platform/navigation/host_close.ts';
import { navigationContainer } from '../src/platform/navigation/navigator.ts';
import { deepLinks } from './deep_links.ts';
import { faultDescriptions, faultKinds, isFaultKind } from './faults.ts';
import { openLastCapture } from './dev_console.ts';
import type { HostSettingsStore } from './host_settings.ts';
import type { LastCaptureStore } from './last_capture.ts';

/** Ctrl+Shift+F shows or hides the settings panel (the gear is hidden when the window is phone-sized). */
function isPanelShortcut(event: KeyboardEvent): boolean {
  // With Shift held the browser reports the key as "F", hence the lower-casing.
  return event.ctrlKey && event.shiftKey && event.key.toLowerCase() === 'f';
}

/** The dev host's own controls around the phone frame: settings panel and the "closed" notice. */
export function HostApp({
  settings,
  lastCapture,
  frame,
}: {
  settings: HostSettingsStore;
  lastCapture: LastCaptureStore;
  /**
   * The phone frame's element. The closed notice is rendered into it through a portal, while the
   * gear and the panel stay where this component is mounted.
   */
  frame: HTMLElement;
}) {
  const [panelOpen, setPanelOpen] = useState(false);
  // Set by the close event and cleared only by the reopen button. A page opened by a deep link
  // hides the notice through `hasPages` but leaves this true.
  const [closed, setClosed] = useState(false);
  // A page opened after the close (a new deep link, say) takes the screen back from the notice.
  const hasPages = useSyncExternalStore(
    navigationContainer.subscribe,
    () => navigationContainer.entries.length > 0,
  );

  // Selects the one flag instead of the whole settings object, so typing a token or a delay does
  // not render this component again.
  const largestFont = useSyncExternalStore(settings.subscribe, () => settings.current.largestFont);
  useEffect(() => {
    // The class goes on the root element, which React does not render here, so it takes an effect.
    // The second argument makes `toggle` follow the flag instead of flipping the class.
    document.documentElement.classList.toggle('host-largest-font', largestFont);
  }, [largestFont]);

  // Subscribes once for the component's life. That works with empty dependencies because the
  // handlers use nothing but state setters, and the panel is toggled from its previous value;
  // reading `panelOpen` here would keep seeing its first value.
  useEffect(() => {
    const onClose = (): void => setClosed(true);
    const onKey = (event: KeyboardEvent): void => {
      if (!isPanelShortcut(event)) return;
      // Reached for the shortcut alone, so other keys keep their browser behaviour.
      event.preventDefault();
      setPanelOpen((open) => !open);
    };
    window.addEventListener(CLOSE_CONTAINER_EVENT, onClose);
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener(CLOSE_CONTAINER_EVENT, onClose);
      window.removeEventListener('keydown', onKey);
    };
  }, []);

  return (
    <>
      <button
        type="button"
        className="host-gear"
        aria-label="Dev host settings"
        title="Dev host settings (Ctrl+Shift+F)"
        onClick={() => setPanelOpen((open) => !open)}
      >
        ⚙
      </button>
      {panelOpen && (
        <SettingsPanel settings={settings} lastCapture={lastCapture} onClose={() => setPanelOpen(false)} />
      )}
      {closed &&
        !hasPages &&
        createPortal(
          <div className="host-closed" role="status">
            <p>The module closed its last page.</p>
            <button
              type="button"
              onClick={() => {
                // Clears the flag before opening the page; otherwise the notice would return as
                // soon as the stack was empty again, even without a new close event.
                setClosed(false);
                window.studyNavigation?.push('/');
              }}
            >
              Reopen "/"
            </button>
          </div>,
          frame,
        )}
    </>
  );
}

/**
 * Edits the settings live: each change goes straight to the store and comes back as the field's
 * value, so there is nothing to save. Submitting is suppressed because Enter in a field would
 * otherwise reload the page.
 */
function SettingsPanel({
  settings,
  lastCapture,
  onClose,
}: {
  settings: HostSettingsStore;
  lastCapture: LastCaptureStore;
  onClose: () => void;
}) {
  // React compares snapshots by identity, so `settings.current` must stay the same object until a
  // setting changes and be a new one when it does.
  const { token, faults, keyboardHeight, largestFont } = useSyncExternalStore(
    settings.subscribe,
    () => settings.current,
  );
  // Null or undefined until an avatar was saved, which keeps the capture button disabled.
  const capture = useSyncExternalStore(lastCapture.subscribe, () => lastCapture.last);
  // Number fields are cleaned on every keystroke: an empty or negative delay becomes 0, and a
  // keyboard height of 299.6 becomes 300. An emptied endpoint turns into "*", every request.
  return (
    <form className="host-panel" aria-label="Dev host settings" onSubmit={(event) => event.preventDefault()}>
      <h2>Dev host</h2>
      <label>
        Token
        <input
          type="password"
          autoComplete="off"
          value={token}
          onChange={(event) => settings.update({ token: event.target.value })}
        />
      </label>
      <label>
        Fault
        <select
          aria-describedby="host-fault-description"
          value={faults.kind ?? ''}
          onChange={(event) => {
            const kind = event.target.value;
            // The "none" option has an empty value, which is no fault kind and so becomes null.
            // Spreading `faults` keeps the endpoint and delay: picking "delay" with "*" and 3000
            // set changes the kind alone.
            settings.update({ faults: { ...faults, kind: isFaultKind(kind) ? kind : null } });
          }}
        >
          <option value="">none</option>
          {faultKinds.map((kind) => (
            <option key={kind} value={kind} title={faultDescriptions[kind]}>
              {kind}
            </option>
          ))}
        </select>
      </label>
      <p id="host-fault-description" className="host-fault-description">
        {faults.kind ? faultDescriptions[faults.kind] : 'Requests go to the server as usual.'}
      </p>
      <label>
        Endpoint (* = all)
        <input
          value={faults.url}
          placeholder="*"
          onChange={(event) =>
            settings.update({ faults: { ...faults, url: event.target.value.trim() || '*' } })
          }
        />
      </label>
      <label>
        Delay (ms)
        <input
          type="number"
          min={0}
          value={faults.delayMs}
          onChange={(event) =>
            settings.update({ faults: { ...faults, delayMs: Math.max(0, Number(event.target.value) || 0) } })
          }
        />
      </label>
      <label>
        Keyboard height (px, 0 = none)
        <input
          type="number"
          min={0}
          value={keyboardHeight}
          onChange={(event) =>
            settings.update({ keyboardHeight: Math.max(0, Math.round(Number(event.target.value) || 0)) })
          }
        />
      </label>
      <label className="host-panel__check">
        <input
          type="checkbox"
          checked={largestFont}
          onChange={(event) => settings.update({ largestFont: event.target.checked })}
        />
        Largest font
      </label>
      <nav aria-label="Deep links" className="host-links">
        {deepLinks.map((link) => (
          <a key={link.hash} href={link.hash}>
            {link.label}
          </a>
        ))}
      </nav>
      <button
        type="button"
        disabled={!capture}
        title={capture ? undefined : 'Save an avatar first'}
        onClick={() => openLastCapture(lastCapture)}
      >
        Show the last avatar capture
      </button>
      <button type="button" onClick={onClose}>
        Close
      </button>
    </form>
  );
}
