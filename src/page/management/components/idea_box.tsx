import { memo, useMemo } from 'react';
import { useRequestScope } from '../../../api/scope';
import { numText } from '../../../base/json';
import { useBuildContext } from '../../../common/navigation';
import {
  contentText,
  decodeContent,
  isOn,
  isRecord,
  type MaterialRecord,
  MaterialSwitch,
  StatusPill,
  switchStatus,
} from '../tool';
import { Figure, reread, useShownRecord } from './card';
import card from './card.module.css';
import s from './idea_box.module.css';

export interface IdeaBoxProps {
  /**
   * A new object here resets the card's copy and has the content decoded again.
   */
  record: MaterialRecord;
  onTap: (record: MaterialRecord) => void;
}

/** What the title line reads when the content has no title (or cannot be read). */
export const NO_TITLE = '无标题';

/** A creative in a list: the ad's texts, its figures, its switch and status. */
function IdeaBoxView({ record, onTap }: IdeaBoxProps) {
  const context = useBuildContext();
  const scope = useRequestScope();
  const [shown, setShown] = useShownRecord(record);
  // The content is decoded from the owner's record; a re-read after a switch keeps it.
  const content = useMemo(() => decodeContent(record), [record]);
  if (!isRecord(shown) || shown.id === undefined || shown.id === null)
    return <div className={card.card}>暂无数据</div>;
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
    <div className={card.card}>
      <button
        type="button"
        onClick={_pushDetail}
        className={`${card.name} ${card.cut} ${s.title}${title === '' ? ` ${s.untitled}` : ''}`}
      >
        {title === '' ? NO_TITLE : title}
      </button>
      <div className={s.greyLines}>{contentText(content, 'desc_text')}</div>
      <div className={s.greyLines}>{contentText(content, 'show_url')}</div>
      <div className={s.rule} />
      <div className={s.figures}>
        <Figure value={figure('showNum')} label="展现" />
        <Figure value={figure('clickNum')} label="点击" />
        <Figure value={figure('consume')} label="消费" />
        <div className={s.status}>
          <div className={s.statusRow}>
            <MaterialSwitch record={shown} onToggle={_changeStatus} label={title === '' ? NO_TITLE : title} />
            <StatusPill level={shown.level} code={shown.frontState} />
          </div>
          <div className={s.statusLabel}>状态</div>
        </div>
      </div>
    </div>
  );
}

/**
 * Both props are compared by identity. A record changed in place would not redraw the card, and an
 * `onTap` created anew on each render would redraw it every time.
 */
export const IdeaBox = memo(IdeaBoxView, (a, b) => a.record === b.record && a.onTap === b.onTap);
