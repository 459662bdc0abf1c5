import { Colors } from '../../base/theme';
import { dp } from '../../components/units';

/** A one-line input without a frame of its own, filling the rest of its row. */
export const bareInput = {
  flex: '1 1 auto',
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  color: Colors.text,
  padding: `${dp(16)} 0`,
} as const;
