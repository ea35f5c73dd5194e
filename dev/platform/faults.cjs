// Test hooks that make chosen operations fail, so that a browser journey can show the app's failure
// paths, and a log of the operations received, so that it can count what the app sent.
//   POST   /__admin/faults   JSON { method?, path, kind: "status"|"drop"|"slow", status?, delayMs?, times? }
//   GET    /__admin/faults   the faults still armed
//   DELETE /__admin/faults   disarms them all
//   GET    /__admin/requests the operations received since the last reset, as { method, path }
//   GET    /__admin/pos/{kind} the shop's point-of-sale rows (products, categories, customers, credits, orders)
// `path` is the operation's path under /api/v2 (e.g. "/retailer-pos/sync-debit-credits"); `times`
// limits how many requests the fault hits (every one when absent).

const KINDS = new Set(['status', 'drop', 'slow']);

const POS_TABLES = {
  products: 'pos_products',
  categories: 'pos_categories',
  customers: 'pos_customers',
  credits: 'pos_credits',
  orders: 'pos_orders',
};

function createFaults() {
  let armed = [];
  const requests = [];

  function arm(spec) {
    const s = spec && typeof spec === 'object' ? spec : {};
    if (typeof s.path !== 'string' || !s.path.startsWith('/')) return { error: 'path must start with "/"' };
    if (!KINDS.has(s.kind)) return { error: 'kind must be status, drop or slow' };
    const fault = {
      method: typeof s.method === 'string' ? s.method.toUpperCase() : null,
      path: s.path.replace(/\/+$/, ''),
      kind: s.kind,
      status: Number.isInteger(s.status) && s.status >= 400 && s.status <= 599 ? s.status : 500,
      delayMs: Number.isInteger(s.delayMs) && s.delayMs >= 0 ? Math.min(s.delayMs, 120000) : 5000,
      times: Number.isInteger(s.times) && s.times > 0 ? s.times : null,
    };
    armed.push(fault);
    return { fault };
  }

  /** The fault for this request, counted as used; null when none is armed for it. */
  function take(method, pathname) {
    const i = armed.findIndex((f) => f.path === pathname && (f.method === null || f.method === method));
    if (i < 0) return null;
    const f = armed[i];
    if (f.times !== null) {
      f.times -= 1;
      if (f.times === 0) armed.splice(i, 1);
    }
    return f;
  }

  return {
    record(method, pathname) {
      requests.push({ method, path: pathname });
    },
    /**
     * Applies the armed fault, if any. Resolves true when the request has been answered (or its
     * connection dropped) and must go no further; a slow fault only delays it.
     */
    async apply(req, res, pathname, sendJson) {
      const f = take(req.method, pathname);
      if (!f) return false;
      if (f.kind === 'drop') {
        req.socket.destroy();
        return true;
      }
      if (f.kind === 'status') {
        sendJson(res, f.status, { result: false, message: 'Server Error' });
        return true;
      }
      await new Promise((resolve) => setTimeout(resolve, f.delayMs));
      return false;
    },
    clear() {
      armed = [];
    },
    reset() {
      armed = [];
      requests.length = 0;
    },
    /** Handles /__admin/faults, /__admin/requests and /__admin/pos/*; false for other paths. */
    handleAdmin(req, res, pathname, { sendJson, parseBody, db, ownerId }) {
      if (pathname === '/__admin/faults') {
        if (req.method === 'GET') return sendJson(res, 200, { data: armed });
        if (req.method === 'DELETE') {
          armed = [];
          return sendJson(res, 200, { result: true, message: 'Faults cleared' });
        }
        if (req.method === 'POST') {
          return parseBody(req).then((body) => {
            const out = arm(body.json ?? body.form);
            if (out.error) return sendJson(res, 422, { result: false, message: out.error });
            return sendJson(res, 200, { result: true, data: out.fault });
          });
        }
      }
      if (pathname === '/__admin/requests' && req.method === 'GET') return sendJson(res, 200, { data: requests });
      const m = /^\/__admin\/pos\/([a-z]+)$/.exec(pathname);
      if (m && req.method === 'GET' && POS_TABLES[m[1]]) {
        // The table name comes from the fixed list above, never from the request.
        const rows = db().prepare(`SELECT * FROM ${POS_TABLES[m[1]]} WHERE retailer_id = ? ORDER BY id`).all(ownerId);
        return sendJson(res, 200, { data: rows });
      }
      return false;
    },
  };
}

module.exports = { createFaults };
