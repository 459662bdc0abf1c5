import { useEffect, useState } from 'react';
import { ViltButton } from '../../../../package/vilt_ui/button';
import type { ApiCallback as Callback } from '../../../api/API';
import { announce, read, useChanged, write } from '../../../api/outcome';
import { useRequestScope } from '../../../api/scope';
import { useBuildContext } from '../../../common/navigation';
import { LoadFailed } from '../../../components/LoadFailed';
import s from './BlackIp.module.css';
import { Hint, IpInputRow, ipsToSend, SavedIpRow, useIpRows } from './ip_rows';
import { Service } from './service';

// biome-ignore lint/suspicious/noExplicitAny: replies are string-keyed maps of any JSON value
type Json = any;

const HINT =
  '提示：您可将IP地址的最后两段设为*， 以屏蔽一段地址内的广告展现； 例如：192.168.1.1 改为 192.168.*.*；账户内最多可以输入200个IP，每个地址一行';

/** The "address" of every entry of a black-list reply; no list counts as an empty one. */
export function blackIpAddresses(body: Json): string[] {
  const data = body?.data;
  if (!Array.isArray(data)) return [];
  return data.map((e) => {
    const a = e && typeof e === 'object' ? e.address : undefined;
    return a === undefined || a === null ? '' : String(a);
  });
}

/** 手动IP屏蔽: the stored black list, and input rows whose addresses 确定 adds to it. */
export function BlackIp() {
  const context = useBuildContext();
  const scope = useRequestScope();
  const [saved, setSaved] = useState<string[]>([]);
  /** The last load got no readable reply. */
  const [failed, setFailed] = useState(false);
  const inputs = useIpRows();

  const getBlackIps = () =>
    read(scope.guard, (ok, err) => Service.getBlackIps(ok, err), {
      done: (body: Json) => {
        setFailed(false);
        setSaved(blackIpAddresses(body));
      },
      failed: () => setFailed(true),
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the tab's view is created
  useEffect(() => {
    void getBlackIps();
  }, []);
  // A change saved after its page was left.
  useChanged(['shield'], () => void getBlackIps());

  /**
   * A change of the list; its outcome is told even after the page was left. The returned promise
   * settles once `onDone`'s own work (the reload) is over, so the control that sent it stays busy.
   */
  const change = (
    request: (ok: Callback, err: Callback) => Promise<void>,
    doneText: string | undefined,
    onDone: () => unknown,
  ) =>
    write({
      items: ['shield:blackip'],
      send: request,
      scope,
      doneText,
      goneText: '操作成功',
      changed: () => announce('shield'),
      onDone,
    });

  // Its 删除 stays busy until the list that no longer holds the address is shown.
  const remove = (address: string) =>
    change((ok, err) => Service.removeBlackIp({ ips: address }, ok, err), undefined, getBlackIps);

  const save = () => {
    const ips = ipsToSend(context, inputs.texts());
    if (ips === null) return;
    return change(
      (ok, err) => Service.saveBlackIp({ ips }, ok, err),
      '操作成功',
      () => {
        inputs.replaceAll([]);
        return getBlackIps();
      },
    );
  };

  return (
    <div className={`scroll-area ${s.page}`}>
      {failed && saved.length === 0 && (
        <div className={s.failed}>
          <LoadFailed onRetry={getBlackIps} />
        </div>
      )}
      <ul className={s.list} aria-label="已屏蔽的IP">
        {saved.map((address, i) => (
          <SavedIpRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are numbered by position and rebuilt on each load
            key={i}
            number={i + 1}
            address={address}
            // An entry without an address has nothing to delete: "ips=" would be sent.
            onRemove={address === '' ? undefined : () => remove(address)}
          />
        ))}
      </ul>
      {inputs.rows.map((row) => (
        <IpInputRow
          key={row.key}
          row={row}
          onChange={(text) => inputs.setText(row.key, text)}
          onRemove={() => inputs.removeIp(row.key)}
        />
      ))}
      <Hint text={HINT} />
      <div className={s.actions}>
        <div className={s.button}>
          <ViltButton type="primary" onPressed={() => inputs.addNewIp('')}>
            新增一行
          </ViltButton>
        </div>
        <div className={s.button}>
          <ViltButton type="primary" onPressed={save}>
            确定
          </ViltButton>
        </div>
      </div>
    </div>
  );
}
