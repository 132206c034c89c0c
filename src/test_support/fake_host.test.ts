/*
 * Drives the fake host through the real `CallNativeApi`, so a request is encoded, decoded and
 * answered as it would be in a unit test that uses the fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CallNativeApi } from '../bridge/call_native_api.ts';
import { envelope, installFakeHost } from './fake_host.ts';

const request = () => new CallNativeApi().nativeRequest('api/task/list', 'POST', { page: 1 });

// Restores `console.error` even when a test fails before its end.
afterEach(() => vi.restoreAllMocks());

describe('installFakeHost', () => {
  it('answers with the JSON text of a plain value, asynchronously if asked, until uninstalled', async () => {
    const host = installFakeHost((r) => Promise.resolve(envelope(r.params.page)));
    await expect(request()).resolves.toBe('{"message":"","returncode":0,"success":true,"result":1}');
    host.uninstall();
    // With the handler gone the second request is rejected and not recorded, so the count stays at
    // 1.
    await expect(request()).rejects.toMatchObject({ code: 'channel-error' });
    expect(host.requests).toHaveLength(1);
  });

  it('builds failed envelopes', () => {
    expect(envelope(null, 5, '领取失败')).toEqual({
      message: '领取失败',
      returncode: 5,
      success: false,
      result: null,
    });
  });

  it('refuses a request that is not [url, method, params]', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = installFakeHost(() => envelope(null));
    // The cast lets an array through the type check, so the refusal comes from decoding at run
    // time.
    await expect(new CallNativeApi().nativeRequest('u', 'GET', [] as never)).rejects.toMatchObject({
      code: 'channel-error',
    });
    expect(String(report.mock.calls[0]?.[1])).toContain('Request params is not a map');
    host.uninstall();
  });
});
