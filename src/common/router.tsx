import type { ReactNode } from 'react';
import type { ViltBuildContext } from '../../package/vilt_ui/context';
import { App } from '../app/App';
import { Guide } from '../guide/Guide';
import { LoginWidget } from '../page/login/LoginWidget';
import { AccountInfo } from '../page/mine/AccountInfo';
import { AppAbout } from '../page/mine/about';
import { Agreement } from '../page/mine/agreement';
import { Privacy } from '../page/mine/privacy';
import { QrLogin } from '../page/mine/QrLogin';
import { YingxiaoPage } from '../page/mine/yingxiao';
import { type PageSpec, useBuildContext } from '../platform/navigator';
import { AccountSwitchTabs } from './components/switch-account/AccountSwitchTabs';
import { CustomerChildList } from './components/switch-account/CustomerChildList';
import {
  AdPage,
  AdPreview,
  EditAccountBudget,
  ModifyModel,
  ModifyNegword,
  Shield,
  ShieldEditor,
  WhiteIp,
} from './lazy_pages';

/** Builds a page: (context) for pages without arguments, (context, arguments) for pages with them. */
export type RouteBuilder = (context: ViltBuildContext, args?: Record<string, unknown>) => ReactNode;

export interface RouteEntry {
  /** Display name, reported to analytics; the route name when absent. */
  name?: string;
  builder: RouteBuilder;
  /** Keeps the page's state while covered (default true). */
  maintainState?: boolean;
}

/** Every page opened by name, in table order. */
export const RouteConfig: Readonly<Record<string, RouteEntry>> = {
  app: { name: 'app', builder: () => <App /> },
  login: { name: '登录', builder: () => <LoginWidget /> },
  guide: { name: '开屏', builder: () => <Guide /> },
  privacy: { name: '隐私权政策', builder: () => <Privacy /> },
  agreement: { name: '服务协议', builder: () => <Agreement />, maintainState: false },
  accountinfo: { name: '账户信息', builder: () => <AccountInfo />, maintainState: false },
  appabout: { name: '关于Tavro', builder: () => <AppAbout /> },
  yingxiaopage: { name: '营销中心', builder: () => <YingxiaoPage />, maintainState: false },
  switchAccount: { name: '切换账户', builder: () => <AccountSwitchTabs />, maintainState: false },
  qrlogin: { name: '扫码登录', builder: (_c, args) => <QrLogin arguments={args} /> },
  accountList: {
    name: '账户列表',
    builder: (_c, args) => <CustomerChildList arguments={args} />,
    maintainState: false,
  },
  whiteIp: { name: 'whiteIp', builder: () => <WhiteIp />, maintainState: false },
  editaccountbudget: { name: '修改预算', builder: () => <EditAccountBudget /> },
  modifymodel: { name: '推广管理-修改模式', builder: (_c, args) => <ModifyModel arguments={args} /> },
  modifynegword: {
    name: '推广管理-修改否定关键词',
    builder: (_c, args) => <ModifyNegword arguments={args} />,
  },
  adpreview: { name: '工具中心-推广实况', builder: () => <AdPreview /> },
  adpage: {
    name: '工具中心-推广实况-page',
    builder: (_c, args) => <AdPage arguments={args} />,
    maintainState: false,
  },
  shield: { name: '工具中心-Dresk', builder: () => <Shield /> },
  shieldeditor: {
    name: '工具中心-Dresk-编辑策略',
    builder: (_c, args) => <ShieldEditor arguments={args} />,
    maintainState: false,
  },
};

/** Renders a builder inside its page, so that it gets the page's own context. */
function RouteBody({ builder, args }: { builder: RouteBuilder; args: Record<string, unknown> | undefined }) {
  const context = useBuildContext();
  return <>{args === undefined ? builder(context) : builder(context, args)}</>;
}

export class QoltRouter {
  private constructor() {}

  /**
   * The page of a named route, named by its display name; the arguments reach the page only
   * through its builder. Null for a name outside the table.
   */
  static generateRoute(routeName: string, args?: unknown): PageSpec | null {
    const entry = Object.hasOwn(RouteConfig, routeName) ? RouteConfig[routeName] : undefined;
    if (!entry) return null;
    const builder = entry.builder;
    const map = args === undefined || args === null ? undefined : (args as Record<string, unknown>);
    return {
      name: entry.name ?? routeName,
      maintainState: entry.maintainState ?? true,
      build: () => <RouteBody builder={builder} args={map} />,
    };
  }
}
