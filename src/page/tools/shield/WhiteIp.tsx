import { useEffect, useState } from 'react';
import { ViltButton } from '../../../../package/vilt_ui/button';
import { useRequestScope } from '../../../api/scope';
import { navigator, useBuildContext, useRouteId } from '../../../common/navigation';
import { Colors, FontSizes } from '../../../common/theme';
import { TitledPage } from '../../../common/views';
import { dp } from '../../../components/units';
import { Hint, IpInputRow, ipsToSend, useIpRows } from './ip_rows';
import { Service } from './service';

// biome-ignore lint/suspicious/noExplicitAny: replies are string-keyed maps of any JSON value
type Json = any;

const HINT =
  '您可将IP地址的最后一段设为*。该段地址不会被策略命中：例如192.168.1.1 192.168.1.*。最多可以输入20个IP地址，每个地址一行。';

/** "data"."immuneIp" of a policy reply as texts; no list counts as an empty white list. */
export function immuneIps(body: Json): string[] {
  const list = body?.data?.immuneIp;
  if (!Array.isArray(list)) return [];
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

  const getPolicy = () => {
    void Service.getPolicy(
      scope.guard((body: Json) => {
        setLoaded(true);
        rows.replaceAll(immuneIps(body));
      }),
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page opens
  useEffect(getPolicy, []);

  const save = () => {
    const ips = ipsToSend(context, rows.texts());
    if (ips === null) return;
    return Service.saveWhiteIp(
      { ips },
      scope.guard(() => {
        if (routeId !== null) navigator.close(routeId);
      }),
    );
  };

  return (
    <TitledPage title="设置不屏蔽IP">
      <div
        className="scroll-area"
        style={{ height: '100%', overflowY: 'auto', background: Colors.pageBackground }}
      >
        {rows.rows.map((row) => (
          <IpInputRow
            key={row.key}
            row={row}
            onChange={(text) => rows.setText(row.key, text)}
            onRemove={() => rows.removeIp(row.key)}
          />
        ))}
        <button
          type="button"
          onClick={() => rows.addNewIp('')}
          style={{
            display: 'block',
            width: '100%',
            height: dp(96),
            border: 'none',
            borderBottom: `1px solid ${Colors.divider}`,
            background: Colors.white,
            color: Colors.primary,
            fontSize: dp(FontSizes.body),
          }}
        >
          新增一行
        </button>
        <Hint text={HINT} />
        <div style={{ padding: `0 ${dp(30)} calc(${dp(40)} + env(safe-area-inset-bottom))` }}>
          <div style={{ height: 40 }}>
            <ViltButton type="primary" onPressed={loaded ? save : null}>
              保存
            </ViltButton>
          </div>
        </div>
      </div>
    </TitledPage>
  );
}
