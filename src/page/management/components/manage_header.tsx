import { useRef, useState } from 'react';
import { Colors } from '../../../base/theme';
import { BusySign } from '../../../components/Loading';
import { dp } from '../../../components/units';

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
    <svg aria-hidden="true" width="10" height="6" viewBox="0 0 10 6" style={{ marginLeft: 4 }}>
      <path d={up ? 'M1 5l4-4 4 4' : 'M1 1l4 4 4-4'} fill="none" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}

function Magnifier() {
  return (
    <svg aria-hidden="true" width="12" height="12" viewBox="0 0 12 12" style={{ marginRight: 4 }}>
      <circle cx="5" cy="5" r="4" fill="none" stroke="currentColor" strokeWidth="1.4" />
      <path d="M8 8l3 3" stroke="currentColor" strokeWidth="1.4" />
    </svg>
  );
}

const pill = {
  display: 'flex',
  alignItems: 'center',
  border: 'none',
  borderRadius: dp(100),
  background: Colors.white,
  color: Colors.textSecondary,
  padding: `${dp(10)} ${dp(24)}`,
  font: 'inherit',
  fontSize: dp(24),
  cursor: 'pointer',
} as const;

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
        style={{
          display: 'flex',
          alignItems: 'center',
          border: 'none',
          background: 'none',
          padding: `${dp(10)} 0`,
          font: 'inherit',
          fontSize: dp(26),
          color: lit ? Colors.primary : Colors.textSecondary,
          cursor: 'pointer',
        }}
      >
        {text}
        <Arrow up={lit} />
      </button>
    );
  };

  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: dp(102),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        background: open ? Colors.white : Colors.pageBackground,
      }}
    >
      {label(0, statusText)}
      {label(1, sortText)}
      <button type="button" onClick={onSearch} aria-busy={waiting === 'search'} style={pill}>
        {waiting === 'search' ? <BusySign /> : <Magnifier />}
        搜索
      </button>
      <button type="button" onClick={onBatchModify} aria-busy={waiting === 'batch'} style={pill}>
        {waiting === 'batch' && <BusySign />}
        批量修改
      </button>
    </div>
  );
}
