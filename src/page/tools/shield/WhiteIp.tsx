import { useEffect, useState } from 'react';
import { ViltButton } from '../../../../package/vilt_ui/button';
import { read, readFailed, write } from '../../../api/outcome';
import { useRequestScope } from '../../../api/scope';
import { navigator, useBuildContext, useRouteId } from '../../../common/navigation';
import { TitledPage } from '../../../common/views';
import { LoadFailed } from '../../../components/LoadFailed';
import { Hint, IpInputRow, ipsToSend, useIpRows } from './ip_rows';
import { Service } from './service';
import s from './WhiteIp.module.css';

// biome-ignore lint/suspicious/noExplicitAny: replies are string-keyed maps of any JSON value
type Json = any;

const HINT =
  '您可将IP地址的最后一段设为*。该段地址不会被策略命中：例如192.168.1.1 192.168.1.*。最多可以输入20个IP地址，每个地址一行。';

/**
 * "data"."immuneIp" of a policy reply as texts; a policy without the list has an empty white
 * list. Null when the reply does not hold a policy (no "data", or one of another type): the
 * stored list is then unknown, not empty.
 */
export function immuneIps(body: Json): string[] | null {
  const data = body?.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const list = data.immuneIp;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return null;
  return list.map((a) => (a === undefined || a === null ? '' : String(a)));
}

/**
 * 设置不屏蔽IP: the white list, edited whole. 保存 sends every row and the list sent replaces the
 * stored one, so 保存 stays off until the stored list has been loaded: a save after a failed load
 * would otherwise wipe the addresses the page never showed.
 */
export function WhiteIp() {
  const context = useBuildContext();
  const scope = useRequestScope();
  const routeId = useRouteId();
  const rows = useIpRows();
  const [loaded, setLoaded] = useState(false);
  /** The last load got no list it could read: the page says so and offers to load again. */
  const [failed, setFailed] = useState(false);

  const getPolicy = () => {
    setFailed(false);
    void read(scope.guard, (ok, err) => Service.getPolicy(ok, err), {
      done: (body: Json) => {
        const ips = immuneIps(body);
        if (ips === null) {
          readFailed();
          setFailed(true);
          return;
        }
        setLoaded(true);
        rows.replaceAll(ips);
      },
      failed: () => setFailed(true),
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page opens
  useEffect(getPolicy, []);

  const save = () => {
    const ips = ipsToSend(context, rows.texts());
    if (ips === null) return;
    return write({
      items: ['shield:whiteip'],
      send: (ok, err) => Service.saveWhiteIp({ ips }, ok, err),
      scope,
      // The page closes in silence; left before the reply, the user is told all the same.
      goneText: '操作成功',
      onDone: () => {
        if (routeId !== null) navigator.close(routeId);
      },
    });
  };

  return (
    <TitledPage title="设置不屏蔽IP">
      <div className={`scroll-area ${s.page}`}>
        {failed && !loaded && (
          <div className={s.failed}>
            <LoadFailed onRetry={getPolicy} />
          </div>
        )}
        {rows.rows.map((row) => (
          <IpInputRow
            key={row.key}
            row={row}
            onChange={(text) => rows.setText(row.key, text)}
            onRemove={() => rows.removeIp(row.key)}
          />
        ))}
        <button type="button" onClick={() => rows.addNewIp('')} className={s.addRow}>
          新增一行
        </button>
        <Hint text={HINT} />
        <div className={s.actions}>
          <div className={s.button}>
            <ViltButton type="primary" onPressed={loaded ? save : null}>
              保存
            </ViltButton>
          </div>
        </div>
      </div>
    </TitledPage>
  );
}
