import { BACK, type Walk } from './walk';

const button = (name: string, exact = true) => ({ role: 'button', name, exact });
const tab = (name: string) => ({ role: 'tab', name, exact: true });
const heading = (name: string) => ({ role: 'heading', name, exact: true });
const bottomTab = (name: string) => ({
  role: 'tab',
  name,
  exact: true,
  within: { role: 'tablist', name: '主菜单' },
});
const consent = { role: 'alertdialog', name: '温馨提示' };
const inConsent = (name: string) => ({ role: 'button', name, exact: true, within: consent });

/** The walks, in the order they run. Each starts on a phone of its own. */
export const WALKS: Walk[] = [
  {
    name: 'first-start',
    start: 'fresh',
    screens: [
      { screen: 'launch', shows: [{ role: 'img', name: '启动画面' }] },
      { screen: 'consent', shows: [consent, '《服务协议》', '《隐私权政策》'] },
      { screen: 'agreement', go: [{ tap: inConsent('《服务协议》') }], shows: [heading('服务协议')] },
      {
        screen: 'privacy',
        go: [{ tap: BACK }, { tap: inConsent('《隐私权政策》') }],
        shows: [heading('隐私权政策')],
      },
      {
        screen: 'login',
        go: [{ tap: BACK }, { tap: inConsent('同意') }, { gone: consent }],
        shows: [{ role: 'textbox', name: '用户名' }, button('登录'), { role: 'slider', name: '滑块验证' }],
      },
      {
        screen: 'login-filled',
        go: [
          { type: { role: 'textbox', name: '用户名' }, text: 'demo' },
          { type: { role: 'textbox', name: '密码', exact: true }, text: 'demo123' },
          { slide: { role: 'slider', name: '滑块验证' } },
        ],
        shows: ['验证通过'],
      },
      {
        screen: 'overview',
        go: [{ tap: button('登录') }],
        shows: [
          { ...tab('概览'), selected: true },
          { role: 'img', name: '实时趋势图' },
        ],
      },
    ],
  },
];
