/*
 * Drives the rendered check-box tree through clicks and reads the outcome from `onChange` calls
 * and ARIA attributes. Row buttons open columns and check boxes change state, so a box in a later
 * column can be found only after its parent's row has been opened. The last group checks which key
 * of the caller's nodes the default values are matched against.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ViltCascaderCheckbox } from './cascader_checkbox';
import type { ViltCascaderNode } from './cascader_tree';

/**
 * 澳门 has no flag of its own and takes the disabled state of 海外.
 */
const tree = [
  { name: '北京', children: [{ name: '东城区' }, { name: '西城区' }] },
  { name: '海外', disabled: true, children: [{ name: '澳门' }] },
];

/**
 * The role is needed because each row also holds a button with the same name.
 */
const box = (name: string) => screen.getByRole('checkbox', { name });

describe('the check-box tree component', () => {
  it('reports each enabled tick once with its current tree, never row taps or disabled boxes', () => {
    const onChange = vi.fn();
    render(<ViltCascaderCheckbox tree={tree} defaultValue={[]} onChange={onChange} />);
    // Opens the column of 海外, without which the box of 澳门 would not be on screen.
    fireEvent.click(screen.getByRole('button', { name: '海外' }));
    fireEvent.click(box('海外'));
    fireEvent.click(box('澳门'));
    expect(onChange).not.toHaveBeenCalled();
    // Goes back to 北京, whose children left the screen when 海外 was opened.
    fireEvent.click(screen.getByRole('button', { name: '北京' }));
    fireEvent.click(box('东城区'));
    expect(onChange).toHaveBeenCalledTimes(1);
    const reported: ViltCascaderNode[] = onChange.mock.calls[0][0];
    // One of two children is ticked, so 北京 is 2, partly ticked; ticking the second below turns it
    // into 1.
    expect(reported.map((n) => [n.name, n.checked])).toEqual([
      ['北京', 2],
      ['海外', 0],
    ]);
    expect(box('北京').getAttribute('aria-checked')).toBe('mixed');
    fireEvent.click(box('西城区'));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange.mock.calls[1][0][0].checked).toBe(1);
    // The caller's tree has no state written into it.
    expect(tree[0]).toEqual({ name: '北京', children: [{ name: '东城区' }, { name: '西城区' }] });
  });

  it('reads its tree, default names and width once', () => {
    const view = render(<ViltCascaderCheckbox tree={tree} defaultValue={['东城区']} width={300} />);
    // A rerender keeps the component's state, so the initialiser that read the first props does
    // not run again. The columns stay at 300 / 3 = 100px instead of 200px.
    view.rerender(<ViltCascaderCheckbox tree={[{ name: '上海' }]} defaultValue={[]} width={600} />);
    expect(box('东城区').getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByRole('checkbox', { name: '上海' })).toBeNull();
    expect(screen.getAllByRole('region').map((c) => (c as HTMLElement).style.width)).toEqual([
      '100px',
      '100px',
    ]);
  });
});

describe('matching the default values by another key', () => {
  // A city may bear its region's name; its own id tells the two apart.
  const named = [
    {
      name: '东北',
      id: 'a',
      children: [
        {
          name: '吉林',
          id: 'r',
          children: [
            { name: '长春', id: 'c1' },
            { name: '吉林', id: 'c2' },
          ],
        },
      ],
    },
  ];

  it('ticks only the node whose key holds a default value', () => {
    render(<ViltCascaderCheckbox tree={named} defaultValue={['c2']} aliasValue="id" />);
    // The region's box comes first because its column is drawn before the city's. With one of its
    // two cities ticked it is mixed.
    expect(
      screen.getAllByRole('checkbox', { name: '吉林' }).map((b) => b.getAttribute('aria-checked')),
    ).toEqual(['mixed', 'true']);
    expect(box('长春').getAttribute('aria-checked')).toBe('false');
  });

  it('matches by name when no key is given', () => {
    render(<ViltCascaderCheckbox tree={named} defaultValue={['吉林']} />);
    // The region 吉林 matches by name too and ticks its whole subtree, including 长春.
    expect(box('长春').getAttribute('aria-checked')).toBe('true');
  });
});
