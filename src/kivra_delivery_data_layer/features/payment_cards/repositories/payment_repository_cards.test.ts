/*
 * Checks how the saved-card settings are read and how the repository keeps, changes and announces
 * them. The reading tests call the reader directly with hand-made data, while the repository tests
 * run against a demo backend shared by the whole suite. Isolation comes from the step before each
 * test, which clears injected faults and logged calls and signs in a fresh person. Faults set on a
 * path make the backend refuse, to show what the repository still holds afterwards.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { type DemoClient, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import {
  PaymentEntityCard,
  PaymentEntityCardsAbout,
  PaymentEntityCardsSettings,
} from '@/kivra_domain_layer/features/payment_cards/models/payment_cards';
import { demoAccountsOf } from '../../../../../demo_backend/seed/accounts';
import { readCardsSettings } from '../backend_queries/bs_payment_cards';
import { PaymentCards$Exception$NoSettings, PaymentRepositoryCards } from './payment_repository_cards';

let demo: DemoClient;
/**
 * Counts up across the whole suite and is not reset, so no two tests share a phone number.
 */
let people = 0;
beforeAll(async () => {
  demo = await startDemoClient();
});
afterAll(() => demo.close());
beforeEach(() => {
  // Faults outlive a test that does not clear them, as the last one here, so they must go before
  // the next sign-up and reads.
  demo.backend.faults.clear();
  demo.forget();
  // A new person per test: each starts with saving on and two cards.
  people += 1;
  // The counter is padded to four digits to keep the number's length: the first test signs up
  // 79980000001, the twelfth 79980000012.
  demo.signIn(
    demoAccountsOf(demo.backend.tokens).signUp(`7998000${String(people).padStart(4, '0')}`, 'Карта').clientId,
  );
});

/**
 * Each call makes a repository that remembers nothing yet, with a counter that goes up on each
 * notification.
 */
function withListener() {
  const repository = new PaymentRepositoryCards(demo.client);
  const heard = { count: 0 };
  repository.addListener(() => (heard.count += 1));
  return { repository, heard };
}

/**
 * Only the id of this card is used; the other texts are fillers.
 */
const card = (id: string) => new PaymentEntityCard(BrivelId.fromString(id), BrivelId.fromString(id), 'x', 'y', 'z');

describe('reading the card settings', () => {
  it('skips cards with a member of another kind, and has no cards without a list', () => {
    const entry = { binding_id: 'b', masked_pan: 'p', expiry_date: 'e', payment_system: 's' };
    // Of three entries one survives: the second has a number as its binding id, and the third is
    // no object.
    const read = readCardsSettings({ saving_cards: { value: true, extra: [entry, { ...entry, binding_id: 7 }, 'x'] } });
    expect(read).toEqual({
      cards: [new PaymentEntityCard(BrivelId.fromString('b'), BrivelId.fromString('b'), 'p', 'e', 's')],
      isSavingCards: true,
    });
    expect(readCardsSettings({ saving_cards: { value: false, extra: {} } })).toEqual({
      cards: [],
      isSavingCards: false,
    });
    // A "value" that is no boolean makes the whole result undefined, unlike a bad card, which is
    // just left out.
    expect(readCardsSettings({ saving_cards: { value: 'yes' } })).toBeUndefined();
  });

  it.each([[{}], [null], [{ saving_cards: [] }]])('fails on %o with "Invalid source"', (data) => {
    expect(() => readCardsSettings(data)).toThrow(new FormatException('Invalid source'));
  });
});

describe('saved cards', () => {
  it('reads the summary, the setting and the cards, telling listeners only of a change', async () => {
    const { repository, heard } = withListener();
    expect(await repository.findAbout()).toEqual(new PaymentEntityCardsAbout(true, 2));
    // The first fetch turns nothing into a record, which counts as a change.
    expect(heard.count).toBe(1);
    expect(await repository.findSettings()).toEqual(new PaymentEntityCardsSettings(true));
    expect((await repository.findCards())?.map((c) => c.paymentSystem)).toEqual(['MIR', 'VISA']);
    // Two more fetches brought an equal record, so the count stays at one.
    expect(heard.count).toBe(1);
    expect(demo.lastParams('client/settings')).toEqual({ fields: 'saving_cards' });
  });

  it('unbinds a card, and sends nothing for an unknown one', async () => {
    const { repository } = withListener();
    // Nothing was read before this call, so the repository has to fetch the cards itself to find
    // the one to unbind.
    const left = await repository.unbindCardById(BrivelId.fromString('binding-1'));
    expect(left.map((c) => c.id.value)).toEqual(['binding-2']);
    expect(demo.lastSent('payments/bindings/unbind')).toEqual({ binding_id: 'binding-1', payment_system: 'MIR' });
    // The binding pays with the card: the request log keeps its place, not its value.
    expect(demo.lastParams('payments/bindings/unbind')).toEqual({ binding_id: '***', payment_system: 'MIR' });
    demo.forget();
    // The very same array comes back, since an unknown id leaves the remembered record untouched.
    expect(await repository.unbindCardById(BrivelId.fromString('nope'))).toBe(left);
    expect(demo.calls()).toEqual([]);
    expect((await repository.findCards())?.map((c) => c.id.value)).toEqual(['binding-2']);
  });

  it('keeps a card the bank did not unbind, and says so', async () => {
    const { repository } = withListener();
    await repository.findCards();
    demo.backend.faults.set('payments/bindings/unbind', { kind: 'status', status: 503 });
    await expect(repository.unbindCardById(BrivelId.fromString('binding-1'))).rejects.toThrow();
    demo.backend.faults.clear();
    // This fetches again, so the count of two is the backend's own state and not just what was
    // remembered.
    expect(await repository.findAbout()).toEqual(new PaymentEntityCardsAbout(true, 2));
  });

  it('switching saving off empties the cards; on again keeps them empty; the same value sends nothing', async () => {
    const { repository } = withListener();
    expect(await repository.changeIsSavingCards(false)).toEqual([new PaymentEntityCardsSettings(false), []]);
    expect(demo.lastParams('client/settings')).toEqual({ saving_cards: false });
    demo.forget();
    // The remembered flag is already false, so the repeated call ends before any request.
    expect(await repository.changeIsSavingCards(false)).toEqual([new PaymentEntityCardsSettings(false), []]);
    expect(demo.calls()).toEqual([]);
    // Switching on does not bring back the two cards dropped when saving went off.
    expect(await repository.changeIsSavingCards(true)).toEqual([new PaymentEntityCardsSettings(true), []]);
  });

  it('keeps the setting when the backend did not take the change', async () => {
    const { repository } = withListener();
    await repository.findSettings();
    demo.backend.faults.set('client/settings', { kind: 'status', status: 500 });
    await expect(repository.changeIsSavingCards(false)).rejects.toThrow();
    demo.backend.faults.clear();
    expect(await repository.findAbout()).toEqual(new PaymentEntityCardsAbout(true, 2));
  });

  it('forgets the cards when a fetch fails, and then cannot change them', async () => {
    const { repository, heard } = withListener();
    await repository.findCards();
    demo.backend.faults.set('client/settings', { kind: 'status', status: 500 });
    expect(await repository.findCards()).toBeUndefined();
    // One notification for the cards arriving and one for their loss.
    expect(heard.count).toBe(2);
    // The fault is still set, so the fetch that the change falls back on fails too and leaves
    // nothing to work with.
    await expect(repository.unbindCardById(card('binding-1').id)).rejects.toBeInstanceOf(
      PaymentCards$Exception$NoSettings,
    );
    await expect(repository.changeIsSavingCards(false)).rejects.toBeInstanceOf(PaymentCards$Exception$NoSettings);
  });
});
