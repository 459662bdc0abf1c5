import { useRef, useState } from 'react';
import { BusySign } from '../../../components/Loading';
import s from './manage_header.module.css';

export interface ManageHeaderProps {
  onShowHead: (show: boolean, type: number) => void;
  onSearch: () => void;
  onBatchModify: () => void;
  /** The drop-down is open. */
  show: boolean;
  statusText: string;
  sortText: string;
  /** 0 the status list, 1 the sort list: the one open, or last open. */
  type: number;
  /** The opener ("search" or "batch") that waits for the list's first page, if any. */
  waiting?: string | null;
}

function Arrow({ up }: { up: boolean }) {
  return (
    <svg aria-hidden="true" width="10" height="6" viewBox="0 0 10 6" className={s.arrow}>
      <path d={up ? 'M1 5l4-4 4 4' : 'M1 1l4 4 4-4'} fill="none" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}

function Magnifier() {
  return (
    <svg aria-hidden="true" width="12" height="12" viewBox="0 0 12 12" className={s.magnifier}>
      <circle cx="5" cy="5" r="4" fill="none" stroke="currentColor" strokeWidth="1.4" />
      <path d="M8 8l3 3" stroke="currentColor" strokeWidth="1.4" />
    </svg>
  );
}

/** A list's header: status filter and sort order, each opening its drop-down, 搜索 and 批量修改. */
export function ManageHeader({
  onShowHead,
  onSearch,
  onBatchModify,
  show,
  statusText,
  sortText,
  type,
  waiting = null,
}: ManageHeaderProps) {
  const [open, setOpen] = useState(show);
  // A close decided elsewhere (the mask, a choice) closes the highlight too.
  const lastShow = useRef(show);
  if (lastShow.current !== show) {
    lastShow.current = show;
    if (open !== show) setOpen(show);
  }

  const _showSel = (t: number) => {
    if (t === type && open) {
      setOpen(false);
      onShowHead(false, t);
    } else {
      setOpen(true);
      onShowHead(true, t);
    }
  };

  const label = (t: number, text: string) => {
    const lit = open && type === t;
    return (
      <button
        type="button"
        aria-expanded={lit}
        onClick={() => _showSel(t)}
        className={lit ? `${s.label} ${s.lit}` : s.label}
      >
        {text}
        <Arrow up={lit} />
      </button>
    );
  };

  return (
    <div className={open ? `${s.header} ${s.open}` : s.header}>
      {label(0, statusText)}
      {label(1, sortText)}
      <button type="button" onClick={onSearch} aria-busy={waiting === 'search'} className={s.pill}>
        {waiting === 'search' ? <BusySign /> : <Magnifier />}
        搜索
      </button>
      <button type="button" onClick={onBatchModify} aria-busy={waiting === 'batch'} className={s.pill}>
        {waiting === 'batch' && <BusySign />}
        批量修改
      </button>
    </div>
  );
}
