import { useId, useRef } from 'react';
import type { ViltBuildContext, ViltRouteHandle } from '../../package/vilt_ui/context';
import { ViltDialog } from '../../package/vilt_ui/dialog';
import { ViltToast } from '../../package/vilt_ui/toast';
import { Argb } from '../base/theme';
import { type AppNavigator, navigator } from '../platform/navigator';
import { readScreenMetrics, type ScreenMetrics } from '../platform/screen';
import dialog from './dialog.module.css';
import s from './Utils.module.css';

export type DateRange = { startDate: string; endDate: string };
export type CompareDateRange = { compareStartDate: string; compareEndDate: string };
export type DatePreset = 'today' | 'yesterday' | 'lastSeven' | 'thisMonth' | 'lastMonth';

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;

/** The screen values behind px / width / height, taken by the home page (and on resize). */
let scaling: ScreenMetrics | null = null;

function held(): ScreenMetrics {
  return scaling ?? readScreenMetrics();
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A local calendar date as YYYY-MM-DD. */
export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Local midnight of a YYYY-MM-DD text. */
function parseDate(text: string): Date {
  const [y, m, d] = text.split('-').map((part) => Number.parseInt(part, 10));
  return new Date(y, m - 1, d);
}

/** The same calendar date shifted by whole days (calendar arithmetic, safe across clock changes). */
function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

function wholeDaysBetween(a: Date, b: Date): number {
  return Math.round((b.getTime() - a.getTime()) / 86_400_000);
}

/**
 * The look of the app's own two-button dialogs (the privacy consent, the update offer): a white
 * card, a centred title, a fixed-height scrolling body, a row of flat buttons split by a rule.
 */
export const dialogClass: Record<'card' | 'title' | 'body' | 'actions' | 'action' | 'divider', string> = {
  card: dialog.card,
  title: dialog.title,
  body: dialog.body,
  actions: dialog.actions,
  action: dialog.action,
  divider: dialog.divider,
};

function PrivacyDialog({
  route,
  context,
  onRefuse,
  onAgree,
}: {
  route: ViltRouteHandle;
  context: ViltBuildContext;
  onRefuse?: (() => void) | null;
  onAgree?: (() => void) | null;
}) {
  const titleId = useId();
  const bodyId = useId();
  // One answer per dialog: a quick second tap must not run the action twice.
  const answered = useRef(false);
  const answer = (result: 'cancel' | 'yes', action: (() => void) | null | undefined) => () => {
    if (answered.current) return;
    answered.current = true;
    route.close(result);
    action?.();
  };
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      className={dialog.card}
    >
      <div id={titleId} className={`${dialog.title} ${s.privacyTitle}`}>
        温馨提示
      </div>
      <div className={`scroll-area ${dialog.body}`}>
        <p id={bodyId} className={s.privacyText}>
          我们依据最新的监管要求更新了
          <button type="button" className={s.link} onClick={() => void Utils.navPush(context, 'agreement')}>
            《服务协议》
          </button>
          和
          <button type="button" className={s.link} onClick={() => void Utils.navPush(context, 'privacy')}>
            《隐私权政策》
          </button>
          ，请您务必审慎阅读和充分理解各条款，包括但不限于：为了向您提供更好的服务，我们需要收集您的设备信息、地理位置(省份/城市)等个人信息。您可以在“设置”中查看、变更、删除个人信息并管理您的授权。如您同意，请点击“同意”开始接受我们的服务。
        </p>
      </div>
      <div className={dialog.actions}>
        <button type="button" className={`${dialog.action} ${s.refuse}`} onClick={answer('cancel', onRefuse)}>
          暂不使用
        </button>
        <div aria-hidden="true" className={dialog.divider} />
        <button type="button" className={`${dialog.action} ${s.agree}`} onClick={answer('yes', onAgree)}>
          同意
        </button>
      </div>
    </div>
  );
}

/** Static helpers every page uses. */
export class Utils {
  private constructor() {}

  /** The app's one navigator. */
  static navigatorKey: AppNavigator = navigator;

  /** Keeps the screen values behind px / width / height (the home page calls this on each build). */
  static setupScreen(metrics: ScreenMetrics = readScreenMetrics()): void {
    scaling = metrics;
  }

  /** The screen values px / width / height use now. */
  static get scaling(): ScreenMetrics {
    return held();
  }

  /** A size in units of a 750-wide design, in CSS px; text keeps its size whatever the text scale. */
  static px(value: number): number {
    const m = held();
    return (value * m.width) / DESIGN_WIDTH / m.textScale;
  }

  static width(value: number): number {
    return (value * held().width) / DESIGN_WIDTH;
  }

  static height(value: number): number {
    return (value * held().height) / DESIGN_HEIGHT;
  }

  static screenWidth(): number {
    return readScreenMetrics().width;
  }

  static screenHeight(): number {
    return readScreenMetrics().height;
  }

  /** The navigator's own context. */
  static getCurrentContext(): ViltBuildContext {
    return Utils.navigatorKey.rootContext;
  }

  /** Pushes a named route; resolves with the page's result when it closes. */
  static navPush<T = unknown>(
    _context: ViltBuildContext | null,
    routeName: string,
    args?: unknown,
  ): Promise<T | undefined> {
    return Utils.navigatorKey.pushNamed<T>(routeName, args);
  }

  /** Pushes a named route without arguments and removes every route below it. */
  static navUpdateNamed<T = unknown>(
    _context: ViltBuildContext | null,
    routeName: string,
  ): Promise<T | undefined> {
    return Utils.navigatorKey.replaceAllNamed<T>(routeName);
  }

  /** After the next frame, makes the context the one toasts use when none is given. */
  static setToastContext(context: ViltBuildContext): void {
    const assign = () => {
      ViltToast.fcontext = context;
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(assign);
    else setTimeout(assign, 0);
  }

  /**
   * The kit's confirm dialog with the app's confirm colour; returns at once, with a promise that
   * settles when the question is over (the answer's action and any request it returned are done).
   */
  static confirm(
    context: ViltBuildContext,
    message: string,
    onConfirm: () => unknown,
    cancel?: (() => unknown) | null,
  ): Promise<void> {
    return ViltDialog.confirm(context, {
      message,
      confirmTextColor: Argb.switchOn,
      onConfirm,
      onCancel: cancel ?? null,
    });
  }

  /**
   * The privacy consent dialog: the backdrop does not close it; the two links open their pages
   * over it; each button closes it first, then runs its action. Returns at once.
   */
  static showPrivacy(
    context: ViltBuildContext,
    onRefuse?: (() => void) | null,
    onAgree?: (() => void) | null,
  ): void {
    void context.showModal({
      kind: 'dialog',
      barrierDismissible: false,
      // Only 同意 or 暂不使用 answers it.
      backDismissible: false,
      build: (route) => (
        <PrivacyDialog route={route} context={context} onRefuse={onRefuse} onAgree={onAgree} />
      ),
    });
  }

  /** A report date range of a preset; an unknown preset gives an empty map. */
  static getDateParams(preset: string): DateRange | Record<string, never> {
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const yesterday = addDays(today, -1);
    const range = (start: Date, end: Date): DateRange => ({
      startDate: formatDate(start),
      endDate: formatDate(end),
    });
    switch (preset) {
      case 'today':
        return range(today, today);
      case 'yesterday':
        return range(yesterday, yesterday);
      case 'lastSeven':
        return range(addDays(today, -7), yesterday);
      case 'thisMonth': {
        const first = new Date(today.getFullYear(), today.getMonth(), 1);
        return range(first, today.getDate() === 1 ? today : yesterday);
      }
      case 'lastMonth': {
        const firstOfThis = new Date(today.getFullYear(), today.getMonth(), 1);
        // Month -1 of January is December of the year before.
        const firstOfPrevious = new Date(today.getFullYear(), today.getMonth() - 1, 1);
        return range(firstOfPrevious, addDays(firstOfThis, -1));
      }
      default:
        return {};
    }
  }

  /**
   * The comparison range: from the given compare start, as long as the range; without one, the
   * span of the same length that ends the day before the range starts.
   */
  static getCompareDateParams(range: DateRange, compareStart?: string | null): CompareDateRange {
    const start = parseDate(range.startDate);
    const end = parseDate(range.endDate);
    const days = wholeDaysBetween(start, end);
    if (compareStart) {
      return {
        compareStartDate: compareStart,
        compareEndDate: formatDate(addDays(parseDate(compareStart), days)),
      };
    }
    const n = days + 1;
    return {
      compareStartDate: formatDate(addDays(start, -n)),
      compareEndDate: formatDate(addDays(end, -n)),
    };
  }
}
