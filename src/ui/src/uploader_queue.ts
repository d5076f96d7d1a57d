import { Http } from '@/common/http/http';
import type { ResponseModel } from '@/common/http/response_model';

/** Where an attachment stands; a failed one can be tried again. */
export type UiUploaderStatus = 'waiting' | 'uploading' | 'failed' | 'done';

export type UiUploaderFileType = 'image' | 'video';

/** The service's endpoint for one attachment; it answers `data.filepath`. */
export const UPLOAD_ONE_PATH = '/api/user/upload/one';

/** The type the service is told: only a name ending exactly in ".mp4" counts as a video. */
export function uploaderFileType(name: string): UiUploaderFileType {
  const dot = name.lastIndexOf('.');
  return dot !== -1 && name.slice(dot + 1) === 'mp4' ? 'video' : 'image';
}

/** The percentage a tile shows: two decimals, or "0%" before the first report. */
export function uploaderPercent(progress: number | undefined): string {
  return progress === undefined ? '0%' : `${(progress * 100).toFixed(2)}%`;
}

let nextId = 1;

/** An attachment that has gone up, as a form's draft keeps it: enough to show its tile again. */
export interface UiUploaderAttachment {
  filepath: string;
  /** Where the service shows it; "" when it did not say. */
  url: string;
  filetype: UiUploaderFileType;
}

/** One picked file and what became of its upload. */
export class UiUploaderData {
  /** Stable for the tile's key and the preview's flight. */
  readonly id = nextId++;
  /** The picked file; none for an attachment restored from a draft, which the service already holds. */
  readonly file: File | undefined;
  /** The local file's path (on the web, its name). */
  readonly path: string;
  readonly filetype: UiUploaderFileType;
  /** The service's path once the upload is done; "" until then. */
  filepath = '';
  /** The service's address of the uploaded file, when it gave one. */
  url = '';
  /** Sent bytes over total bytes, 0 to 1; absent until the first report. */
  progress: number | undefined;
  status: UiUploaderStatus = 'waiting';
  /** Cancels this attachment's upload while it runs. */
  controller: AbortController | undefined;

  constructor(file: File | UiUploaderAttachment) {
    if (file instanceof File) {
      this.file = file;
      this.path = file.name;
      this.filetype = uploaderFileType(file.name);
      return;
    }
    this.file = undefined;
    this.path = uploadedName(file.filepath);
    this.filetype = file.filetype;
    this.filepath = file.filepath;
    this.url = file.url;
    this.status = 'done';
  }

  get attachment(): UiUploaderAttachment {
    return { filepath: this.filepath, url: this.url, filetype: this.filetype };
  }
}

function uploadedName(filepath: string): string {
  return filepath.slice(filepath.lastIndexOf('/') + 1) || filepath;
}

/** Sends one attachment; resolves with the envelope whatever happens (cancel included). */
export type UploaderSend = (
  item: UiUploaderData,
  onProgress: (sent: number, total: number) => void,
  signal: AbortSignal,
) => Promise<ResponseModel>;

export const sendToService: UploaderSend = (item, onProgress, signal) =>
  Http.upload(UPLOAD_ONE_PATH, item.file ?? new Blob(), {
    fileName: item.path,
    data: { filetype: item.filetype },
    cancelToken: signal,
    onSendProgress: onProgress,
  });

export interface UploaderQueueOptions {
  maxCount: number;
  send?: UploaderSend;
  /** The service paths of the done attachments, in list order, and the attachments themselves. */
  onChange?: (filepaths: string[], attachments: UiUploaderAttachment[]) => void;
  /** Attachments that have gone up before (a form's draft): shown as done from the start. */
  initial?: readonly UiUploaderAttachment[];
  /** Something on a tile changed. */
  redraw: () => void;
}

/**
 * The uploader's attachments and their uploads, outside React so it can be tested alone. Files go
 * up strictly one after another in picking order; a retry starts at once beside the queue.
 */
export class UploaderQueue {
  items: UiUploaderData[] = [];
  private running = false;
  private disposed = false;

  constructor(private readonly options: UploaderQueueOptions) {
    for (const attachment of options.initial ?? []) {
      if (this.isFull) break;
      if (attachment.filepath !== '') this.items.push(new UiUploaderData(attachment));
    }
  }

  get isFull(): boolean {
    return this.items.length >= this.options.maxCount;
  }

  /** Still sending or about to: the owner should ask before throwing these away. */
  get busy(): boolean {
    return this.items.some((item) => item.status === 'waiting' || item.status === 'uploading');
  }

  donePaths(): string[] {
    return this.items.filter((item) => item.status === 'done').map((item) => item.filepath);
  }

  /** Appends the files that still fit (the surplus is dropped) and starts the queue. */
  add(files: readonly File[]): void {
    for (const file of files) {
      if (this.isFull) break;
      this.items.push(new UiUploaderData(file));
    }
    this.options.redraw();
    void this.run();
  }

  /** Tries a failed attachment again at once; the owner hears of it when it has gone up. */
  async retry(item: UiUploaderData): Promise<void> {
    if (item.status !== 'failed' || !this.items.includes(item)) return;
    try {
      await this.uploadOne(item);
    } finally {
      // The status moved on while the upload ran; TypeScript still sees the 'failed' checked above.
      if ((item.status as UiUploaderStatus) === 'done' && this.items.includes(item)) this.notify();
    }
  }

  remove(item: UiUploaderData): void {
    const index = this.items.indexOf(item);
    if (index === -1) return;
    // The upload's envelope then comes back as a failure for a tile that is no longer there.
    if (item.status === 'uploading') item.controller?.abort();
    this.items.splice(index, 1);
    this.options.redraw();
    this.notify();
  }

  /** The component is on screen (again: React may take it down and put it back in development). */
  attach(): void {
    this.disposed = false;
  }

  /** The owner has gone: running uploads stop and nothing is reported any more. */
  dispose(): void {
    this.disposed = true;
    for (const item of this.items) item.controller?.abort();
  }

  private notify(): void {
    if (this.disposed) return;
    const done = this.items.filter((item) => item.status === 'done');
    this.options.onChange?.(
      done.map((item) => item.filepath),
      done.map((item) => item.attachment),
    );
  }

  private async run(): Promise<void> {
    // A pick while the queue runs only adds to it: the running loop takes the new files in turn.
    if (this.running) return;
    this.running = true;
    try {
      for (;;) {
        if (this.disposed) return;
        const next = this.items.find((item) => item.status === 'waiting');
        if (!next) break;
        await this.uploadOne(next);
      }
    } finally {
      this.running = false;
      this.notify();
    }
  }

  private async uploadOne(item: UiUploaderData): Promise<void> {
    const send = this.options.send ?? sendToService;
    const controller = new AbortController();
    item.controller = controller;
    item.status = 'uploading';
    this.options.redraw();
    const res = await send(
      item,
      (sent, total) => {
        if (!(total > 0) || controller.signal.aborted) return;
        item.progress = Math.min(1, sent / total);
        this.options.redraw();
      },
      controller.signal,
    );
    if (item.controller === controller) item.controller = undefined;
    const data = res.data as { filepath?: unknown; url?: unknown } | null | undefined;
    const filepath = data?.filepath;
    if (res.code === 1 && typeof filepath === 'string' && filepath !== '') {
      item.status = 'done';
      item.filepath = filepath;
      item.url = typeof data?.url === 'string' ? data.url : '';
    } else {
      item.status = 'failed';
      item.progress = 0;
    }
    this.options.redraw();
  }
}
