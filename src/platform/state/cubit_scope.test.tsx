// @vitest-environment happy-dom
import { act, useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from './cubit.ts';
import { CubitBuilder, CubitListener, CubitScope, useCubit } from './cubit_scope.tsx';

// Lets React accept `act` in this environment without warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Scopes find a holder with `instanceof`, so the tests need two distinct classes to tell a match
 * from a miss.
 */
class CounterCubit extends Cubit<{ count: number; label: string }> {}
class OtherCubit extends Cubit<number> {}

const container = document.createElement('div');
/**
 * An unmounted root cannot render again, so each unmount is followed by a new root on the same
 * container.
 */
let root = createRoot(container);
afterEach(() => {
  act(() => root.unmount());
  root = createRoot(container);
});

/**
 * `act` also flushes passive effects, so listeners that subscribe in `useEffect` are in place when
 * this returns.
 */
function render(node: ReactNode) {
  act(() => root.render(node));
}

describe('CubitScope', () => {
  it('creates the holder on first lookup only, finds it by type through nested scopes, and closes it on unmount', () => {
    const created: CounterCubit[] = [];
    const create = () => {
      const cubit = new CounterCubit({ count: 0, label: '' });
      created.push(cubit);
      return cubit;
    };
    function Reader() {
      const counter = useCubit(CounterCubit);
      // The inner scope holds this type. The lookup above found no match there and went on to the
      // parent scope.
      useCubit(OtherCubit);
      return <span>{counter.state.count}</span>;
    }

    render(
      <CubitScope create={create}>
        <span>no lookup yet</span>
      </CubitScope>,
    );
    expect(created).toHaveLength(0);

    // The outer scope keeps its type and position from the previous render, so React keeps its
    // handle, and the holder is created now, on the first lookup.
    render(
      <CubitScope create={create}>
        <CubitScope create={() => new OtherCubit(1)}>
          <Reader />
        </CubitScope>
      </CubitScope>,
    );
    expect(created).toHaveLength(1);
    act(() => root.unmount());
    // `afterEach` unmounts `root` once more, so it needs a live one.
    root = createRoot(container);
    expect(created[0]?.isClosed).toBe(true);
  });

  it('draws a snapshot emitted before the next frame without waiting for that frame', async () => {
    const cubit = new CounterCubit({ count: 0, label: 'a' });
    // Outside act, so that effects run as the renderer schedules them: after the next frame.
    root.render(<CubitBuilder cubit={cubit} builder={(state) => `${state.count}${state.label}`} />);
    let framed = false;
    requestAnimationFrame(() => (framed = true));
    cubit.emit({ count: 1, label: 'b' });
    await Promise.resolve();
    await Promise.resolve();
    expect([container.textContent, framed]).toEqual(['1b', false]);
  });

  it('rebuilds a builder only when its condition holds', () => {
    const cubit = new CounterCubit({ count: 0, label: 'a' });
    let builds = 0;
    render(
      <CubitBuilder
        cubit={cubit}
        buildWhen={(previous, current) => previous.count !== current.count}
        builder={(state) => {
          builds += 1;
          return (
            <span>
              {state.count}
              {state.label}
            </span>
          );
        }}
      />,
    );
    // The count stays 0, so the condition refuses this snapshot and the builder does not run; `b`
    // is never drawn.
    act(() => cubit.emit({ count: 0, label: 'b' }));
    expect(container.textContent).toBe('0a');
    // The condition compares with the last snapshot taken, not the last one emitted: count 0 from
    // `a` against 1. This is the second build, after the first render.
    act(() => cubit.emit({ count: 1, label: 'c' }));
    expect(container.textContent).toBe('1c');
    expect(builds).toBe(2);
  });

  it('builder and listener see a snapshot emitted before they subscribed, as a page start-up does', () => {
    const cubit = new CounterCubit({ count: 0, label: 'initial' });
    const heard: string[] = [];
    /** Emits in the layout phase, like a page's initState, which runs before passive subscriptions. */
    function StartUp({ children }: { children: ReactNode }) {
      // React runs children's layout effects before their parent's, so the builder has already
      // subscribed and receives this snapshot directly. The listener subscribes later, in a
      // passive effect, and catches up by comparing the current snapshot with the one seen while
      // rendering.
      useLayoutEffect(() => cubit.emit({ count: 1, label: 'loaded' }), []);
      return <>{children}</>;
    }
    render(
      <StartUp>
        <CubitListener cubit={cubit} listener={(state) => heard.push(state.label)} />
        <CubitBuilder
          cubit={cubit}
          buildWhen={(previous, current) => previous.count !== current.count}
          builder={(state) => <span>{state.label}</span>}
        />
      </StartUp>,
    );
    expect(container.textContent).toBe('loaded');
    // The initial snapshot is not reported, since the listener starts from it as already seen.
    expect(heard).toEqual(['loaded']);
    act(() => cubit.emit({ count: 2, label: 'next' }));
    expect(container.textContent).toBe('next');
    expect(heard).toEqual(['loaded', 'next']);
  });
});
