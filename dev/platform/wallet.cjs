// Wallet balance, its history and offline top-ups.
const crypto = require('node:crypto');
const { money, displayDate, nowStored, paginatePlainMeta, int } = require('./format.cjs');
const { freshUser } = require('./cart.cjs');
const { oncePer } = require('./checkout.cjs');

function routes(route) {
  // The request is stored with approval 0 and the user's balance is not changed here, so the
  // history lists it as Pending.
  route('POST', '/wallet/offline-recharge', 'user', oncePer((ctx) => {
    const b = ctx.form;
    const amount = Number(b.amount);
    // The pattern tests the raw text, since Number alone would accept "1e3" or "12.345". "0.00"
    // fits the pattern and is stopped by the amount > 0 test.
    if (!/^\d+(\.\d{1,2})?$/.test(String(b.amount)) || !(amount > 0) || !String(b.trx_id || '').trim()) return { result: false, message: 'A positive amount (at most two decimals) and a transaction id are required' };
    // The proof must be an upload row owned by this same user; another user's upload id gets the
    // same refusal as an unknown one.
    if (!ctx.db.prepare('SELECT 1 FROM uploads WHERE id = ? AND user_id = ?').get(int(b.photo), ctx.user.id)) return { result: false, message: 'Please upload the payment proof' };
    ctx.db.prepare('INSERT INTO wallet_recharges (user_id, amount, payment_method, approval, created_at, reference) VALUES (?, ?, ?, 0, ?, ?)').run(ctx.user.id, amount, String(b.payment_option || 'Offline Payment'), nowStored(), `offline-${crypto.randomUUID()}`);
    return { result: true, message: 'Submitted Successfully' };
  }));

  route('GET', '/wallet/balance', 'user', (ctx) => {
    const user = freshUser(ctx);
    // Pending requests are left out, so a user whose recharges all await approval gets 'Not
    // Available'.
    const last = ctx.db.prepare('SELECT created_at FROM wallet_recharges WHERE user_id = ? AND approval = 1 ORDER BY created_at DESC LIMIT 1').get(user.id);
    return { balance: money(user.balance), last_recharged: last ? displayDate(last.created_at) : 'Not Available' };
  });
  route('GET', '/wallet/history', 'user', (ctx) => {
    // The id breaks ties between rows with equal created_at, which keeps their order the same from
    // one page request to the next.
    const rows = ctx.db.prepare('SELECT * FROM wallet_recharges WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(ctx.user.id);
    const page = paginatePlainMeta(rows, ctx.query.get('page'), 10, `${ctx.apiBase}/wallet/history`);
    page.data = page.data.map((r) => ({ amount: money(r.amount), payment_method: r.payment_method, approval_string: r.approval ? 'Approved' : 'Pending', date: displayDate(r.created_at) }));
    return page;
  });
}

module.exports = { routes };
