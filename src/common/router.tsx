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
import { navigator, type PageSpec, useBuildContext, useRouteId } from '../platform/navigator';
import { AccountSwitchTabs } from './components/switch-account/AccountSwitchTabs';
import { CustomerChildList } from './components/switch-account/CustomerList';
import { Colors } from './theme';

/** Builds a page: (context) for pages without arguments, (context, arguments) for pages with them. */
export type RouteBuilder = (context: ViltBuildContext, args?: Record<string, unknown>) => ReactNode;

export interface RouteEntry {
  /** Display name, reported to analytics; the route name when absent. */
  name?: string;
  builder: RouteBuilder;
  /** Keeps the page's state while covered (default true). */
  maintainState?: boolean;
}

function isDev(): boolean {
  return import.meta.env.DEV === true;
}

/** A route whose page is not in this build: opening it throws in development. */
export class PageNotBuiltError extends Error {
  constructor(readonly routeName: string) {
    super(`Route "${routeName}" has no page in this build yet`);
    this.name = 'PageNotBuiltError';
  }
}

function NotBuiltPage({ routeName }: { routeName: string }) {
  const routeId = useRouteId();
  const canGoBack = navigator.routes.length > 1;
  return (
    <div
      role="alert"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        color: Colors.text,
        fontSize: 16,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 600 }}>页面尚未实现</div>
      <div style={{ color: Colors.textHint, fontSize: 14 }}>{routeName}</div>
      {canGoBack && routeId !== null && (
        <button
          type="button"
          onClick={() => navigator.close(routeId)}
          style={{
            border: '1px solid #5775F4',
            color: Colors.primary,
            background: '#fff',
            borderRadius: 6,
            padding: '8px 24px',
            font: 'inherit',
          }}
        >
          返回
        </button>
      )}
    </div>
  );
}

/** The builder of a route whose page is not in this build yet. */
export function notBuilt(routeName: string): RouteBuilder {
  const builder: RouteBuilder = () => <NotBuiltPage routeName={routeName} />;
  pendingPages.set(builder, routeName);
  return builder;
}

/** Builders made by notBuilt, with their route names. */
const pendingPages = new WeakMap<RouteBuilder, string>();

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
  whiteIp: { name: 'whiteIp', builder: notBuilt('whiteIp'), maintainState: false },
  editaccountbudget: { name: '修改预算', builder: notBuilt('editaccountbudget') },
  modifymodel: { name: '推广管理-修改模式', builder: notBuilt('modifymodel') },
  modifynegword: { name: '推广管理-修改否定关键词', builder: notBuilt('modifynegword') },
  adpreview: { name: '工具中心-推广实况', builder: notBuilt('adpreview') },
  adpage: { name: '工具中心-推广实况-page', builder: notBuilt('adpage'), maintainState: false },
  shield: { name: '工具中心-Dresk', builder: notBuilt('shield') },
  shieldeditor: { name: '工具中心-Dresk-编辑策略', builder: notBuilt('shieldeditor'), maintainState: false },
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
   * through its builder. Null for a name outside the table. In development a route whose page is
   * not in this build throws instead of showing a page that looks finished.
   */
  static generateRoute(routeName: string, args?: unknown): PageSpec | null {
    const entry = Object.hasOwn(RouteConfig, routeName) ? RouteConfig[routeName] : undefined;
    if (!entry) return null;
    const pending = pendingPages.get(entry.builder);
    if (pending !== undefined && isDev()) throw new PageNotBuiltError(pending);
    const builder = entry.builder;
    const map = args === undefined || args === null ? undefined : (args as Record<string, unknown>);
    return {
      name: entry.name ?? routeName,
      maintainState: entry.maintainState ?? true,
      build: () => <RouteBody builder={builder} args={map} />,
    };
  }
}
