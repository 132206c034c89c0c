import { strictInt, strictString } from './json_fields.ts';
import type { JsonMap } from './json_fields.ts';

/** The envelope of every server reply. A request succeeded when `returncode` is 0; a missing one is a failure. */
export class BaseResponseModel {
  constructor(
    public message: string | null = null,
    public returncode: number | null = null,
    public success = false,
    public result: unknown = null,
  ) {}

  static fromJson(json: JsonMap): BaseResponseModel {
    const success = json.success;
    return new BaseResponseModel(
      strictString(json, 'message'),
      strictInt(json, 'returncode'),
      success === true || success === 1,
      json.result ?? null,
    );
  }

  toJson(): JsonMap {
    return { message: this.message, returncode: this.returncode, success: this.success, result: this.result };
  }

  get isOk(): boolean {
    return this.returncode === 0;
  }
}
