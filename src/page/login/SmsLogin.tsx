import { useEffect, useRef, useState } from 'react';
import { ViltButton } from '../../../package/vilt_ui/button';
import { ViltField } from '../../../package/vilt_ui/field';
import { ViltToast } from '../../../package/vilt_ui/toast';
import { unreachableText } from '../../api/API';
import { LoginApi } from '../../api/LoginApi';
import { Argb } from '../../base/theme';
import { useBuildContext } from '../../common/navigation';
import s from './login.module.css';

export type Form = Record<string, string>;

/** The complete SMS form: the code first, then the password form with "loginType" "SMS" in its place. */
export function smsForm(smsCode: string, formData: Form): Form {
  const form: Form = { smsCode, ...formData };
  form.loginType = 'SMS';
  return form;
}

/**
 * The SMS second step: shows the phone number the service gave, asks for a code with a 60 s
 * resend wait, and hands the complete form to the sign-in chain. It never sends the form itself.
 */
export function SmsLogin({ formData, onSubmit }: { formData: Form; onSubmit?: (form: Form) => void }) {
  const context = useBuildContext();
  const [isCounting, setIsCounting] = useState(false);
  const [seconds, setSeconds] = useState(60);
  const [smsCode, setSmsCode] = useState('');
  const secondsRef = useRef(60);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const counting = useRef(false);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const stopCountdown = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    counting.current = false;
    secondsRef.current = 60;
    setIsCounting(false);
    setSeconds(60);
  };

  const setCountdown = () => {
    timer.current = setInterval(() => {
      if (secondsRef.current <= 0) {
        stopCountdown();
      } else {
        secondsRef.current -= 1;
        setSeconds(secondsRef.current);
      }
    }, 1000);
  };

  const send = () => {
    if (counting.current) return;
    counting.current = true;
    setIsCounting(true);
    setCountdown();
    // A refused request shows the request layer's toast and the wait goes on. One that never
    // reached the service (or whose reply could not be read) sent no code: say so, free the button.
    LoginApi.sendSms({}).catch((e: unknown) => {
      if (!mounted.current) return;
      stopCountdown();
      ViltToast.error(context, unreachableText(e));
    });
  };

  const submit = () => {
    if (smsCode === '') {
      ViltToast.warning(context, '请输入短信验证码');
      return;
    }
    onSubmit?.(smsForm(smsCode, formData));
  };

  return (
    <div role="dialog" aria-label="短信验证" className={s.sms}>
      <p className={s.smsNote}>
        您已经设置了登录二次验证，此次登录IP异常，为了进一步确保您的账户安全，请完成二次验证
      </p>
      <div className={s.smsPhone}>
        <span>手机号： {formData.phone}</span>
        <ViltButton color={Argb.switchOn} disabled={isCounting} onPressed={send}>
          {isCounting ? `${seconds}s 后重新发送` : '发送验证码'}
        </ViltButton>
      </div>
      <ViltField
        label="验证码："
        labelWidth={70}
        hint="请填写手机收到的6位短信验证码"
        inputFillColor={0xfff5f5f5}
        borderRadius={4}
        value={smsCode}
        onChanged={(text: string) => setSmsCode(text)}
      />
      <div className={s.smsSubmit}>
        <ViltButton color={Argb.switchOn} onPressed={submit}>
          登录
        </ViltButton>
      </div>
    </div>
  );
}
