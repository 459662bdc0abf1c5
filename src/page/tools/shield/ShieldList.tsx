import { useEffect, useState } from 'react';
import { read, useChanged } from '../../../api/outcome';
import { useRequestScope } from '../../../api/scope';
import { Colors, FontSizes } from '../../../base/theme';
import { useBuildContext } from '../../../common/navigation';
import { LoadFailed } from '../../../components/LoadFailed';
import { dp } from '../../../components/units';
import { Utils } from '../../../util/Utils';
import { getPolicyElement } from './ShieldCard';
import { Service } from './service';

// biome-ignore lint/suspicious/noExplicitAny: replies are string-keyed maps of any JSON value
type Json = any;

/** "data"."clickFrequency" of a policy reply; anything else counts as no policies. */
export function policiesOf(body: Json): Json[] {
  const list = body?.data?.clickFrequency;
  return Array.isArray(list) ? list : [];
}

const barButton = {
  flex: '1 1 0',
  height: dp(96),
  border: 'none',
  fontSize: dp(FontSizes.body),
} as const;

/** 访问策略屏蔽: the policy cards over a bar that creates a policy or opens the white list. */
export function ShieldList() {
  const context = useBuildContext();
  const scope = useRequestScope();
  const [list, setList] = useState<Json[]>([]);
  /** The last load got no readable reply. */
  const [failed, setFailed] = useState(false);

  const getPolicy = () => {
    void read(scope.guard, (ok, err) => Service.getPolicy(ok, err), {
      done: (body: Json) => {
        setFailed(false);
        setList(policiesOf(body));
      },
      failed: () => setFailed(true),
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the tab's view is created
  useEffect(getPolicy, []);
  // A policy saved after its page was left.
  useChanged(['shield'], getPolicy);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        className="scroll-area"
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: dp(20) }}
      >
        {failed && list.length === 0 ? <LoadFailed onRetry={getPolicy} /> : getPolicyElement(list, getPolicy)}
      </div>
      <div
        style={{
          flex: '0 0 auto',
          display: 'flex',
          background: Colors.white,
          borderTop: `1px solid ${Colors.divider}`,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <button
          type="button"
          onClick={() => void Utils.navPush(context, 'shieldeditor', { props: {}, callback: getPolicy })}
          style={{ ...barButton, background: Colors.primary, color: Colors.white }}
        >
          + 新增策略
        </button>
        <button
          type="button"
          onClick={() => void Utils.navPush(context, 'whiteIp')}
          style={{ ...barButton, background: Colors.white, color: Colors.primary }}
        >
          设置不屏蔽
        </button>
      </div>
    </div>
  );
}
