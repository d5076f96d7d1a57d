// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/common/app/registry';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { AuthService } from '@/service/auth_service';
import { UserData } from '@/service/model/user_data';
import { dropEarlyReplies, noteTabMade, takeEarlyReply } from './home_requests';
import { prepareHome } from './prepare';

/**
 * Lists the requests in sending order as path and body data; a request without options gets null
 * so that rows compare evenly.
 */
const sent = () => vi.mocked(Http.post).mock.calls.map(([path, options]) => [path, options?.data ?? null]);

/**
 * A visitor is a user object without an id, since `prepareHome` tests `userId` and not the object.
 * The stub carries nothing but `user`, the one member read from the service here.
 */
function signedIn(yes: boolean): void {
  const user = yes ? UserData.fromJson({ user_id: 7 }) : new UserData();
  Registry.put(AuthService, { user } as unknown as AuthService);
}

beforeEach(() => {
  Registry.reset();
  // A reply with null data has no gallery groups, so no served pictures are decoded.
  vi.spyOn(Http, 'post').mockImplementation(async () => new ResponseModel({ code: 1, data: null }));
});

afterEach(() => {
  // Held replies and the tab-made flag live in the module, and either would stop the next test
  // from sending.
  dropEarlyReplies();
  vi.restoreAllMocks();
});

describe('getting the home tab ready ahead of it', () => {
  it.each([
    [
      'a signed-in user',
      true,
      ['/plugin/gallery/api/group', '/plugin/broadcast/api/newest', '/plugin/broadcast/api/unread'],
    ],
    ['a visitor', false, ['/plugin/gallery/api/group', '/plugin/broadcast/api/newest']],
  ])('sends the tab’s own requests for %s, and holds their replies for it', async (_label, user, paths) => {
    signedIn(user);
    await prepareHome({ askService: true });
    // The order counts too: gallery, newest notices, then the unread count.
    expect(sent()).toEqual(
      paths.map((path) => [path, path.endsWith('/group') ? { name: 'homeThirdAdv,homeMenu' } : null]),
    );
    // Preparing must leave the reply in place, because it can be taken just once.
    expect(takeEarlyReply('banner')).toBeDefined();
  });

  // The first case lacks consent, the other two are refused by `mayRequestEarly`.
  it.each([
    ['before consent', { askService: false }, () => {}],
    ['once the tab has been made', { askService: true }, noteTabMade],
    ['a second time', { askService: true }, () => void prepareHome({ askService: true })],
  ])('sends nothing %s', async (_label, options, before) => {
    signedIn(true);
    before();
    // Cleared after `before()`, because the third case sends its first round there. Those requests
    // go out synchronously, ahead of the first await, so the clear removes them all.
    vi.mocked(Http.post).mockClear();
    await prepareHome(options);
    expect(sent()).toEqual([]);
  });
});
