import { AuthController } from '@/features/Auth/controller/AuthController';
import { Loading } from '@/platform/overlay/Loading';
import { Get } from '@/platform/registry/Get';
import { FetchDataException, InternetException, RequestTimeOut } from './AppException';
import { BaseApiServices, type PostOptions, type UploadFile } from './BaseApiServices';
import { decodeBody } from './decodeBody';
import { asText, isMap, type Json, type JsonMap } from './json';
import { prefetch, prefetched } from './prefetch';

/** A reply as `returnResponse` reads it: the whole body has arrived. */
export interface HttpReply {
  statusCode: number;
  headers: Headers;
  bodyBytes: Uint8Array;
}

/** Per-operation limits; the upload waits as long as it takes. */
export const timeOuts = {
  get: 60_000,
  post: 60_000,
  patch: 30_000,
  delete: 30_000,
  upload: null,
} as const;

const jsonHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;

/**
 * The JSON client of the servers. Stateless: every call reads the current server token from
 * `AuthController`, so a token obtained after the instance was made is still the one sent.
 */
export class NetworkApiServices extends BaseApiServices {
  getApi(url: string): Promise<Json> {
    const fetchNow = () => this.send(url, { method: 'GET', headers: this.authorization() }, timeOuts.get);
    // A reply fetched ahead for a screen about to open (see `prefetchGet`) saves the round trip.
    const ahead = prefetched(url);
    return ahead ? ahead.then((reply) => (reply ? this.returnResponse(reply) : fetchNow())) : fetchNow();
  }

  /**
   * Fetches a GET ahead of the screen that will read it, with the current server token; the
   * reads of the next moments get its reply. Resolves with the decoded body, null on failure.
   */
  async prefetchGet(url: string): Promise<Json | null> {
    const reply = await prefetch(url, this.authorization());
    try {
      return reply ? this.returnResponse(reply) : null;
    } catch {
      return null;
    }
  }

  postApi(url: string, { data, queryParams }: PostOptions = {}): Promise<Json> {
    return this.send(
      withQuery(url, queryParams),
      {
        method: 'POST',
        headers: { ...jsonHeaders, ...this.authorization() },
        body: data === undefined ? undefined : JSON.stringify(data),
      },
      timeOuts.post,
    );
  }

  patchApi(data: JsonMap, url: string): Promise<Json> {
    return this.send(
      url,
      { method: 'PATCH', headers: { ...jsonHeaders, ...this.authorization() }, body: JSON.stringify(data) },
      timeOuts.patch,
    );
  }

  deleteApi(url: string): Promise<Json> {
    return this.send(url, { method: 'DELETE', headers: { ...jsonHeaders, ...this.authorization() } }, timeOuts.delete);
  }

  async uploadImage(
    fields: Record<string, string>,
    files: readonly UploadFile[],
    url: string,
    { uploadDirectory = 'postCommentImages' }: { uploadDirectory?: string } = {},
  ): Promise<Json> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    for (const file of files) form.append(uploadDirectory, await readFile(file), file.name);
    // No Content-Type: the client writes the multipart type with its boundary.
    return this.send(url, { method: 'POST', headers: this.authorization(), body: form }, timeOuts.upload);
  }

  /** The common handling of a reply, by status code. Plain-text failures are thrown as strings. */
  returnResponse(reply: HttpReply): Json {
    switch (reply.statusCode) {
      case 200:
      case 201:
        return parseBody(reply);
      case 400:
        throw `somethings went wrong ${reply.statusCode}`;
      case 404:
        throw `Not Found ${reply.statusCode}`;
      case 409: {
        const parsed = parseBody(reply);
        if (parsed !== null) Loading.showToast(asText(isMap(parsed) ? parsed.message : undefined, 'null'));
        throw `Not Found ${reply.statusCode}`;
      }
      default:
        throw new FetchDataException(`Error accorded while communication with server ${reply.statusCode}`);
    }
  }

  private authorization(): Record<string, string> {
    return { Authorization: `Bearer ${Get.find(AuthController).token}` };
  }

  private async send(url: string, init: RequestInit, timeOut: number | null): Promise<Json> {
    // An address that does not parse is the caller's fault, not a lost connection: let it through.
    new URL(url);
    const abort = new AbortController();
    const exchange = (async (): Promise<HttpReply> => {
      try {
        const response = await fetch(url, { ...init, signal: abort.signal });
        const bodyBytes = new Uint8Array(await response.arrayBuffer());
        return { statusCode: response.status, headers: response.headers, bodyBytes };
      } catch (error) {
        // fetch reports every transport failure (refused, reset, DNS, dropped body) as a TypeError.
        throw error instanceof TypeError ? new InternetException() : error;
      }
    })();
    if (timeOut === null) return this.returnResponse(await exchange);

    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        exchange.catch(() => undefined); // the aborted exchange's own rejection is expected
        reject(new RequestTimeOut());
      }, timeOut);
    });
    try {
      return this.returnResponse(await Promise.race([exchange, expired]));
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A non-empty map replaces the whole query of the address; otherwise the address is kept. */
export function withQuery(url: string, queryParams?: Record<string, string>): string {
  if (!queryParams || Object.keys(queryParams).length === 0) return url;
  const target = new URL(url);
  target.search = new URLSearchParams(queryParams).toString();
  return target.toString();
}

function parseBody(reply: HttpReply): Json {
  return JSON.parse(decodeBody(reply.bodyBytes, reply.headers.get('content-type'))) as Json;
}

async function readFile(file: UploadFile): Promise<Blob> {
  if (file.blob) return file.blob;
  const response = await fetch(file.path);
  return response.blob();
}
