import { afterEach, describe, expect, it } from 'vitest';
import { envelope, hostError, installFakeHost } from '../test_support/fake_host.ts';
import { NetworkNativeTool } from './network_native_tool.ts';
import { RequestPrefetch } from './request_prefetch.ts';

let host: ReturnType<typeof installFakeHost>;

// What a test started and did not take is dropped, as a closing page drops it.
const owner = {};

afterEach(() => {
  RequestPrefetch.release(owner);
  host.uninstall();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

function answerWithCount(): void {
  let served = 0;
  host = installFakeHost((request) => envelope({ url: request.url, served: ++served }));
}

describe('RequestPrefetch', () => {
  it('hands the request on its way to the identical request of the page, once', async () => {
    answerWithCount();
    RequestPrefetch.requestsFor(owner).post('api/list', { b: 2, a: 1 });
    const taken = await NetworkNativeTool.post('api/list', { a: 1, b: 2 });
    expect(taken.result).toEqual({ url: 'api/list', served: 1 });
    const again = await NetworkNativeTool.post('api/list', { a: 1, b: 2 });
    expect(again.result).toEqual({ url: 'api/list', served: 2 });
    expect(host.requests).toHaveLength(2);
  });

  it.each([
    ['other params', () => NetworkNativeTool.post('api/list', { a: 2 })],
    ['another method', () => NetworkNativeTool.get('api/list', { a: 1 })],
  ])('leaves a request with %s to go out on its own', async (_case, request) => {
    answerWithCount();
    RequestPrefetch.requestsFor(owner).post('api/list', { a: 1 });
    await request();
    await settle();
    expect(host.requests).toHaveLength(2);
  });

  it('drops what its owner started when the owner is released', async () => {
    answerWithCount();
    RequestPrefetch.requestsFor(owner).get('api/course');
    RequestPrefetch.release(owner);
    await NetworkNativeTool.get('api/course');
    expect(host.requests).toHaveLength(2);
  });

  it('fails the page’s request as the host failed the early one, without an unhandled rejection', async () => {
    host = installFakeHost(() => hostError('network-error', 'offline'));
    RequestPrefetch.requestsFor(owner).get('api/course');
    await settle();
    await expect(NetworkNativeTool.get('api/course')).rejects.toThrow();
    expect(host.requests).toHaveLength(1);
  });
});
