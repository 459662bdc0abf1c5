import { ChoiceRow, EditorCard } from '../../../common/components/edit_account_budget/editor_parts';

/** The match modes the editors offer, in this order (7 is never offered). */
export const list: readonly { value: number; label: string }[] = [
  { value: 0, label: '精确匹配' },
  { value: 2, label: '广泛匹配' },
  { value: 1, label: '核心包含' },
  { value: 8, label: '同义包含' },
  { value: 9, label: '精确包含' },
];

/** The rows of the match modes, the chosen one marked. */
export function MatchModeRows({
  chosen,
  onSelect,
  highlight = false,
}: {
  chosen: number | undefined;
  onSelect: (value: number) => void;
  highlight?: boolean;
}) {
  return (
    <EditorCard>
      <div role="radiogroup" aria-label="匹配模式">
        {list.map((m) => (
          <ChoiceRow
            key={m.value}
            label={m.label}
            chosen={m.value === chosen}
            onTap={() => onSelect(m.value)}
            highlight={highlight}
          />
        ))}
      </div>
    </EditorCard>
  );
}
