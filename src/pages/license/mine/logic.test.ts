// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app/app';
import { pageHostForTest } from '@/common/app/testing/page_host';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { type QrCodePlatform, setQrCodePlatform } from '@/platform/qr_code';
import { ImagePreview, LoadingDialog, Ui, UiActionSheet, UiPeromission, UiStateStatus } from '@/ui/ui';
import { LicenseMineDetailLogic } from './detail/logic';
import { LicenseMineDetailState } from './detail/state';
import { LICENSE_LIST_PATH, LicenseMineLogic, QRCODE_READ_PATH } from './logic';
import { CertificateData } from './model/certificate_data';
import { LicenseMineState } from './state';

/**
 * A full reply in the service's key names. Its key order matters too: the first test compares it
 * with the order toJson writes.
 */
const CERT = {
  id: 7,
  name: '安全生产考核合格证书（C类）',
  type: '安全员',
  number: '示建安C（2023）0012847',
  holder: '张工',
  start_time: '2023-03-15',
  end_time: '2029-03-14',
  image: 'https://cdn.test/original.webp',
  issue_dept: '示范省住房和城乡建设厅',
  issue_date: '2023-03-15',
  background: 'https://cdn.test/card.webp',
  surface: ['https://cdn.test/original.webp'],
  qrcode: 'browser://plugin/certificate/verify.html?code=SFAQ7K2M9Q',
};

/**
 * The texts shown to the user in the running test, gathered by the stubs below.
 */
let toasts: string[];
let alerts: string[];

beforeEach(() => {
  toasts = [];
  alerts = [];
  vi.spyOn(Ui, 'toast').mockImplementation(async (text, options) => {
    toasts.push(text);
    // Ends the toast at once, so work left to onEnd runs without waiting. The removal test
    // replaces this stub to choose the moment itself.
    options?.onEnd?.();
  });
  vi.spyOn(Ui, 'alert').mockImplementation(async (text = '') => {
    alerts.push(text);
  });
  vi.spyOn(LoadingDialog, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingDialog, 'hidden').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Undoes the fake timers even when the test that set them fails halfway.
  vi.useRealTimers();
});

describe('CertificateData', () => {
  it('reads its thirteen keys and writes them back in order', () => {
    expect(CertificateData.fromJson(CERT).toJson()).toEqual(CERT);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(CertificateData.fromJson(CERT).toJson())).toEqual(Object.keys(CERT));
  });

  it('reads wrong types as absent without throwing', () => {
    // The id '7' is text and is not converted to 7: a value of the wrong type reads as undefined.
    const odd = CertificateData.fromJson({ id: '7', name: 3, surface: 'x', qrcode: null });
    expect([odd.id, odd.name, odd.surface, odd.qrcode]).toEqual([undefined, undefined, undefined, undefined]);
    // An absent field is written as null, not left out.
    expect(new CertificateData().toJson().qrcode).toBeNull();
  });
});

/**
 * Queues the replies in the order the calls will come, each used once. A call beyond the last
 * reply would reach the real Http.post, so give one for every request expected.
 */
function listLogic(...replies: ResponseModel[]) {
  const post = vi.spyOn(Http, 'post');
  for (const res of replies) post.mockResolvedValueOnce(res);
  return {
    logic: new LicenseMineLogic(new LicenseMineState(), pageHostForTest('/pages/license/mine/mine')),
    post,
  };
}

/**
 * Installs a platform whose picker hands over a fixed file and whose decoder answers with the
 * given text; undefined plays a picture without a code.
 */
function picking(decoded: string | undefined): void {
  const platform: QrCodePlatform = {
    // Importing from a picture must not open the camera; doing so would fail the test here.
    createScanner: () => {
      throw new Error('no camera');
    },
    pickImage: async () => new File(['x'], 'qr.webp', { type: 'image/webp' }),
    decodeImage: async () => decoded,
  };
  const restore = setQrCodePlatform(platform);
  afterEachRestore.push(restore);
}
const afterEachRestore: (() => void)[] = [];
afterEach(() => {
  // splice empties the array as it hands over the entries, so a restore is not run again after a
  // later test.
  for (const restore of afterEachRestore.splice(0)) restore();
});

describe('LicenseMineLogic', () => {
  it('replaces the list on success and keeps it on a failure', async () => {
    const { logic } = listLogic(
      new ResponseModel({ code: 1, data: [CERT, { id: 8, name: '施工员岗位证书' }] }),
      new ResponseModel({ code: 500, msg: '网络连接失败' }),
      new ResponseModel({ code: 1, data: [] }),
    );
    await logic.fetchData();
    expect(logic.state.list.map((item) => item.id)).toEqual([7, 8]);
    await logic.fetchData();
    expect(logic.state.list).toHaveLength(2);
    // The failure shows in the status alone; the two cards from the first reply stay.
    expect(logic.state.uiState.status).toBe(UiStateStatus.failed);
    await logic.fetchData();
    // An empty success is a real answer and clears the list, unlike the failure before it.
    expect(logic.state.list).toEqual([]);
  });

  it('binds a decoded code and reloads; a refusal is alerted; a picture without a code asks nothing', async () => {
    vi.useFakeTimers();
    const { logic, post } = listLogic(
      new ResponseModel({ code: 1, msg: '证照添加成功' }),
      new ResponseModel({ code: 1, data: [CERT] }),
      new ResponseModel({ code: 0, msg: '该证照已被其他用户绑定' }),
    );
    vi.spyOn(UiPeromission, 'check').mockResolvedValue(true);
    picking('http://127.0.0.1:8787/plugin/certificate/verify.html?code=SFZL2W7B5E');
    // Not awaited yet: readQrcode pauses for PICKED_PAUSE_MS, and under fake timers that pause
    // ends only when the next line runs them.
    const first = logic.readQrcode();
    await vi.runAllTimersAsync();
    await first;
    // The code is sent first and the reload follows from queryCert. The list request passes no
    // options, hence the undefined.
    expect(post.mock.calls.map(([path, options]) => [path, options?.data])).toEqual([
      [QRCODE_READ_PATH, { url: 'http://127.0.0.1:8787/plugin/certificate/verify.html?code=SFZL2W7B5E' }],
      [LICENSE_LIST_PATH, undefined],
    ]);
    expect(toasts).toEqual(['证照添加成功']);

    const second = logic.readQrcode();
    await vi.runAllTimersAsync();
    await second;
    expect(alerts).toEqual(['该证照已被其他用户绑定']);

    picking(undefined);
    const third = logic.readQrcode();
    await vi.runAllTimersAsync();
    await third;
    expect(toasts).toEqual(['证照添加成功', '识别失败']);
    // Two requests for the first picture (bind and reload), one for the refused one, none for the
    // unreadable one: 2 + 1 + 0 = 3. The loading dialog is hidden once in each run, by queryCert
    // in the first two and by readQrcode itself in the third.
    expect(post).toHaveBeenCalledTimes(3);
    expect(LoadingDialog.hidden).toHaveBeenCalledTimes(3);
  });

  it('opens the help page from the sheet without asking the service anything', async () => {
    const { logic, post } = listLogic();
    // add branches on the value, not on the text of the choice.
    vi.spyOn(UiActionSheet, 'show').mockResolvedValue({ text: '1.获取证照', value: 'wechat' });
    const push = vi.spyOn(App, 'push').mockResolvedValue(undefined);
    await logic.add();
    expect(push).toHaveBeenCalledWith('browser://plugin/page/index/detail.html?name=getcerhelp');
    expect(post).not.toHaveBeenCalled();
  });
});

/**
 * The route carries id=7, and close is a spy, so a test can tell whether the logic asked to leave
 * the page.
 */
function detailLogic(close = vi.fn()) {
  const logic = new LicenseMineDetailLogic(
    new LicenseMineDetailState(),
    pageHostForTest('/pages/license/mine/detail/detail?id=7', close),
  );
  return { logic, close };
}

describe('LicenseMineDetailLogic', () => {
  it('asks for the id of its route as text, and opens the verification page titled', async () => {
    const post = vi.spyOn(Http, 'post').mockResolvedValue(new ResponseModel({ code: 1, data: CERT }));
    const push = vi.spyOn(App, 'push').mockResolvedValue(undefined);
    const { logic } = detailLogic();
    await logic.fetchData();
    // The id comes from the route's query and so goes out as the text '7'; removal below sends the
    // number 7 from the loaded certificate.
    expect(post).toHaveBeenCalledWith('/api/certificate/user/detail', { data: { id: '7' } });
    logic.openMore();
    expect(push).toHaveBeenCalledWith(`${CERT.qrcode}&title=证照核验`);
    logic.state.cert = CertificateData.fromJson({ ...CERT, qrcode: '' });
    logic.openMore();
    // Still the one push from before: without a link openMore returns early.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('previews the first address of the original, or toasts the refusal', async () => {
    const show = vi.spyOn(ImagePreview, 'show').mockResolvedValue();
    vi.spyOn(Http, 'post')
      .mockResolvedValueOnce(new ResponseModel({ code: 1, data: ['https://cdn.test/a.webp', 'x'] }))
      .mockResolvedValueOnce(new ResponseModel({ code: 0, msg: '证照不存在或已移除' }));
    const { logic } = detailLogic();
    // Set by hand because fetchData is not run here, and fetchImage takes the id from the state.
    logic.state.cert = CertificateData.fromJson(CERT);
    await logic.fetchImage();
    expect(show).toHaveBeenCalledWith('https://cdn.test/a.webp');
    expect(logic.state.image).toBe('https://cdn.test/a.webp');
    await logic.fetchImage();
    // The refused second request returns before the preview, so the count stays at one.
    expect(show).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['证照不存在或已移除']);
  });

  // After the name, each row gives the sheet's answer, the service's reply, the requests expected
  // and the closes expected.
  it.each([
    ['the sheet dismissed', undefined, undefined, 0, 0],
    ['a refusal', { value: 'delete' }, new ResponseModel({ code: 0, msg: '证照不存在或已移除' }), 1, 0],
    ['a removal', { value: 'delete' }, new ResponseModel({ code: 1, msg: '移除成功' }), 1, 1],
  ])('after %s the page closes only once the toast has run', async (_, picked, res, posts, closes) => {
    vi.spyOn(UiActionSheet, 'show').mockResolvedValue(
      picked === undefined ? undefined : { text: '立即移除', ...picked },
    );
    const post = vi.spyOn(Http, 'post');
    if (res) post.mockResolvedValue(res);
    let toastEnd: (() => void) | undefined;
    vi.spyOn(Ui, 'toast').mockImplementation(async (_text, options) => {
      // Keeps onEnd instead of running it, so the page can be checked between the reply and the
      // end of the toast.
      toastEnd = options?.onEnd;
    });
    const { logic, close } = detailLogic();
    logic.state.cert = CertificateData.fromJson(CERT);
    await logic.confirmDelete();
    expect(close).not.toHaveBeenCalled();
    // With the sheet dismissed there was no toast and nothing to call. After a refusal onEnd does
    // run, but code 0 leaves the page open.
    toastEnd?.();
    expect(post).toHaveBeenCalledTimes(posts);
    if (posts > 0)
      expect(post).toHaveBeenCalledWith('/api/certificate/user/delete', {
        data: { id: 7 },
        needLoading: true,
      });
    expect(close).toHaveBeenCalledTimes(closes);
  });
});
