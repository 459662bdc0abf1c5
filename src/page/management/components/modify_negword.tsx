/*
 * Edits two newline-separated keyword lists under two tabs and saves them in one request. Opening
 * the page fills two module-wide text controllers from the arguments, the fields write into them,
 * and submit reads them back, so the typed text never passes through React state. Submit runs
 * verifyNegwords on both lists first and shows a toast for a problem; otherwise it sends the raw
 * texts to the plan or unit endpoint and closes the page on success.
 */
import { useEffect, useState } from 'react';
import { ViltField, ViltTextController } from '../../../../package/vilt_ui/field';
import { ViltToast } from '../../../../package/vilt_ui/toast';
import { useRequestScope } from '../../../api/scope';
import {
  EditorBody,
  EditorCard,
  EditorConfirmButton,
  sendUpdate,
} from '../../../common/components/edit_account_budget/editor_parts';
import { navigator, useBuildContext, useRouteId } from '../../../common/navigation';
import { Validator } from '../../../common/validator';
import { TitledPage } from '../../../common/views';
import { Global } from '../../../util/Global';
import { QuimbUtil } from '../../../util/QuimbUtil';
import s from './modify_negword.module.css';

// One text per list, kept for the process and refilled at every opening.
export const _negWordCtrl = new ViltTextController();
export const _negQueryCtrl = new ViltTextController();

/** Most lines per list: 1000 for accounts with the feature "1134", else 300. */
export function negLimit(): number {
  // Presence decides, not truth: an entry of false still gives 1000, and missing user info or a
  // missing list gives 300.
  const value = Global.userInfo?.whiteList?.['1134'];
  return value !== undefined && value !== null ? 1000 : 300;
}

interface Tip {
  text: string;
  color?: string;
}

/**
 * Builds both tabs around the shared controllers; the limit is baked into the tip texts, so they
 * keep the value read at opening.
 */
function tabsFor(limit: number) {
  return [
    {
      title: '否定关键词',
      hintText: '请输入否定关键词',
      controller: _negWordCtrl,
      tips: [
        { text: '当且仅当网民的搜索词中' },
        { text: '完全包含', color: '#F5222D' },
        {
          text: `否定关键词时，您的推广结果将不会展现;每个否定关键词一行，长度最长为20个汉字或40个英文。您最多可以设置 ${limit} 个否定关键词`,
        },
      ] as Tip[],
    },
    {
      title: '精确否定关键词',
      hintText: '请输入精确否定关键词',
      controller: _negQueryCtrl,
      tips: [
        { text: '当且仅当网民的搜索词与精确否定关键词' },
        { text: '完全一致', color: '#F5222D' },
        {
          text: `时，您的推广结果将不会展现；每个否定关键词一行，长度最长为20个汉字或40个英文。您最多可以设置 ${limit} 个精确否定关键词`,
        },
      ] as Tip[],
    },
  ];
}

/**
 * What stops a save: too many lines (a warning) or a bad line (an error naming the last bad line
 * of the first list that has one). Null when both lists may be sent.
 */
export function verifyNegwords(
  negWord: string,
  negQuery: string,
  limit: number,
): { kind: 'warning' | 'error'; message: string } | null {
  const lists = [
    [negWord, '否定关键词'],
    [negQuery, '精确否定关键词'],
  ] as const;
  // The phrase list goes first and returns at its first problem, so a fault in the exact list
  // shows only once the phrase list passes.
  for (const [text, name] of lists) {
    const trimmed = text.trim();
    if (trimmed === '') continue;
    const lines = trimmed.split('\n');
    // Inner blank lines and duplicates count too. The limit itself is allowed: with 300, 300 lines
    // pass and 301 give the warning before any line is checked.
    if (lines.length > limit) return { kind: 'warning', message: `${name}个数不能超过${limit}` };
    let pending: string | null = null;
    lines.forEach((line, i) => {
      // The validator gives true or an object whose first value is the message. Spaces around a
      // line are dropped for the check only.
      const result = Validator.check('navWinfo', line.trim());
      if (result !== true) pending = `第 ${i + 1} 条${name}，${Object.values(result)[0] ?? ''}`;
    });
    if (pending !== null) return { kind: 'error', message: pending };
  }
  return null;
}

/** The phrase and exact negative keywords of one plan (level 2) or unit, saved together. */
export function ModifyNegword({ arguments: args }: { arguments?: Record<string, unknown> }) {
  const context = useBuildContext();
  const routeId = useRouteId();
  const scope = useRequestScope();
  const level = args?.level;
  // Read once per mount, so the tips and the check in submit use the same number even if the user
  // info changes meanwhile.
  const [limit] = useState(negLimit);
  // Filling the controllers inside the initializer puts the texts in place before the fields first
  // render, and later renders don't overwrite what was typed.
  const [tabs] = useState(() => {
    const built = tabsFor(limit);
    _negQueryCtrl.text = typeof args?.negQuery === 'string' ? args.negQuery : '';
    _negWordCtrl.text = typeof args?.negWord === 'string' ? args.negWord : '';
    return built;
  });
  // Switching tabs only toggles the hidden attribute; both fields stay mounted.
  const [shown, setShown] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page event is sent once, on entry
  useEffect(() => {
    QuimbUtil.pageEvent(`${level === 2 ? '计划' : '单元'}否词`);
  }, []);

  const submit = () => {
    const problem = verifyNegwords(_negWordCtrl.text, _negQueryCtrl.text, limit);
    if (problem !== null) {
      if (problem.kind === 'warning') ViltToast.warning(context, problem.message);
      else ViltToast.error(context, problem.message);
      return;
    }
    // Both texts go out even when only one tab was edited, exactly as typed, including outer blank
    // lines.
    const fields = {
      level,
      id: args?.id,
      'model.negWord': _negWordCtrl.text,
      'model.negQuery': _negQueryCtrl.text,
    };
    // Level 2 goes to the plan endpoint and any other level to the unit one. The last argument
    // closes the page after a successful save.
    return sendUpdate(context, scope, fields, level === 2 ? 'plan' : 'unit', () => {
      if (routeId !== null) navigator.close(routeId);
    });
  };

  return (
    <TitledPage title={typeof args?.title === 'string' ? args.title : ''}>
      <EditorBody>
        <div role="tablist" className={s.tabs}>
          {tabs.map((tab, i) => (
            <button
              key={tab.title}
              type="button"
              role="tab"
              aria-selected={i === shown}
              onClick={() => setShown(i)}
              className={i === shown ? `${s.tab} ${s.shown}` : s.tab}
            >
              {tab.title}
            </button>
          ))}
        </div>
        <EditorCard>
          {tabs.map((tab, i) => (
            <div key={tab.title} hidden={i !== shown}>
              <ViltField
                label=""
                labelWidth={0}
                hint={tab.hintText}
                inputFillColor={0xffffffff}
                controller={tab.controller}
                lines={13}
              />
            </div>
          ))}
        </EditorCard>
        <p className={s.tips}>
          {tabs[shown].tips.map((tip) => (
            <span
              key={tip.text}
              className={s.tip}
              style={tip.color === undefined ? undefined : { color: tip.color }}
            >
              {tip.text}
            </span>
          ))}
        </p>
        <EditorConfirmButton onPressed={submit} />
      </EditorBody>
    </TitledPage>
  );
}
