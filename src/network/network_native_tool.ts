/*
 * Turns a url, method and params into a parsed reply, using the body of a matching early request
 * when there is one and a new host message otherwise.
 */
import { BaseResponseModel } from '../base/base_response_model.ts';
import { asJsonMap } from '../base/json_fields.ts';
import { CallNativeApi } from '../bridge/call_native_api.ts';
import { debugLog } from '../platform/log/debug_log.ts';
import { RequestPrefetch } from './request_prefetch.ts';

export type RequestParams = Record<string, unknown>;

/** The only road from a state holder to the server: one host message per request, nothing caught here. */
export class NetworkNativeTool {
  static get(url: string, params: RequestParams = {}): Promise<BaseResponseModel> {
    return NetworkNativeTool._request(url, 'GET', params);
  }

  static post(url: string, params: RequestParams): Promise<BaseResponseModel> {
    return NetworkNativeTool._request(url, 'POST', params);
  }

  static postFile(params: RequestParams): Promise<BaseResponseModel> {
    return NetworkNativeTool._request('api/file/upload', 'POSTFile', params);
  }

  private static async _request(
    url: string,
    method: string,
    params: RequestParams,
  ): Promise<BaseResponseModel> {
    // take runs for prefetched and ordinary requests alike, because a miss also drops the early
    // requests that this one may put out of date. Only its null leads to a new message.
    const body = await (RequestPrefetch.take(url, method, params) ??
      new CallNativeApi('').nativeRequest(url, method, params));
    // Logged before parsing, so a body that is not valid JSON still shows up in the log.
    debugLog(`url===${url}, respose===${body}`);
    return BaseResponseModel.fromJson(asJsonMap(JSON.parse(body), 'reply body'));
  }
}
