/*
 * Runs the launch-time loaders in TAB_CODE and then renders nine lazy pages once each, expecting
 * content straight away. Static rendering runs no effects, so a page whose code had not arrived
 * would give an empty string instead of its name.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { expect, it, vi } from 'vitest';

// Replaced because lazy_pages imports it; no loader in TAB_CODE calls it.
vi.mock('../platform/offscreen', () => ({ drawOnce: async () => {} }));
vi.mock('../page/management', () => ({ Management: () => null }));
vi.mock('../page/data_center', () => ({ DataCenter: () => null }));
// Each page the lists' cards open draws its own name, to tell drawn from not drawn yet.
vi.mock('../page/management/pages', () => ({
  Detail: () => 'Detail',
  IdeaDetail: () => 'IdeaDetail',
  SearchDialog: () => 'SearchDialog',
  BatchModifyDialog: () => 'BatchModifyDialog',
  ModifyAmount: () => 'ModifyAmount',
  ModifyPeriod: () => 'ModifyPeriod',
  ModifyWmatch: () => 'ModifyWmatch',
}));
vi.mock('../page/management/components/modify_region', () => ({ ModifyRegoin: () => 'ModifyRegoin' }));
vi.mock('../page/management/components/modify_model', () => ({ ModifyModel: () => 'ModifyModel' }));

const pages = await import('./lazy_pages');

it('the launch picture fetches the pages the cards open: each draws on its first render, no blank frame', async () => {
  // The last loader rejects if one of the card pages failed to load, which fails the test here.
  for (const load of pages.TAB_CODE) await load();
  const names = [
    'Detail',
    'IdeaDetail',
    'SearchDialog',
    'BatchModifyDialog',
    'ModifyAmount',
    'ModifyPeriod',
    'ModifyWmatch',
    'ModifyRegoin',
    'ModifyModel',
  ] as const;
  const drawn = names.map((name) => {
    const Page = pages[name] as (props: object) => React.ReactNode;
    return renderToStaticMarkup(<Page />);
  });
  expect(drawn).toEqual(names);
});
