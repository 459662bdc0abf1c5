/*
 * Exercises the confirm dialog against an in-memory route stack instead of an app's navigator. A
 * confirm call reaches the stack through its context and adds a route; the host component
 * subscribes to the stack and draws what each route builds, so a click on a drawn button runs the
 * dialog's own answer code, and its close call shrinks the list and redraws. The cases look at two
 * separate moments: when the dialog leaves the screen and when the returned promise is fulfilled.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { type ReactNode, useSyncExternalStore } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ViltBuildContext, ViltModalOptions, ViltRouteHandle } from './context';
import { ViltDialog } from './dialog';

/** A stand-in for the app's navigator: a stack of modal routes, each over its own backdrop. */
class ModalStack {
  /**
   * Replaced by a new array on each change, never mutated: useSyncExternalStore compares snapshots
   * by identity and would miss an in-place push.
   */
  routes: { id: number; options: ViltModalOptions; handle: ViltRouteHandle }[] = [];
  /**
   * Starts at 1 in each new stack, so the first dialog's backdrop has the test id backdrop-1.
   */
  private nextId = 1;
  private listeners = new Set<() => void>();
  readonly context: ViltBuildContext = {
    mounted: true,
    overlay: () => null,
    showModal: (options) => this.open(options),
  };

  open(options: ViltModalOptions): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      const handle: ViltRouteHandle = {
        close: (result) => {
          // Filters by id rather than popping the last route: with routes 1 and 2 open, closing 1
          // leaves 2 in place.
          this.routes = this.routes.filter((r) => r.id !== id);
          this.notify();
          // Settles the promise from showModal, which is how confirm learns of a route closed
          // without an answer.
          resolve(result);
        },
      };
      this.routes = [...this.routes, { id, options, handle }];
      this.notify();
    });
  }

  /** Pushes a plain route on top, as an action might do. */
  pushOther(): void {
    void this.open({ barrierDismissible: false, build: () => <p>另一页</p> });
  }

  /**
   * Arrow fields keep their `this` when handed over as bare functions, and their fixed identity
   * spares the host a new subscription per render.
   */
  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
  snapshot = () => this.routes;
  private notify() {
    for (const fn of this.listeners) fn();
  }
}

function Host({ stack }: { stack: ModalStack }): ReactNode {
  const routes = useSyncExternalStore(stack.subscribe, stack.snapshot);
  return routes.map((r) => (
    <div key={r.id}>
      <div
        data-testid={`backdrop-${r.id}`}
        onClick={() => {
          if (r.options.barrierDismissible) r.handle.close();
        }}
      />
      {r.options.build(r.handle)}
    </div>
  ));
}

/**
 * The given options are spread last, so a case can override the defaults. The call sits in act
 * because opening a route notifies the mounted host synchronously.
 */
function setup(options: Partial<Parameters<typeof ViltDialog.confirm>[1]> = {}) {
  const stack = new ModalStack();
  render(<Host stack={stack} />);
  act(() => {
    void ViltDialog.confirm(stack.context, {
      message: '确定修改出价?',
      confirmTextColor: 0xff4e6def,
      ...options,
    });
  });
  return stack;
}

describe('ViltDialog.confirm', () => {
  it('shows the message with 取消 then 确定, in their colours, as a modal that the backdrop cannot close', () => {
    const stack = setup();
    const dialog = screen.getByRole('alertdialog', { name: '确定修改出价?' });
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['取消', '确定']);
    expect(buttons[0].style.color).toBe('rgb(51, 51, 51)');
    expect(buttons[1].style.color).toBe('rgb(78, 109, 239)');
    expect(stack.routes[0].options).toMatchObject({ barrierDismissible: false, kind: 'dialog' });
    fireEvent.click(screen.getByTestId('backdrop-1'));
    expect(screen.getByRole('alertdialog')).toBeTruthy();
  });

  it('returns at once, before any answer, with the outcome still open', async () => {
    const stack = new ModalStack();
    let over = false;
    void ViltDialog.confirm(stack.context, { message: 'x', confirmTextColor: '#f00' }).then(() => {
      over = true;
    });
    expect(stack.routes).toHaveLength(1);
    await Promise.resolve();
    expect(over).toBe(false);
  });

  describe('the outcome: over once the answer and what it started are done', () => {
    // An empty async act lets queued promise callbacks and the renders they cause finish before
    // the next assertion.
    const flush = () => act(async () => {});
    // Returns an object, not a boolean, so that a later read sees the change. Only fulfilment sets
    // it; a rejected outcome would leave it false.
    const watch = (p: Promise<void>) => {
      const seen = { over: false };
      void p.then(() => {
        seen.over = true;
      });
      return seen;
    };

    it('确定 whose action returns a pending request: over only when it settles, also on failure', async () => {
      for (const ends of ['resolve', 'reject'] as const) {
        let end: (() => void) | null = null;
        const stack = new ModalStack();
        render(<Host stack={stack} />);
        let seen = { over: false };
        act(() => {
          seen = watch(
            ViltDialog.confirm(stack.context, {
              message: ends,
              confirmTextColor: '#f00',
              onConfirm: () =>
                new Promise<void>((resolve, reject) => {
                  // Keeps the settling function so the test decides when the request ends. It is
                  // assigned during the click, since the action runs synchronously there.
                  end = ends === 'resolve' ? resolve : () => reject(new Error('no reply'));
                }),
            }),
          );
        });
        fireEvent.click(screen.getByRole('button', { name: '确定' }));
        await flush();
        // The dialog is already gone while the request is pending: closing does not wait for the
        // action's promise, only the outcome does.
        expect(stack.routes).toHaveLength(0);
        expect(seen.over).toBe(false);
        act(() => end?.());
        await flush();
        expect(seen.over).toBe(true);
        cleanup();
      }
    });

    // The first two rows answer through a button, where a plain result such as 1 counts as
    // settled. The third never sets the answered flag, so the outcome ends through the promise
    // from showModal instead.
    it.each([
      [
        '取消 without an action',
        (_stack: ModalStack) => fireEvent.click(screen.getByRole('button', { name: '取消' })),
      ],
      [
        '确定 with an action that returns nothing',
        (_stack: ModalStack) => fireEvent.click(screen.getByRole('button', { name: '确定' })),
      ],
      [
        'closed by its route (the stack replaced)',
        (stack: ModalStack) => act(() => stack.routes[0].handle.close()),
      ],
    ])('%s: over at once', async (_name, answer) => {
      const stack = new ModalStack();
      render(<Host stack={stack} />);
      let seen = { over: false };
      act(() => {
        seen = watch(
          ViltDialog.confirm(stack.context, { message: 'q', confirmTextColor: '#f00', onConfirm: () => 1 }),
        );
      });
      answer(stack);
      await flush();
      expect(seen.over).toBe(true);
    });

    it('an action that throws still ends the question', async () => {
      const stack = new ModalStack();
      render(<Host stack={stack} />);
      let seen = { over: false };
      act(() => {
        seen = watch(
          ViltDialog.confirm(stack.context, {
            message: 'q',
            confirmTextColor: '#f00',
            onConfirm: () => {
              throw new Error('boom');
            },
          }),
        );
      });
      vi.spyOn(console, 'error').mockImplementation(() => {});
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await flush();
      expect(seen.over).toBe(true);
    });
  });

  it.each([
    ['确定', 'onConfirm'],
    ['取消', 'onCancel'],
  ] as const)('%s runs its action while the dialog is still open, then closes it', (label, key) => {
    const seen: boolean[] = [];
    const other = vi.fn();
    const stack = setup({
      // Records whether the dialog is still in the document at the moment the action runs; the
      // single true expected below also shows that it ran exactly once.
      [key]: () => seen.push(screen.queryByRole('alertdialog') !== null),
      [key === 'onConfirm' ? 'onCancel' : 'onConfirm']: other,
    });
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(seen).toEqual([true]);
    expect(other).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(stack.routes).toHaveLength(0);
  });

  it.each(['取消', '确定'])('%s without an action only closes the dialog', (label) => {
    setup({ onConfirm: null, onCancel: undefined });
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('closes itself, not a route the action opened over it', () => {
    // Declared before setup because the action refers to it; the action runs only on the click,
    // when the variable is already assigned.
    let stack: ModalStack | null = null;
    stack = setup({ onConfirm: () => stack?.pushOther() });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('另一页')).toBeTruthy();
  });

  it('runs the action once for a quick double tap', () => {
    const onConfirm = vi.fn();
    const stack = setup({ onConfirm });
    const button = screen.getByRole('button', { name: '确定' });
    // Taken before the click, which removes the route from the list. Building it again gives a
    // second card that shares the first one's answered flag, because that flag belongs to the
    // confirm call and not to a build.
    const route = stack.routes[0];
    fireEvent.click(button);
    // A second tap that reaches a copy of the card still on screen (e.g. during a redraw).
    render(<div>{route.options.build(route.handle)}</div>);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('still closes when the action throws', () => {
    setup({
      onCancel: () => {
        throw new Error('boom');
      },
    });
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(reported).toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
