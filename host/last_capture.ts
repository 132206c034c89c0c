import { Listenable } from '../src/platform/listenable/listenable.ts';
import type { NativeRequest } from '../src/bridge/native_request.ts';

/** The two pictures of the last saved avatar and the addresses they were uploaded to. */
export interface CaptureRecord {
  readonly fullSizeImageBytes: Uint8Array;
  readonly centerImageBytes: Uint8Array;
  readonly backUrl: string;
  readonly headUrl: string;
}

/** Uploads kept to match a save against; a save follows its two uploads at once. */
const KEPT_UPLOADS = 8;

/**
 * Watches the requests the dev host performs: remembers what each upload sent and where it went, and
 * when an avatar save names two of those addresses, keeps that pair as the last capture.
 */
export class LastCaptureStore extends Listenable {
  private readonly _uploads = new Map<string, Uint8Array>();
  private _last: CaptureRecord | null = null;

  constructor(private readonly _readFile: (path: string) => Uint8Array | null) {
    super();
  }

  get last(): CaptureRecord | null {
    return this._last;
  }

  noteAnswer(request: NativeRequest, body: string): void {
    const reply = _okResult(body);
    if (!reply.ok) return;
    if (request.method === 'POSTFile' && typeof request.params.fileUrl === 'string') {
      const bytes = this._readFile(request.params.fileUrl);
      if (!bytes || typeof reply.result !== 'string') return;
      this._uploads.set(reply.result, bytes);
      for (const address of [...this._uploads.keys()].slice(0, -KEPT_UPLOADS)) this._uploads.delete(address);
    } else if (request.url.replace(/^\/+/, '') === 'api/userAvatar/saveAvatar') {
      const { backUrl, headImgUrl } = request.params;
      const full = typeof backUrl === 'string' ? this._uploads.get(backUrl) : undefined;
      const centre = typeof headImgUrl === 'string' ? this._uploads.get(headImgUrl) : undefined;
      if (!full || !centre) return;
      this._last = {
        fullSizeImageBytes: full,
        centerImageBytes: centre,
        backUrl: backUrl as string,
        headUrl: headImgUrl as string,
      };
      this.notifyListeners();
    }
  }
}

function _okResult(body: string): { ok: boolean; result?: unknown } {
  try {
    const reply = JSON.parse(body) as { returncode?: unknown; result?: unknown } | null;
    return reply?.returncode === 0 ? { ok: true, result: reply.result } : { ok: false };
  } catch {
    return { ok: false };
  }
}
