/*
 * Checks what the repository does when the code of its address lookup cannot be loaded. The query
 * module is replaced by one that throws on import, while the client and the other queries work as
 * usual. One test covers both sides: the address lookup must fail as a lost connection, and
 * refreshing the current way must still succeed on the same repository.
 */
import { NoConnectionException } from '@/exceptions/no_connection_exception';
import { _Rgw$Current$Cached$Entity } from '@/kivra_delivery_data_layer/entities/cached_entity_stores';
import { courierWay, type DemoClient, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import { Rgw$Model$GreenZone$InZone } from '@/kivra_domain_layer/features/rgw/models/green_zone';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { Rgw$Current$LocalEntity } from '../local/rgw_current_local_entity';
import { _RgwRepository } from './rgw_repository';

// The address lookup is a chunk loaded on first use; here it never loads.
vi.mock('../backend_queries/bs_rgw_find_fast_delivery_from_address', () => {
  // Throwing inside the factory makes the repository's dynamic import reject, which is the path
  // its catch turns into NoConnectionException.
  throw new TypeError('Failed to fetch dynamically imported module');
});

let demo: DemoClient;
beforeAll(async () => {
  demo = await startDemoClient();
});
afterAll(() => demo.close());

describe('an address lookup that cannot be loaded', () => {
  it('fails as no connection, never as an address out of the zone, and the current way still refreshes', async () => {
    const local = new Rgw$Current$LocalEntity(new KeyValueStoreFake());
    const repository = new _RgwRepository(demo.client, new _Rgw$Current$Cached$Entity(), local);
    const tverskaya = new AddressModel({ coordinate: new CoordinateModel(37.611437, 55.757801), city: 'Москва' });
    demo.forget();
    await expect(repository.extractFastDeliveryRgwFromAddress(tverskaya)).rejects.toBeInstanceOf(NoConnectionException);
    // The failure comes before the client is used, so no request may have been recorded.
    expect(demo.calls()).toEqual([]);

    // Written straight to the local entity, because a refresh starts from the stored record and
    // the repository itself stores no way.
    await local.writeOne(courierWay());
    // A known zone shows that the refresh reached the backend without needing the module that
    // failed.
    expect((await repository.refreshCurrentRgw()).greenZone).toEqual(new Rgw$Model$GreenZone$InZone());
  });
});
