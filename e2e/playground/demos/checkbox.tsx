/*
 * Shows checkboxes in normal, indeterminate and disabled states above a text field that is cleared
 * from outside. The page holds the values and passes them down, so a box changes only when its
 * handler updates state here.
 */
import { useMemo, useState } from 'react';
import { ViltCheckBox } from '../../../package/vilt_ui/checkbox';
import { ViltField, ViltTextController } from '../../../package/vilt_ui/field';

export default function CheckboxDemo() {
  const [remember, setRemember] = useState(false);
  // Shared by the indeterminate box and the disabled ticked one, so a tap that gets through either
  // raises the same count.
  const [taps, setTaps] = useState(0);
  const [code, setCode] = useState('');
  // Memoized so that typing, which re-renders through setCode, keeps the controller that the clear
  // button uses.
  const controller = useMemo(() => new ViltTextController(), []);
  return (
    <main style={{ padding: '8px 16px', background: '#f3f3f3', height: '100%' }}>
      <ViltCheckBox
        size={18}
        value={remember}
        label="记住密码"
        fontSize={14}
        onChange={() => setRemember((v) => !v)}
      />
      <ViltCheckBox
        size={18}
        value={false}
        indeterminate
        label="部分选中"
        onChange={() => setTaps((n) => n + 1)}
      />
      <ViltCheckBox size={18} value={true} label="禁用已选" disabled onChange={() => setTaps((n) => n + 1)} />
      <ViltCheckBox size={18} value={false} label="禁用未选" disabled />
      <p>{`点击次数：${taps}`}</p>
      <ViltField
        label="验证码："
        labelWidth={70}
        hint="请填写手机收到的6位短信验证码"
        inputFillColor={0xfff5f5f5}
        borderRadius={4}
        controller={controller}
        onChanged={setCode}
      />
      <p>{`已输入：${code}`}</p>
      <button type="button" onClick={() => controller.clear()}>
        清空
      </button>
    </main>
  );
}
