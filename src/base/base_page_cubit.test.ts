/*
 * Checks the rules page state holders rely on: nothing is emitted after closing, an emitted
 * snapshot is never edited, and a group of requests yields one envelope per request in input
 * order. Each test builds its own holder from a small snapshot with a counter, so no state passes
 * between tests. The request tests hand in ready-made promises, so no network takes part.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseCubit, BaseState, ViewState, viewStateText } from './base_page_cubit.ts';
import { BaseResponseModel } from './base_response_model.ts';

class TestState extends BaseState {
  constructor(
    viewState: ViewState,
    readonly count = 0,
  ) {
    super(viewState);
  }

  /**
   * `change` edits what this returns, so a field left out here would fall back to its default in
   * the next snapshot.
   */
  clone(): TestState {
    return new TestState(this.viewState, this.count);
  }
}

/** An error that prints itself, as the host's platform errors do. */
class PrintedError extends Error {
  /**
   * The error's `name` is still `Error`, so without this override it would print as `Error: gone`.
   */
  override toString(): string {
    return `PrintedError(${this.message})`;
  }
}

const cubit = () => new BaseCubit(new TestState(ViewState.idle));
/**
 * The code is repeated inside the result, so a reply can be told apart by either; only code 0
 * counts as success.
 */
const reply = (returncode: number) => new BaseResponseModel('', returncode, returncode === 0, { returncode });

describe('BaseCubit', () => {
  it('safeEmit delivers while open and drops silently after close', () => {
    const holder = cubit();
    const listener = vi.fn();
    holder.subscribe(listener);
    const loaded = new TestState(ViewState.loading_suc, 1);
    holder.safeEmit(loaded);
    holder.close();
    expect(() => holder.safeEmit(new TestState(ViewState.network_error, 2))).not.toThrow();
    expect(holder.state).toBe(loaded);
    // Exactly one call covers two things: subscribing did not deliver the initial snapshot, and
    // the emit after `close` reached nobody.
    expect(listener).toHaveBeenCalledExactlyOnceWith(loaded);
  });

  it('change emits an edited copy and leaves the emitted snapshot as it was', () => {
    const holder = cubit();
    const before = holder.state;
    const listener = vi.fn();
    holder.subscribe(listener);
    // The arrow also returns the assigned value, which `change` ignores; only the edit to the copy
    // matters.
    holder.change((next) => (next.viewState = ViewState.loading));
    expect(before.viewState).toBe(ViewState.idle);
    expect(holder.state).not.toBe(before);
    expect(holder.state.viewState).toBe(ViewState.loading);
    expect(listener).toHaveBeenCalledExactlyOnceWith(holder.state);
    holder.close();
    // On a closed holder `change` still clones and edits, but `safeEmit` drops the copy, so the
    // state stays at `loading`.
    expect(() => holder.change((next) => (next.viewState = ViewState.loading_suc))).not.toThrow();
    expect(holder.state.viewState).toBe(ViewState.loading);
  });

  it('executeParallelRequests keeps the input order whatever order the replies come in', async () => {
    // The promise executor runs synchronously, so this is assigned before it is called below; the
    // `!` tells the type checker so.
    let finishFirst!: (value: BaseResponseModel) => void;
    const first = new Promise<BaseResponseModel>((resolve) => (finishFirst = resolve));
    const results = cubit().executeParallelRequests([first, Promise.resolve(reply(2))]);
    // The second request is already resolved when the first one finishes, yet the results are
    // ordered by position and give [1, 2].
    finishFirst(reply(1));
    expect((await results).map((r) => r.returncode)).toEqual([1, 2]);
  });

  it('executeParallelRequests turns a failed request into a -1 envelope carrying the error text', async () => {
    const results = await cubit().executeParallelRequests([
      Promise.reject(new PrintedError('gone')),
      Promise.resolve(reply(0)),
      Promise.reject(new SyntaxError('Unexpected token <')),
      Promise.reject(new Error('plain')),
    ]);
    // Each failure is caught on its own request, so the good reply keeps its place between them.
    // The message comes from the error's `toString()`, which for built-in errors is the name, a
    // colon and the message.
    expect(results.map((r) => r.toJson())).toEqual([
      { message: 'PrintedError(gone)', returncode: -1, success: false, result: null },
      { message: '', returncode: 0, success: true, result: { returncode: 0 } },
      { message: 'SyntaxError: Unexpected token <', returncode: -1, success: false, result: null },
      { message: 'Error: plain', returncode: -1, success: false, result: null },
    ]);
  });

  it('executeParallelRequests completes an empty list with an empty list', async () => {
    await expect(cubit().executeParallelRequests([])).resolves.toEqual([]);
  });
});

describe('ViewState', () => {
  it('prints as the enumeration name and the member', () => {
    expect(viewStateText(ViewState.loading_suc_but_empty)).toBe('ViewState.loading_suc_but_empty');
  });
});
