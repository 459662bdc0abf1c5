/*
 * Holds the tapped match mode in local state and passes it on only from the confirm callback; the
 * cancel button closes the route without calling the opener.
 */
import { useState } from 'react';
import { ViltButton } from '../../../../package/vilt_ui/button';
import { EditorBody } from '../../../common/components/edit_account_budget/editor_parts';
import { navigator, useBuildContext, useRouteId } from '../../../common/navigation';
import { TitledPage } from '../../../common/views';
import { Utils } from '../../../util/Utils';
import { list, MatchModeRows } from './match_modes';
import s from './modify_model.module.css';

/**
 * Picks one match mode for the batch page: after the confirm dialog the code goes to the
 * "onChanged" argument and the page closes. It sends nothing itself.
 */
export function ModifyModel({ arguments: args }: { arguments?: Record<string, unknown> }) {
  const context = useBuildContext();
  const routeId = useRouteId();
  // The initializer runs once per mount, so later arguments don't move the selection; a missing or
  // non-number value starts it at 0.
  const [chosen, _selectModel] = useState<number>(() => (typeof args?.value === 'number' ? args.value : 0));
  const close = () => {
    if (routeId !== null) navigator.close(routeId);
  };

  const _submit = () => {
    // Needed only for the dialog text: a number with no entry in the list leaves the label blank
    // and can still be confirmed.
    const entry = list.find((m) => m.value === chosen);
    return Utils.confirm(context, `确定修改模式为${entry?.label ?? ''}`, () => {
      const onChanged = args?.onChanged;
      // The opener gets the mode before the route closes; anything but a function is skipped and
      // the page still closes.
      if (typeof onChanged === 'function') onChanged(chosen);
      close();
    });
  };

  return (
    <TitledPage title={typeof args?.title === 'string' ? args.title : ''}>
      <EditorBody>
        <MatchModeRows chosen={chosen} onSelect={_selectModel} />
        <div className={s.confirm}>
          <ViltButton onPressed={_submit}>确定</ViltButton>
        </div>
        <div className={s.cancel}>
          <ViltButton type="cancel" onPressed={close}>
            取消
          </ViltButton>
        </div>
      </EditorBody>
    </TitledPage>
  );
}
