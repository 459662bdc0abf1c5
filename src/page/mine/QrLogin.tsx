import { useEffect, useRef, useState } from 'react';
import { ViltButton } from '../../../package/vilt_ui/button';
import { ViltToast } from '../../../package/vilt_ui/toast';
import { Cookies } from '../../api/Cookies';
import { httpRequest } from '../../api/transport';
import { config } from '../../base/config';
import { parseJson } from '../../base/json';
import { NO_REPLY_TEXT } from '../../base/texts';
import { navigator, useBuildContext, useRouteId } from '../../common/navigation';
import { TitledPage } from '../../common/views';
import { useHoldBack } from '../../components/HoldBack';
import s from './mine.module.css';

// biome-ignore lint/suspicious/noExplicitAny: replies are string-keyed maps of any JSON value
type Json = any;
export type AgreeType = 'SCAN' | 'AGREE';

/** Shown when the confirmation gets no usable reply at all. */

/**
 * The code of the waiting web-console sign-in: the "code" query parameter of the scanned address.
 * Without one the uuid is empty (never the text "undefined").
 */
export function uuidOf(qrUrl: unknown): string {
  if (typeof qrUrl !== 'string') return '';
  try {
    return new URL(qrUrl).searchParams.get('code') ?? '';
  } catch {
    return '';
  }
}

/**
 * One confirmation request on a client of its own: the session's cookies and nothing else of the
 * shared client. It always goes to the web console's own address; nothing of the scanned text
 * but the uuid is used. Resolves with the decoded body, or null when no JSON object came back.
 */
export async function agreeQrCode(uuid: string, agreeType: AgreeType): Promise<Json | null> {
  const body = new URLSearchParams();
  body.append('uuid', uuid);
  body.append('agreeType', agreeType);
  try {
    const reply = await httpRequest({
      method: 'POST',
      url: `${config.webConsoleUrl}/sso/v1/agreeQrCode`,
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Cookie: Cookies.getCookie().replaceAll(',', ';'),
      },
      body: body.toString(),
      connectTimeoutMs: 30000,
      receiveTimeoutMs: 10000,
    });
    const decoded = parseJson(reply.body);
    return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

function ComputerIcon() {
  return (
    <svg aria-hidden="true" viewBox="0 0 64 64" className={s.computer}>
      <rect x="6" y="10" width="52" height="34" rx="3" fill="#b3d8ff" />
      <rect x="10" y="14" width="44" height="26" rx="1" fill="#fff" />
      <rect x="26" y="44" width="12" height="6" fill="#b3d8ff" />
      <rect x="18" y="50" width="28" height="4" rx="2" fill="#b3d8ff" />
    </svg>
  );
}

/** Confirms a web-console sign-in whose QR code the user has scanned. */
export function QrLogin({ arguments: args }: { arguments?: { qrUrl?: unknown } }) {
  const context = useBuildContext();
  const routeId = useRouteId();
  const uuid = useRef(uuidOf(args?.qrUrl)).current;
  const [btnDisabled, setBtnDisabled] = useState(false);
  const [msgText, setMsgText] = useState<string | null>(null);
  const live = useRef(true);

  const updateLoginState = async (agreeType: AgreeType, then: (reply: Json | null) => void) => {
    const reply = await agreeQrCode(uuid, agreeType);
    if (!live.current) return;
    if (reply === null) {
      setMsgText(NO_REPLY_TEXT);
    } else if (reply.status !== 0) {
      // The service's own text, in place of an earlier one; a refusal without one leaves none.
      const text = reply.errorMsg;
      setMsgText(text === undefined || text === null ? null : String(text));
    }
    then(reply);
  };

  // The code is reported scanned once, when the page opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on opening only
  useEffect(() => {
    live.current = true;
    void updateLoginState('SCAN', () => {});
    return () => {
      live.current = false;
    };
  }, []);

  // Until the service has answered 授权登录, back is refused: the user learns what came of it here.
  const wait = useHoldBack();
  const agree = () => {
    setBtnDisabled(true);
    wait.hold();
    void updateLoginState('AGREE', (reply) => {
      wait.release();
      if (reply?.status === 0) {
        ViltToast.text(context, '授权成功');
        if (routeId !== null) navigator.close(routeId);
      } else {
        setBtnDisabled(false);
      }
    });
  };

  const cancel = () => {
    if (routeId !== null) navigator.close(routeId);
  };

  return (
    <TitledPage title="扫码登录">
      <div className={s.qrPage}>
        <div className={s.qrBody}>
          <div className={s.qrTop} />
          <ComputerIcon />
          <div className={s.qrTitle}>您将登录BrelmPC站</div>
          <div className={s.qrGap} />
          <div className={s.qrButtons}>
            <ViltButton type="primary" onPressed={agree} disabled={btnDisabled}>
              授权登录
            </ViltButton>
            <ViltButton type="primary" plain onPressed={cancel} disabled={btnDisabled}>
              取消登录
            </ViltButton>
          </div>
          {msgText && (
            <p role="alert" className={s.qrMessage}>
              {msgText}
            </p>
          )}
        </div>
      </div>
    </TitledPage>
  );
}
