import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ViltTextController } from '../../../../package/vilt_ui/field';
import { ViltToast } from '../../../../package/vilt_ui/toast';
import { API } from '../../../api/API';
import { write } from '../../../api/outcome';
import { useRequestScope } from '../../../api/scope';
import { EventBus } from '../../../base/EventBus';
import { numText } from '../../../base/json';
import { Global } from '../../../util/Global';
import { SpUtil } from '../../../util/SpUtil';
import { navigator, useBuildContext, useRouteId } from '../../navigation';
import { Validator } from '../../validator';
import { TitledPage } from '../../views';
import {
  AmountRow,
  ChoiceRow,
  EditorBody,
  EditorCard,
  EditorConfirmButton,
  EditorHint,
} from './editor_parts';

/** What "budget-changed" carries: the choice just saved, the amount exactly as typed. */
export interface BudgetChanged {
  budgetUnlimited: boolean;
  budget: string;
}

/** The account's daily budget request; the request layer shows a refusal as its error toast. */
export const BudgetService = {
  update(
    unlimited: boolean,
    budget: string,
    success: (res: unknown) => unknown,
    err: (res: unknown) => unknown,
  ): Promise<void> {
    return API.postApi(
      '/brelmweb/account/update',
      {
        level: 1,
        id: SpUtil.getInt('uid'),
        'model.budget': unlimited ? '' : budget,
        'model.budgetUnlimited': unlimited,
      },
      success,
      err,
    );
  },
};

/** The current budget of the open account: no limit for -1; without an account, no limit. */
function customInit(): { unlimited: boolean; text: string } {
  const u = Global.userInfo;
  if (u.id === undefined || u.id === null) return { unlimited: true, text: '' };
  const unlimited = u.budget === -1;
  return { unlimited, text: unlimited ? '' : numText(u, 'budget') };
}

/**
 * The account's daily budget: 不限 or an amount. A saved change is announced as "budget-changed"
 * (the overview and the profile reload the account on it) and closes the page.
 */
export function EditAccountBudget() {
  const context = useBuildContext();
  const routeId = useRouteId();
  const scope = useRequestScope();
  const [start] = useState(customInit);
  const [unlimited, setUnlimited] = useState(start.unlimited);
  const controller = useRef(new ViltTextController(start.text)).current;
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  const chooseUnlimited = () => {
    input.current?.blur();
    setUnlimited(true);
  };

  const chooseCustom = () => {
    // iOS opens the keyboard only for a focus made within the tap's own handler, never for one
    // made later: the field is enabled at once (a synchronous render) and focused right here.
    flushSync(() => setUnlimited(false));
    input.current?.focus();
  };

  const submit = () => {
    const budget = controller.text;
    if (!unlimited) {
      const result = Validator.check('accountBudget', budget);
      if (result !== true) {
        ViltToast.warning(context, Object.values(result)[0] ?? '');
        return;
      }
    }
    const sent = unlimited;
    const payload: BudgetChanged = { budgetUnlimited: sent, budget: sent ? '' : budget };
    return write({
      items: [`account:${SpUtil.getInt('uid')}`],
      send: (ok, err) => BudgetService.update(sent, budget, ok, err),
      scope,
      // The page closes in silence; left before the reply, the user is told all the same.
      goneText: '修改成功',
      changed: () => EventBus.emit('budget-changed', payload),
      onDone: () => {
        EventBus.emit('budget-changed', payload);
        if (routeId !== null) navigator.close(routeId);
      },
    });
  };

  return (
    <TitledPage title="修改预算">
      <EditorBody>
        <EditorCard>
          <div role="radiogroup" aria-label="预算">
            <ChoiceRow label="不限" chosen={unlimited} onTap={chooseUnlimited} dimmedMark />
            <AmountRow
              controller={controller}
              chosen={!unlimited}
              disabled={unlimited}
              onFocus={() => setUnlimited(false)}
              onChanged={() => setUnlimited(false)}
              onMark={chooseCustom}
              inputRef={input}
              dimmedMark
              large
            />
          </div>
        </EditorCard>
        <EditorHint>提示：两次账户预算修改时间间隔不能少于10分钟。</EditorHint>
        <EditorConfirmButton onPressed={submit} />
      </EditorBody>
    </TitledPage>
  );
}
