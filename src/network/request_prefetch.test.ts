/*
 * Checks when a request started early may stand in for the page's own, and when it must be
 * dropped. Tests start requests through RequestPrefetch under one shared owner, make the page's
 * calls through NetworkNativeTool, and count what reached the fake host. A reply taken from an
 * early request adds nothing to that count. The last group runs registering, loading, replying and
 * writing in every order and then reloads, to show that the reload never gets data older than the
 * write.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { envelope, hostError, installFakeHost } from '../test_support/fake_host.ts';
import type { FakeAnswer } from '../test_support/fake_host.ts';
import { settle, waitUntil } from '../test_support/snapshot_recorder.ts';
import { NetworkNativeTool } from './network_native_tool.ts';
import { RequestPrefetch } from './request_prefetch.ts';

let host: ReturnType<typeof installFakeHost>;

// What a test started and did not take is dropped, as a closing page drops it.
const owner = {};

afterEach(() => {
  // The early requests live in a map shared by the whole module, so one left over could answer the
  // next test's call.
  RequestPrefetch.release(owner);
  host.uninstall();
});

function answerWithCount(): void {
  let served = 0;
  // The running number in the reply tells which host request produced it: served 1 is the early
  // one, served 2 a later one.
  host = installFakeHost((request) => envelope({ url: request.url, served: ++served }));
}

const listRequests = () => host.requests.filter((request) => request.url === 'api/list');

describe('RequestPrefetch', () => {
  it('hands the request on its way to the identical request of the page, once', async () => {
    answerWithCount();
    // The params are written in the opposite order to the page's call below, which must still
    // match.
    RequestPrefetch.requestsFor(owner).post('api/list', { b: 2, a: 1 });
    const taken = await NetworkNativeTool.post('api/list', { a: 1, b: 2 });
    expect(taken.result).toEqual({ url: 'api/list', served: 1 });
    const again = await NetworkNativeTool.post('api/list', { a: 1, b: 2 });
    expect(again.result).toEqual({ url: 'api/list', served: 2 });
    expect(host.requests).toHaveLength(2);
  });

  // A difference in params or method alone makes another key, so two requests reach the host.
  it.each([
    ['other params', () => NetworkNativeTool.post('api/list', { a: 2 })],
    ['another method', () => NetworkNativeTool.get('api/list', { a: 1 })],
  ])('leaves a request with %s to go out on its own', async (_case, request) => {
    answerWithCount();
    RequestPrefetch.requestsFor(owner).post('api/list', { a: 1 });
    await request();
    expect(host.requests).toHaveLength(2);
  });

  it('drops what its owner started when the owner is released', async () => {
    answerWithCount();
    RequestPrefetch.requestsFor(owner).get('api/course');
    RequestPrefetch.release(owner);
    await NetworkNativeTool.get('api/course');
    expect(host.requests).toHaveLength(2);
  });

  it('fails the page’s request as the host failed the early one, and its retry goes out', async () => {
    let failing = true;
    host = installFakeHost(() => (failing ? hostError('network-error', 'offline') : envelope('fresh')));
    RequestPrefetch.requestsFor(owner).get('api/course');
    // Lets the early request fail before anyone takes it. The stored failure must wait quietly for
    // the page and not surface as an unhandled rejection.
    await waitUntil(() => host.requests.length === 1);
    await settle();
    await expect(NetworkNativeTool.get('api/course')).rejects.toThrow();
    expect(host.requests).toHaveLength(1);
    failing = false;
    // The failed request was used up when it was taken, so the retry finds nothing stored and
    // sends its own.
    expect((await NetworkNativeTool.get('api/course')).result).toBe('fresh');
    expect(host.requests).toHaveLength(2);
  });

  it('drops the early requests a first load did not make in the turn it made the others', async () => {
    answerWithCount();
    const requests = RequestPrefetch.requestsFor(owner);
    requests.post('api/list', { a: 1 });
    requests.get('api/course');
    await NetworkNativeTool.post('api/list', { a: 1 });
    // Taking api/list queued the release of the owner's other requests, and that has run by the
    // time its reply was awaited. The early api/course is gone, so this call sends a second one.
    await NetworkNativeTool.get('api/course');
    expect(host.requests.map((request) => request.url)).toEqual(['api/list', 'api/course', 'api/course']);
  });

  type Step = 'register' | 'page request' | 'early reply' | 'write';
  const steps: Step[] = ['register', 'page request', 'early reply', 'write'];
  // Builds all permutations by putting each step first and ordering the rest behind it; four steps
  // give 24 orders. An empty rest yields one empty order, without which the recursion would
  // produce none.
  const orders = (left: Step[]): Step[][] =>
    left.length === 0
      ? [[]]
      : left.flatMap((step) => orders(left.filter((other) => other !== step)).map((rest) => [step, ...rest]));

  // The entry page registers before its page can run; the other orders show what the tool does alone.
  it.each(orders(steps).map((order) => [order.join(' → '), order] as const))(
    '%s → reload: the reload shows the write, and the early reply serves the first load at most',
    async (_name, order) => {
      // The server: a write bumps the version; a list reads it when the request arrives. The first list
      // request's reply is held until "early reply", the rest are answered at once.
      let version = 0;
      const held: { release?: () => void } = {};
      let replyNow = false;
      host = installFakeHost((request): FakeAnswer | Promise<FakeAnswer> => {
        if (request.url === 'api/like') return envelope(++version);
        const read = envelope(version);
        if (replyNow || listRequests().length > 1) return read;
        return new Promise((resolve) => (held.release = () => resolve(read)));
      });
      // The promises are kept and not awaited inside the loop: the first load may depend on a
      // reply that a later step releases, and awaiting it there would hang.
      let firstLoad: Promise<unknown> | null = null;
      let write: Promise<unknown> | null = null;
      for (const step of order) {
        if (step === 'register') RequestPrefetch.requestsFor(owner).post('api/list', { page: 1 });
        if (step === 'page request') firstLoad = NetworkNativeTool.post('api/list', { page: 1 });
        if (step === 'early reply') {
          replyNow = true;
          held.release?.();
        }
        if (step === 'write') write = NetworkNativeTool.post('api/like', { id: 7 });
        // Lets the step's messages reach the host before the next step starts, so the order under
        // test is the real one.
        await settle();
      }
      replyNow = true;
      held.release?.();
      await Promise.all([firstLoad, write]);
      const reload = await NetworkNativeTool.post('api/list', { page: 1 });

      // There is one write in each order, so a reload that sees it reads version 1; a stale early
      // reply would give 0.
      expect(reload.result).toBe(1);
      const at = (step: Step) => order.indexOf(step);
      // The page takes the early request if it was registered first and no write came between.
      // Register, page request, write counts as taken; register, write, page request does not,
      // because the write cleared the store.
      const pageTook =
        at('register') < at('page request') &&
        !(at('register') < at('write') && at('write') < at('page request'));
      // Only when the tool is used alone, out of the entry page's order: nothing was written since it was sent.
      const reloadTook = at('page request') < at('register') && at('write') < at('register');
      // One early request, plus one for the page and one for the reload unless they took it.
      // Register, page request, write gives 1 + 0 + 1 = 2; register, write, page request gives 1 +
      // 1 + 1 = 3.
      expect(listRequests()).toHaveLength(1 + (pageTook ? 0 : 1) + (reloadTook ? 0 : 1));
    },
  );
});
