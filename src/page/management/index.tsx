import { useEffect, useRef, useState } from 'react';
import { TabPageHeader } from '../../components/TabPageHeader';
import { QuimbUtil } from '../../util/QuimbUtil';
import { CONTENT_PROPS } from './conf/levels';
import { Content } from './content';
import s from './index.module.css';

export interface ManagementProps {
  /** Plan status filter of the plan list, -1 for none. */
  state: number;
  /** The sub-tab shown first: 0 计划, 1 单元, 2 关键词, 3 创意. */
  tab: number;
}

const clampTab = (tab: number) => (Number.isInteger(tab) && tab >= 0 && tab < CONTENT_PROPS.length ? tab : 0);

/**
 * The 推广管理 tab: four lists (plans, units, keywords, creatives), all alive at once; only the
 * chosen one is shown, the others keep their rows, filters and scroll positions. Opening the tab
 * asks for all four first pages, the shown list's first.
 */
export function Management(props: ManagementProps) {
  const [index, setIndex] = useState(() => clampTab(props.tab));
  const indexRef = useRef(index);
  indexRef.current = index;

  // The shell built the page again (a tap on its tab, a new filter from the overview): show the
  // sub-tab it asks for, without a page event.
  const seen = useRef(props);
  if (seen.current !== props) {
    seen.current = props;
    const wanted = clampTab(props.tab);
    if (wanted !== index) setIndex(wanted);
  }

  // The list shown first asks for its page alone; the other three ask once it is drawn, so their
  // replies never hold up the one on screen.
  const [lead] = useState(index);
  const [firstPage] = useState(() => {
    let open = () => {};
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    return { opened, open };
  });

  const log = (i: number) => QuimbUtil.pageEvent(`推广管理-${CONTENT_PROPS[i].title}`);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page event of the first sub-tab, once
  useEffect(() => {
    log(indexRef.current);
  }, []);

  const _valueChanged = (i: number) => {
    if (i === indexRef.current) return;
    setIndex(i);
    log(i);
  };

  return (
    <div className={s.page}>
      <TabPageHeader
        title="推广管理"
        tabs={CONTENT_PROPS.map((p) => p.title)}
        index={index}
        onTap={_valueChanged}
      />
      <div className={s.lists}>
        {CONTENT_PROPS.map((p, i) => (
          <div
            key={p.type}
            role="tabpanel"
            aria-label={p.title}
            aria-hidden={i !== index}
            className={i === index ? `${s.panel} ${s.shown}` : s.panel}
          >
            <Content
              props={p}
              state={props.state}
              shown={i === index}
              after={i === lead ? undefined : firstPage.opened}
              onFirstPage={i === lead ? firstPage.open : undefined}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

export { ManagementWarmUp } from './warm_up';
