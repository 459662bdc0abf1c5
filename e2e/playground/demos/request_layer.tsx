/*
 * Offers buttons that send requests through `API` and shows the result as a line of text or as
 * account details. The buttons appear only once the `SpUtil` store has been obtained. Logging in
 * writes to that store, while the two account queries pass their uid explicitly and share one
 * handler.
 */
import { useEffect, useState } from 'react';
import { useViltContext } from '../../../package/vilt_ui/context';
import { ViltToast } from '../../../package/vilt_ui/toast';
import { API } from '../../../src/api/API';
import { Cookies } from '../../../src/api/Cookies';
import { config } from '../../../src/base/config';
import { numText } from '../../../src/base/json';
import { SpUtil } from '../../../src/util/SpUtil';

const buttonStyle = { display: 'block', margin: '8px 16px', padding: '10px', fontSize: 15 };

/** The request layer in a real browser against the simulator: cookies travel in the mirror headers. */
export default function RequestLayerDemo() {
  const context = useViltContext();
  const [ready, setReady] = useState(false);
  const [line, setLine] = useState('');
  const [account, setAccount] = useState<Record<string, unknown> | null>(null);

  // The toast takes its context from a static field, so the field is filled from inside the
  // component tree, before the buttons can send a request.
  useEffect(() => {
    ViltToast.fcontext = context;
    void SpUtil.getInstance().then(() => setReady(true));
  }, [context]);

  // A failure changes only the text line; account details from an earlier successful query stay on
  // screen.
  const queryAccount = (uid: number) =>
    API.getApi(
      '/brelmweb/account/getUserInfo',
      { uid },
      (b) => setAccount(b.data),
      () => setLine('查询失败'),
    );

  // The label doubles as the React key, so it must be unique. The CRM entry sets a different text
  // for success and for failure, which shows which of its callbacks ran.
  const buttons: [string, () => unknown][] = [
    [
      '模拟登录',
      () =>
        API.postApi('/__sim/login', { userName: 'demo' }, (b) => {
          SpUtil.putBool('isLogin', true);
          SpUtil.putInt('uid', b.data.uid);
          setLine('已登录');
        }),
    ],
    ['查询账户', () => queryAccount(10001)],
    ['查询他人账户', () => queryAccount(20001)],
    ['清除Cookie', () => Cookies.clear().then(() => setLine('已清除'))],
    [
      'CRM请求',
      () =>
        API.getApi(
          `${config.crmUrl}/ncrm/demo`,
          {},
          () => setLine('CRM成功'),
          () => setLine('CRM已返回'),
        ),
    ],
  ];
  // This return has to stay below all the hooks, since React needs the same hooks to run on every
  // render.
  if (!ready) return <p>加载中</p>;
  return (
    <main style={{ paddingTop: 12 }}>
      <h1 style={{ fontSize: 18, margin: '0 16px' }}>请求</h1>
      {buttons.map(([label, run]) => (
        <button key={label} type="button" style={buttonStyle} onClick={() => void run()}>
          {label}
        </button>
      ))}
      {line && <p style={{ margin: '0 16px' }}>{line}</p>}
      {account && (
        <dl style={{ margin: '0 16px' }}>
          <dt>账户</dt>
          <dd>{String(account.name)}</dd>
          <dt>余额</dt>
          <dd>{numText(account, 'balance')}</dd>
          <dt>预算</dt>
          <dd>{numText(account, 'budget')}</dd>
        </dl>
      )}
    </main>
  );
}
