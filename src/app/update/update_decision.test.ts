/*
 * Checks decideUpdate as a table of options, reply and ignored version against the expected
 * outcome. No mocks or rendering are needed, because the function works from its arguments alone.
 * A separate case follows one offer through to the dialog decision and reads it back with toJson.
 */
import { describe, expect, it } from 'vitest';
import { decideUpdate, type UpdateCheckOptions, type UpdateReply } from './update_decision';

/**
 * Both flags fall back to false: an ignored version stays silent and the service's message is not
 * shown.
 */
const LAUNCH: UpdateCheckOptions = {};
const MANUAL: UpdateCheckOptions = { showLoading: true, showMsg: true };

/**
 * The default version is the text the ignored column is matched against, so '1.2.0' there means
 * this very offer was ignored.
 */
const offered = (forceUpdate: boolean, version = '1.2.0'): UpdateReply => ({
  code: 1,
  msg: '',
  data: { version, intro: '新功能', url: 'https://example.com/a.apk', forceUpdate },
});
const none: UpdateReply = { code: 0, msg: '当前已是最新版本', data: null };
/**
 * Any code but 1 carries no offer, so a failure takes the same path as `none`, and just `msg` and
 * showMsg decide whether a toast appears.
 */
const offline: UpdateReply = { code: 500, msg: 'Network Error' };

/**
 * To the type checker this is plain string. Any text other than the two words is read below as the
 * expected toast message.
 */
type Outcome = 'nothing' | 'dialog' | string;

describe('decideUpdate', () => {
  it.each<[string, UpdateCheckOptions, UpdateReply, string | undefined, Outcome]>([
    ['launch, offered, not ignored', LAUNCH, offered(false), undefined, 'dialog'],
    ['launch, offered, another version ignored', LAUNCH, offered(false), '1.1.0', 'dialog'],
    ['launch, offered, that version ignored', LAUNCH, offered(false), '1.2.0', 'nothing'],
    ['launch, forced, that version ignored', LAUNCH, offered(true), '1.2.0', 'dialog'],
    ['manual, offered, that version ignored', MANUAL, offered(false), '1.2.0', 'dialog'],
    ['manual, forced', MANUAL, offered(true), undefined, 'dialog'],
    ['launch, nothing offered', LAUNCH, none, undefined, 'nothing'],
    ['manual, nothing offered', MANUAL, none, undefined, '当前已是最新版本'],
    ['manual, network failure', MANUAL, offline, undefined, 'Network Error'],
    ['launch, network failure', LAUNCH, offline, undefined, 'nothing'],
    ['manual, no message to show', MANUAL, { code: 0 }, undefined, 'nothing'],
    // Ignoring compares texts, not version numbers.
    ['launch, "1.2" ignored, "1.2.0" offered', LAUNCH, offered(false), '1.2', 'dialog'],
    [
      'manual, code 1 without a version',
      MANUAL,
      { code: 1, msg: '', data: { intro: 'x' } },
      undefined,
      'nothing',
    ],
    ['launch, code 1 with data not an object', LAUNCH, { code: 1, data: '1.2.0' }, undefined, 'nothing'],
    // Only `true` forces; a "1" from a careless server is an optional update.
    [
      'launch, force flag not a boolean',
      LAUNCH,
      { code: 1, data: { version: '1.2.0', intro: '', forceUpdate: 1 } },
      '1.2.0',
      'nothing',
    ],
  ])('%s', (_name, options, reply, ignored, outcome) => {
    const decision = decideUpdate(reply, ignored, options);
    // A dialog row checks the action alone; a toast row compares the whole decision, message
    // included.
    if (outcome === 'nothing' || outcome === 'dialog') expect(decision.action).toBe(outcome);
    else expect(decision).toEqual({ action: 'toast', message: outcome });
  });

  it('hands the dialog the offer with its optional labels', () => {
    const decision = decideUpdate(
      { code: 1, data: { version: '2.0.0', intro: '全新界面', forceUpdate: true, confirmButton: '更新' } },
      undefined,
    );
    // The `&&` narrows the union so that `offer` can be read. With another action the expression
    // is false and the comparison fails. The reply had no url or cancelButton, and toJson leaves
    // such fields out.
    expect(decision.action === 'dialog' && decision.offer.toJson()).toEqual({
      version: '2.0.0',
      intro: '全新界面',
      forceUpdate: true,
      confirmButton: '更新',
    });
  });
});
