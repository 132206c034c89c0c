import { Cubit } from '../platform/state/cubit.ts';
import { BaseResponseModel } from './base_response_model.ts';

export enum ViewState {
  idle = 'idle',
  loading = 'loading',
  loading_suc = 'loading_suc',
  loading_suc_but_empty = 'loading_suc_but_empty',
  network_error = 'network_error',
}

export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}

/** Base of every page snapshot. Subclasses copy every field in `clone()`. */
export abstract class BaseState {
  constructor(public viewState: ViewState) {}

  abstract clone(): BaseState;
}

/** Base of every state holder: emits only while open, so late replies and timers are harmless. */
export class BaseCubit<S extends BaseState> extends Cubit<S> {
  safeEmit(state: S): void {
    if (!this.isClosed) this.emit(state);
  }

  /** Emits a copy of the current snapshot with `edit` applied; the emitted snapshot is never changed again. */
  change(edit: (next: S) => void): void {
    // Every snapshot class returns its own class from clone().
    const next = this.state.clone() as S;
    edit(next);
    this.safeEmit(next);
  }

  /** Waits on all requests at once; a failed one becomes an envelope with returncode -1 in its place. */
  executeParallelRequests(requests: readonly Promise<BaseResponseModel>[]): Promise<BaseResponseModel[]> {
    return Promise.all(
      requests.map((request) =>
        request.catch((error: unknown) => new BaseResponseModel(errorText(error), -1, false, null)),
      ),
    );
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
