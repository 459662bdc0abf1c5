import { useState } from 'react';
import { useRequestScope } from '../../../api/scope';
import {
  EditorBody,
  EditorConfirmButton,
  sendUpdate,
} from '../../../common/components/edit_account_budget/editor_parts';
import { useBuildContext } from '../../../common/navigation';
import { TitledPage } from '../../../common/views';
import { Utils } from '../../../util/Utils';
import { MatchModeRows } from './match_modes';

/** The offered match modes (the same five as the batch picker). */
export interface ModifyWmatchProps {
  wmatch: number | undefined;
  title: string;
  level: number;
  id: number | undefined;
}

/** The match mode of one keyword; each confirmed choice is sent, and the page stays open. */
export function ModifyWmatch({ wmatch, level, id }: ModifyWmatchProps) {
  const context = useBuildContext();
  const scope = useRequestScope();
  const [chosen, _changeState] = useState(wmatch);

  const _submit = () => {
    const fields = { level, id, 'model.wmatch': chosen };
    return Utils.confirm(context, '确定修改匹配模式?', () => sendUpdate(context, scope, fields, 'winfo'));
  };

  return (
    <TitledPage title="修改匹配模式">
      <EditorBody>
        <MatchModeRows chosen={chosen} onSelect={_changeState} highlight />
        <EditorConfirmButton onPressed={_submit} />
      </EditorBody>
    </TitledPage>
  );
}
