// What only reading the monitor needs: the record classes and the masking.
import {
  type BackendClient$Monitor$Record,
  BackendClient$Monitor$Record$$Cached,
  BackendClient$Monitor$Record$$Exception,
  BackendClient$Monitor$Record$$Fresh,
} from './backend_client_monitor_record';
import type { _BackendClient$Monitor$Record$Facts } from './backend_client_monitor_record_maker';
import { redactRecord } from './backend_client_monitor_redaction';

/** The record a maker's facts stand for, unmasked. */
export function recordOf(facts: _BackendClient$Monitor$Record$Facts): BackendClient$Monitor$Record {
  switch (facts.kind) {
    case 'fresh':
      return new BackendClient$Monitor$Record$$Fresh(...facts.fields);
    case 'cached':
      return new BackendClient$Monitor$Record$$Cached(...facts.fields);
    case 'exception':
      return new BackendClient$Monitor$Record$$Exception(...facts.fields);
  }
}

/**
 * A written record as the developer tools show and export it: built from its
 * facts when it was written as such, and masked, the token it went with too.
 */
export function shownRecord(entry: {
  readonly record?: BackendClient$Monitor$Record | undefined;
  readonly facts?: _BackendClient$Monitor$Record$Facts | undefined;
}): BackendClient$Monitor$Record {
  return entry.facts ? redactRecord(recordOf(entry.facts), entry.facts.authorization) : redactRecord(entry.record!);
}
