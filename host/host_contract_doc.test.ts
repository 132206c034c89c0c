/*
 * Checks the prose of docs/host.md against the code. The document is read once at load, and each
 * test searches it for text built from the live constants or from a header the server's own code
 * sent, so a change to one side alone fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Fastify from 'fastify';
import { expect, it } from 'vitest';
import { installSecurityHeaders } from '../server/http/security_headers.ts';
import { REQUEST_TIME_LIMIT_MS, UPLOAD_TIME_LIMIT_MS } from '../src/bridge/call_native_api.ts';
import { HOST_CONTRACT_VERSION } from '../src/bridge/host_contract.ts';

// What a native team copies from the contract must be what the module and the reference server do.
const contract = readFileSync(join(import.meta.dirname, '../docs/host.md'), 'utf8');

it('names the contract version the module reports', () => {
  expect(contract).toContain(`This is version **${HOST_CONTRACT_VERSION}** of the contract.`);
});

it("gives the module's time limits", () => {
  expect(contract).toContain(
    `at most **${REQUEST_TIME_LIMIT_MS / 1000} s** for the reply to a \`GET\` or \`POST\` and **${UPLOAD_TIME_LIMIT_MS / 1000} s** for a \`POSTFile\``,
  );
});

it('gives a scheme handler the content security policy the reference server sends', async () => {
  const app = Fastify();
  installSecurityHeaders(app);
  app.get('/module.html', () => '');
  const policy = (await app.inject({ url: '/module.html' })).headers['content-security-policy'];
  await app.close();
  // Without this check a missing header would be searched for as the text "undefined".
  expect(policy).toEqual(expect.any(String));
  // The line breaks and the two-space indent require the policy to fill an indented line by
  // itself.
  expect(contract).toContain(`\n  ${String(policy)}\n`);
});
