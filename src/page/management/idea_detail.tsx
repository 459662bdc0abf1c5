/*
 * Shows one creative in full and lets its switch be turned on or off. The reply to a detail
 * request is stored twice, as the raw record that feeds the status, switch and figures, and as its
 * decoded content that feeds the ad texts and the page title. The same read serves the first
 * mount, a pull to refresh, the retry button, a finished switch change and a change notice for
 * creatives, so the page never edits its record locally.
 */
import { useEffect, useState } from 'react';
import { ViltRefresh } from '../../../package/vilt_ui/refresh';
import { ManagementApi } from '../../api/ManagementApi';
import { read, useChanged } from '../../api/outcome';
import { useRequestScope } from '../../api/scope';
import type { JsonValue } from '../../base/json';
import { useBuildContext } from '../../common/navigation';
import { TitledPage } from '../../common/views';
import { LoadFailed } from '../../components/LoadFailed';
import { QuimbUtil } from '../../util/QuimbUtil';
import { Utils } from '../../util/Utils';
import { showKeysOf } from './conf/showkeys';
import { Heading, infoCard, rowLabel, Tiles } from './detail_parts';
import s from './idea_detail.module.css';
import {
  buildValue,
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

  // Reads under the request scope's guard, with the range from sevenDays() worked out anew at each
  // call rather than kept from the first mount.
  const _getDetail = () => {
    void read(
      scope.guard,
      (ok, err) => ManagementApi.detail({ id, level, ...sevenDays() }, 'morrelIdea', ok, err),
      {
        done: (reply: JsonValue) => {
          setFailed(false);
          const data = dataOf(reply);
          // A reply whose data is no record leaves the record and content already shown untouched.
          if (!isRecord(data)) return;
          // Record and content are set together from one reply, so the status and figures belong
          // to the same read as the ad texts.
          setRecord(data);
          setContent(decodeContent(data));
        },
        // Only the flag changes here: once a record is loaded, a failed refresh leaves it on
        // screen, since the failure view is drawn only while there is no record.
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

  // Empty until the content is decoded; afterwards it is the page heading, the ad's title line,
  // the switch's label and the name passed to switchStatus.
  const title = content ? contentText(content, 'title') : '';

  const _changeStatus = (value: boolean, setValue: (v: boolean) => void) => {
    if (!record) return;
    // Turning the switch on sends 'model.isPaused' as 1 and turning it off sends 0, despite what
    // the key's name suggests.
    return switchStatus({
      context,
      scope,
      name: title,
      next: value,
      form: { styleType: record.styleType, id: record.id, 'model.isPaused': value ? 1 : 0 },
      type: 'morrelIdea',
      // Puts the switch back to the state of the record last read, which a change that did not go
      // through has not altered.
      back: () => setValue(isOn(record)),
      onFinish: (reply) => {
        // The new status comes from a fresh read, not from the value that was sent; a reply
        // without data starts no read here.
        if (dataOf(reply) !== undefined) _getDetail();
      },
      refusalText: errorText,
    });
  };

  return (
    <TitledPage title={title}>
      {!record && failed && (
        <div className={s.failed}>
          <LoadFailed onRetry={_refresh} />
        </div>
      )}
      {record && content && (
        <div className={s.page}>
          <ViltRefresh onRefresh={_refresh}>
            <div className={s.column} style={{ width: Utils.width(710) }}>
              <div className={`${infoCard} ${s.ad}`}>
                <div className={s.adTitle}>{title}</div>
                <div className={s.adText}>{contentText(content, 'desc_text')}</div>
                <div className={s.adFoot}>
                  <span className={s.adUrl}>{contentText(content, 'show_url')}</span>
                  <span className={s.adMark}>广告</span>
                </div>
              </div>
              <Heading text="基础信息" />
              <div className={infoCard}>
                <div className={s.titleRow}>
                  <span className={s.name}>{title}</span>
                  <StatusPill level={record.level} code={record.frontState} />
                  <MaterialSwitch record={record} onToggle={_changeStatus} label={title} />
                </div>
                <Tiles rows={showKeysOf('morrelIdeaDetail')} record={record} />
                {showKeysOf('morrelIdeaDetailMore').map((row) => (
                  <div key={row.key} className={s.line}>
                    <span className={rowLabel}>{row.label}</span>
                    <span className={s.value}>{buildValue(row, record)}</span>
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
