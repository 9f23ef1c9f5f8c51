import { ApiRoutes } from '@/config/api_routes';
import type { UploadFile } from '@/data/BaseApiServices';
import type { JsonMap } from '@/data/json';
import { sendRequest, uploadTimeOut, type ServerOutcome } from '@/data/serverCore';
import { ErrorInterceptor, RequestInterceptor, ResponseInterceptor } from './interceptors';
import { createHttpClient, type HttpClient } from './MyHttpOverrides';

/**
 * The default limits of a request's whole exchange, from sending to the reply's last byte: a
 * read may bring a whole exam's questions; an upload's grows with its size (`uploadTimeOut`).
 */
export const requestTimeOuts = { get: 60_000, post: 30_000, patch: 30_000 } as const;

/** Options of the typed operations. */
export interface OutcomeOptions {
  /** The limit of the whole exchange; the method's `requestTimeOuts` when absent. */
  timeoutMs?: number;
}

/** A whole reply: callers compare the status code (for example with 201) and read the body. */
export interface HttpResponse {
  statusCode: number;
  data: unknown;
}

/**
 * The interceptor client of the exam server. Its documented operations never fail: a failed
 * request (no reply within the time-out, no connection, a status outside 200–299) yields an
 * empty map or null. Callers that must tell a refusal from an outage use the `…Outcome`
 * operations, which answer the typed outcome of the server-access core. Make one per operation.
 */
export class HttpRequests {
  /** The platform's client behind the three interceptors, in their order. */
  private readonly client: HttpClient;

  constructor() {
    const send = createHttpClient();
    const requests = new RequestInterceptor();
    const replies = new ResponseInterceptor();
    const errors = new ErrorInterceptor();
    this.client = (url, init) => send(url, requests.onRequest(init)).then(replies.onResponse, errors.onError);
  }

  /** GET a path of the exam server; the reply body, or an empty map on failure. */
  async get(path: string): Promise<unknown> {
    const response = succeeded(await this.getOutcome(path));
    return response ? response.data : {};
  }

  /** POST a JSON body to a path (or a full address, used unchanged); the whole reply, or null. */
  async post(path: string, body: JsonMap): Promise<HttpResponse | null> {
    return succeeded(await this.postOutcome(path, body));
  }

  /** PATCH the exam start log; the whole reply, or null. */
  async patch(body: JsonMap): Promise<HttpResponse | null> {
    return succeeded(await this.patchOutcome(body));
  }

  getOutcome(path: string, options?: OutcomeOptions): Promise<ServerOutcome> {
    return this.send('GET', path, undefined, options);
  }

  postOutcome(path: string, body: JsonMap, options?: OutcomeOptions): Promise<ServerOutcome> {
    return this.send('POST', path, JSON.stringify(body), options);
  }

  /** PATCH of the exam start log (its close), as a typed outcome. */
  patchOutcome(body: JsonMap, options?: OutcomeOptions): Promise<ServerOutcome> {
    return this.send('PATCH', ApiRoutes.examStartLogPath, JSON.stringify(body), options);
  }

  /**
   * Uploads a written answer. The pages under "files" (link texts and picked files, in page
   * order) travel as "studentAnswerFileLink": links as text parts, files as file parts.
   */
  async uploadMultipleImage(form: Record<string, unknown>): Promise<unknown> {
    const response = succeeded(await this.uploadMultipleImageOutcome(form));
    return response ? response.data : null;
  }

  async uploadMultipleImageOutcome(form: Record<string, unknown>): Promise<ServerOutcome> {
    const entries = { ...form };
    const pages = entries.files;
    if (Array.isArray(pages) && pages.length > 0) {
      entries.studentAnswerFileLink = pages.map((page) =>
        typeof page === 'string' ? page : new FilePart(page as UploadFile, fileNameOf(page as UploadFile)),
      );
    }
    return this.sendForm(ApiRoutes.writtenAnswerPath, await toFormData(entries));
  }

  /** Uploads the issue report's picture; the reply body (with the stored address), or null. */
  async uploadImageToServer(file: UploadFile, fileName: string): Promise<unknown> {
    const data = await toFormData({ images: new FilePart(file, fileName), filePath: 'issueTracker' });
    const response = succeeded(await this.sendForm(ApiRoutes.imageUploadPath, data));
    return response ? response.data : null;
  }

  private send(
    method: 'GET' | 'POST' | 'PATCH',
    path: string,
    body?: string,
    options?: OutcomeOptions,
  ): Promise<ServerOutcome> {
    const timeoutMs = options?.timeoutMs ?? requestTimeOuts[method.toLowerCase() as Lowercase<typeof method>];
    return sendRequest({ method, url: this.address(path), body, timeoutMs, client: this.client });
  }

  private sendForm(path: string, form: FormData): Promise<ServerOutcome> {
    return sendRequest({
      method: 'POST',
      url: this.address(path),
      body: form,
      timeoutMs: uploadTimeOut(form),
      client: this.client,
    });
  }

  /** A path joins the exam server; a full address is used unchanged. */
  private address(path: string): string {
    return /^[a-z][a-z\d+.-]*:/i.test(path) ? path : `${ApiRoutes.examServer}${path}`;
  }
}

/** A reply with a status from 200 to 299 whose body could be read; null for anything else. */
function succeeded(outcome: ServerOutcome): HttpResponse | null {
  if (outcome.kind !== 'reply' || outcome.status < 200 || outcome.status > 299) return null;
  const data = outcome.body;
  return data === undefined ? null : { statusCode: outcome.status, data };
}


/** A picked file to be sent as a file part under the given name. */
class FilePart {
  constructor(
    readonly file: UploadFile,
    readonly fileName: string,
  ) {}
}

function isUploadFile(value: unknown): value is UploadFile {
  return typeof value === 'object' && value !== null && typeof (value as UploadFile).path === 'string';
}

/**
 * The file name of a page is the last segment of its path. An object URL of the web picker
 * ("blob:…/uuid") carries no name, so there the picked file's own name is used.
 */
function fileNameOf(file: UploadFile): string {
  if (file.path.startsWith('blob:')) return file.name;
  return file.path.slice(file.path.lastIndexOf('/') + 1);
}

/** Every entry becomes a part under its key; a list gives one part per element, same key. */
async function toFormData(entries: Record<string, unknown>): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries(entries)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item instanceof FilePart) form.append(key, await readFile(item.file), item.fileName);
      else form.append(key, textForm(item));
    }
  }
  return form;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  // A picked page left in "files" is named, not dumped as an object.
  if (isUploadFile(value)) return fileNameOf(value);
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

async function readFile(file: UploadFile): Promise<Blob> {
  return file.blob ?? (await (await fetch(file.path)).blob());
}
