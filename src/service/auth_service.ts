import { Navigator, type PageObject } from '@/common/app/navigator';
import { Registry } from '@/common/app/registry';
import { AppEvent, UserChangeEvent } from '@/common/event/app_event';
import { debugLog } from '@/common/global/debug_log';
import { Http } from '@/common/http/http';
import { asObject } from '@/common/http/json_read';
import { KeptReplies } from '@/common/http/kept_replies';
import { LocalStorage, StorageKeys } from '@/common/local_storage/local_storage';
import { owedFresh, watchNetworkReturn } from '@/common/service_config/global';
import { USER_INFO_PATH, UserData } from './model/user_data';
import { PushService } from './push_service';

/** The pause after the login page closes, so its closing slide has ended before the caller goes on. */
export const LOGIN_CLOSE_PAUSE_MS = 400;

type LoginPageFactory = () => PageObject;

/** The session: the signed-in user's record, sign-in with a token, refresh, sign-out and the sign-in gate. */
export class AuthService {
  /** The page the sign-in gate opens; the app's composition hands it in. */
  private static loginPage: LoginPageFactory | undefined;
  /** Fetches the login page's code, which travels in a chunk of its own. */
  private static loginPageCode: (() => Promise<unknown>) | undefined;

  /** What goes with a session beyond its record (the phone's reminders); the composition fills it in. */
  static onSignedOut: () => void = () => {};

  /** The service being set up or registered; the HTTP layer may need it before registration ends. */
  private static current: AuthService | undefined;

  static get instance(): AuthService {
    return Registry.find(AuthService);
  }

  /**
   * The registered service, or the one still loading its user record on the way there; none yet
   * while the configuration, the first request of a start, is under way.
   */
  static get active(): AuthService | undefined {
    return AuthService.current ?? Registry.tryFind(AuthService);
  }

  static setLoginPage(factory: LoginPageFactory | undefined, preload?: () => Promise<unknown>): void {
    AuthService.loginPage = factory;
    AuthService.loginPageCode = preload;
  }

  /** A finger is on something that may open the sign-in gate: its page's code starts coming. */
  static preloadLoginPage(): void {
    void AuthService.loginPageCode?.().catch(() => {
      // The gate's own opening asks again.
    });
  }

  /** Registers the service once its user record has loaded; start-up waits for this. */
  static register(): Promise<AuthService> {
    return Registry.putAsync(AuthService, () => new AuthService().init());
  }

  /** Unset until `init()` has run; afterwards always a record, the empty one when nobody is signed in. */
  user: UserData | undefined;

  /**
   * Set while the user record is owed: it was asked for with a token stored but the service could
   * not be reached. Holds the way to stop watching for the app's return to the front.
   */
  private owed: { stopWatch: () => void } | undefined;
  /** The one reload under way, so a burst of answers or resumes asks only once. */
  private recovering: Promise<void> | undefined;

  constructor() {
    AuthService.current = this;
  }

  get isLogined(): boolean {
    return this.user?.userId !== undefined;
  }

  async init(): Promise<AuthService> {
    await this.getUserInfo();
    return this;
  }

  async getUserInfo(): Promise<void> {
    const res = await Http.post(USER_INFO_PATH);
    const json = res.code === 1 ? asObject(res.data) : undefined;
    this.user = json ? UserData.fromJson(json) : new UserData();
    // Without a network the kept record keeps the user signed in; the fresh one is still owed.
    if ((res.transportFailed || owedFresh(res)) && this.hasToken()) this.owe();
    else this.settle();
    void res.keptMark()?.late?.then((came) => {
      if (came) void this.recover();
    });
  }

  /**
   * After a start (or a sign-in) during an outage the user would stay a guest until the next launch.
   * The record is asked for again once, when the service is heard from or the app comes back.
   */
  recover(): Promise<void> {
    if (!this.owed || this.recovering) return this.recovering ?? Promise.resolve();
    if (!this.hasToken()) {
      this.settle();
      return Promise.resolve();
    }
    this.recovering = this.refresh().finally(() => {
      this.recovering = undefined;
    });
    return this.recovering;
  }

  private hasToken(): boolean {
    return LocalStorage.instance.getText(StorageKeys.token) !== undefined;
  }

  private owe(): void {
    this.owed ??= { stopWatch: watchNetworkReturn(() => void this.recover()) };
  }

  private settle(): void {
    this.owed?.stopWatch();
    this.owed = undefined;
  }

  async login(token: string): Promise<boolean> {
    LocalStorage.instance.setItem(StorageKeys.token, token);
    await this.getUserInfo();
    await this.update();
    try {
      await PushService.instance.init().bindRegistrationId();
    } catch {
      // Push registration is best effort; the sign-in stands without it.
    }
    return this.isLogined;
  }

  async update(): Promise<void> {
    await Navigator.instance.redrawAll();
    AppEvent.instance.fire(new UserChangeEvent());
    if (import.meta.env.DEV) debugLog('UserInfoUpdate');
  }

  async refresh(): Promise<void> {
    await this.getUserInfo();
    void this.update();
  }

  async logout(): Promise<boolean> {
    try {
      await PushService.unbindRegistrationId();
    } catch {
      // The sign-out goes on whatever the unbind request did.
    }
    // The request carries the token it ends, so the service can drop the session on its side too.
    const token = LocalStorage.instance.getText(StorageKeys.token);
    void Http.instance.post('/plugin/authentication/index/logout', {}, { tessaroToken: token });
    LocalStorage.instance.removeItem(StorageKeys.token);
    // What this user read stays on the device no longer than their session.
    void KeptReplies.instance.forgetUser(token);
    AuthService.onSignedOut();
    this.user = new UserData();
    void Navigator.instance.redrawAll();
    return true;
  }

  /** The sign-in gate: true at once when signed in, else the login page decides. */
  async isLoginOrToLogin(): Promise<boolean> {
    if (this.isLogined) return true;
    const factory = AuthService.loginPage;
    if (!factory) return false;
    const result = await Navigator.instance.pushPage<boolean>({ ...factory(), fullscreenDialog: true });
    await new Promise((resolve) => setTimeout(resolve, LOGIN_CLOSE_PAUSE_MS));
    return result === true;
  }
}
