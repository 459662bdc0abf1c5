/**
 * What the CRM service reports about an agency's advertisers: today's spend of each account
 * against yesterday's, by account and by company. The accounts and their companies are the
 * seeded ones (data/accounts.ts); the figures are derived from the account id, so they are the
 * same on every start and tests can count on names, order and paging.
 */
import type { SimAccount } from './accounts';

export interface CrmFigures {
  /** today's spend in yuan */
  charge: number;
  /** yesterday's spend up to the same time, in yuan */
  referenced: number;
  impressions: number;
  clicks: number;
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** A small deterministic generator seeded by the account id. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

export function figuresOf(id: number): CrmFigures {
  const rand = seeded(id * 2654435761);
  rand();
  const charge = round2(rand() * 8000);
  // Every tenth account spent nothing yesterday: its ratio shows "-".
  const referenced = id % 10 === 7 ? 0 : round2(rand() * 8000);
  const clicks = Math.round(charge / (0.8 + rand() * 3));
  return { charge, referenced, impressions: clicks * (15 + Math.round(rand() * 40)), clicks };
}

/** Money as the CRM formats it for display: grouped thousands, two decimals. */
export function money(n: number): string {
  return n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** Change against yesterday as a percentage text; "-" when yesterday had no spend. */
export function ratioText(charge: number, referenced: number): string {
  if (referenced === 0) return '-';
  const r = ((charge - referenced) / referenced) * 100;
  return `${r > 0 ? '+' : ''}${r.toFixed(2)}%`;
}

function ratio(f: { charge: number; referenced: number }): number {
  return f.referenced === 0 ? 0 : (f.charge - f.referenced) / f.referenced;
}

/** The sort keys the lists send; any other key keeps the seeded order. */
function sortValue(sort: string, f: { charge: number; referenced: number }): number {
  if (sort === 'actuallyCharge') return f.charge;
  if (sort === 'dayCircleRatio') return ratio(f);
  if (sort === 'difference') return f.charge - f.referenced;
  return 0;
}

export interface ListQuery {
  text: string;
  sort: string;
  asc: boolean;
  pageNo: number;
  pageSize: number;
}

interface Item {
  id: number;
  f: CrmFigures;
}

function order<T extends Item>(items: T[], q: ListQuery): T[] {
  return [...items].sort((a, b) => {
    const d = sortValue(q.sort, a.f) - sortValue(q.sort, b.f);
    // Ties keep a stable order by id, so pages never overlap.
    return (q.asc ? d : -d) || a.id - b.id;
  });
}

function page<T>(items: T[], q: ListQuery): T[] {
  const from = (q.pageNo - 1) * q.pageSize;
  return items.slice(from, from + q.pageSize);
}

/**
 * One page of the accounts (the agency's, or one company's) whose name holds the search text as
 * plain text, with the summary over every match.
 */
export function listAccounts(accounts: SimAccount[], q: ListQuery) {
  const matches = order(
    accounts
      .filter((a) => a.data.name.includes(q.text))
      .map((a) => ({ id: a.data.id, a, f: figuresOf(a.data.id) })),
    q,
  );
  const charge = round2(matches.reduce((s, m) => s + m.f.charge, 0));
  const referenced = round2(matches.reduce((s, m) => s + m.f.referenced, 0));
  const clicks = matches.reduce((s, m) => s + m.f.clicks, 0);
  const adShow = matches.reduce((s, m) => s + m.f.impressions, 0);
  return {
    list: page(matches, q).map(({ a, f }) => ({
      userId: a.data.id,
      userName: a.data.name,
      customerId: a.companyId ?? 0,
      customerName: a.companyName ?? '',
      actuallyChargeForDisplay: money(f.charge),
      referencedActuallyChargeForDisplay: money(f.referenced),
      overPeriodChargeRatioForDisplay: ratioText(f.charge, f.referenced),
    })),
    totalCount: matches.length,
    summary: {
      currentChargeForDisplay: money(charge),
      referencedActuallyChargeForDisplay: money(referenced),
      overPeriodChargeRatioForDisplay: ratioText(charge, referenced),
      acpForDisplay: clicks > 0 ? money(charge / clicks) : '-',
      adShow,
      click: clicks,
    },
  };
}

export interface CrmCompany {
  customerId: number;
  customerName: string;
  /** the company's first account */
  userId: number;
  accounts: SimAccount[];
}

/** The companies of a set of accounts, in order of their first account. */
export function companiesOf(accounts: SimAccount[]): CrmCompany[] {
  const byId = new Map<number, CrmCompany>();
  for (const a of accounts) {
    if (a.companyId === undefined) continue;
    let c = byId.get(a.companyId);
    if (!c) {
      c = { customerId: a.companyId, customerName: a.companyName ?? '', userId: a.data.id, accounts: [] };
      byId.set(a.companyId, c);
    }
    c.accounts.push(a);
  }
  return [...byId.values()];
}

/** One page of the companies whose name holds the search text. */
export function listCompanies(companies: CrmCompany[], agentUserId: number, q: ListQuery) {
  const items = companies
    .filter((c) => c.customerName.includes(q.text))
    .map((c) => {
      const f = c.accounts.map((a) => figuresOf(a.data.id));
      const charge = round2(f.reduce((s, x) => s + x.charge, 0));
      const referenced = round2(f.reduce((s, x) => s + x.referenced, 0));
      return { id: c.customerId, c, f: { charge, referenced, impressions: 0, clicks: 0 } };
    });
  const matches = order(items, q);
  return {
    list: page(matches, q).map(({ c, f }) => ({
      customerId: c.customerId,
      customerName: c.customerName,
      agentUserId,
      userId: c.userId,
      currentChargeForDisplay: money(f.charge),
      referencedActuallyChargeForDisplay: money(f.referenced),
      overPeriodChargeRatioForDisplay: ratioText(f.charge, f.referenced),
    })),
    totalCount: matches.length,
  };
}
