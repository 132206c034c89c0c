import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { isNetworkImageLoaded, loadNetworkImage } from './image_cache.ts';
import { httpAddress } from './http_address.ts';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetworkImageProps {
  url: string | null | undefined;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  /** Shown while the picture loads; a quiet tinted box when not given. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot load; a grey box with a broken-picture mark when not given. */
  errorWidget?: ReactNode;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

/**
 * Answers from the cache without waiting, so a picture decoded earlier appears on the first render
 * with no flash of the placeholder.
 */
function _statusOf(address: string | null): LoadStatus {
  if (address === null) return 'failed';
  return isNetworkImageLoaded(address) ? 'loaded' : 'loading';
}

/** A network picture through the shared image cache; only http(s) addresses are loaded. */
export function NetworkImage({
  url,
  width,
  height,
  fit = 'cover',
  placeholder,
  errorWidget,
  className,
  style,
  alt = '',
}: NetworkImageProps) {
  const address = httpAddress(url);
  const [settled, setSettled] = useState<{ address: string | null; status: LoadStatus }>(() => ({
    address,
    status: _statusOf(address),
  }));
  // After a change of url the stored record still describes the old address, so it is ignored and
  // the status is worked out afresh in the same render. Going from a loaded A to an uncached B
  // gives "loading" at once, never A's "loaded".
  const status = settled.address === address ? settled.status : _statusOf(address);

  useEffect(() => {
    // Once the outcome is stored the status changes, the effect runs again and stops here. A
    // failure is therefore not retried in a loop; a newly mounted component tries again, as the
    // cache forgets failed loads.
    if (status !== 'loading' || address === null) return;
    let live = true;
    loadNetworkImage(address).then(
      () => live && setSettled({ address, status: 'loaded' }),
      () => live && setSettled({ address, status: 'failed' }),
    );
    // Runs on unmount and when the address changes, so a late result cannot overwrite the state of
    // a newer address. The download itself goes on in the cache.
    return () => {
      live = false;
    };
  }, [address, status]);

  // The caller's style comes last and may override the size, but the fit and the hidden overflow
  // are added after it and win.
  const box: CSSProperties = { width, height, display: 'block', flexShrink: 0, ...style };
  // The element uses the same address and anonymous CORS mode as the cache's download, so the
  // browser can reuse that response.
  if (status === 'loaded' && address !== null) {
    return (
      <img
        className={className}
        src={address}
        crossOrigin="anonymous"
        alt={alt}
        draggable={false}
        style={{ ...box, objectFit: fit }}
      />
    );
  }
  const stand = status === 'loading' ? placeholder : errorWidget;
  return (
    <div
      className={className}
      style={{ ...box, overflow: 'hidden' }}
      role="img"
      aria-label={alt}
      aria-busy={status === 'loading'}
    >
      {stand ?? (status === 'loading' ? <DefaultPlaceholder /> : <BrokenPicture />)}
    </div>
  );
}

function DefaultPlaceholder() {
  return <div style={{ width: '100%', height: '100%', background: 'rgba(231, 225, 206, 0.45)' }} />;
}

/**
 * The mark takes 40% of the box up to 28 px: 9.6 px in a 24 px box, and no larger once the box
 * passes 70 px. It is hidden from screen readers because the surrounding box already carries the
 * label.
 */
function BrokenPicture() {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        background: '#e4e4e4',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg
        width="40%"
        height="40%"
        viewBox="0 0 24 24"
        style={{ maxWidth: 28, maxHeight: 28 }}
        aria-hidden="true"
      >
        <path
          d="M4 5h16v9l-3-3-4 4-2-2-7 7V5zm0 14 7-7 2 2 4-4 3 3v6H4z"
          fill="none"
          stroke="#9e9e9e"
          strokeWidth="1.6"
          strokeLinejoin="round"
        />
        <path d="M3 3l18 18" stroke="#9e9e9e" strokeWidth="1.6" strokeLinecap="round" />
        <circle cx="8.5" cy="9" r="1.5" fill="#9e9e9e" />
      </svg>
    </div>
  );
}
