import { useId, useState } from 'react';
import type { ViltBuildContext } from './context';
import s from './dialog.module.css';
import { cssColor, type ViltColor } from './icons';

const CANCEL_TEXT_COLOR = 0xff333333;

export interface ConfirmProps {
  /** The question. */
  message: string;
  /** Text colour of 确定. */
  confirmTextColor: ViltColor;
  /** May return a promise (a request it sent): the question is over when that settles. */
  onConfirm?: (() => unknown) | null;
  onCancel?: (() => unknown) | null;
}

function BarButton({
  text,
  color,
  corner,
  onTap,
}: {
  text: string;
  color: ViltColor;
  corner: 'left' | 'right';
  onTap: () => void;
}) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      className={`${s.barButton} ${corner === 'left' ? s.left : s.right}${pressed ? ` ${s.pressed}` : ''}`}
      style={{ color: cssColor(color) }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** The white question card with 取消 and 确定; it has no title line. */
export function Confirm({ message, confirmTextColor, onConfirm, onCancel }: ConfirmProps) {
  const messageId = useId();
  return (
    <div role="alertdialog" aria-modal="true" aria-labelledby={messageId} className={s.card}>
      <div id={messageId} className={s.message}>
        {message}
      </div>
      <div className={s.bar}>
        <BarButton text="取消" color={CANCEL_TEXT_COLOR} corner="left" onTap={() => onCancel?.()} />
        <div aria-hidden="true" className={s.divider} />
        <BarButton text="确定" color={confirmTextColor} corner="right" onTap={() => onConfirm?.()} />
      </div>
    </div>
  );
}

export interface ViltConfirmOptions extends ConfirmProps {}

/** Modal yes/no questions over the page of a context. */
export class ViltDialog {
  private constructor() {}

  /**
   * Opens the dialog and returns at once; the answer reaches the caller only through the two actions.
   * A tap on the backdrop does nothing. Each button runs its action first, then closes this dialog
   * (this one by identity, whatever may have been opened over it meanwhile).
   *
   * The promise returned says when the question is over: once the chosen action has run and the
   * promise it returned (a request on its way) has settled, or once the dialog was closed some other
   * way. A control that asked the question stays busy until then. It never rejects.
   */
  static confirm(context: ViltBuildContext, options: ViltConfirmOptions): Promise<void> {
    const { message, confirmTextColor, onConfirm, onCancel } = options;
    let answered = false;
    let over: () => void = () => {};
    const outcome = new Promise<void>((resolve) => {
      over = resolve;
    });
    const opened = context.showModal({
      kind: 'dialog',
      barrierDismissible: false,
      build: (route) => {
        // One answer per dialog: a quick second tap must not repeat the action. The dialog closes
        // even when the action throws, so it can never be left stuck open.
        const answer = (action: (() => unknown) | null | undefined) => () => {
          if (answered) return;
          answered = true;
          let result: unknown;
          try {
            result = action?.();
          } catch (error) {
            over();
            throw error;
          } finally {
            route.close();
          }
          Promise.resolve(result).then(over, over);
        };
        return (
          <Confirm
            message={message}
            confirmTextColor={confirmTextColor}
            onConfirm={answer(onConfirm)}
            onCancel={answer(onCancel)}
          />
        );
      },
    });
    void opened.then(() => {
      if (!answered) over();
    });
    return outcome;
  }
}
