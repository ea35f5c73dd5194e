// Sign-in, registration, password reset, profile, settings and languages.
const crypto = require('node:crypto');
const { hashPassword, checkPassword } = require('./seed.cjs');
const { img, isoDate, nowStored } = require('./format.cjs');
const { saveUpload } = require('./uploads.cjs');

/** "+254712345678", "0712345678" and "712345678" name the same phone. */
function phoneKey(text) {
  // Whitespace goes first, so "0712 345 678" still passes the digits-only test, while a letter, a
  // hyphen or empty input gives null.
  const t = String(text || '').replace(/\s+/g, '');
  if (!/^\+?\d+$/.test(t)) return null;
  if (t.startsWith('+')) return t;
  // A number that already carries 254 only gains the plus, so "254712345678" becomes
  // "+254712345678". This test must precede the last line, which would put a second 254 in front.
  if (t.startsWith('254')) return `+${t}`;
  // Leading zeros are dropped before the prefix is added: "0712345678" becomes "712345678", then
  // "+254712345678".
  return `+254${t.replace(/^0+/, '')}`;
}

/**
 * Matches one text against e-mail, ignoring case, or against the phone in phoneKey form. Deleted
 * rows and other user types don't match, so sign-up does not count a deleted account as existing.
 * A blank identifier gives null before any query; callers only test for a falsy result.
 */
function findAccount(db, identifier) {
  const id = String(identifier || '').trim();
  if (!id) return null;
  const phone = phoneKey(id);
  // When the text is no phone number, the phone parameter gets a value phoneKey can't return,
  // leaving the e-mail comparison to decide.
  return db
    .prepare("SELECT * FROM users WHERE type = 'customer' AND deleted = 0 AND (lower(email) = lower(?) OR phone = ?)")
    .get(id, phone || '\u0000');
}

function avatarOf(ctx, u) {
  return u.avatar || img(ctx, 'avatar', u.id);
}

/** The account fields that the sign-in and the token look-up both answer. */
function accountFields(ctx, u) {
  // Sign-up leaves either e-mail or phone null, and such gaps become empty strings here. Both
  // avatar keys carry the same URL.
  return {
    id: u.id,
    name: u.name,
    email: u.email || '',
    avatar: avatarOf(ctx, u),
    avatar_original: avatarOf(ctx, u),
    phone: u.phone || '',
  };
}

/**
 * Registers the handlers. Those marked 'user' rely on ctx.user being set, while those marked
 * 'none' work from the form and ctx.state alone.
 */
function routes(route) {
  route('POST', '/auth/login', 'none', (ctx) => {
    const { email, password } = ctx.form;
    const user = findAccount(ctx.db, email);
    // The user test comes first so that no hash is read from a missing row. An unknown account and
    // a wrong password get the same 401 reply.
    if (!user || !checkPassword(password, user.password_hash)) {
      return { status: 401, body: { result: false, message: 'Unauthorized', user: null } };
    }
    const token = ctx.state.issueToken(user.id);
    // Cuts the ISO text to seconds and swaps the T for a space, as in "2030-01-02 03:04:05",
    // before isoDate formats it.
    const expires = new Date(Date.now() + 365 * 24 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
    // register_by is 'email' only for an account with an e-mail and no phone; one that has both
    // reports 'phone'.
    return {
      result: true,
      message: 'Successfully logged in',
      access_token: token,
      token_type: 'Bearer',
      expires_at: isoDate(expires),
      data: { user_id: user.id, register_by: user.email && !user.phone ? 'email' : 'phone' },
      user: { ...accountFields(ctx, user), type: user.type, shop_name: user.shop_name || '' },
    };
  });

  route('POST', '/auth/signup', 'none', (ctx) => {
    const { name, email_or_phone: who, password, password_confirmation: confirm, register_by: by } = ctx.form;
    if (!name || !who || !password) return { result: false, message: 'Name, phone or e-mail and password are required.' };
    if (String(password).length < 6) return { result: false, message: 'The password must be at least 6 characters.' };
    if (password !== confirm) return { result: false, message: 'The password confirmation does not match.' };
    if (findAccount(ctx.db, who)) return { result: false, message: 'User already exists.' };
    // A missing or unknown register_by counts as phone.
    const byPhone = by !== 'email';
    if (byPhone && !phoneKey(who)) return { result: false, message: 'Invalid phone number.' };
    // Fills e-mail or phone, never both. The phone is stored in phoneKey form because findAccount
    // compares against that form.
    const info = ctx.db
      .prepare("INSERT INTO users (type, name, email, phone, password_hash, balance, created_at) VALUES ('customer', ?, ?, ?, ?, 0, ?)")
      .run(String(name), byPhone ? null : String(who), byPhone ? phoneKey(who) : null, hashPassword(password), nowStored());
    return { result: true, message: 'Registration Successful. Please log in to your account.', user_id: Number(info.lastInsertRowid) };
  });

  route('POST', '/auth/password/forget_request', 'none', (ctx) => {
    const user = findAccount(ctx.db, ctx.form.email_or_phone);
    if (!user) return { result: false, message: 'User is not found' };
    // The upper bound is exclusive, so codes run from 100000 to 999999 and always have six digits.
    const code = String(crypto.randomInt(100000, 1000000));
    // A new request overwrites the earlier code, so only the latest one works.
    ctx.db.prepare('UPDATE users SET reset_code = ? WHERE id = ?').run(code, user.id);
    ctx.state.send({ to: ctx.form.send_code_by === 'email' ? user.email : user.phone, channel: ctx.form.send_code_by || 'phone', text: `Your Zorva verification code is ${code}`, code, at: nowStored() });
    return { result: true, message: ctx.form.send_code_by === 'email' ? 'A code is sent to your email' : 'A code is sent to your phone' };
  });

  route('POST', '/auth/password/confirm_reset', 'none', (ctx) => {
    const { verification_code: code, password } = ctx.form;
    if (!code) return { result: false, message: 'Code does not match' };
    const user = ctx.db.prepare('SELECT * FROM users WHERE reset_code = ? AND deleted = 0').get(String(code));
    if (!user) return { result: false, message: 'Code does not match' };
    // Checked after the code but before the update, so a password that is too short leaves the
    // code usable for another try.
    if (String(password || '').length < 6) return { result: false, message: 'The password must be at least 6 characters.' };
    // Clearing the code in the same statement as the new hash makes each code work once.
    ctx.db.prepare('UPDATE users SET password_hash = ?, reset_code = NULL WHERE id = ?').run(hashPassword(password), user.id);
    return { result: true, message: 'Your password is reset.Please login' };
  });

  // An unknown token gets a reply with id 0 and empty strings instead of an error status.
  route('POST', '/get-user-by-access_token', 'none', (ctx) => {
    const user = ctx.state.userForToken(ctx.form.access_token);
    if (!user) return { result: false, id: 0, name: '', email: '', avatar: '', avatar_original: '', phone: '' };
    return { result: true, ...accountFields(ctx, user), selected_city_id: user.selected_city_id };
  });

  route('POST', '/profile/update-device-token', 'user', (ctx) => {
    ctx.db.prepare('UPDATE users SET device_token = ? WHERE id = ?').run(String(ctx.form.device_token || ''), ctx.user.id);
    return { result: true, message: 'device token updated' };
  });

  route('GET', '/profile/counters', 'user', (ctx) => {
    // Each query passed in needs one placeholder, for the user id, and a count aliased as n.
    const n = (sql) => ctx.db.prepare(sql).get(ctx.user.id).n;
    return {
      cart_item_count: n('SELECT COUNT(*) AS n FROM cart WHERE user_id = ?'),
      wishlist_item_count: n('SELECT COUNT(*) AS n FROM wishlists WHERE user_id = ?'),
      order_count: n('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?'),
    };
  });

  route('POST', '/profile/update-image', 'user', (ctx) => {
    const saved = saveUpload(ctx, ctx.form.image, ctx.form.filename);
    if (!saved) return { result: false, message: 'Please choose an image', path: '' };
    // Once stored, this URL takes precedence over the generated image in avatarOf.
    ctx.db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(saved.url, ctx.user.id);
    return { result: true, message: 'Image updated', path: saved.url };
  });

  // "Available" here means that the account has a phone or e-mail on record, not that one is free
  // to take.
  route('POST', '/profile/check-phone-and-email', 'user', (ctx) => ({
    phone_available: Boolean(ctx.user.phone),
    email_available: Boolean(ctx.user.email),
    phone_available_message: ctx.user.phone ? '' : 'User phone number not found',
    email_available_message: ctx.user.email ? '' : 'User email address not found',
  }));

  route('POST', '/profile/update', 'user', (ctx) => {
    const { name, password } = ctx.form;
    if (!name) return { result: false, message: 'Name is required' };
    // An empty or missing password keeps the current hash and changes the name alone. A short one
    // returns before either is written.
    if (password) {
      if (String(password).length < 6) return { result: false, message: 'The password must be at least 6 characters.' };
      ctx.db.prepare('UPDATE users SET name = ?, password_hash = ? WHERE id = ?').run(String(name), hashPassword(password), ctx.user.id);
    } else {
      ctx.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(String(name), ctx.user.id);
    }
    return { result: true, message: 'Profile information updated' };
  });

  route('POST', '/deactivate-account', 'user', (ctx) => {
    // The row stays in the table; the flag is what hides it from findAccount and the reset
    // look-up.
    ctx.db.prepare('UPDATE users SET deleted = 1 WHERE id = ?').run(ctx.user.id);
    ctx.state.revokeUser(ctx.user.id);
    return { result: true, message: 'Your account has been deleted successfully.' };
  });

  route('POST', '/business-settings', 'none', (ctx) => {
    const values = { facebook_login: '0', google_login: '0', twitter_login: '0', pickup_point: '1', wallet_system: '1' };
    // Without keys, all the settings are returned. Spaces and empty entries are dropped, so
    // "google_login, ,pickup_point" gives two keys.
    const keys = String(ctx.form.keys || Object.keys(values).join(',')).split(',').map((k) => k.trim()).filter(Boolean);
    // Filtering before numbering keeps ids consecutive from 1. An id is a position in this reply,
    // so pickup_point is 4 in the full list but 1 when asked for alone.
    return keys.filter((k) => k in values).map((type, i) => ({ id: i + 1, type, value: values[type], lang: null }));
  });

  route('GET', '/addon-list', 'none', () => [
    { id: 1, name: 'Club Point', unique_identifier: 'club_point', activated: 0 },
    { id: 2, name: 'Refund Request', unique_identifier: 'refund_request', activated: 1 },
    { id: 3, name: 'OTP System', unique_identifier: 'otp_system', activated: 1 },
  ]);

  route('GET', '/languages', 'none', (ctx) => ({
    data: [
      { id: 1, name: 'English', image: img(ctx, 'flag', 1), code: 'en', mobile_app_code: 'en', rtl: false, is_default: true },
      { id: 2, name: 'Français', image: img(ctx, 'flag', 2), code: 'fr', mobile_app_code: 'fr', rtl: false, is_default: false },
      { id: 3, name: 'العربية', image: img(ctx, 'flag', 3), code: 'ar', mobile_app_code: 'ar', rtl: true, is_default: false },
    ],
    success: true,
    status: 200,
  }));
}

module.exports = { routes, findAccount, phoneKey };
