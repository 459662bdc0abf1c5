import { useEffect, useState } from 'react';
import { read, useChanged } from '../../../api/outcome';
import { useRequestScope } from '../../../api/scope';
import { useBuildContext } from '../../../common/navigation';
import { LoadFailed } from '../../../components/LoadFailed';
import { Utils } from '../../../util/Utils';
import { getPolicyElement } from './ShieldCard';
import s from './ShieldList.module.css';
import { Service } from './service';

// biome-ignore lint/suspicious/noExplicitAny: replies are string-keyed maps of any JSON value
type Json = any;

/** "data"."clickFrequency" of a policy reply; anything else counts as no policies. */
export function policiesOf(body: Json): Json[] {
  const list = body?.data?.clickFrequency;
  return Array.isArray(list) ? list : [];
}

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
    <div className={s.page}>
      <div className={`scroll-area ${s.cards}`}>
        {failed && list.length === 0 ? <LoadFailed onRetry={getPolicy} /> : getPolicyElement(list, getPolicy)}
      </div>
      <div className={s.bar}>
        <button
          type="button"
          onClick={() => void Utils.navPush(context, 'shieldeditor', { props: {}, callback: getPolicy })}
          className={`${s.barButton} ${s.create}`}
        >
          + 新增策略
        </button>
        <button
          type="button"
          onClick={() => void Utils.navPush(context, 'whiteIp')}
          className={`${s.barButton} ${s.whiteList}`}
        >
          设置不屏蔽
        </button>
      </div>
    </div>
  );
}
