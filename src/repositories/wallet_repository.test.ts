/*
 * Checks the wallet calls from two sides. The first group sets out, per call, the method, path,
 * headers and reply, and then looks at the decoded result. The second group feeds odd bodies to
 * the decoders through the same repository, to pin down which gaps make a reply fail and which are
 * let through as null.
 */
import { listenForRequests } from '../../test/server';
import { WalletRepository } from './wallet_repository';
import { answerAll, checkOnTheWire, signIn, wire } from '../../test/wire_check';

listenForRequests();

/**
 * A consistent first page: 25 entries at 10 per page make 3 pages, so next points to page 2 and
 * prev is null. The failure cases below copy this object and spoil one part.
 */
const history = {
  data: [{ amount: 'KES 500', payment_method: 'M-Pesa', approval_string: 'Approuvé', date: '01-05-2024' }],
  links: { first: 'https://zorva.app/api/v2/wallet/history?page=1', last: 'https://zorva.app/api/v2/wallet/history?page=3', prev: null, next: 'https://zorva.app/api/v2/wallet/history?page=2' },
  meta: { current_page: 1, from: 1, last_page: 3, path: 'https://zorva.app/api/v2/wallet/history', per_page: 10, to: 10, total: 25 },
  success: true,
  status: 200,
};

describe('WalletRepository on the wire', () => {
  checkOnTheWire({
    getBalance: wire({
      call: () => new WalletRepository().getBalance(),
      method: 'GET',
      path: '/wallet/balance',
      headers: ['Authorization', 'App-Language'],
      reply: { balance: 'KES 2,500', last_recharged: '01-05-2024' },
      check: (r) => expect(r.balance).toBe('KES 2,500'),
    }),
    getRechargeList: wire({
      call: () => new WalletRepository().getRechargeList(3),
      method: 'GET',
      path: '/wallet/history?page=3',
      headers: ['Authorization', 'App-Language'],
      reply: history,
      check: (r) => {
        // A null prev is a normal value on the first page and must not be taken for a malformed
        // link.
        expect(r.links.prev).toBeNull();
        expect(r.links.next).toBe(history.links.next);
        expect(r.meta.total).toBe(25);
      },
    }),
  });
});

describe('wallet replies', () => {
  beforeEach(signIn);

  // Since the rest of the body stays valid, a rejection can only come from the part named. An
  // undefined links is dropped when the body becomes JSON, which is how the key goes absent.
  test.each([
    ['meta is null', { ...history, meta: null }],
    ['links is absent', { ...history, links: undefined }],
    ['first is a number', { ...history, links: { ...history.links, first: 1 } }],
  ])('a history reply fails when %s', async (_name, body) => {
    answerAll({ body });
    await expect(new WalletRepository().getRechargeList(1)).rejects.toMatchObject({ kind: 'bad_reply' });
  });

  // The balance decoder is more lenient than the history one: missing texts become null instead of
  // a bad_reply.
  test('a balance reply of {} decodes with both texts null', async () => {
    answerAll({ body: {} });
    await expect(new WalletRepository().getBalance()).resolves.toMatchObject({ balance: null, last_recharged: null });
  });
});
