/*
 * Builds the list of walks as plain data: what to tap, type or wait for, and what each screen must
 * then show. `runWalk` plays the list through a `Screen`, which polls for each target and ends
 * every screen with a check and a screenshot. Small builders turn Chinese labels into probe
 * queries, and records taken from the simulator's demo data supply the card names, so labels here
 * must match what the app draws. Screens of a walk share one browser page: each `go` starts where
 * the previous screen ended, so inserting, removing or reordering an entry changes which page a
 * later `BACK` leaves.
 */
import { cardName, topOf } from '../e2e/editors_helpers';
import { qrPage } from '../e2e/mine_session';
import { MaterialStore } from '../sim/data/materials';
import { BACK, type ScreenStep, type Walk } from './walk';

/**
 * A bare string target becomes a query with a name and no role, so naming the role here ties the
 * step to a control and not just to a text that reads the same. A failed wait then says `button
 * "登录"` where the string would say `text "登录"`; `exact` is not part of that message. The result is
 * a plain object, so callers spread it to narrow it, as in `{ ...button('确定'), within: … }`, which
 * picks the confirm button of one particular dialog.
 */
const button = (name: string, exact = true) => ({ role: 'button', name, exact });
/**
 * Gives no `within`, and `Screen.el` takes the first match, so this suits a name that one tab on
 * the screen carries. Where a name repeats, add a scope: the selection panel of the reports walk
 * looks for `计划` inside its own region because the report tabs have a `计划` too. Spreading in
 * `selected: true` makes the wait last until the tab is the active one, not merely present.
 */
const tab = (name: string) => ({ role: 'tab', name, exact: true });
/**
 * Proves that a page was reached, which the label alone would not. Tapping the button `切换账号` opens
 * a page titled `切换账号`, so a wait for that text could be met by the button just tapped, before the
 * page has come. Asking for the heading role keeps the two apart; the same holds for `账户信息`,
 * `营销中心`, `批量修改` and others.
 */
const heading = (name: string) => ({ role: 'heading', name, exact: true });
/**
 * Scoped to the main menu's tablist, so a tab of the same name inside a page cannot be taken for
 * it. With `selected: true` spread in, a failed wait reads `tab "概览", selected in tablist "主菜单"`.
 * Walks use it both to move between the main pages and to check that a shortcut, such as `查看更多` on
 * the overview, landed under the right one.
 */
const bottomTab = (name: string) => ({
  role: 'tab',
  name,
  exact: true,
  within: { role: 'tablist', name: '主菜单' },
});
/**
 * Takes the plain tab query and adds the tablist of report types, since `计划`, `单元` and `关键词` also
 * name tabs elsewhere. The reports walk maps four levels through it, giving screens `report-账户` to
 * `report-关键词`. Their order matters: the last one leaves `关键词` selected, and the following steps
 * work on that report and tap `选择关键词`.
 */
const reportTab = (name: string) => ({ ...tab(name), within: { role: 'tablist', name: '报告类型' } });
/**
 * One query in three uses: a target that must be shown, a target that must go after the tap on
 * `同意`, and the scope for the buttons inside the dialog. A changed dialog title therefore needs
 * changing only here. The walks that begin with a stored login never mention it; only those with a
 * `fresh` start pass through it.
 */
const consent = { role: 'alertdialog', name: '温馨提示' };
/**
 * Limits the search to the consent dialog, so that a button of the same name on the page behind it
 * is not the one tapped. Used for the agree button and for the two document links, which the
 * dialog offers as buttons. After either document, `BACK` must lead to the dialog again, which the
 * next step or the `consent-again` screen relies on.
 */
const inConsent = (name: string) => ({ role: 'button', name, exact: true, within: consent });

// The demo account's materials as the simulator starts with them, and the cards the walks open:
// the plans list the most spent first, the other lists in the service's order.
const demo = new MaterialStore().of(10001);
/**
 * The top spender is taken because its card stands at the head of the plans list, where the walks
 * expect it as soon as the list is shown. `bigPlan` needs no such place: the management walk finds
 * it by typing its name into the search.
 */
const plan = topOf(demo.plan)[0];
// The second plan holds 120 units: a list long enough to scroll under its pinned header.
const bigPlan = demo.plan[1];
/**
 * Must belong to `plan`: the management walk taps this unit's card from that plan's detail page,
 * after two `BACK`s out of the batch screens. A unit of another plan would not be listed there,
 * and the wait for its card would run out.
 */
const unit = demo.unit.filter((u) => u.planId === plan.id)[0];
/**
 * Needs no tie to `plan` or `unit`, because the walk opens it from the management page's own `关键词`
 * tab and not from a unit's detail page. Being first in the service's order puts its card at the
 * head of that list.
 */
const keyword = demo.winfo[0];
/**
 * Picks the first creative whose content looks like a JSON object. One with content
 * `{"title":"A"}` qualifies; one with plain text, or with none (which `?? ''` turns into an empty
 * string), is passed over. The title on the next line can only be read from the JSON kind. If no
 * creative qualified, `idea` would be undefined and loading this module would throw before any
 * walk began.
 */
const idea = demo.morrelIdea.filter((i) => String(i.content ?? '').startsWith('{"'))[0];
/**
 * The title serves twice: as the name of the card to tap and as the heading of the detail page it
 * opens. The prefix test above does not prove the content is valid JSON, so a malformed one throws
 * here, at load. A missing title would become the text `undefined`, and the walk would wait in
 * vain for a card of that name.
 */
const ideaTitle = String(JSON.parse(String(idea.content)).title);

/**
 * The lists draw their cards as buttons, named in full by the record's name; this alias lets the
 * walks tell a record's card from an ordinary button.
 */
const card = (name: string) => button(name);
/** A row of a detail page's basic information, which opens its editor. */
const row = (label: string) => ({ role: 'button', pattern: `^${label}` });

/**
 * Expects the consent dialog to be open, since its first step taps `同意`; both fresh walks show
 * that dialog just before. The caller supplies the steps that solve the slider, so one walk drags
 * the knob and the other presses keys. They run after both fields are filled, and `验证通过` must
 * appear. Tapping `登录` is left to the next screen of the walk. The two screens are spread into the
 * caller's list and count in its numbering: the login screenshot is `first-start-06-login.png` in
 * one walk and `agency-02-login.png` in the other.
 */
const signIn = (user: string, password: string, slider: Walk['screens'][number]['go']): ScreenStep[] => [
  {
    screen: 'login',
    go: [{ tap: inConsent('同意') }, { gone: consent }],
    shows: [{ role: 'textbox', name: '用户名' }, button('登录'), { role: 'slider', name: '滑块验证' }],
  },
  {
    screen: 'login-filled',
    go: [
      { type: { role: 'textbox', name: '用户名' }, text: user },
      { type: { role: 'textbox', name: '密码', exact: true }, text: password },
      ...(slider ?? []),
    ],
    shows: ['验证通过'],
  },
];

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
      { screen: 'consent-again', go: [{ tap: BACK }], shows: [consent] },
      // The advertiser drags the slider's knob with the pointer.
      ...signIn('demo', 'demo123', [{ slide: { role: 'slider', name: '滑块验证' } }]),
      {
        screen: 'overview',
        go: [{ tap: button('登录') }],
        shows: [{ ...bottomTab('概览'), selected: true }, { role: 'img', name: '实时趋势图' }, '计划概览'],
      },
      {
        screen: 'management',
        go: [{ tap: bottomTab('推广管理') }],
        shows: [{ ...tab('计划'), selected: true }, button('批量修改'), card(cardName(plan))],
      },
      {
        screen: 'data-center',
        go: [{ tap: bottomTab('数据报告') }],
        shows: [{ ...tab('实时'), selected: true }, { role: 'article' }],
      },
      {
        screen: 'mine',
        go: [{ tap: bottomTab('我的') }],
        shows: [button('账户信息'), { role: 'region', name: '账户余额' }, '演示推广账户'],
      },
      {
        screen: 'overview-again',
        go: [{ tap: bottomTab('概览') }],
        shows: [{ role: 'img', name: '实时趋势图' }],
      },
    ],
  },
  {
    name: 'agency',
    start: 'fresh',
    screens: [
      { screen: 'consent', shows: [consent] },
      // The agency user steps the knob with the arrow key, as a keyboard or screen reader does.
      ...signIn('agency', 'agency123', [
        { keys: { role: 'slider', name: '滑块验证' }, press: Array(10).fill('ArrowRight') },
      ]),
      {
        screen: 'overview',
        go: [{ tap: button('登录') }],
        shows: [
          { ...bottomTab('概览'), selected: true },
          { role: 'img', name: '实时趋势图' },
          button('切换账号'),
        ],
      },
      {
        screen: 'switch-accounts',
        go: [{ tap: button('切换账号') }],
        shows: [
          heading('切换账号'),
          { ...tab('账户'), selected: true },
          { role: 'list', name: '账户列表' },
          '今日消费',
          '日环比',
        ],
      },
      {
        screen: 'switch-companies',
        go: [{ tap: tab('广告主') }],
        shows: [{ role: 'list', name: '公司列表' }, '当前总消费'],
      },
      {
        screen: 'company-accounts',
        go: [{ tap: { role: 'button', within: { role: 'list', name: '公司列表' } } }],
        shows: [
          { role: 'list', name: '账户列表' },
          { role: 'searchbox', name: '搜索账户' },
        ],
      },
      {
        screen: 'switch-back',
        // The switch page does not keep its state while covered: it comes back on its first tab.
        go: [{ tap: BACK }],
        shows: [
          { ...tab('账户'), selected: true },
          { role: 'list', name: '账户列表' },
        ],
      },
      {
        screen: 'switched',
        go: [{ tap: { role: 'button', within: { role: 'list', name: '账户列表' } } }],
        shows: [
          { ...bottomTab('概览'), selected: true },
          { role: 'img', name: '实时趋势图' },
        ],
      },
      {
        screen: 'mine',
        go: [{ tap: bottomTab('我的') }],
        shows: [button('账户信息'), { role: 'region', name: '账户余额' }, button('切换账号')],
      },
    ],
  },
  {
    name: 'overview-pages',
    start: { user: 'demo' },
    screens: [
      { screen: 'overview', shows: [{ role: 'img', name: '实时趋势图' }, '关键词投放趋势'] },
      {
        screen: 'region',
        go: [{ tap: { role: 'button', pattern: '^推广地域：' } }],
        shows: [heading('修改地域'), { role: 'radio', name: '自定义地域' }],
      },
      {
        screen: 'region-picker',
        go: [{ tap: button('自定义地域') }],
        shows: [
          { role: 'dialog', name: '选择地域' },
          { role: 'button', name: '华南', exact: true, within: { role: 'dialog', name: '选择地域' } },
        ],
      },
      {
        screen: 'budget',
        go: [
          { tap: { ...button('确定'), within: { role: 'dialog', name: '选择地域' } } },
          { gone: { role: 'dialog', name: '选择地域' } },
          { tap: BACK },
          { tap: { role: 'button', name: '修改', exact: true } },
        ],
        shows: [heading('修改预算')],
      },
      {
        screen: 'keyword-detail',
        go: [
          { tap: BACK },
          // The first keyword of the top list.
          { tap: { role: 'button', pattern: '.', after: { pattern: '^占总消费：' } } },
        ],
        shows: ['基础信息'],
      },
      {
        screen: 'keyword-period',
        go: [{ tap: BACK }, { tap: { role: 'button', pattern: '^统计时间：' } }],
        shows: [
          { role: 'option', name: '上月' },
          { role: 'option', name: '今日' },
        ],
      },
      {
        screen: 'keyword-compare-date',
        go: [
          { tap: { role: 'option', name: '近7日' } },
          { gone: { role: 'option', name: '上月' } },
          { tap: tab('消费涨幅TOP100') },
          { tap: { role: 'button', pattern: '^对比时间段' } },
        ],
        shows: [
          { role: 'dialog', name: '选择对比开始日期' },
          { ...button('确定'), within: { role: 'dialog', name: '选择对比开始日期' } },
        ],
      },
      {
        screen: 'keyword-more',
        go: [
          { tap: { ...button('确定'), within: { role: 'dialog', name: '选择对比开始日期' } } },
          { gone: { role: 'dialog', name: '选择对比开始日期' } },
          { tap: tab('消费TOP100') },
          { tap: button('查看更多') },
        ],
        shows: [
          { ...bottomTab('推广管理'), selected: true },
          { ...tab('关键词'), selected: true },
        ],
      },
      {
        screen: 'ad-preview',
        go: [{ tap: bottomTab('概览') }, { tap: button('推广实况') }],
        shows: [heading('推广实况'), button('查询实况')],
      },
      {
        screen: 'ad-preview-city',
        go: [{ tap: { role: 'button', pattern: '搜索地域' } }],
        shows: [{ role: 'option', name: '北京', selected: true }],
      },
      {
        screen: 'ad-results',
        go: [
          { tap: button('取消') },
          { type: { role: 'textbox', name: '关键词' }, text: '鲜花' },
          { tap: button('查询实况') },
        ],
        shows: [{ role: 'iframe', name: '推广实况' }],
      },
      {
        screen: 'shield',
        go: [{ tap: BACK }, { tap: BACK }, { tap: button('Dresk') }],
        shows: [heading('Dresk'), { ...tab('访问策略屏蔽'), selected: true }],
      },
      {
        screen: 'shield-editor',
        go: [{ tap: button('+ 新增策略') }],
        shows: [heading('编辑策略'), '新建策略'],
      },
      {
        screen: 'shield-manual',
        go: [{ tap: BACK }, { tap: tab('手动IP屏蔽') }],
        shows: [{ ...tab('手动IP屏蔽'), selected: true }],
      },
      {
        screen: 'shield-white',
        go: [{ tap: tab('访问策略屏蔽') }, { tap: button('设置不屏蔽') }],
        shows: [heading('设置不屏蔽IP')],
      },
      {
        screen: 'plan-filter',
        go: [{ tap: BACK }, { tap: BACK }, { tap: { role: 'button', pattern: '^暂停时段' } }],
        shows: [
          { ...bottomTab('推广管理'), selected: true },
          { ...tab('计划'), selected: true },
        ],
      },
    ],
  },
  {
    name: 'mine-pages',
    start: { user: 'demo' },
    screens: [
      { screen: 'mine', go: [{ tap: bottomTab('我的') }], shows: [button('账户信息')] },
      {
        screen: 'budget',
        go: [{ tap: { ...button('修改'), within: { role: 'region', name: '账户余额' } } }],
        shows: [heading('修改预算')],
      },
      {
        screen: 'account-info',
        go: [{ tap: BACK }, { tap: button('账户信息') }],
        shows: [heading('账户信息'), '账户名称', '联系人电话'],
      },
      { screen: 'marketing', go: [{ tap: BACK }, { tap: button('营销中心') }], shows: [heading('营销中心')] },
      {
        screen: 'qr-login',
        go: [
          { tap: BACK },
          { scan: (sim) => `${qrPage(sim)}?code=wk1&from=pc` },
          { tap: button('扫一扫登录Web端') },
        ],
        shows: [heading('扫码登录'), '您将登录BrelmPC站'],
      },
      {
        screen: 'about',
        go: [{ tap: BACK }, { tap: button('关于Tavro') }],
        shows: [heading('关于Tavro'), { role: 'button', pattern: '^当前版本：' }],
      },
      {
        screen: 'about-agreement',
        go: [{ tap: { role: 'button', pattern: '^服务协议' } }],
        shows: [heading('服务协议')],
      },
      {
        screen: 'about-privacy',
        go: [{ tap: BACK }, { tap: { role: 'button', pattern: '^隐私权政策' } }],
        shows: [heading('隐私权政策')],
      },
      {
        screen: 'signed-out',
        go: [{ tap: BACK }, { tap: BACK }, { tap: button('退出登录') }],
        shows: [button('登录')],
      },
    ],
  },
  {
    name: 'management',
    start: { user: 'demo' },
    screens: [
      {
        screen: 'plans',
        go: [{ tap: bottomTab('推广管理') }],
        shows: [{ ...tab('计划'), selected: true }, card(cardName(plan))],
      },
      {
        screen: 'units',
        go: [{ tap: tab('单元') }],
        shows: [{ ...tab('单元'), selected: true }, button('批量修改')],
      },
      {
        screen: 'keywords',
        go: [{ tap: tab('关键词') }],
        shows: [{ ...tab('关键词'), selected: true }, card(cardName(keyword))],
      },
      {
        screen: 'creatives',
        go: [{ tap: tab('创意') }],
        shows: [{ ...tab('创意'), selected: true }, card(ideaTitle)],
      },
      { screen: 'creative-detail', go: [{ tap: card(ideaTitle) }], shows: [heading(ideaTitle), '所属计划'] },
      {
        screen: 'search',
        go: [
          { tap: BACK },
          { tap: tab('计划') },
          { tap: { ...button('搜索'), within: { role: 'tabpanel', name: '计划' } } },
        ],
        shows: [{ role: 'searchbox', name: '搜索' }],
      },
      {
        screen: 'search-results',
        go: [
          { type: { role: 'searchbox', name: '搜索' }, text: cardName(bigPlan) },
          { keys: { role: 'searchbox', name: '搜索' }, press: ['Enter'] },
        ],
        shows: [{ pattern: '^共搜到[1-9]\\d*个结果$' }, card(cardName(bigPlan))],
      },
      {
        screen: 'big-plan',
        go: [{ tap: card(cardName(bigPlan)) }],
        shows: [heading(cardName(bigPlan)), '包含单元'],
      },
      {
        // Scrolled down its units, the list's header stays pinned under the title bar.
        screen: 'big-plan-pinned-header',
        go: [{ scrollToLast: { role: 'switch' } }, { gone: { name: '基础信息', inView: true } }],
        shows: [
          { ...button('批量修改'), inView: true },
          { ...button('全部状态'), inView: true },
        ],
      },
      {
        screen: 'plan-detail',
        go: [{ tap: BACK }, { tap: button('取消') }, { tap: card(cardName(plan)) }],
        shows: [heading(cardName(plan)), '基础信息', '包含单元'],
      },
      { screen: 'plan-budget', go: [{ tap: row('预算') }], shows: [heading('修改预算')] },
      {
        screen: 'plan-schedule',
        go: [{ tap: BACK }, { tap: row('推广时段') }],
        shows: [heading('修改时段'), button('周1')],
      },
      {
        screen: 'plan-region',
        go: [{ tap: BACK }, { tap: row('投放地域') }],
        shows: [heading('修改地域'), { role: 'radio', name: '使用账户推广地域' }],
      },
      {
        screen: 'plan-negative-words',
        go: [{ tap: BACK }, { tap: row('否定关键词') }],
        shows: [heading('修改否定关键词'), tab('精确否定关键词')],
      },
      {
        screen: 'plan-batch',
        go: [{ tap: BACK }, { tap: button('批量修改') }],
        shows: [heading('批量修改'), { role: 'toolbar', name: '批量操作' }],
      },
      {
        screen: 'batch-bid',
        go: [{ tap: { ...button('修改出价'), within: { role: 'toolbar', name: '批量操作' } } }],
        shows: [heading('修改出价'), { role: 'textbox', name: '金额' }],
      },
      {
        screen: 'unit-detail',
        go: [{ tap: BACK }, { tap: BACK }, { tap: card(cardName(unit)) }],
        shows: [heading(cardName(unit)), '包含关键词'],
      },
      {
        screen: 'keywords-tab',
        go: [{ tap: BACK }, { tap: BACK }, { tap: tab('关键词') }],
        shows: [card(cardName(keyword))],
      },
      {
        screen: 'keyword-detail',
        go: [{ tap: card(cardName(keyword)) }],
        shows: [heading(cardName(keyword)), '基础信息'],
      },
      {
        screen: 'keyword-match',
        go: [{ tap: row('匹配模式') }],
        shows: [heading('修改匹配模式'), { role: 'radio', name: '同义包含' }],
      },
      {
        screen: 'keyword-bid',
        go: [{ tap: BACK }, { tap: row('关键词出价') }],
        shows: [heading('修改出价'), { role: 'radio', name: '使用单元出价' }],
      },
      {
        screen: 'keyword-batch',
        go: [{ tap: BACK }, { tap: BACK }, { tap: button('批量修改') }],
        shows: [heading('批量修改')],
      },
      {
        screen: 'batch-more',
        go: [{ tap: { ...button('修改更多'), within: { role: 'toolbar', name: '批量操作' } } }],
        shows: [
          { role: 'menuitem', name: '修改出价' },
          { role: 'menuitem', name: '修改模式' },
        ],
      },
      {
        screen: 'batch-match',
        go: [{ tap: { role: 'menuitem', name: '修改模式' } }],
        shows: [heading('修改模式')],
      },
    ],
  },
  {
    name: 'reports',
    start: { user: 'demo' },
    screens: [
      {
        screen: 'realtime',
        go: [{ tap: bottomTab('数据报告') }],
        shows: [{ ...tab('实时'), selected: true }, { role: 'article' }],
      },
      {
        // Down, back to the top and further down: the cards drawn and dropped meanwhile change
        // the list's height under the refresh view, which watches it.
        screen: 'realtime-scrolled',
        go: [{ scroll: { role: 'article' }, to: [800, 0, 1500] }],
        shows: [{ role: 'article', inView: true }],
      },
      ...['账户', '计划', '单元', '关键词'].map((level) => ({
        screen: `report-${level}`,
        go: [{ tap: reportTab(level) }],
        shows: [
          { ...reportTab(level), selected: true },
          { role: 'button', pattern: '^消费' },
        ],
      })),
      {
        screen: 'report-period-menu',
        go: [{ tap: button('今日') }],
        shows: [
          { role: 'option', name: '近7日' },
          { role: 'option', name: '上月' },
        ],
      },
      {
        screen: 'report-unit-menu',
        go: [{ tap: { role: 'option', name: '近7日' } }, { see: [button('近7日')] }, { tap: button('分时') }],
        shows: [
          { role: 'option', name: '分日' },
          { role: 'option', name: '汇总' },
        ],
      },
      {
        screen: 'report-selection',
        go: [
          { tap: { role: 'option', name: '分日' } },
          { see: [button('分日')] },
          { tap: button('选择关键词') },
        ],
        shows: [
          { role: 'region', pattern: '^选择' },
          { ...tab('计划'), within: { role: 'region', name: '选择关键词' } },
        ],
      },
      {
        screen: 'realtime-keywords',
        go: [
          { tap: { ...button('取消'), within: { role: 'region', name: '选择关键词' } } },
          { tap: reportTab('实时') },
          { tap: tab('关键词实时排名') },
        ],
        shows: [{ ...tab('关键词实时排名'), selected: true }, button('所属计划/单元 >')],
      },
      {
        screen: 'realtime-keyword-sheet',
        go: [{ tap: button('所属计划/单元 >') }],
        shows: [{ role: 'dialog', name: '所属计划/单元' }],
      },
    ],
  },
];
