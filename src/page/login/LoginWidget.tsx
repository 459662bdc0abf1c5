import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ViltButton } from '../../../package/vilt_ui/button';
import { ViltCheckBox } from '../../../package/vilt_ui/checkbox';
import type { ViltRouteHandle } from '../../../package/vilt_ui/context';
import { ViltToast } from '../../../package/vilt_ui/toast';
import { Cookies } from '../../api/Cookies';
import { config } from '../../base/config';
import { Argb } from '../../base/theme';
import { useBuildContext } from '../../common/navigation';
import { SliderCheck, SliderController, type SliderSuccess } from '../../common/views';
import { exitApp } from '../../util/device';
import { Global } from '../../util/Global';
import { QuimbUtil } from '../../util/QuimbUtil';
import { SpUtil } from '../../util/SpUtil';
import { Utils } from '../../util/Utils';
import { MATERIAL_TREE_KEY } from '../data_center/model/material_tree';
import { CheckUpdate } from '../overview/check_update/CheckUpdate';
import { HISTORY_KEY } from '../tools/ad_preview/history';
import { AuthCode, authCodeKey } from './AuthCode';
import { showConsentRequired } from './ConsentRequired';
import s from './login.module.css';
import { type Form, LoginChain, type LoginPageState, SLIDER_SCENE } from './login_chain';
import { SmsLogin } from './SmsLogin';

/** Preference of the last accepted sign-in; its "password" is always written empty. */
const ACCOUNT_INFO = 'account-info';
/** The remembered password's entry in the protected credential store, bound to its user name. */
export function passwordKey(userName: string): string {
  // "demo" gives password:demo. Reading, writing and removing all build the key here, so changing
  // its form would orphan the passwords already stored.
  return `password:${userName}`;
}

export const SLIDER_STYLE_SHEET = [
  '.xr_scale { background: #f7f7f7 !important; }',
  '.xr_scale div.xr_bg { background: #79c23c !important; }',
  '.xr_scale .scale_text2 { color: #ffffff !important; }',
  '.errloading { border: #ff0000 1px solid !important; color: #ef9f06 !important; }',
].join('\n');

interface LastLogin {
  userName: string;
  password: string;
}

/** The "last_logined" record of "account-info", or null. */
export function getRecentLogined(): LastLogin | null {
  // A missing or empty entry is read as an empty object, which then yields null for want of a
  // "last_logined" record.
  const text = SpUtil.getString(ACCOUNT_INFO) || '{}';
  try {
    const info = JSON.parse(text);
    const last = info?.last_logined;
    // typeof null is also "object", so null needs its own test before its fields are read.
    if (typeof last !== 'object' || last === null) return null;
    return {
      userName: typeof last.userName === 'string' ? last.userName : '',
      password: typeof last.password === 'string' ? last.password : '',
    };
  } catch {
    // Damaged text counts as no last login, so the page still opens with empty fields.
    return null;
  }
}

function writeAccountInfo(userName: string): void {
  // Replaces the entire entry, so nothing else stored under this key survives a write.
  SpUtil.putString(ACCOUNT_INFO, JSON.stringify({ last_logined: { userName, password: '' } }));
}

/** The remembered password of that user, from the credential store; "" when there is none. */
export function storedPassword(userName: string): string {
  return SpUtil.getString(passwordKey(userName));
}

/** Keeps the one remembered password: the entry of the previous user name goes. */
function storePassword(userName: string, password: string): void {
  const previous = getRecentLogined()?.userName;
  // Signing in as "other" after "demo" removes password:demo before password:other is written. The
  // previous name comes from "account-info", so this has to run before that entry is rewritten.
  if (previous !== undefined && previous !== userName) SpUtil.remove(passwordKey(previous));
  SpUtil.putString(passwordKey(userName), password);
}

function forgetPassword(userName: string): void {
  // Not remembering also clears the previous user's entry, so no password is left behind under
  // either name.
  const previous = getRecentLogined()?.userName;
  if (previous !== undefined && previous !== userName) SpUtil.remove(passwordKey(previous));
  SpUtil.remove(passwordKey(userName));
}

/**
 * The password for the last login: the credential store's, else one that older installs kept in
 * "account-info", which is moved into the credential store once and blanked there.
 */
export function recentPassword(last: LastLogin): string {
  // Read before anything is moved, so it tells whether the credential store had its own entry.
  const kept = storedPassword(last.userName);
  if (last.password) {
    // Blanked even when the credential store already holds one: no password stays in the clear.
    if (!kept) storePassword(last.userName, last.password);
    writeAccountInfo(last.userName);
  }
  // With "old-secret" only in the older entry, kept is empty and the text already read into last
  // is returned, although storage has just been blanked.
  return kept || last.password;
}

/**
 * What the signed-out account kept on the phone: the live preview's searches (its private keywords)
 * and the report's material tree (plan names and ids). The next user of the phone sees neither.
 */
const ACCOUNT_DATA_KEYS = [HISTORY_KEY, MATERIAL_TREE_KEY];

/**
 * The entry clean-up: opening the login page is the sign-out. What the sign-in form needs stays
 * (the remembered user name, and the password when the user asked for it).
 */
export function loginOut(): void {
  void Cookies.clear();
  Global.userInfo.id = undefined;
  Global.loginInfo.isLoginReady = false;
  Global.loginInfo.isLogining = false;
  SpUtil.putBool('isLogin', false);
  SpUtil.putInt('uid', 0);
  for (const key of ACCOUNT_DATA_KEYS) SpUtil.remove(key);
}

/** Runs `fn` in a zero-delay timer after the next frame has been drawn. */
function afterFirstFrame(fn: () => void): void {
  // A frame callback runs before that frame is painted, so the timer started inside it is what
  // puts the work after the painting. Without frame callbacks the timer alone has to do.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/** A bottom sheet that closes when dragged down far enough. */
function DraggableSheet({ route, children }: { route: ViltRouteHandle; children: ReactNode }) {
  const [dy, setDy] = useState(0);
  const start = useRef<number | null>(null);
  return (
    <div
      className={s.sheet}
      style={{
        transform: `translateY(${dy}px)`,
        transition: start.current === null ? 'transform 200ms ease-out' : 'none',
      }}
    >
      <div
        aria-hidden="true"
        className={s.handle}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          start.current = e.clientY;
        }}
        onPointerMove={(e) => {
          if (start.current !== null) setDy(Math.max(0, e.clientY - start.current));
        }}
        onPointerUp={(e) => {
          if (start.current === null) return;
          const moved = e.clientY - start.current;
          start.current = null;
          if (moved > 80) route.close();
          else setDy(0);
        }}
      >
        <div className={s.grip} />
      </div>
      {children}
    </div>
  );
}

/** The logo picture; should it be missing, the name in the brand colour instead of a broken picture. */
function Logo() {
  const [missing, setMissing] = useState(false);
  if (missing) {
    return <span className={s.logoText}>Tavro</span>;
  }
  return <img src="images/kx-logo.png" alt="Tavro" onError={() => setMissing(true)} className={s.logo} />;
}

/** The login page: every session starts here, and opening it signs the user out. */
export function LoginWidget() {
  const context = useBuildContext();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [btnText, setBtnText] = useState('登录');
  const [enabled, setEnabled] = useState(true);
  const [savePassword, setSavePassword] = useState(() => SpUtil.getBool('save-password'));
  const [showSwitch, setShowSwitch] = useState(false);
  const [isSlide, setIsSlide] = useState(true);
  const [obscure, setObscure] = useState(true);
  const [signingIn, setSigningIn] = useState(false);
  const slider = useRef(new SliderController()).current;

  // The chain reads the page's values as they are when its replies arrive.
  const live = useRef({ userName, password, code, isSlide, savePassword, enabled });
  live.current = { userName, password, code, isSlide, savePassword, enabled };
  const captchaData = useRef<SliderSuccess | null>(null);
  const lastForm = useRef<Form>({});

  const resetNurvo = () => {
    slider.reset();
    captchaData.current = null;
  };

  const page = useRef<LoginPageState | null>(null);
  page.current = {
    context,
    userName: () => live.current.userName,
    password: () => live.current.password,
    code: () => live.current.code,
    isSlide: () => live.current.isSlide,
    captchaData: () => captchaData.current,
    sliderAppKey: () => config.sliderAppKey,
    checkInput: () => {
      const v = live.current;
      let warning = '';
      if (v.userName === '') warning = '请输入用户名';
      else if (v.password === '') warning = '请输入密码';
      else if (!v.isSlide && v.code === '') warning = '请输入验证码';
      else if (v.isSlide && captchaData.current === null) {
        warning = '请先进行验证';
        setShowSwitch(true);
      }
      if (warning) ViltToast.warning(context, warning);
      return warning === '';
    },
    setBtnEnabled: (on: boolean) => {
      setBtnText(on ? '登录' : '请稍后...');
      setEnabled(on);
      live.current.enabled = on;
    },
    resetNurvo,
    updateAuthCode: () => {
      if (live.current.isSlide) return;
      void authCodeKey.current?.getImg();
      setCode('');
      live.current.code = '';
    },
    saveAccountInfo: (name: string, pass: string) => {
      const remember = live.current.savePassword;
      // The credential store first: it looks up the previous user name in "account-info".
      if (remember) storePassword(name, pass);
      else forgetPassword(name);
      SpUtil.putBool('save-password', remember);
      writeAccountInfo(name);
      SpUtil.putInt('management-account', 0);
    },
    setLastForm: (form: Form) => {
      lastForm.current = form;
    },
    lastForm: () => lastForm.current,
    openSmsSheet: (formData, onSubmit) => {
      void context.showModal({
        kind: 'sheet',
        barrierDismissible: true,
        build: (route) => (
          <DraggableSheet route={route}>
            <SmsLogin formData={formData} onSubmit={(form) => onSubmit(form, () => route.close())} />
          </DraggableSheet>
        ),
      });
    },
    setSigningIn,
  };
  const chain = useRef<LoginChain | null>(null);
  if (chain.current === null) {
    const pageRef = page;
    const proxy = new Proxy({} as LoginPageState, {
      get: (_t, key) => (pageRef.current as unknown as Record<string | symbol, unknown>)[key],
    });
    chain.current = new LoginChain(proxy);
  }

  const doLogin = () => {
    if (!live.current.enabled) return;
    void chain.current?._doLogin();
  };

  // Any edit of either field forgets a passed slider check.
  const editUserName = (text: string) => {
    live.current.userName = text;
    setUserName(text);
    resetNurvo();
  };
  const editPassword = (text: string) => {
    live.current.password = text;
    setPassword(text);
    resetNurvo();
  };

  const entered = useRef(false);
  const mounted = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entry runs once, when the page opens
  useEffect(() => {
    mounted.current = true;
    if (!entered.current) {
      entered.current = true;
      Utils.setToastContext(context);
      loginOut();
      const last = getRecentLogined();
      if (last) {
        editUserName(last.userName);
        const pass = recentPassword(last);
        if (pass) editPassword(pass);
      }
      if (SpUtil.getBool('not-first-login')) {
        void new CheckUpdate().check(context);
      } else {
        // Once the page's first frame is drawn: the consent never holds up the login page itself.
        const askConsent = () =>
          Utils.showPrivacy(
            context,
            () => {
              QuimbUtil.privacyEvent(0);
              // Where the app cannot end itself, the user still may not go on without consent.
              if (!exitApp()) showConsentRequired(context, askConsent);
            },
            () => {
              SpUtil.putBool('not-first-login', true);
              QuimbUtil.privacyEvent(1);
              void new CheckUpdate().check(context);
            },
          );
        afterFirstFrame(() => {
          if (mounted.current) askConsent();
        });
      }
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <div className={s.page}>
      <main className={s.form}>
        <div className={s.logoBox}>
          <Logo />
        </div>
        <div className={s.inputRow}>
          <input
            className={s.input}
            type="text"
            aria-label="用户名"
            placeholder="请输入用户名"
            autoComplete="username"
            autoCapitalize="off"
            value={userName}
            onChange={(e) => editUserName(e.target.value)}
          />
        </div>
        <div className={s.inputRow}>
          <input
            className={s.input}
            type={obscure ? 'password' : 'text'}
            aria-label="密码"
            placeholder="请输入密码"
            autoComplete="current-password"
            value={password}
            onChange={(e) => editPassword(e.target.value)}
          />
          <button
            type="button"
            aria-label={obscure ? '显示密码' : '隐藏密码'}
            onClick={() => setObscure((o) => !o)}
            className={obscure ? s.eye : `${s.eye} ${s.eyeOpen}`}
          >
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="currentColor"
                d="M12 5C7 5 2.7 8.1 1 12c1.7 3.9 6 7 11 7s9.3-3.1 11-7c-1.7-3.9-6-7-11-7zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
              />
            </svg>
          </button>
        </div>
        <div className={`${s.inputRow} ${s.sliderRow}${isSlide ? '' : ` ${s.hidden}`}`}>
          <SliderCheck
            type="slide"
            appkey={config.sliderAppKey}
            scene={SLIDER_SCENE}
            language="cn"
            fontSize={14}
            controller={slider}
            styleSheet={SLIDER_STYLE_SHEET}
            onSuccess={(record) => {
              captchaData.current = record;
            }}
            onFailure={(text) => {
              console.warn(`onFailure: ${text}`);
              setIsSlide(false);
              live.current.isSlide = false;
            }}
            onError={(text) => console.warn(`onError: ${text}`)}
          />
        </div>
        <div className={isSlide ? `${s.inputRow} ${s.hidden}` : s.inputRow}>
          <input
            className={s.input}
            type="text"
            aria-label="验证码"
            placeholder="请输入验证码"
            enterKeyHint="done"
            autoCapitalize="off"
            autoComplete="off"
            value={code}
            onChange={(e) => {
              live.current.code = e.target.value;
              setCode(e.target.value);
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                doLogin();
              }
            }}
          />
          <AuthCode busy={signingIn} />
        </div>
        <div className={s.submit}>
          <ViltButton color={Argb.switchOn} disabled={!enabled} onPressed={enabled ? doLogin : undefined}>
            {btnText}
          </ViltButton>
        </div>
        <div className={s.options}>
          <ViltCheckBox
            size={Utils.px(26)}
            value={savePassword}
            label="记住密码"
            fontSize={14}
            onChange={() => {
              live.current.savePassword = !live.current.savePassword;
              setSavePassword((s) => !s);
            }}
          />
          {showSwitch ? (
            <button
              type="button"
              onClick={() => {
                live.current.isSlide = !live.current.isSlide;
                setIsSlide((s) => !s);
              }}
              className={s.switchCheck}
            >
              切换验证
            </button>
          ) : null}
        </div>
      </main>
    </div>
  );
}
