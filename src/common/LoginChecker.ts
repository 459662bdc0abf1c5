import type { ViltBuildContext } from '../../package/vilt_ui/context';
import { ViltToast } from '../../package/vilt_ui/toast';
import { isRefusal, unreachableText } from '../api/API';
import { type Json, LoginApi } from '../api/LoginApi';
import type { Login_info } from '../models/Login_info';
import { User_data } from '../models/User_data';
import { Global } from '../util/Global';
import { QuimbUtil } from '../util/QuimbUtil';
import { SpUtil } from '../util/SpUtil';
import { Utils } from '../util/Utils';
import { loadCharts } from './views';

/**
 * Restores a stored login at start-up and opens another account for the account switch.
 * Every outcome replaces the whole navigation stack, with "app" or with "login".
 * Made for one use.
 */
export class LoginChecker {
  constructor(
    readonly loginInfo: Login_info,
    readonly context: ViltBuildContext,
  ) {}

  /** The start-up decision; returns at once, the stack is replaced now or when the request ends. */
  checkLogin(): void {
    if (this.loginInfo.isLoginReady === true) {
      Utils.navUpdateNamed(this.context, 'app');
    } else if (this.loginInfo.isLogining === true) {
      Utils.navUpdateNamed(this.context, 'login');
    } else {
      this.loginInfo.isLogining = true;
      void this.doLogin();
    }
  }

  async doLogin(): Promise<void> {
    if (SpUtil.getBool('isLogin')) {
      // An empty map: the request layer adds the stored uid.
      await LoginApi.getUserInfo(
        {},
        (reply) => this.loginSucess(reply),
        () => this.loginFailed('a-auto'),
      );
    } else {
      this.loginFailed('b-auto');
    }
  }

  /**
   * Opens the account of a user-info reply. A reply whose record cannot be read throws here; the
   * request layer then reports the failure to the error callback, which drops the login.
   */
  loginSucess(reply: Json, loginType = ''): void {
    const user = User_data.fromJson(reply?.data);
    if (!Number.isInteger(user.id)) throw new Error('user info without an integer account id');
    Global.userInfo = user;
    this.loginInfo.isLoginReady = true;
    this.loginInfo.isLogining = false;
    SpUtil.putBool('isLogin', true);
    SpUtil.putInt('uid', user.id as number);
    // The overview draws charts at once: their code comes now (a no-op once the launch picture
    // has fetched it), not when the overview mounts.
    void loadCharts().catch(() => {});
    Utils.navUpdateNamed(this.context, 'app');
    QuimbUtil.loginEvent(true, loginType || 'auto');
  }

  loginFailed(loginType = ''): void {
    QuimbUtil.loginEvent(false, loginType || 'auto');
    Global.userInfo.id = undefined;
    this.loginInfo.isLoginReady = false;
    this.loginInfo.isLogining = false;
    SpUtil.putBool('isLogin', false);
    SpUtil.putInt('uid', 0);
    Utils.navUpdateNamed(this.context, 'login');
  }

  /**
   * The account switch: open another account, or sign out when the service won't give it. When
   * the service could not be reached (or its reply not read) the open account stays as it was,
   * with the stack, and the user is told.
   */
  async setLoginInfo(uid: number): Promise<void> {
    const open = SpUtil.getInt('uid');
    SpUtil.putInt('uid', uid);
    await LoginApi.getUserInfo(
      { uid },
      (reply) => this.loginSucess(reply, 'switchaccount'),
      (reply) => {
        if (isRefusal(reply)) {
          this.loginFailed('switchaccount');
          return;
        }
        SpUtil.putInt('uid', open);
        try {
          ViltToast.error(this.context, unreachableText());
        } catch {
          // No overlay to show it on: the account simply stays open.
        }
      },
    );
  }
}
