import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FileStore, FileWriter, TaskStore } from './storage';
import { base64 } from '../base64';

/** The app's private files on Android. */
const directory = Directory.Data;

const pathOf = (dir: string, name: string) => `${dir}/${name}`;

/** Files in the app's own storage through Capacitor's filesystem, appended chunk by chunk. */
export class CapacitorFileStore implements FileStore {
  async size(dir: string, name: string): Promise<number> {
    try {
      return (await Filesystem.stat({ path: pathOf(dir, name), directory })).size;
    } catch {
      return 0;
    }
  }

  async writer(dir: string, name: string, from: number): Promise<FileWriter> {
    const path = pathOf(dir, name);
    if (from === 0 || (await this.size(dir, name)) !== from) {
      // Nothing to keep (or a file of another length): start the file over from its first byte.
      await Filesystem.writeFile({ path, directory, data: '', recursive: true, encoding: Encoding.UTF8 });
    }
    return {
      write: async (chunk) => {
        await Filesystem.appendFile({ path, directory, data: base64(chunk) });
      },
      close: () => Promise.resolve(),
    };
  }

  async remove(dir: string, name: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: pathOf(dir, name), directory });
    } catch {
      // Already gone.
    }
  }
}

/** The task list as a JSON file next to the downloads. */
export class CapacitorTaskStore<T> implements TaskStore<T> {
  private readonly path = '.downloader/tasks.json';

  async load(): Promise<T[]> {
    try {
      const { data } = await Filesystem.readFile({ path: this.path, directory, encoding: Encoding.UTF8 });
      const parsed: unknown = JSON.parse(typeof data === 'string' ? data : await data.text());
      return Array.isArray(parsed) ? (parsed as T[]) : [];
    } catch {
      return [];
    }
  }

  async save(tasks: readonly T[]): Promise<void> {
    await Filesystem.writeFile({
      path: this.path,
      directory,
      data: JSON.stringify(tasks),
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }
}

/** An address the WebView's video element can play a downloaded file from. */
export async function capacitorFileUrl(path: string): Promise<string | null> {
  try {
    await Filesystem.stat({ path, directory });
    const { uri } = await Filesystem.getUri({ path, directory });
    return Capacitor.convertFileSrc(uri);
  } catch {
    return null;
  }
}
