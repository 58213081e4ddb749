/**
 * The upload task of expo-file-system/legacy as its Android module runs it, over node:http, for
 * real uploads to loopback servers. Use as the module's mock:
 * jest.mock('expo-file-system/legacy', () => jest.requireActual('@/test/kits/okHttpUploadTask')).
 *
 * The module sends the file as a multipart form with an OkHttp client of its own (not React
 * Native's), built with OkHttp's defaults, so it follows redirects: after 300 to 303 it asks
 * the new address with a GET and no body, after 307 or 308 it sends the same method and body
 * again, and it drops Authorization when the scheme, host or port change; after 20 follow-ups it
 * fails. It resolves to the last reply's status, headers and body, and names no address.
 */
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import type { ClientRequest } from 'node:http';
import { basename } from 'node:path';

export const FileSystemUploadType = { BINARY_CONTENT: 0, MULTIPART: 1 };

type Options = { fieldName?: string; mimeType?: string; headers?: Record<string, string> };
type Progress = { totalBytesSent: number; totalBytesExpectedToSend: number };
type Result = { status: number; headers: Record<string, string>; body: string };
type Step = { method: string; url: URL; headers: Record<string, string>; body?: Buffer };

const MAX_FOLLOW_UPS = 20;
const TO_GET = [300, 301, 302, 303];
const WITH_BODY = [307, 308];

function multipart(fileName: string, options: Options, bytes: Buffer) {
  const boundary = randomBytes(12).toString('hex');
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="${options.fieldName}"; ` +
    `filename="${fileName}"\r\nContent-Type: ${options.mimeType}\r\n` +
    `Content-Length: ${bytes.length}\r\n\r\n`;
  const body = Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The next request OkHttp makes after a redirect, or null when it stops there. */
function followUp(step: Step, status: number, location: string | undefined): Step | null {
  if (!location || ![...TO_GET, ...WITH_BODY].includes(status)) return null;
  const url = new URL(location, step.url);
  const headers = { ...step.headers };
  if (url.protocol !== step.url.protocol || url.host !== step.url.host) {
    delete headers.Authorization;
  }
  if (WITH_BODY.includes(status)) return { ...step, url, headers };
  delete headers['Content-Type'];
  delete headers['Content-Length'];
  return { method: 'GET', url, headers };
}

export function createUploadTask(
  url: string,
  fileUri: string,
  options: Options,
  onProgress?: (progress: Progress) => void,
) {
  let wire: ClientRequest | undefined;
  let isCancelled = false;

  const send = (step: Step) =>
    new Promise<{ status: number; headers: Record<string, string>; body: string }>(
      (resolve, reject) => {
        wire = httpRequest(step.url, { method: step.method, headers: step.headers }, (reply) => {
          let text = '';
          reply.setEncoding('utf8');
          reply.on('data', (chunk: string) => (text += chunk));
          reply.on('end', () => {
            const headers: Record<string, string> = {};
            for (const [name, value] of Object.entries(reply.headers)) {
              headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
            }
            resolve({ status: reply.statusCode ?? 0, headers, body: text });
          });
          reply.on('error', reject);
        });
        wire.on('error', reject);
        if (step.body) {
          wire.end(step.body, () =>
            onProgress?.({
              totalBytesSent: step.body?.length ?? 0,
              totalBytesExpectedToSend: step.body?.length ?? 0,
            }),
          );
        } else {
          wire.end();
        }
      },
    );

  async function uploadAsync(): Promise<Result | null> {
    const path = fileUri.replace(/^file:\/\//, '');
    const form = multipart(basename(path), options, await readFile(path));
    let step: Step | null = {
      method: 'POST',
      url: new URL(url),
      headers: {
        ...options.headers,
        'Content-Type': form.contentType,
        'Content-Length': String(form.body.length),
      },
      body: form.body,
    };
    for (let followUps = 0; ; followUps += 1) {
      if (followUps > MAX_FOLLOW_UPS) {
        throw new Error(`Too many follow-up requests: ${followUps}`);
      }
      let reply: Result;
      try {
        reply = await send(step);
      } catch (error) {
        if (isCancelled) return null;
        throw error;
      }
      step = followUp(step, reply.status, reply.headers.location);
      if (!step) return reply;
    }
  }

  return {
    uploadAsync,
    cancelAsync: async () => {
      isCancelled = true;
      wire?.destroy();
    },
  };
}
