/*
 * Feeds randomly built answers through `asParsed` into `readAppUpdateMessage` and checks the shape
 * of what comes back, not its values. The inputs mix objects that use the reader's own member
 * names with arbitrary JSON, so both the per-member defaults and the path for data that is no
 * object are reached.
 */
import fc from 'fast-check';
import { asParsed } from '@/kivra_delivery_data_layer/shared/bs_api/testing/json_fuzz';
import {
  AppUpdateMessageModel,
  UpdateStatus,
} from '@/kivra_domain_layer/features/app_update_message/models/app_update_message_model';
import { readAppUpdateMessage } from './bs_app_update_status';

/** Answers as the client hands them over: what JSON.parse gives (own "__proto__" keys included). */

const member = fc.oneof(fc.jsonValue(), fc.constantFrom(...Object.values(UpdateStatus)), fc.array(fc.jsonValue()));
/**
 * Empty `requiredKeys` lets fast-check leave out any member, so absent members are tried too.
 * Random JSON alone would hardly ever hit a status word, hence the constants in `member`.
 */
const message = fc.record(
  {
    update_status: member,
    actual_app_version: member,
    title: member,
    short_description: member,
    distributor_update_link: member,
    changes_list: member,
  },
  { requiredKeys: [] },
);

describe('app-update reader', () => {
  it('gives a well-formed message for any answer and never fails', () => {
    fc.assert(
      fc.property(fc.oneof(message, fc.jsonValue()).map(asParsed), (data) => {
        const read = readAppUpdateMessage(data);
        expect(read).toBeInstanceOf(AppUpdateMessageModel);
        expect(Object.values(UpdateStatus)).toContain(read.updateStatus);
        for (const text of [read.actualAppVersion, read.title, read.shortDescription, read.distributorUpdateLink])
          expect(typeof text).toBe('string');
        expect(read.changesList === undefined || read.changesList.every((change) => typeof change === 'string')).toBe(
          true,
        );
      }),
      { numRuns: 400 },
    );
  });
});
