/*
 * Sends generated reply bodies through the network tool and compares each outcome with one
 * computed separately from the envelope's shape. A body that is not JSON must fail with a syntax
 * error, JSON of the wrong shape with a type error, and anything else must give the expected
 * fields. The fake host answers with whatever text the current run has stored.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkNativeTool } from '../network/network_native_tool.ts';
import {
  asIs,
  expectedDecode,
  fieldsOf,
  FUZZ_TIMEOUT,
  lenient,
  SEED,
  shapedJson,
} from '../test_support/json_fuzz.ts';
import type { Shape } from '../test_support/json_fuzz.ts';
import { installFakeHost, rawBody } from '../test_support/fake_host.ts';
import { JsonTypeError } from './json_fields.ts';

const envelope: Shape = {
  message: 'text',
  returncode: 'int',
  success: lenient((value) => value === true || value === 1),
  result: asIs,
};

/** A body as a server or a broken proxy might send it: an envelope, any JSON, or text cut short. */
const body = fc.oneof(
  { weight: 6, arbitrary: shapedJson(envelope).map((json) => JSON.stringify(json)) },
  { weight: 1, arbitrary: fc.json({ maxDepth: 2 }) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(shapedJson(envelope), fc.nat())
      .map(([json, cut]) => JSON.stringify(json).slice(0, cut % 30)),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom('', '<html>502</html>', 'null', '[]', '"text"', '{"returncode":1e400}'),
  },
);

let host: ReturnType<typeof installFakeHost> | null = null;
// This also runs when the property fails; the optional call covers a failure before the host was
// installed.
afterEach(() => {
  host?.uninstall();
  vi.restoreAllMocks();
});

describe('reply envelope under generated bodies', { timeout: FUZZ_TIMEOUT }, () => {
  it('every body gives a typed envelope, or fails with a JSON syntax or type error', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The host's handler reads this variable at each request, so one installed host serves all
    // runs. They go one after another, so sharing it is sound.
    let reply = '';
    host = installFakeHost(() => rawBody(reply));
    await fc.assert(
      fc.asyncProperty(body, async (text) => {
        reply = text;
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          // `JSON.parse` decides here whether the text is JSON at all, and the request must agree
          // with it.
          await expect(NetworkNativeTool.get('api/x')).rejects.toBeInstanceOf(SyntaxError);
          return;
        }
        // `1e400` is valid JSON that parses to Infinity, so that body gets past the syntax check
        // and is judged here by its field type.
        const expected = expectedDecode(envelope, json);
        const request = NetworkNativeTool.get('api/x');
        if (!expected.ok) await expect(request).rejects.toBeInstanceOf(JsonTypeError);
        else expect(fieldsOf(envelope, await request)).toEqual(expected.value);
      }),
      { seed: SEED, numRuns: 2000 },
    );
  });
});
