// Shared reply pieces: money texts, dates, image addresses and the paginated reply.

function money(value) {
  const n = Number(value) || 0;
  return `KSh${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** A plain decimal with two places, for amounts that the app reads back as numbers. */
function decimal(value) {
  return (Number(value) || 0).toFixed(2);
}

/** "2025-06-02 10:15:00" (stored UTC) -> "2025-06-02T10:15:00.000000Z". */
function isoDate(stored) {
  if (!stored) return null;
  return `${String(stored).replace(' ', 'T').slice(0, 19)}.000000Z`;
}

function displayDate(stored) {
  if (!stored) return null;
  const [y, m, d] = String(stored).slice(0, 10).split('-');
  return `${d}-${m}-${y}`;
}

/** A whole number from a form or query value; 0 when there is none. */
function int(value) {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

function nowStored() {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

function img(ctx, kind, n) {
  return `${ctx.origin}/public/img/${kind}/${n}.png`;
}

function pageNumber(value) {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/**
 * The paginated reply: data, links, meta (with the page links list), success and status.
 * `path` is the list's address without the query; `extraQuery` keeps filters in the page links.
 */
function paginate(rows, page, perPage, path, extraQuery = '') {
  const total = rows.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const current = pageNumber(page);
  const start = (current - 1) * perPage;
  const data = rows.slice(start, start + perPage);
  const url = (p) => `${path}?page=${p}${extraQuery}`;
  const links = [{ url: current > 1 ? url(current - 1) : null, label: '&laquo; Previous', active: false }];
  for (let p = 1; p <= lastPage; p++) links.push({ url: url(p), label: String(p), active: p === current });
  links.push({ url: current < lastPage ? url(current + 1) : null, label: 'Next &raquo;', active: false });
  return {
    data,
    links: {
      first: url(1),
      last: url(lastPage),
      prev: current > 1 ? url(current - 1) : null,
      next: current < lastPage ? url(current + 1) : null,
    },
    meta: {
      current_page: current,
      from: data.length ? start + 1 : null,
      last_page: lastPage,
      links,
      path,
      per_page: perPage,
      to: data.length ? start + data.length : null,
      total,
    },
    success: true,
    status: 200,
  };
}

/** The same page without the page links list in meta (brands, shops, orders, wallet). */
function paginatePlainMeta(rows, page, perPage, path, extraQuery = '') {
  const p = paginate(rows, page, perPage, path, extraQuery);
  delete p.meta.links;
  return p;
}

module.exports = { money, decimal, int, isoDate, displayDate, nowStored, img, pageNumber, paginate, paginatePlainMeta };
