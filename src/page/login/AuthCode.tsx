import { useEffect, useRef, useState } from 'react';
import { type Json, LoginApi } from '../../api/LoginApi';
import { appStaticFolder } from '../../common/Constant';
import s from './login.module.css';

/** What the login page can ask of the picture code once it is shown. */
export interface AuthCodeState {
  getImg(): Promise<void>;
}

/** Process-wide key through which the login page reaches the picture code's state. */
export const authCodeKey: { current: AuthCodeState | null } = { current: null };

/** The picture's type from its first bytes; the service sends PNG, JPEG, GIF or SVG pictures. */
export function pictureType(base64: string): string {
  let head = '';
  try {
    head = atob(base64.slice(0, 24));
  } catch {
    return 'image/png';
  }
  if (head.startsWith('\x89PNG')) return 'image/png';
  if (head.startsWith('\xff\xd8')) return 'image/jpeg';
  if (head.startsWith('GIF8')) return 'image/gif';
  if (head.trimStart().startsWith('<')) return 'image/svg+xml';
  return 'image/png';
}

/** Non-empty standard Base64 (padding optional), the form the service sends its pictures in. */
export function isBase64(data: unknown): data is string {
  if (typeof data !== 'string' || data === '' || data.length % 4 === 1) return false;
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(data)) return false;
  try {
    atob(data);
    return true;
  } catch {
    return false;
  }
}

/**
 * The picture code at the right end of the code row. It loads a picture when it starts, when it is
 * tapped and when the login page asks; a new picture replaces the old one only once decoded. While
 * a sign-in is under way a tap does nothing, since a picture request empties the cookie jar.
 */
export function AuthCode({ busy = false }: { busy?: boolean }) {
  const [image, setImage] = useState(() => `${appStaticFolder()}image/icon/account.png`);
  const alive = useRef(true);
  const busyRef = useRef(busy);
  busyRef.current = busy;

  const state = useRef<AuthCodeState>({
    getImg: () =>
      LoginApi.getAuthCode(async (reply: Json) => {
        const data = reply?.data;
        if (!isBase64(data)) return;
        const src = `data:${pictureType(data)};base64,${data}`;
        const img = new Image();
        img.src = src;
        try {
          await img.decode();
        } catch {
          // A picture that cannot be drawn would replace a working one with a broken image.
          return;
        }
        if (alive.current) setImage(src);
      }),
  });

  useEffect(() => {
    alive.current = true;
    authCodeKey.current = state.current;
    void state.current.getImg();
    return () => {
      alive.current = false;
      if (authCodeKey.current === state.current) authCodeKey.current = null;
    };
  }, []);

  return (
    <button
      type="button"
      aria-label="验证码图片，点击换一张"
      onClick={() => {
        if (!busyRef.current) void state.current.getImg();
      }}
      className={s.authCode}
    >
      <img src={image} alt="验证码" width={100} height={38} className={s.authCodePicture} />
    </button>
  );
}
