import { useRef, useState } from 'react';
import { ViltTextController } from '../../../../package/vilt_ui/field';
import { ViltToast } from '../../../../package/vilt_ui/toast';
import {
  AmountRow,
  ChoiceRow,
  EditorBody,
  EditorCard,
  EditorConfirmButton,
  EditorHint,
} from '../../../common/components/edit_account_budget/editor_parts';
import { navigator, useBuildContext, useRouteId } from '../../../common/navigation';
import { TitledPage } from '../../../common/views';
import { Global } from '../../../util/Global';
import { Utils } from '../../../util/Utils';

interface Limits {
  min: number;
  max: number;
  /** The minimum came from the account's minimum bid and prints with a decimal place (1.0). */
  minFromBid?: boolean;
}

/** Bounds of plan budgets and of bids, both inclusive; every opening may set the bid minimum anew. */
export const verification: { plan: Limits; other: Limits } = {
  plan: { min: 10, max: 500000 },
  other: { min: 1, max: 999.99 },
};

/** A number cut (not rounded) to two decimal places. */
export function formatNum(x: number): number {
  const text = String(x);
  const dot = text.lastIndexOf('.');
  if (dot >= 0 && text.length - dot - 1 >= 2) return Number(text.slice(0, dot + 3));
  return Number(x.toFixed(2).slice(0, (dot >= 0 ? dot : text.length) + 3));
}

/** A number in its shortest form with at least one decimal place: 3.0, 1.2, 2.12. */
export function decimalText(x: number): string {
  const text = String(x);
  return text.includes('.') ? text : `${text}.0`;
}

function limitText(value: number, decimal: boolean): string {
  return decimal ? decimalText(value) : String(value);
}

/** The warning for an amount typed at a level, or null when it may be handed on. */
export function verifyAmount(text: string, level: number): string | null {
  const limits = level === 2 ? verification.plan : verification.other;
  const value = Number(text);
  if (!/^-?\d+(\.\d+)?$/.test(text) || value < limits.min || value > limits.max) {
    const min = limitText(limits.min, limits.minFromBid === true);
    return `请填写${min}(包含)到${limitText(limits.max, false)}(包含)之间的数值`;
  }
  if (/^[1-9]?[0-9]*\.[1-9]{3,}$/.test(text)) {
    const a = formatNum(value);
    // In whole cents: adding 0.01 to a binary fraction can land just below the next cent.
    const b = (Math.round(a * 100) + 1) / 100;
    return `请输入有效值，最接近的有效值为：${decimalText(a)} 或 ${decimalText(b)}`;
  }
  return null;
}

/** Takes the open account's minimum bid (fen) as the bids' minimum, when it has one. */
function readMinBid(): void {
  const minBid = Global.userInfo?.minBid;
  if (typeof minBid === 'number' && Number.isFinite(minBid)) {
    verification.other = { ...verification.other, min: formatNum(minBid / 100), minFromBid: true };
  }
}

const OPTION_LABEL: Record<number, string> = { 2: '不限', 4: '使用单元出价' };

export interface ModifyAmountProps {
  budgetUnlimited: boolean;
  amount?: number | null;
  onChanged: (optionChosen: boolean, value: string) => void;
  title: string;
  level: number;
}

/**
 * Asks for a plan's budget (level 2) or a bid (units 3, keywords 4), checks it against the level's
 * limits, confirms and hands it to the opener, which sends it. It sends nothing itself.
 */
export function ModifyAmount({ budgetUnlimited, amount, onChanged, title, level }: ModifyAmountProps) {
  const context = useBuildContext();
  const routeId = useRouteId();
  const optionLabel = OPTION_LABEL[level];
  const hasOption = optionLabel !== undefined;
  // The limits follow the open account's minimum bid from the moment the page opens.
  useState(readMinBid);
  const controller = useRef(
    new ViltTextController(amount === undefined || amount === null || budgetUnlimited ? '' : String(amount)),
  ).current;
  const [optionChosen, setOptionChosen] = useState(budgetUnlimited && hasOption);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  const _switchType = () => {
    input.current?.blur();
    setOptionChosen(true);
  };

  const _submit = () => {
    const chosen = optionChosen && hasOption;
    const value = level === 4 && chosen ? '0' : controller.text;
    if (!chosen) {
      const warning = verifyAmount(value, level);
      if (warning !== null) {
        ViltToast.warning(context, warning);
        return;
      }
    }
    const message = `确定修改${level === 2 ? '预算' : '出价'}为${chosen ? optionLabel : value}`;
    return Utils.confirm(context, message, () => {
      onChanged(chosen, value);
      if (routeId !== null) navigator.close(routeId);
    });
  };

  return (
    <TitledPage title={title}>
      <EditorBody>
        <EditorCard>
          <div role="radiogroup" aria-label={title}>
            {hasOption && <ChoiceRow label={optionLabel} chosen={optionChosen} onTap={_switchType} />}
            <AmountRow
              controller={controller}
              chosen={!optionChosen || !hasOption}
              onFocus={() => setOptionChosen(false)}
              onClear={() => controller.clear()}
              inputRef={input}
              currency="￥"
            />
          </div>
        </EditorCard>
        {level === 2 && <EditorHint>提示：两次账户预算修改时间间隔不能少于10分钟</EditorHint>}
        <EditorConfirmButton onPressed={_submit} />
      </EditorBody>
    </TitledPage>
  );
}
