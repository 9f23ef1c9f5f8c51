/// <reference lib="webworker" />
import type { FileStore, FileWriter, TaskStore } from './storage';

/** The folder under the origin's private file system, made when missing. */
export async function opfsFolder(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const part of path.split('/').filter(Boolean))
    folder = await folder.getDirectoryHandle(part, { create });
  return folder;
}

const isMissing = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

/** Files in the origin's private file system, written through synchronous access handles (worker only). */
export class OpfsFileStore implements FileStore {
  async size(dir: string, name: string): Promise<number> {
    try {
      const file = await (await opfsFolder(dir, false)).getFileHandle(name);
      return (await file.getFile()).size;
    } catch (error) {
      if (isMissing(error)) return 0;
      throw error;
    }
  }

  async writer(dir: string, name: string, from: number): Promise<FileWriter> {
    const handle = await (await opfsFolder(dir, true)).getFileHandle(name, { create: true });
    const access = await handle.createSyncAccessHandle();
    access.truncate(from);
    let at = from;
    return {
      write(chunk) {
        at += access.write(chunk, { at });
        return Promise.resolve();
      },
      close() {
        access.flush();
        access.close();
        return Promise.resolve();
      },
    };
  }

  async remove(dir: string, name: string): Promise<void> {
    try {
      await (await opfsFolder(dir, false)).removeEntry(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
}

/** The task list as one JSON file. */
export class OpfsTaskStore<T> implements TaskStore<T> {
  constructor(
    private readonly dir = '.downloader',
    private readonly name = 'tasks.json',
  ) {}

  async load(): Promise<T[]> {
    try {
      const file = await (await opfsFolder(this.dir, false)).getFileHandle(this.name);
      const parsed: unknown = JSON.parse(await (await file.getFile()).text());
      return Array.isArray(parsed) ? (parsed as T[]) : [];
    } catch {
      // No list yet, or an unreadable one: the manager starts without tasks.
      return [];
    }
  }

  async save(tasks: readonly T[]): Promise<void> {
    const handle = await (await opfsFolder(this.dir, true)).getFileHandle(this.name, { create: true });
    const access = await handle.createSyncAccessHandle();
    try {
      const bytes = new TextEncoder().encode(JSON.stringify(tasks));
      access.truncate(0);
      access.write(bytes, { at: 0 });
      access.flush();
    } finally {
      access.close();
    }
  }
}

/** What the origin may still store, by the browser's own estimate. */
export async function opfsFreeSpace(): Promise<number | null> {
  try {
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined || usage === undefined ? null : Math.max(0, quota - usage);
  } catch {
    return null;
  }
}
