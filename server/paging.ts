import { json, type Reply, type RequestContext } from './router';

export const pageSize = 20;

/** The requested page; anything that is not a positive integer reads as the first page. */
export function pageNumber(query: URLSearchParams): number {
  const text = query.get('page') ?? '';
  const page = /^\d{1,9}$/.test(text) ? Number(text) : 1;
  return page >= 1 ? page : 1;
}

export function pageOffset(page: number): number {
  return (page - 1) * pageSize;
}

/**
 * The paged answer. `rows` holds up to one row more than a page: that extra row only tells that
 * a next page exists, so no count query is needed.
 */
export function pagedReply<Row>(
  ctx: RequestContext,
  page: number,
  rows: Row[],
  toItem: (row: Row) => unknown,
): Reply {
  const hasMore = rows.length > pageSize;
  const data = (hasMore ? rows.slice(0, pageSize) : rows).map(toItem);
  let next: string | null = null;
  if (hasMore) {
    const query = new URLSearchParams(ctx.query);
    query.set('page', String(page + 1));
    next = `${ctx.origin}${ctx.path}?${query}`;
  }
  return json({ data, links: { next } });
}

export const emptyPage: unknown = { data: [], links: { next: null } };
