/** Task states, numbered as the manager reports them. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

const byNumber = new Map<number, DownloadTaskStatus>(Object.values(DownloadTaskStatus).map((n) => [n, n]));

/** The state for a reported number; an unknown number is `undefined` (0). */
export function taskStatusFrom(value: unknown): DownloadTaskStatus {
  return (typeof value === 'number' && byNumber.get(value)) || DownloadTaskStatus.undefined;
}

/** One task as the manager lists it. */
export interface DownloadTask {
  taskId: string;
  status: DownloadTaskStatus;
  /** Percent done, 0 to 100. */
  progress: number;
  url: string;
  /** The file's name in `savedDir` (made safe and unique by the manager). */
  filename: string;
  savedDir: string;
  timeCreated: number;
}

export interface EnqueueOptions {
  url: string;
  savedDir: string;
  fileName: string;
  headers: Record<string, string>;
}

/** The progress callback: task id, state number, percent. */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

/** Thrown by `enqueue` when the file does not fit in the free space. */
export class NotEnoughSpaceError extends Error {
  constructor(
    readonly needed: number,
    readonly free: number,
  ) {
    super('Not enough free space for this download');
    this.name = 'NotEnoughSpaceError';
  }
}
