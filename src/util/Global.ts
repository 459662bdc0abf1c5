import { Login_info } from '../models/Login_info';
import { User_data } from '../models/User_data';
import { lockPortrait } from '../platform/orientation';
import { setTransparentStatusBar } from '../platform/status_bar';
import { SpUtil } from './SpUtil';

/** The default login record: nothing restored yet. */
export function initLoginInfo(): Login_info {
  return Login_info.fromJson({
    uid: '',
    isLogining: false,
    isLoginReady: false,
    localDebug: false,
    sysInfo: {},
    userInfo: {},
    childrenAccountList: [],
  });
}

/** Session state of the process: the open account and the login progress. */
export class Global {
  /** The open account; replaced whole when an account is opened or reloaded. */
  static userInfo: User_data = new User_data();
  /** Login progress; replaced once by init, afterwards only its two flags change. */
  static loginInfo: Login_info = new Login_info();

  /**
   * Start-up: open the preference store (and wait), keep the phone upright, set the default login
   * record, then run the callback. If the store cannot be opened the callback never runs and the
   * returned promise fails with the store's error.
   */
  static async init(callback: () => void): Promise<void> {
    await SpUtil.getInstance();
    void lockPortrait();
    Global.loginInfo = initLoginInfo();
    callback();
    void setTransparentStatusBar();
  }
}
