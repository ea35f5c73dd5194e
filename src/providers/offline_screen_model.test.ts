/*
 * Checks what pressing submit on the wallet recharge form sends: one request for two quick
 * presses, and none when a field is too long. The msw handlers record what reaches them, so the
 * tests judge by the requests as well as by the model's answer. Each test fills in the name,
 * transaction id and uploaded photo itself.
 */
import { http, HttpResponse } from 'msw';
import { heldReplies } from '../../test/held_replies';
import { listenForRequests, server } from '../../test/server';
import { signIn } from '../../test/wire_check';
import { OfflineScreenModel } from './offline_screen_model';

// The photo picker and permissions are the phone's; here the receipt is taken as uploaded.
jest.mock('../platform/camera', () => ({ camera: {} }));
jest.mock('../platform/permissions', () => ({ permissions: {} }));
jest.mock('../services/navigation_service', () => ({ NavigationService: { replace: jest.fn() } }));

listenForRequests();

const API = 'https://zorva.app/api/v2';

beforeEach(signIn);

describe('offline payment form model', () => {
  test('a second "Submit" while the first is on its way sends nothing more', async () => {
    const gate = heldReplies();
    const bodies: string[] = [];
    server.use(
      http.post(`${API}/wallet/offline-recharge`, async ({ request }) => {
        bodies.push(await request.text());
        await gate.hold();
        return HttpResponse.json({ result: true, message: 'Submitted Successfully' });
      }),
    );
    const model = new OfflineScreenModel({ order_id: 0, details: '', for_wallet_recharge: true, amount: 500 }, () => undefined);
    model.setName('Amina');
    model.setTrxId('QK12AB');
    model.photoPath = 'https://zorva.app/public/uploads/a.jpg';
    model.uploadId = 41;
    const direct = <T>(work: () => Promise<T>) => work();
    const first = model.onPressSubmit(direct);
    // Neither press is awaited yet: the handler holds its reply until releaseAll, so waiting for
    // the first here would never end.
    const second = model.onPressSubmit(direct);
    await gate.held(1);
    gate.releaseAll();
    await expect(first).resolves.toEqual({ kind: 'sent', next: 'Wallet' });
    await expect(second).resolves.toBeNull();
    // One body proves that the second press sent nothing. The raw text is compared, so 500 must go
    // out as "500.00" and the upload id 41 as a string.
    expect(bodies).toEqual(['{"amount":"500.00","payment_option":"Offline Payment","trx_id":"QK12AB","photo":"41"}']);
  });

  // 256 is the first length past the limit of 255; 300 lies well beyond it.
  test.each([
    ['name', 'A'.repeat(256), 'QK12AB', 'At most 255 characters (256 typed)'],
    ['transaction_id', 'Amina', 'Q'.repeat(300), 'At most 255 characters (300 typed)'],
  ] as const)('a %s longer than the platform keeps is refused before anything is sent', async (field, name, trxId, message) => {
    const sent: string[] = [];
    server.use(http.post(`${API}/wallet/offline-recharge`, ({ request }) => (sent.push(request.url), HttpResponse.json({ result: true }))));
    const notices: unknown[] = [];
    const model = new OfflineScreenModel({ order_id: 0, details: '', for_wallet_recharge: true, amount: 500 }, (n) => notices.push(n));
    model.setName(name);
    model.setTrxId(trxId);
    model.photoPath = 'https://zorva.app/public/uploads/a.jpg';
    model.uploadId = 41;
    await expect(model.onPressSubmit((work) => work())).resolves.toEqual({ kind: 'refused' });
    expect(notices).toEqual([{ kind: 'too_long', field, message }]);
    // The handler would have answered with success, so the refusal comes from the model.
    expect(sent).toEqual([]);
  });
});
