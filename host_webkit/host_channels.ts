/*
 * Answers the module's messages on the bridge: server requests, temporary files, one-way notices
 * and conformance probes. A request is decoded, checked, performed over HTTP and encoded again,
 * and a failure on the way becomes an error reply. One-way messages are passed on to the host's
 * events. A count of the requests in flight is shared with the returned object, so that a caller
 * can wait until none is left.
 */
import { CodecError, decode, encode } from './message_codec.ts';
import type { CodecValue } from './message_codec.ts';
import { HttpClient, NoAnswer } from './http_client.ts';
import type { ServerLogin } from './http_client.ts';
import { RequestRefused, readRequest } from './request_rules.ts';
import type { StudyBridge } from './study_bridge.ts';
import type { TemporaryFiles } from './temporary_files.ts';
import {
  CLOSE_CONTAINER_CHANNEL,
  ECHO_CHANNEL,
  LAST_MESSAGE_CHANNEL,
  READY_CHANNEL,
  REPORT_CHANNEL,
  REQUEST_CHANNEL,
  SYSTEM_BARS_CHANNEL,
  UNREACHABLE_CHANNEL,
  WRITE_TEMPORARY_CHANNEL,
} from './channel_names.ts';

/** A server address that never answers, for the conformance page's unreachable check. */
const UNREACHABLE_SERVER = 'https://127.0.0.1:9';

/** Messages that expect no reply; the conformance page asks what the host last received on them. */
const RECORDED = [CLOSE_CONTAINER_CHANNEL, SYSTEM_BARS_CHANNEL, READY_CHANNEL];

/**
 * What the module tells the host. A style or report is parsed JSON of unchecked shape, or null
 * when the text was not JSON.
 */
export interface HostEvents {
  ready(): void;
  closeContainer(): void;
  systemBars(style: unknown): void;
  report(report: unknown): void;
}

const utf8 = new TextDecoder();

/**
 * Covers both request channels, but not file writes or the other messages.
 */
export interface RequestsInFlight {
  isIdle(): boolean;
  /** Resolves once no request is in flight. */
  idle(): Promise<void>;
}

/** Answers every channel of the contract on `bridge`. */
export function answerChannels(
  bridge: StudyBridge,
  login: ServerLogin,
  temporaryFiles: TemporaryFiles,
  events: HostEvents,
): RequestsInFlight {
  const http = new HttpClient(temporaryFiles);
  const lastMessages = new Map<string, Uint8Array>();
  let pending = 0;
  const idleWaiters: (() => void)[] = [];

  // Makes the handler for one server. The count goes up before anything can fail and comes down in
  // finally, so a refused request cannot keep idle waiting. A success is a list of one element, a
  // failure a list of three.
  const request = (server: ServerLogin) => async (message: Uint8Array) => {
    pending++;
    try {
      return encode([await http.perform(readRequest(decode(message)), server)]);
    } catch (error) {
      return encode(errorReply(error));
    } finally {
      // splice(0) empties the list while handing it over, so a waiter is resolved only once. With
      // two requests open, the first to end takes pending from 2 to 1 and wakes nobody.
      if (--pending === 0) idleWaiters.splice(0).forEach((resolve) => resolve());
    }
  };
  bridge.setHandler(REQUEST_CHANNEL, request(login));
  bridge.setHandler(UNREACHABLE_CHANNEL, request({ ...login, server: UNREACHABLE_SERVER }));

  // The message is a UTF-8 file name, one zero byte and the file's content. For a.png the zero is
  // at index 5, so the name is bytes 0 to 4 and the content starts at 6.
  bridge.setHandler(WRITE_TEMPORARY_CHANNEL, (message) => {
    const end = message.indexOf(0);
    let answer: { path: string } | { error: string };
    try {
      if (end < 0) throw new Error('Not a file name');
      const name = new TextDecoder('utf-8', { fatal: true }).decode(message.subarray(0, end));
      answer = { path: temporaryFiles.write(name, message.subarray(end + 1)) };
    } catch (error) {
      // The fatal decoder throws a TypeError on malformed UTF-8, which is reported like a missing
      // zero byte.
      answer = { error: error instanceof TypeError ? 'Not a file name' : messageOf(error) };
    }
    return new TextEncoder().encode(JSON.stringify(answer));
  });

  for (const channel of RECORDED) {
    bridge.setHandler(channel, (message) => {
      // Stored before the event is raised, so the bytes are kept even if the event's handler
      // throws.
      lastMessages.set(channel, message);
      if (channel === READY_CHANNEL) events.ready();
      else if (channel === CLOSE_CONTAINER_CHANNEL) events.closeContainer();
      else events.systemBars(parseJson(message));
      return null;
    });
  }
  bridge.setHandler(REPORT_CHANNEL, (message) => {
    events.report(parseJson(message));
    return null;
  });
  // Decodes and encodes again instead of returning the bytes, so the echo exercises both
  // directions of the codec.
  bridge.setHandler(ECHO_CHANNEL, (message) => encode(decode(message)));
  bridge.setHandler(LAST_MESSAGE_CHANNEL, (message) => {
    const channel = decode(message);
    // Null covers both a channel with nothing recorded and a question that is not text.
    return encode(typeof channel === 'string' ? (lastMessages.get(channel) ?? null) : null);
  });
  return {
    isIdle: () => pending === 0,
    idle: () => (pending === 0 ? Promise.resolve() : new Promise((resolve) => idleWaiters.push(resolve))),
  };
}

function errorReply(error: unknown): CodecValue[] {
  if (error instanceof RequestRefused) return [error.code, error.message, null];
  if (error instanceof CodecError) return ['bad-request', error.message, null];
  if (error instanceof NoAnswer) return ['network-error', error.message, null];
  return ['host-error', messageOf(error), null];
}

/** The message of a JavaScript error or a GLib.Error, which is not an Error. */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

function parseJson(message: Uint8Array): unknown {
  try {
    return JSON.parse(utf8.decode(message));
  } catch {
    return null;
  }
}
