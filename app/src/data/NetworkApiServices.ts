import { Loading } from '@/platform/overlay/Loading';
import { InternetException, RequestTimeOut, FetchDataException } from './AppException';
import { BaseApiServices, type PostOptions, type UploadFile } from './BaseApiServices';
import { decodeBody } from './decodeBody';
import { asText, isMap, type Json, type JsonMap } from './json';
import { prefetch, prefetched } from './prefetch';
import { currentToken, sendRequest, uploadTimeOut, type ServerOutcome, type ServerRequest } from './serverCore';

/** A reply as `returnResponse` reads it: the whole body has arrived. */
export interface HttpReply {
  statusCode: number;
  headers: Headers;
  bodyBytes: Uint8Array;
}

/** Per-operation limits of the whole exchange; an upload's grows with its size (`uploadTimeOut`). */
export const timeOuts = {
  get: 60_000,
  post: 60_000,
  patch: 30_000,
  delete: 30_000,
} as const;

export interface NetworkApiOptions {
  /**
   * false: a 401 is not repaired by a token renewal. Only the token exchange itself needs it,
   * since the renewal is that exchange.
   */
  repairRefusedToken?: boolean;
}

const jsonHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;

/**
 * The JSON client of the servers, over the server-access core. Stateless: every call reads the
 * current server token from the token source, so a token obtained after the instance was made
 * is still the one sent.
 */
export class NetworkApiServices extends BaseApiServices {
  constructor(private readonly options: NetworkApiOptions = {}) {
    super();
  }

  getApi(url: string): Promise<Json> {
    const fetchNow = () => this.send({ method: 'GET', url, timeoutMs: timeOuts.get });
    // A reply fetched ahead for a screen about to open (see `prefetchGet`) saves the round trip;
    // one that ran out of time is this read's time-out too (it started earlier).
    const ahead = prefetched(url, currentToken());
    if (!ahead) return fetchNow();
    return ahead.then((outcome) => {
      if (outcome.kind === 'no-reply' && outcome.reason === 'timeout') throw new RequestTimeOut();
      return outcome.kind === 'reply' && outcome.status === 200 ? this.returnResponse(httpReply(outcome)) : fetchNow();
    });
  }

  /**
   * Fetches a GET ahead of the screen that will read it, with the GET time-out; the reads of
   * the next moments get its outcome. Resolves with the decoded body, null on failure.
   */
  async prefetchGet(url: string): Promise<Json | null> {
    const outcome = await prefetch(url, currentToken(), () =>
      sendRequest({ method: 'GET', url, timeoutMs: timeOuts.get }),
    );
    if (outcome.kind !== 'reply' || outcome.status !== 200) return null;
    try {
      return this.returnResponse(httpReply(outcome));
    } catch {
      return null;
    }
  }

  postApi(url: string, { data, queryParams }: PostOptions = {}): Promise<Json> {
    return this.send({
      method: 'POST',
      url: withQuery(url, queryParams),
      headers: jsonHeaders,
      body: data === undefined ? undefined : JSON.stringify(data),
      timeoutMs: timeOuts.post,
    });
  }

  patchApi(data: JsonMap, url: string): Promise<Json> {
    return this.send({ method: 'PATCH', url, headers: jsonHeaders, body: JSON.stringify(data), timeoutMs: timeOuts.patch });
  }

  deleteApi(url: string): Promise<Json> {
    return this.send({ method: 'DELETE', url, headers: jsonHeaders, timeoutMs: timeOuts.delete });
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
    return this.send({ method: 'POST', url, body: form, timeoutMs: uploadTimeOut(form) });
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

  /** Sends through the core; no reply becomes `RequestTimeOut` or `InternetException`. */
  private async send(request: Omit<ServerRequest, 'authorise'>): Promise<Json> {
    const outcome = await sendRequest({
      ...request,
      authorise: this.options.repairRefusedToken === false ? 'no-repair' : true,
    });
    if (outcome.kind === 'no-reply') throw outcome.reason === 'timeout' ? new RequestTimeOut() : new InternetException();
    return this.returnResponse(httpReply(outcome));
  }
}

/** A non-empty map replaces the whole query of the address; otherwise the address is kept. */
export function withQuery(url: string, queryParams?: Record<string, string>): string {
  if (!queryParams || Object.keys(queryParams).length === 0) return url;
  const target = new URL(url);
  target.search = new URLSearchParams(queryParams).toString();
  return target.toString();
}

function httpReply(outcome: Extract<ServerOutcome, { kind: 'reply' }>): HttpReply {
  return { statusCode: outcome.status, headers: outcome.headers, bodyBytes: outcome.bytes };
}


function parseBody(reply: HttpReply): Json {
  return JSON.parse(decodeBody(reply.bodyBytes, reply.headers.get('content-type'))) as Json;
}

async function readFile(file: UploadFile): Promise<Blob> {
  if (file.blob) return file.blob;
  const response = await fetch(file.path);
  return response.blob();
}
