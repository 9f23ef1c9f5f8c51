/** Where the manager writes files: a folder of the device, by folder and file name. */
export interface FileStore {
  /** Bytes already in the file; 0 when there is none. */
  size(dir: string, name: string): Promise<number>;
  /** Opens the file for writing from byte `from` (what lies beyond is cut off). */
  writer(dir: string, name: string, from: number): Promise<FileWriter>;
  remove(dir: string, name: string): Promise<void>;
}

export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** The persisted task list (without request headers: they may carry secrets). */
export interface TaskStore<T> {
  load(): Promise<T[]>;
  save(tasks: readonly T[]): Promise<void>;
}

/** In memory: for tests, and as the store of last resort. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();

  private key(dir: string, name: string): string {
    return `${dir}/${name}`;
  }

  size(dir: string, name: string): Promise<number> {
    return Promise.resolve(this.files.get(this.key(dir, name))?.length ?? 0);
  }

  writer(dir: string, name: string, from: number): Promise<FileWriter> {
    const key = this.key(dir, name);
    let data = (this.files.get(key) ?? new Uint8Array()).slice(0, from);
    this.files.set(key, data);
    return Promise.resolve({
      write: (chunk) => {
        const next = new Uint8Array(data.length + chunk.length);
        next.set(data);
        next.set(chunk, data.length);
        data = next;
        this.files.set(key, data);
        return Promise.resolve();
      },
      close: () => Promise.resolve(),
    });
  }

  remove(dir: string, name: string): Promise<void> {
    this.files.delete(this.key(dir, name));
    return Promise.resolve();
  }
}

export class MemoryTaskStore<T> implements TaskStore<T> {
  saved: T[] = [];
  load(): Promise<T[]> {
    return Promise.resolve(structuredClone(this.saved));
  }
  save(tasks: readonly T[]): Promise<void> {
    this.saved = structuredClone([...tasks]);
    return Promise.resolve();
  }
}
