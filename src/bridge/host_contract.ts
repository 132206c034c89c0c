/**
 * The version of the host contract (docs/host.md) this module speaks. It rises with every change a host
 * must follow to keep working with the module, so that a host can refuse a module it was not built for.
 */
export const HOST_CONTRACT_VERSION = 1;

export interface StudyModuleInfo {
  readonly contractVersion: number;
}

declare global {
  interface Window {
    studyModule?: StudyModuleInfo;
  }
}

/** Put on `window` by the page's first script, so that a host finds it once the page has loaded. */
export function exposeHostContract(): void {
  window.studyModule = Object.freeze({ contractVersion: HOST_CONTRACT_VERSION });
}
