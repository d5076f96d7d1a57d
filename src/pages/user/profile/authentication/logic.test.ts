// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { pageHostForTest } from '@/common/app/testing/page_host';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { Ui, UiStateStatus } from '@/ui/ui';
import { AUTHENTICATION_SUBMIT_PATH, UserAuthenticationFormLogic } from './form/logic';
import { UserAuthenticationFormState } from './form/state';
import { AUTHENTICATION_INDEX_PATH, UserAuthenticationLogic } from './logic';
import { UserAuthenticationState } from './state';

let post: MockInstance<typeof Http.post>;
/**
 * Messages and closings go into one list, so a test can check their order and not just that they
 * happened.
 */
let events: string[];

beforeEach(() => {
  events = [];
  // Each test gives its own reply before anything is sent; the spy alone sets none.
  post = vi.spyOn(Http, 'post');
  vi.spyOn(Ui, 'toast').mockImplementation(async (message) => void events.push(`toast ${message}`));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the logic on a test host whose route carries the query, which is where the scope comes
 * from.
 */
function formLogic(route: string) {
  const close = vi.fn((result?: unknown) => void events.push(`close ${String(result)}`));
  const logic = new UserAuthenticationFormLogic(
    new UserAuthenticationFormState(),
    pageHostForTest(route, close),
  );
  // No page mounts the logic here, so its setup is called by hand; without it "scope=2" would be
  // ignored and the form would stay a person's.
  logic.onInit();
  return logic;
}

/**
 * Reads the body of the first request only; it is undefined when nothing was posted.
 */
const sentForm = () => post.mock.calls[0]?.[1]?.data as Record<string, string>;

describe('the authentication form', () => {
  // A route without a scope has to behave like "scope=1".
  it.each([
    ['/pages/user/profile/authentication/form', '1', false],
    ['/pages/user/profile/authentication/form?scope=1', '1', false],
    ['/pages/user/profile/authentication/form?scope=2', '2', true],
  ])('%s sends scope %s (company form: %s)', async (route, scope, company) => {
    // The refusal does not matter here: the request is made before any reply, and its body is what
    // is checked.
    post.mockResolvedValue(new ResponseModel({ code: 0, msg: '请输入真实姓名' }));
    const logic = formLogic(route);
    expect(logic.isCompany).toBe(company);
    await logic.submit();
    expect(sentForm().scope).toBe(scope);
  });

  it('sends a person as the resident identity card, "10", with both card pictures and every key as text', async () => {
    post.mockResolvedValue(new ResponseModel({ code: 0, msg: 'x' }));
    const logic = formLogic('/pages/user/profile/authentication/form');
    logic.set('trueName', '赵敏');
    logic.set('creditId', '11010519491231002X');
    logic.set('mobile', '13700000000');
    logic.set('verificationCode', '123456');
    // Passes no tiles, which is allowed: the record takes the path, and the draft gets no picture.
    logic.setPicture('id_card_front', ['upload/a.jpg']);
    logic.setPicture('id_card_back', ['upload/b.jpg']);
    await logic.submit();
    expect(post).toHaveBeenCalledWith(AUTHENTICATION_SUBMIT_PATH, {
      data: expect.any(Object),
      idempotent: true,
    });
    // Comparing the entries as a list fixes the order of the keys as well as their values, and
    // fails on any extra key. The company and agent keys must be there as empty text, and the
    // licence must be absent.
    expect(Object.entries(sentForm())).toEqual([
      ['scope', '1'],
      ['mobile', '13700000000'],
      ['verification_code', '123456'],
      ['true_name', '赵敏'],
      ['credit_type', '10'],
      ['credit_id', '11010519491231002X'],
      ['corp_name', ''],
      ['rel_person', ''],
      ['code', ''],
      ['agent_name', ''],
      ['agent_code', ''],
      ['agent_phone', ''],
      ['id_card_front', 'upload/a.jpg'],
      ['id_card_back', 'upload/b.jpg'],
    ]);
  });

  it('sends a company its typed certificate type and the licence alone', async () => {
    post.mockResolvedValue(new ResponseModel({ code: 0, msg: 'x' }));
    const logic = formLogic('/pages/user/profile/authentication/form?scope=2');
    logic.set('creditType', '护照');
    logic.setPicture('business_license', ['upload/c.jpg']);
    // A card picture is put into the company's record on purpose: it stays in the state, but a
    // record of scope "2" writes out the licence alone.
    logic.setPicture('id_card_front', ['upload/a.jpg']);
    await logic.submit();
    expect(sentForm()).toMatchObject({ credit_type: '护照', business_license: 'upload/c.jpg' });
    expect(sentForm()).not.toHaveProperty('id_card_front');
  });

  // Both replies carry a code other than 1, so they must take the same path: show the message,
  // stay open, keep the record.
  it.each([
    ['a refusal', new ResponseModel({ code: 0, msg: '证件号码格式不正确' })],
    ['a network failure', ResponseModel.transportFailure('网络连接失败')],
  ])('keeps everything after %s and says why', async (_name, reply) => {
    post.mockResolvedValue(reply);
    const logic = formLogic('/pages/user/profile/authentication/form');
    logic.set('trueName', '赵敏');
    logic.setPicture('id_card_front', ['upload/a.jpg']);
    await logic.submit();
    // The exact list also proves that no closing followed the message.
    expect(events).toEqual([`toast ${reply.msg}`]);
    expect(logic.state.form.trueName).toBe('赵敏');
    expect(logic.state.form.pictures.id_card_front).toBe('upload/a.jpg');
    // The flag has to fall again, or the user could not send the corrected form.
    expect(logic.state.submitting).toBe(false);
  });

  it('closes with "success" only after the toast has ended', async () => {
    // Holds the resolver of the pending message, so the test decides when it ends.
    let ended: () => void = () => {};
    vi.mocked(Ui.toast).mockImplementation(
      (message) =>
        new Promise((resolve) => {
          events.push(`toast ${message}`);
          ended = () => resolve();
        }),
    );
    post.mockResolvedValue(new ResponseModel({ code: 1, msg: '认证资料已提交，请等待审核' }));
    const logic = formLogic('/pages/user/profile/authentication/form');
    const sending = logic.submit();
    // The submission is now waiting on the message. The list holds the message alone, so the page
    // has not been closed yet.
    await vi.waitFor(() => expect(events).toEqual(['toast 认证资料已提交，请等待审核']));
    ended();
    await sending;
    expect(events).toEqual(['toast 认证资料已提交，请等待审核', 'close success']);
  });

  it('sends once while a submission is on its way, and not while a picture is going up', async () => {
    post.mockResolvedValue(new ResponseModel({ code: 0, msg: 'x' }));
    const logic = formLogic('/pages/user/profile/authentication/form');
    logic.setUploading(true);
    // With an upload running the call returns after the hint and posts nothing, so it does not
    // count towards the single request expected at the end.
    await logic.submit();
    expect(events).toEqual(['toast 照片上传中，请稍候']);
    logic.setUploading(false);
    // The first call raises its flag before it first waits, so the second one, started right after
    // it, returns at once.
    await Promise.all([logic.submit(), logic.submit()]);
    expect(post).toHaveBeenCalledOnce();
  });
});

describe('the authentication record', () => {
  // One row for each outcome: code 1 completes the page, code 0 is its error status, a transport
  // failure is "failed" and code 10001 is "unlogin". Only the first may count as authenticated.
  it.each([
    [
      new ResponseModel({ code: 1, data: { scope: 2, corp_name: '某公司', checked: 2, reason: '照片模糊' } }),
      true,
      UiStateStatus.complated,
    ],
    [
      new ResponseModel({ code: 0, msg: '请先进行实名认证', data: [{ value: 1 }] }),
      false,
      UiStateStatus.error,
    ],
    [ResponseModel.transportFailure('网络连接失败'), false, UiStateStatus.failed],
    [new ResponseModel({ code: 10001, msg: '登录已失效' }), false, UiStateStatus.unlogin],
  ])('reads %j', async (reply, authenticated, status) => {
    post.mockResolvedValue(reply);
    // The route is arbitrary, since this logic reads nothing from it.
    const logic = new UserAuthenticationLogic(new UserAuthenticationState(), pageHostForTest('/a'));
    await logic.fetchData();
    expect(post).toHaveBeenCalledWith(AUTHENTICATION_INDEX_PATH);
    expect(logic.state.authenticated).toBe(authenticated);
    expect(logic.state.uiState.status).toBe(status);
    // The record is compared only where one was read. Its `checked` of 2 is a refusal, so the
    // refresh of the user record that follows a passed review stays out of this test.
    if (authenticated)
      expect(logic.state.record).toMatchObject({ scope: 2, corpName: '某公司', reason: '照片模糊' });
  });
});
