/*
 * Drives `UploaderQueue` without React, through a send function whose uploads stay open until a
 * test answers them. Files are added, the pending sends are answered or aborted, and the item
 * statuses and the lists passed to `onChange` are compared after each step. The queue moves on in
 * promise callbacks, so a test has to let those run before it looks at the next send. The last
 * groups cover the file type, the percentage text and attachments restored from a draft.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '@/common/http/response_model';
import {
  type UiUploaderData,
  UploaderQueue,
  type UploaderSend,
  uploaderFileType,
  uploaderPercent,
} from './uploader_queue';

/**
 * What the queue handed to one send, plus `answer` to finish it; a test picks an upload by its
 * index in `sends`, which is the order of starting.
 */
interface PendingSend {
  item: UiUploaderData;
  progress: (sent: number, total: number) => void;
  signal: AbortSignal;
  answer: (res: ResponseModel) => void;
}

/** A stand-in service: each upload waits until the test answers it; a cancel answers as the client does. */
function harness(maxCount = 4) {
  const sends: PendingSend[] = [];
  const changes: string[][] = [];
  const send: UploaderSend = (item, progress, signal) =>
    new Promise((resolve) => {
      // Resolves instead of rejecting, as `UploaderSend` requires: `uploadOne` has no catch, so a
      // rejection would end the run with files still waiting.
      signal.addEventListener('abort', () => resolve(ResponseModel.transportFailure('请求已取消')));
      sends.push({ item, progress, signal, answer: resolve });
    });
  const queue = new UploaderQueue({
    maxCount,
    send,
    onChange: (paths) => changes.push(paths),
    redraw: () => {},
  });
  // A zero timeout fires only after the pending promise callbacks, which is enough for the queue
  // to take in an answer and start the next send.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Success needs both code 1 and a non-empty `filepath`.
  const done = (path: string) => new ResponseModel({ code: 1, data: { filepath: path } });
  const refused = new ResponseModel({ code: 0, msg: '文件类型不支持' });
  return { queue, sends, changes, settle, done, refused };
}

const file = (name: string) => new File([new Uint8Array(8)], name);
const statuses = (queue: UploaderQueue) => queue.items.map((item) => item.status);

describe('UploaderQueue', () => {
  it('uploads strictly in picking order, one at a time, and reports the done paths once at the end', async () => {
    const { queue, sends, changes, settle, done } = harness();
    queue.add([file('a.jpg'), file('b.jpg'), file('c.mp4')]);
    await settle();
    expect(sends.map((s) => s.item.path)).toEqual(['a.jpg']);
    expect(statuses(queue)).toEqual(['uploading', 'waiting', 'waiting']);

    // 512 / 2048 = 0.25, shown as "25.00%".
    sends[0].progress(512, 2048);
    expect(queue.items[0].progress).toBe(0.25);
    expect(uploaderPercent(queue.items[0].progress)).toBe('25.00%');
    sends[0].answer(done('upload/a.jpg'));
    await settle();
    expect(sends.map((s) => s.item.path)).toEqual(['a.jpg', 'b.jpg']);
    // Nothing is reported between files; `run` notifies once, when no file is left waiting.
    expect(changes).toEqual([]);

    sends[1].answer(done('upload/b.jpg'));
    await settle();
    expect(sends[2].item.filetype).toBe('video');
    sends[2].answer(done('upload/c.mp4'));
    await settle();
    expect(statuses(queue)).toEqual(['done', 'done', 'done']);
    expect(changes).toEqual([['upload/a.jpg', 'upload/b.jpg', 'upload/c.mp4']]);
  });

  it('keeps a refused file as failed, leaves it out of the list, and reports it after a retry goes up', async () => {
    const { queue, sends, changes, settle, done, refused } = harness();
    queue.add([file('a.jpg'), file('b.jpg')]);
    await settle();
    // Brings progress to 0.5 first, so the 0 expected below proves that a failure resets it.
    sends[0].progress(100, 200);
    sends[0].answer(refused);
    await settle();
    expect(queue.items[0]).toMatchObject({ status: 'failed', progress: 0, filepath: '' });
    sends[1].answer(done('upload/b.jpg'));
    await settle();
    expect(changes).toEqual([['upload/b.jpg']]);

    // Not awaited, because the retry stays pending until `sends[2]` is answered further down.
    void queue.retry(queue.items[0]);
    await settle();
    expect(statuses(queue)).toEqual(['uploading', 'done']);
    sends[2].answer(done('upload/a.jpg'));
    await settle();
    // The list follows the order of the tiles, not of completion: a.jpg went up last but still
    // comes first.
    expect(changes.at(-1)).toEqual(['upload/a.jpg', 'upload/b.jpg']);
  });

  it('cancels a file removed while it goes up, goes on with the next, and reports the list without it', async () => {
    const { queue, sends, changes, settle, done } = harness();
    queue.add([file('a.jpg'), file('b.jpg')]);
    await settle();
    const removed = queue.items[0];
    queue.remove(removed);
    expect(sends[0].signal.aborted).toBe(true);
    expect(queue.items.map((item) => item.path)).toEqual(['b.jpg']);
    // `remove` reports synchronously, before the aborted send has settled; the list is empty
    // because b.jpg is still waiting.
    expect(changes).toEqual([[]]);
    await settle();
    // The cancelled envelope ends the wait on a.jpg, and only then does the loop find b.jpg.
    expect(sends[1].item.path).toBe('b.jpg');
    sends[1].answer(done('upload/b.jpg'));
    await settle();
    expect(changes.at(-1)).toEqual(['upload/b.jpg']);
    expect(queue.items).not.toContain(removed);
  });

  it('keeps the first files that fit, and a pick during a run joins the same run', async () => {
    const { queue, sends, changes, settle, done } = harness();
    queue.add([file('1.jpg'), file('2.jpg')]);
    await settle();
    // Two places are left of four, so 3.jpg and 4.jpg fit and the last two are dropped. The loop
    // already running picks them up, as a second `run` returns at once.
    queue.add(['3.jpg', '4.jpg', '5.jpg', '6.jpg'].map(file));
    expect(queue.items.map((item) => item.path)).toEqual(['1.jpg', '2.jpg', '3.jpg', '4.jpg']);
    expect(queue.isFull).toBe(true);
    for (let i = 0; i < 4; i++) {
      // One send more per round shows that the second pick did not start a parallel upload.
      expect(sends).toHaveLength(i + 1);
      sends[i].answer(done(`upload/${i + 1}.jpg`));
      await settle();
    }
    expect(changes).toEqual([['upload/1.jpg', 'upload/2.jpg', 'upload/3.jpg', 'upload/4.jpg']]);
    queue.remove(queue.items[1]);
    expect(queue.isFull).toBe(false);
  });

  it('never reports a local path: a code 1 without a service path counts as failed', async () => {
    const { queue, sends, changes, settle } = harness();
    queue.add([file('a.jpg')]);
    await settle();
    // With null data there is no `filepath`, so the code alone does not make the item done.
    sends[0].answer(new ResponseModel({ code: 1, data: null }));
    await settle();
    expect(statuses(queue)).toEqual(['failed']);
    // A run in which nothing succeeded still reports, with an empty list.
    expect(changes).toEqual([[]]);
  });
});

describe('uploaderFileType and uploaderPercent', () => {
  it.each([
    ['clip.mp4', 'video'],
    ['clip.MP4', 'image'],
    ['photo.jpg', 'image'],
    ['mp4', 'image'],
    ['a.mp4.jpg', 'image'],
  ])('%s is typed %s', (name, type) => {
    // The match is case-sensitive and needs a dot: "clip.MP4", a bare "mp4" and "a.mp4.jpg" are
    // all images.
    expect(uploaderFileType(name)).toBe(type);
  });

  it.each([
    [undefined, '0%'],
    [0, '0.00%'],
    [0.5, '50.00%'],
    [0.425, '42.50%'],
    [1, '100.00%'],
  ])('%s shows as %s', (progress, text) => {
    // Undefined means no report yet and gives "0%", while a reported 0 gets its two decimals.
    expect(uploaderPercent(progress)).toBe(text);
  });
});

describe('attachments restored from a draft', () => {
  it('stand as done from the start, count against the limit and come back with their addresses', async () => {
    const attachments: unknown[] = [];
    const sends: UiUploaderData[] = [];
    // The entry with an empty `filepath` is skipped, so one of the two places stays free.
    const queue = new UploaderQueue({
      maxCount: 2,
      initial: [
        { filepath: 'upload/a.jpg', url: 'http://127.0.0.1:8787/upload/a.jpg', filetype: 'image' },
        { filepath: '', url: '', filetype: 'image' },
      ],
      send: async (item) => {
        sends.push(item);
        return new ResponseModel({
          code: 1,
          data: { filepath: 'upload/b.mp4', url: 'http://127.0.0.1:8787/upload/b.mp4' },
        });
      },
      onChange: (_, list) => attachments.push(list),
      redraw: () => {},
    });
    expect(statuses(queue)).toEqual(['done']);
    queue.add([file('b.mp4'), file('c.jpg')]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // b.mp4 takes the last place and c.jpg is dropped; the restored attachment is never sent
    // again.
    expect(sends.map((item) => item.path)).toEqual(['b.mp4']);
    // The answer carries no file type; 'video' comes from the name b.mp4, and 'image' from the
    // draft.
    expect(attachments.at(-1)).toEqual([
      { filepath: 'upload/a.jpg', url: 'http://127.0.0.1:8787/upload/a.jpg', filetype: 'image' },
      { filepath: 'upload/b.mp4', url: 'http://127.0.0.1:8787/upload/b.mp4', filetype: 'video' },
    ]);
  });
});
