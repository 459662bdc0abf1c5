import { memo, useMemo } from 'react';
import { useRequestScope } from '../../../api/scope';
import { numText } from '../../../base/json';
import { Colors } from '../../../base/theme';
import { useBuildContext } from '../../../common/navigation';
import { dp } from '../../../components/units';
import {
  clamp,
  contentText,
  decodeContent,
  isOn,
  isRecord,
  type MaterialRecord,
  MaterialSwitch,
  StatusPill,
  switchStatus,
} from '../tool';
import { CardStyles, Figure, reread, useShownRecord } from './card';

export interface IdeaBoxProps {
  record: MaterialRecord;
  onTap: (record: MaterialRecord) => void;
}

/** What the title line reads when the content has no title (or cannot be read). */
export const NO_TITLE = '无标题';

const greyLines = (lines: number) =>
  ({ marginTop: dp(8), fontSize: dp(24), color: Colors.textHint, ...clamp(lines) }) as const;

/** A creative in a list: the ad's texts, its figures, its switch and status. */
function IdeaBoxView({ record, onTap }: IdeaBoxProps) {
  const context = useBuildContext();
  const scope = useRequestScope();
  const [shown, setShown] = useShownRecord(record);
  // The content is decoded from the owner's record; a re-read after a switch keeps it.
  const content = useMemo(() => decodeContent(record), [record]);
  if (!isRecord(shown) || shown.id === undefined || shown.id === null)
    return (
      <div className="mg-card">
        <CardStyles />
        暂无数据
      </div>
    );
  const title = contentText(content, 'title');

  const _pushDetail = () => onTap(shown);
  const _changeStatus = (next: boolean, done: (v: boolean) => void) =>
    switchStatus({
      context,
      scope,
      name: title,
      next,
      form: { styleType: shown.styleType, id: shown.id, 'model.isPaused': next ? 1 : 0 },
      type: 'morrelIdea',
      back: () => done(isOn(shown)),
      onFinish: (reply) => reread(shown, 'morrelIdea', reply, scope.guard, setShown),
      // The request layer's toast is the only message of a refused change.
    });

  const figure = (key: string) =>
    shown[key] === undefined || shown[key] === null ? '-' : numText(shown, key);

  return (
    <div className="mg-card">
      <CardStyles />
      {/* The title opens the creative's page, so it keeps a line's height even without a title. */}
      <button
        type="button"
        onClick={_pushDetail}
        className="mg-name mg-cut"
        style={{ display: 'block', width: '100%', color: title === '' ? Colors.textHint : undefined }}
      >
        {title === '' ? NO_TITLE : title}
      </button>
      <div style={greyLines(2)}>{contentText(content, 'desc_text')}</div>
      <div style={greyLines(2)}>{contentText(content, 'show_url')}</div>
      <div style={{ height: 1, background: Colors.divider, margin: `${dp(20)} 0` }} />
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <Figure value={figure('showNum')} label="展现" />
        <Figure value={figure('clickNum')} label="点击" />
        <Figure value={figure('consume')} label="消费" />
        <div style={{ flex: 1.6, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(10) }}>
            <MaterialSwitch record={shown} onToggle={_changeStatus} label={title === '' ? NO_TITLE : title} />
            <StatusPill level={shown.level} code={shown.frontState} />
          </div>
          <div style={{ fontSize: dp(22), color: Colors.textHint, marginTop: dp(6) }}>状态</div>
        </div>
      </div>
    </div>
  );
}

export const IdeaBox = memo(IdeaBoxView, (a, b) => a.record === b.record && a.onTap === b.onTap);
