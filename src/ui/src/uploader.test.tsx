// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '@/common/http/response_model';
import { setFilePickerImplementation } from '@/platform/file_picker';
import { UiPeromission } from './permission';
import { UiUploader, type UploaderSend } from './uploader';

const file = (name: string) => new File([new Uint8Array(4)], name, { type: 'image/jpeg' });

let picked: File[] | undefined;

beforeEach(() => {
  vi.spyOn(UiPeromission, 'check').mockResolvedValue(true);
  // `picked` is read when the picker is called, so each test can set it after this setup.
  setFilePickerImplementation({ pick: async () => picked });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:tile');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => {
  setFilePickerImplementation(undefined);
  vi.restoreAllMocks();
});

/**
 * The click starts a chain of awaits (permission, picker, then `queue.add`), so `act` is awaited
 * to let the tiles render before the test goes on.
 */
async function pick(files: File[]) {
  picked = files;
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '添加附件' }));
  });
}

describe('UiUploader', () => {
  it('takes four files at most, the add tile going while four are there and coming back after a removal', async () => {
    let answer: (res: ResponseModel) => void = () => {};
    // Reports half the bytes at once, then hangs until `answer` is called. One variable is enough,
    // because the queue sends one file at a time and `answer` belongs to the latest one.
    const send: UploaderSend = (_item, progress) =>
      new Promise((resolve) => {
        progress(1, 2);
        answer = resolve;
      });
    const onChange = vi.fn();
    render(<UiUploader send={send} onChange={onChange} />);
    await pick(['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg'].map(file));
    expect(screen.getAllByRole('button', { name: '删除' })).toHaveLength(4);
    expect(screen.queryByRole('button', { name: '添加附件' })).toBeNull();
    // Exactly one tile matches: 1.jpg at 1 / 2, while the three waiting tiles still read "0%".
    expect(screen.getByText('50.00%')).toBeTruthy();
    expect(screen.getByRole('button', { name: '1.jpg' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '5.jpg' })).toBeNull();

    // Refusing 1.jpg marks it failed and lets the queue start 2.jpg, which then stays unanswered.
    await act(async () => answer(new ResponseModel({ code: 0, msg: '上传失败' })));
    expect(screen.getAllByText('上传失败').length).toBeGreaterThan(0);
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    });
    expect(screen.getAllByRole('button', { name: '删除' })).toHaveLength(3);
    expect(screen.getByRole('button', { name: '添加附件' })).toBeTruthy();
    // The removal reports at once, and both lists are empty because none of the three remaining
    // files is done.
    expect(onChange).toHaveBeenLastCalledWith([], []);
  });

  it('asks nothing of the picker when the permission is refused', async () => {
    // Overrides the grant from `beforeEach`; the component must return before it reaches the
    // picker.
    vi.mocked(UiPeromission.check).mockResolvedValue(false);
    const pickSpy = vi.fn(async () => [file('a.jpg')]);
    setFilePickerImplementation({ pick: pickSpy });
    render(<UiUploader send={vi.fn()} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '添加附件' }));
    });
    expect(pickSpy).not.toHaveBeenCalled();
    expect(screen.queryAllByRole('button', { name: '删除' })).toHaveLength(0);
  });
});
