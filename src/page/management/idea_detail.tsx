import { useEffect, useState } from 'react';
import { ViltRefresh } from '../../../package/vilt_ui/refresh';
import type { JsonValue } from '../../api/json';
import { ManagementApi } from '../../api/ManagementApi';
import { read, useChanged } from '../../api/outcome';
import { useRequestScope } from '../../api/scope';
import { Colors } from '../../base/theme';
import { useBuildContext } from '../../common/navigation';
import { TitledPage } from '../../common/views';
import { LoadFailed } from '../../components/LoadFailed';
import { dp } from '../../components/units';
import { QuimbUtil } from '../../util/QuimbUtil';
import { Utils } from '../../util/Utils';
import { showKeysOf } from './conf/showkeys';
import { Heading, infoCard, rowLabel, Tiles } from './detail_parts';
import {
  buildValue,
  clamp,
  contentText,
  dataOf,
  decodeContent,
  errorText,
  isOn,
  isRecord,
  type MaterialRecord,
  MaterialSwitch,
  StatusPill,
  sevenDays,
  switchStatus,
} from './tool';

export interface IdeaDetailProps {
  id: number;
  level: number;
}

/** One creative: the ad as searchers see it, its status and switch, its figures, plan and unit. */
export function IdeaDetail({ id, level }: IdeaDetailProps) {
  const context = useBuildContext();
  const scope = useRequestScope();
  const [record, setRecord] = useState<MaterialRecord | undefined>(undefined);
  const [content, setContent] = useState<Record<string, unknown> | undefined>(undefined);

  /** The last read got no readable reply. */
  const [failed, setFailed] = useState(false);

  const _getDetail = () => {
    void read(
      scope.guard,
      (ok, err) => ManagementApi.detail({ id, level, ...sevenDays() }, 'morrelIdea', ok, err),
      {
        done: (reply: JsonValue) => {
          setFailed(false);
          const data = dataOf(reply);
          if (!isRecord(data)) return;
          setRecord(data);
          setContent(decodeContent(data));
        },
        failed: () => setFailed(true),
      },
    );
  };
  const _refresh = () => _getDetail();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start sequence, once
  useEffect(() => {
    _getDetail();
    QuimbUtil.pageEvent('推广管理-详情-创意');
  }, []);
  // A switch saved after its page was left.
  useChanged(['morrelIdea'], () => _getDetail());

  const title = content ? contentText(content, 'title') : '';

  const _changeStatus = (value: boolean, setValue: (v: boolean) => void) => {
    if (!record) return;
    return switchStatus({
      context,
      scope,
      name: title,
      next: value,
      form: { styleType: record.styleType, id: record.id, 'model.isPaused': value ? 1 : 0 },
      type: 'morrelIdea',
      back: () => setValue(isOn(record)),
      onFinish: (reply) => {
        if (dataOf(reply) !== undefined) _getDetail();
      },
      refusalText: errorText,
    });
  };

  return (
    <TitledPage title={title}>
      {!record && failed && (
        <div style={{ position: 'absolute', inset: 0, background: Colors.pageBackground }}>
          <LoadFailed onRetry={_refresh} />
        </div>
      )}
      {record && content && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', background: Colors.pageBackground }}>
          <ViltRefresh onRefresh={_refresh}>
            <div
              style={{
                width: Utils.width(710),
                margin: '0 auto',
                paddingBottom: 'env(safe-area-inset-bottom)',
              }}
            >
              <div style={{ ...infoCard, marginTop: dp(20) }}>
                <div style={{ fontSize: dp(30), color: Colors.primary, ...clamp(1) }}>{title}</div>
                <div style={{ marginTop: dp(10), fontSize: dp(26), color: Colors.textHint, ...clamp(2) }}>
                  {contentText(content, 'desc_text')}
                </div>
                <div style={{ marginTop: dp(10), display: 'flex', gap: dp(12), fontSize: dp(24) }}>
                  <span style={{ color: Colors.textHint, minWidth: 0, ...clamp(1) }}>
                    {contentText(content, 'show_url')}
                  </span>
                  <span style={{ color: '#E54D42', flexShrink: 0 }}>广告</span>
                </div>
              </div>
              <Heading text="基础信息" />
              <div style={infoCard}>
                <div style={{ display: 'flex', alignItems: 'center', gap: dp(16) }}>
                  <span
                    style={{
                      flex: 1,
                      minWidth: 0,
                      fontWeight: 700,
                      fontSize: dp(30),
                      color: Colors.text,
                      ...clamp(1),
                    }}
                  >
                    {title}
                  </span>
                  <StatusPill level={record.level} code={record.frontState} />
                  <MaterialSwitch record={record} onToggle={_changeStatus} label={title} />
                </div>
                <Tiles rows={showKeysOf('morrelIdeaDetail')} record={record} />
                {showKeysOf('morrelIdeaDetailMore').map((row) => (
                  <div
                    key={row.key}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      minHeight: dp(80),
                      borderTop: `1px solid ${Colors.divider}`,
                    }}
                  >
                    <span style={rowLabel}>{row.label}</span>
                    <span style={{ fontSize: dp(28), color: Colors.textSecondary }}>
                      {buildValue(row, record)}
                    </span>
                  </div>
                ))}
              </div>
            </div>
          </ViltRefresh>
        </div>
      )}
    </TitledPage>
  );
}
