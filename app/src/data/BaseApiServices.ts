import type { Json, JsonMap } from './json';

/** A file picked on the device, as the multipart upload reads it. */
export interface UploadFile {
  /** Object URL (web) or native path of the file. */
  path: string;
  name: string;
  /** The file's contents when the picker already holds them; otherwise read from `path`. */
  blob?: Blob;
}

export interface PostOptions {
  data?: Json;
  queryParams?: Record<string, string>;
}

/** The five request operations every JSON client of the servers offers. */
export abstract class BaseApiServices {
  abstract getApi(url: string): Promise<Json>;
  abstract postApi(url: string, options?: PostOptions): Promise<Json>;
  abstract patchApi(data: JsonMap, url: string): Promise<Json>;
  abstract deleteApi(url: string): Promise<Json>;
  abstract uploadImage(
    fields: Record<string, string>,
    files: readonly UploadFile[],
    url: string,
    options?: { uploadDirectory?: string },
  ): Promise<Json>;
}
