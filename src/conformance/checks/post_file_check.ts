/*
 * Tests the temporary-file message and the upload together: a PNG drawn on the page is written to
 * a file, and the path that comes back is handed to the upload request. A failed write ends the
 * check before the upload, so the two causes are reported apart.
 */
import { NetworkNativeTool } from '../../network/network_native_tool.ts';
import { TEMP_FILE_CHANNEL, writeTempFile } from '../../platform/files/temp_files.ts';
import { webViewBridgeKind } from '../../platform/channel/webview_transport.ts';
import { fail } from '../conformance_check.ts';
import type { ConformanceCheck } from '../conformance_check.ts';
import { errorText, within } from '../host_calls.ts';
import { envelopeOutcome } from './envelope_outcome.ts';

/** The upload's envelope names the address of the uploaded file. */
function addressProblem(result: unknown): string | null {
  // Only the start of the text is tested, so a result of null or a bare file name fails and is
  // quoted in the message.
  return typeof result === 'string' && /^https?:\/\//.test(result)
    ? null
    : `its result is ${JSON.stringify(result)} instead of the address of the uploaded file`;
}

export const postFileCheck: ConformanceCheck = {
  id: 'post-file',
  title: 'A POSTFile uploads a PNG written through the temporary-file message',
  section: 'Temporary files',
  async run({ screen, replyTimeoutMs }) {
    const png = await screen.drawPng();
    // The time in milliseconds gives separate runs different file names.
    const name = `conformance_${Date.now()}.png`;
    let path: string;
    try {
      path = await within(writeTempFile(name, png), replyTimeoutMs, `"${TEMP_FILE_CHANNEL}"`);
    } catch (error) {
      return fail(`The temporary file was not written: ${errorText(error)}`);
    }
    // Affects only the wording of the report; the upload is made the same way in both cases.
    const where = webViewBridgeKind() ? 'written by the host' : 'kept in the page';
    return envelopeOutcome(
      `POSTFile api/file/upload of ${path} (${png.length} bytes, ${where})`,
      () => NetworkNativeTool.postFile({ fileUrl: path, type: 1 }),
      replyTimeoutMs,
      addressProblem,
    );
  },
};
