import type { AxiosInstance, AxiosRequestConfig, AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';
import { ApiRoutes } from '@/config/api_routes';
import type { UploadFile } from '@/data/BaseApiServices';
import type { JsonMap } from '@/data/json';
import { AuthController } from '@/features/Auth/controller/AuthController';
import { Get } from '@/platform/registry/Get';
import { ErrorInterceptor, RequestInterceptor, ResponseInterceptor } from './interceptors';
import { createHttpClient } from './MyHttpOverrides';

/** How long a request may wait before any byte moves in either direction. */
export const connectTimeOut = 20_000;

/** A whole reply: callers compare the status code (for example with 201) and read the body. */
export interface HttpResponse {
  statusCode: number;
  data: unknown;
}

/**
 * The interceptor client of the exam server. It never fails: a failed request (no connection,
 * the connect time-out, a status outside 200–299) yields an empty map or null. Make one per
 * operation; the token is read from the `AuthController` service at every request.
 */
export class HttpRequests {
  private readonly client: AxiosInstance;

  constructor() {
    this.client = createHttpClient({
      baseURL: ApiRoutes.examServer,
      responseType: 'text',
      transformResponse: [decodeJsonWhenDeclared],
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    const requests = new RequestInterceptor(Get.find(AuthController));
    const replies = new ResponseInterceptor();
    const errors = new ErrorInterceptor();
    this.client.interceptors.request.use(requests.onRequest);
    this.client.interceptors.response.use(replies.onResponse);
    this.client.interceptors.response.use(undefined, errors.onError);
  }

  /** GET a path of the exam server; the reply body, or an empty map on failure. */
  async get(path: string): Promise<unknown> {
    const response = await this.send({ method: 'GET', url: path });
    return response ? response.data : {};
  }

  /** POST a JSON body to a path (or a full address, used unchanged); the whole reply, or null. */
  post(path: string, body: JsonMap): Promise<HttpResponse | null> {
    return this.send({ method: 'POST', url: path, data: body });
  }

  /** PATCH the exam start log; the whole reply, or null. */
  patch(body: JsonMap): Promise<HttpResponse | null> {
    return this.send({ method: 'PATCH', url: ApiRoutes.examStartLogPath, data: body });
  }

  /**
   * Uploads a written answer. The pages under "files" (link texts and picked files, in page
   * order) travel as "studentAnswerFileLink": links as text parts, files as file parts.
   */
  async uploadMultipleImage(form: Record<string, unknown>): Promise<unknown> {
    const entries = { ...form };
    const pages = entries.files;
    if (Array.isArray(pages) && pages.length > 0) {
      entries.studentAnswerFileLink = pages.map((page) =>
        typeof page === 'string' ? page : new FilePart(page as UploadFile, fileNameOf(page as UploadFile)),
      );
    }
    const response = await this.send({ method: 'POST', url: ApiRoutes.writtenAnswerPath, data: await toFormData(entries) });
    return response ? response.data : null;
  }

  /** Uploads the issue report's picture; the reply body (with the stored address), or null. */
  async uploadImageToServer(file: UploadFile, fileName: string): Promise<unknown> {
    const data = await toFormData({ images: new FilePart(file, fileName), filePath: 'issueTracker' });
    const response = await this.send({ method: 'POST', url: ApiRoutes.imageUploadPath, data });
    return response ? response.data : null;
  }

  /**
   * Sends one request with the connect time-out: the request is abandoned when no byte has
   * moved after 20 s; once the upload or the reply has started there is no limit.
   */
  private async send(config: AxiosRequestConfig): Promise<HttpResponse | null> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), connectTimeOut);
    const connected = () => clearTimeout(timer);
    try {
      const response = await this.client.request({
        ...config,
        signal: abort.signal,
        onUploadProgress: connected,
        onDownloadProgress: connected,
      });
      return { statusCode: response.status, data: response.data };
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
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

function decodeJsonWhenDeclared(
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders,
): unknown {
  const type = String(headers['content-type'] ?? '');
  if (typeof data !== 'string' || data === '' || !/[/+]json\b/i.test(type)) return data;
  return JSON.parse(data);
}
