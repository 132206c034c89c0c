import { useEffect, useState } from 'react';

/** Tells work that outlives a render or a tap whether what asked for it is still on screen. */
export interface LivenessHandle {
  readonly mounted: boolean;
}

/** A liveness handle its owner switches on when it appears and off when it goes away. */
export class LivenessFlag implements LivenessHandle {
  private _mounted = false;

  get mounted(): boolean {
    return this._mounted;
  }

  set(mounted: boolean): void {
    this._mounted = mounted;
  }
}

/** The liveness of the calling view: true from its first commit until it is removed. */
export function useLivenessHandle(): LivenessHandle {
  const [flag] = useState(() => new LivenessFlag());
  useEffect(() => {
    flag.set(true);
    return () => flag.set(false);
  }, [flag]);
  return flag;
}
