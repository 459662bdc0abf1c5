import type { ViltBuildContext } from '../../../package/vilt_ui/context';
import { ViltToast } from '../../../package/vilt_ui/toast';
import { isRefusal } from '../../api/API';
import { Cookies } from '../../api/Cookies';
import { type Json, LoginApi } from '../../api/LoginApi';
import { hostOf } from '../../base/config';
import type { SliderSuccess } from '../../common/views';
import { User_data } from '../../models/User_data';
import { Global } from '../../util/Global';
import { QuimbUtil } from '../../util/QuimbUtil';
import { SpUtil } from '../../util/SpUtil';
import { Utils } from '../../util/Utils';

export type Form = Record<string, string>;

export const SLIDER_SCENE = 'xr_login';

/** What the sign-in chain needs of the login page's state. */
export interface LoginPageState {
  readonly context: ViltBuildContext;
  userName(): string;
  password(): string;
  code(): string;
  isSlide(): boolean;
  captchaData(): SliderSuccess | null;
  sliderAppKey(): string;
  checkInput(): boolean;
  setBtnEnabled(enabled: boolean): void;
  resetNurvo(): void;
  updateAuthCode(): void;
  saveAccountInfo(userName: string, password: string): void;
  setLastForm(form: Form): void;
  lastForm(): Form;
  /** Shows the SMS sheet over the page; `close` closes exactly that sheet. */
  openSmsSheet(formData: Form, onSubmit: (form: Form, close: () => void) => void): void;
  /** A sign-in form is under way (or not any more). */
  setSigningIn(busy: boolean): void;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The password form of one press of the button, fields in the order the service reads them. */
export function buildForm(page: LoginPageState): Form {
  const slide = page.isSlide();
  const form: Form = {
    userName: page.userName(),
    password: page.password(),
    loginType: slide ? 'SLIDE' : 'Captcha',
    authorizeUrl: `${LoginApi.url}/qolt/static/index.html`,
  };
  if (!slide) form.captchaCode = page.code();
  const captcha = page.captchaData();
  if (captcha) {
    form.sessionId = String(captcha.sessionId);
    form.sig = String(captcha.sig);
    form.token = String(captcha.token);
    form.scene = SLIDER_SCENE;
    form.appKey = page.sliderAppKey();
  }
  return form;
}

/** An address as the URL parser reads it, or null when it cannot be read. */
function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The address of the sign-in on the platform domain. The single-sign-on token goes only to the one
 * listed address whose host is the web console's own (compared as parsed host names, never as a
 * part of the text), upgraded to https. What is sent is the address as the parser wrote it back,
 * never the raw text: other parsers (Java's, on Android) read a backslash or a user part of the raw
 * text as another host. An address holding a backslash, a user name or a password is refused.
 */
export function domainSignInAddress(domains: unknown, ssoToken: unknown): string {
  if (!Array.isArray(domains)) throw new Error('sign-in reply without a list of domains');
  const webHost = hostOf(LoginApi.url);
  const matches = domains
    .filter((d): d is string => typeof d === 'string')
    .map((d) => ({ raw: d, url: parsed(d) }))
    .filter((d) => d.url !== null && d.url.hostname === webHost);
  if (matches.length !== 1) throw new Error(`${matches.length} domains for the web console`);
  const { raw, url } = matches[0];
  if (!url || raw.includes('\\') || url.username !== '' || url.password !== '') {
    throw new Error('the domain sign-in address names a user or holds a backslash');
  }
  if (url.protocol === 'http:') url.protocol = 'https:';
  if (url.protocol !== 'https:') throw new Error('the domain sign-in is not an https address');
  if (typeof ssoToken !== 'string' && typeof ssoToken !== 'number') throw new Error('no sign-on token');
  return `${url.href}?sso_session=${encodeURIComponent(String(ssoToken))}`;
}

/**
 * The sign-in chain of the login page: the form, the domain sign-in, the roles, the choice of the
 * account, its user info and the landing on the shell; and the one failure handler. One chain runs
 * at a time: while a form is under way a further one sends nothing.
 */
export class LoginChain {
  private inFlight = false;

  constructor(private readonly page: LoginPageState) {}

  get signingIn(): boolean {
    return this.inFlight;
  }

  /** The button's action. */
  _doLogin(): Promise<void> {
    if (this.inFlight) return Promise.resolve();
    void Cookies.clear();
    if (!this.page.checkInput()) {
      this.page.resetNurvo();
      return Promise.resolve();
    }
    this.page.setBtnEnabled(false);
    const form = buildForm(this.page);
    this.page.setLastForm(form);
    return this._loginApi(form);
  }

  /** Sends a sign-in form; `followUp` runs once the service has accepted it. */
  async _loginApi(form: Form, followUp?: () => void): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    this.page.setSigningIn(true);
    try {
      await LoginApi.loginApi(
        form,
        (reply) => this.accepted(reply, form, followUp),
        (reply) => this.apiErrOption(reply),
      );
    } catch {
      // No reply, an HTTP error, or an error while reading the accepted reply.
      this.apiErrOption({});
    }
  }

  private accepted(reply: Json, form: Form, followUp?: () => void): void {
    this.page.saveAccountInfo(form.userName, form.password);
    const address = domainSignInAddress(reply?.data?.domains, reply?.data?.ssoToken);
    // The chain goes on whatever the domain sign-in answers.
    void LoginApi.loginByDomain(address, () => {
      void this.reloadByUid();
    });
    followUp?.();
  }

  /** Reads the roles and chooses the account to open. */
  reloadByUid(): Promise<void> {
    return LoginApi.getAccountRole(
      (reply) => {
        const types = reply.data.businessTypes;
        const user = reply.data.current.userId;
        if (!Array.isArray(types) || !Number.isInteger(user)) throw new Error('unreadable roles');
        if (types.includes(1)) return this.setLoginInfo(user, user);
        if (types.includes(100)) {
          if (SpUtil.getInt('parentUid') === user) return this.setLoginInfo(SpUtil.getInt('uid'), user);
          return this.openFirstChild(user);
        }
        this.apiErrOption({ msg: '该账户不支持本APP', status: 1 });
      },
      (reply) => this.apiErrOption(reply),
    );
  }

  private openFirstChild(parentUid: number): Promise<void> {
    return LoginApi.getFirstChild(
      {},
      (reply) => {
        const total = reply.data.totalCount;
        if (typeof total !== 'number') throw new Error('unreadable sub-account list');
        if (total > 0) {
          const child = reply.data.result[0].userId;
          if (!Number.isInteger(child)) throw new Error('unreadable sub-account');
          SpUtil.putInt('management-account', 1);
          return this.setLoginInfo(child, parentUid);
        }
        this.apiErrOption({ msg: '该账号下没有可用Brelm子账号', status: 1 });
      },
      (reply) => this.apiErrOption(reply),
    );
  }

  /** Opens an account: its user info into the session, then the shell. */
  setLoginInfo(uid: number, parentUid: number): Promise<void> {
    SpUtil.putInt('uid', uid);
    SpUtil.putInt('parentUid', parentUid);
    return LoginApi.getUserInfo(
      { uid },
      (reply) => {
        // A record without a whole account id opens nothing, as at the restore: the request layer
        // reports the throw as a failed request (an empty map), which the failure handler shows.
        const user = User_data.fromJson(reply.data);
        if (!Number.isInteger(user.id)) throw new Error('user info without an integer account id');
        Global.userInfo = user;
        SpUtil.putBool('isLogin', true);
        Utils.navUpdateNamed(this.page.context, 'app');
        QuimbUtil.loginEvent(true, 'pwd');
      },
      // Only the service's refusal means the account is unfit; a failure to reach it says so.
      (reply) => (isRefusal(reply) ? this.retryWithFirstChild(uid, parentUid) : this.apiErrOption({})),
    );
  }

  /** The account could not be opened: try the first CRM sub-account, if it is another one. */
  private retryWithFirstChild(uid: number, parentUid: number): Promise<void> {
    return LoginApi.getFirstChild(
      {},
      (reply) => {
        const total = reply.data.totalCount;
        if (typeof total !== 'number') throw new Error('unreadable sub-account list');
        const child = total > 0 ? reply.data.result[0].userId : undefined;
        if (total > 0 && child !== uid) {
          if (!Number.isInteger(child)) throw new Error('unreadable sub-account');
          SpUtil.putInt('management-account', 1);
          return this.setLoginInfo(child, parentUid);
        }
        this.apiErrOption({ msg: '当前账号不适用本App', status: 1 });
      },
      (reply) => this.apiErrOption(reply),
    );
  }

  /** The one failure handler: toast or SMS sheet, analytics, and a fresh form. Never throws. */
  apiErrOption(reply: unknown): void {
    const user = this.page.userName() || 'nousr';
    let label: string;
    try {
      if (isRecord(reply)) {
        if (reply.status === 1007) {
          this.openSms(reply);
          label = `dologin-${user}-滑动验证异常`;
        } else {
          const raw = [reply.msg, reply.message, reply.errorMsg].find((m) => m !== undefined && m !== null);
          const message = raw === undefined ? '系统异常' : String(raw);
          ViltToast.error(this.page.context, message);
          label = message === '用户名或密码错误' ? 'dologin-用户名或密码错误' : `dologin-${user}-${message}`;
        }
      } else {
        label = `dologin-${user}-非JSON返回`;
      }
      QuimbUtil.loginEvent(false, label);
    } catch (e) {
      console.error('sign-in failure handling', e instanceof Error ? e.message : e);
    } finally {
      this.inFlight = false;
      this.page.setSigningIn(false);
      this.page.updateAuthCode();
      this.page.resetNurvo();
      this.page.setBtnEnabled(true);
    }
  }

  private openSms(reply: Record<string, unknown>): void {
    const formData: Form = { phone: String(reply.data ?? ''), ...this.page.lastForm() };
    this.page.openSmsSheet(formData, (form, close) => {
      void this._loginApi(form, close);
    });
  }
}
