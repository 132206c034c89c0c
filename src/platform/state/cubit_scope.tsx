import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import type { Cubit } from './cubit.ts';

interface ScopedHolder {
  close(): void;
}
export type CubitClass<C> = abstract new (...args: never[]) => C;

/** One scope per entry page; nested scopes keep a link to the enclosing one so lookups by type can walk up. */
export class CubitScopeHandle {
  private _cubit: ScopedHolder | null = null;

  constructor(
    private readonly _create: () => ScopedHolder,
    readonly parent: CubitScopeHandle | null,
  ) {}

  /** Creates the holder on first lookup. */
  get(): ScopedHolder {
    this._cubit ??= this._create();
    return this._cubit;
  }

  lookup<C>(type: CubitClass<C>): C {
    const cubit = this.get();
    if (cubit instanceof type) return cubit;
    if (!this.parent) throw new Error(`No state holder of type ${type.name} above this view`);
    return this.parent.lookup(type);
  }

  closeIfCreated(): void {
    this._cubit?.close();
  }
}

export const CubitScopeContext = createContext<CubitScopeHandle | null>(null);

export function CubitScope({ create, children }: { create: () => ScopedHolder; children: ReactNode }) {
  const parent = useContext(CubitScopeContext);
  const [scope] = useState(() => new CubitScopeHandle(create, parent));
  useEffect(() => () => scope.closeIfCreated(), [scope]);
  return <CubitScopeContext.Provider value={scope}>{children}</CubitScopeContext.Provider>;
}

export function useCubit<C>(type: CubitClass<C>): C {
  const scope = useContext(CubitScopeContext);
  if (!scope) throw new Error(`No state holder scope above this view (looking for ${type.name})`);
  return scope.lookup(type);
}

export type BuildWhen<S> = (previous: S, current: S) => boolean;

/**
 * The snapshot to build from: follows the holder, but only takes a new snapshot when `buildWhen` says so.
 * It subscribes as the view is committed, not in an effect: the renderer runs effects only after the next
 * frame, and a reply that came in between (a page's first requests are often answered by then) would be
 * drawn a frame or two late. Snapshots emitted between the first render and the subscription (a page's
 * `initState` runs first) are caught up on subscribing.
 */
export function useCubitState<S>(cubit: Cubit<S>, buildWhen?: BuildWhen<S>): S {
  const [shown, show] = useState(() => ({ cubit, state: cubit.state }));
  const lastShown = useLatest(shown);
  const condition = useLatest(buildWhen);
  useLayoutEffect(() => followShown(cubit, lastShown, condition, show), [cubit, lastShown, condition]);
  return shown.cubit === cubit ? shown.state : cubit.state;
}

interface Shown<S> {
  cubit: Cubit<S>;
  state: S;
}

function followShown<S>(
  cubit: Cubit<S>,
  lastShown: RefObject<Shown<S>>,
  condition: RefObject<BuildWhen<S> | undefined>,
  show: (shown: Shown<S>) => void,
): () => void {
  let current = lastShown.current.cubit === cubit ? lastShown.current.state : cubit.state;
  const offer = (next: S): void => {
    const when = condition.current;
    if (next !== current && (!when || when(current, next))) {
      current = next;
      show({ cubit, state: next });
    }
  };
  const unsubscribe = cubit.subscribe(offer);
  if (lastShown.current.cubit !== cubit) show({ cubit, state: cubit.state });
  else offer(cubit.state);
  return unsubscribe;
}

/** A ref that always holds the latest value, so subscriptions need not be renewed on every render. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Calls `listener` for each new snapshot for which `listenWhen` holds; renders nothing itself. Snapshots
 * emitted after the first render but before the subscription are delivered on subscribing.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  listenWhen?: BuildWhen<S>,
): void {
  const latest = useLatest(listener);
  const condition = useLatest(listenWhen);
  const seen = useRef({ cubit, state: cubit.state });
  useEffect(() => {
    if (seen.current.cubit !== cubit) seen.current = { cubit, state: cubit.state };
    const offer = (next: S): void => {
      const previous = seen.current.state;
      if (next === previous) return;
      seen.current = { cubit, state: next };
      const when = condition.current;
      if (!when || when(previous, next)) latest.current(next);
    };
    const unsubscribe = cubit.subscribe(offer);
    offer(cubit.state);
    return unsubscribe;
  }, [cubit, latest, condition]);
}

export function CubitBuilder<S>(props: {
  cubit: Cubit<S>;
  buildWhen?: BuildWhen<S>;
  builder: (state: S) => ReactNode;
}) {
  const state = useCubitState(props.cubit, props.buildWhen);
  return <>{props.builder(state)}</>;
}

export function CubitListener<S>(props: {
  cubit: Cubit<S>;
  listenWhen?: BuildWhen<S>;
  listener: (state: S) => void;
  children?: ReactNode;
}) {
  useCubitListener(props.cubit, props.listener, props.listenWhen);
  return <>{props.children}</>;
}

export function CubitConsumer<S>(props: {
  cubit: Cubit<S>;
  buildWhen?: BuildWhen<S>;
  builder: (state: S) => ReactNode;
  listenWhen?: BuildWhen<S>;
  listener: (state: S) => void;
}) {
  useCubitListener(props.cubit, props.listener, props.listenWhen);
  const state = useCubitState(props.cubit, props.buildWhen);
  return <>{props.builder(state)}</>;
}
