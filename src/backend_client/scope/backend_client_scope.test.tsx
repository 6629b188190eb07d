/*
 * Checks the life of the scope's client with a real configurator and real clients: how many are
 * made, which views render again on a configuration change, and what is left after unmount. The
 * setup helper gives the scope a createClient that records each client in an array, so tests can
 * compare count and identity. Small reader components copy what the hooks return into outer
 * variables, which the assertions look at once React has settled.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import type { DeviceInfoPort } from '@/platform/device_info/device_info';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { _DioClient } from '../client/dio_client';
import {
  _BackendClient$Configurator,
  type BackendClient$Configurator,
} from '../configurator/backend_client_configurator';
import { BackendClient$Configurator$Config } from '../configurator/backend_client_configurator_config';
import {
  BackendClient$Scope,
  useBackendClient,
  useBackendClientMonitor,
  useBackendClientRecord,
  useMaybeBackendClient,
} from './backend_client_scope';

/**
 * The two hosts differ, so the second useConfig is a real change and not a repeat.
 */
const configA = BackendClient$Configurator$Config.fromHost('a.example', undefined, 'https');
const configB = BackendClient$Configurator$Config.fromHost('b.example', undefined, 'https');

describe('BackendClient$Scope', () => {
  function setup() {
    const configurator = new _BackendClient$Configurator();
    const made: _DioClient[] = [];
    const createClient = (c: BackendClient$Configurator, deviceInfo: DeviceInfoPort) => {
      const client = new _DioClient(c, { deviceInfo });
      made.push(client);
      return client;
    };
    return { configurator, made, createClient };
  }

  it('keeps one client, republishes its record on a configuration change, and does not rebuild readers of the client', async () => {
    const { configurator, made, createClient } = setup();
    let clientReaderRenders = 0;
    // Both readers add their client on each render, so a single entry at the end means no render
    // saw a different one.
    const seen = new Set<unknown>();
    function ClientReader() {
      clientReaderRenders += 1;
      seen.add(useBackendClient());
      return null;
    }
    function RecordReader() {
      const record = useBackendClientRecord();
      seen.add(record.client);
      return <p data-testid="host">{record.config?.host ?? 'none'}</p>;
    }
    render(
      <BackendClient$Scope configurator={configurator} deviceInfo={new DeviceInfoFake()} createClient={createClient}>
        <ClientReader />
        <RecordReader />
      </BackendClient$Scope>,
    );
    // The record already exists before any configuration is set; its config is undefined, which
    // gives the fallback text.
    expect(screen.getByTestId('host')).toHaveTextContent('none');
    // Awaiting act lets useConfig finish and flushes the renders it causes, so the next assertion
    // sees the new host.
    await act(() => configurator.useConfig(configA));
    expect(screen.getByTestId('host')).toHaveTextContent('a.example');
    await act(() => configurator.useConfig(configB));
    expect(screen.getByTestId('host')).toHaveTextContent('b.example');
    expect(made).toHaveLength(1);
    expect(seen).toEqual(new Set([made[0]]));
    // Still 1 after two changes: the client context value and the children element are the same
    // objects as before, so React skips ClientReader, while RecordReader renders for the new
    // record.
    expect(clientReaderRenders).toBe(1);
  });

  it('gives the client and its monitor below it, nothing outside, and stops the client when it goes away', async () => {
    const { configurator, made, createClient } = setup();
    // Starts as a string, so finding undefined later proves that Outside did render and got no
    // client.
    let outside: unknown = 'unset';
    function Outside() {
      outside = useMaybeBackendClient();
      return null;
    }
    let monitor: unknown;
    function Inside() {
      // monitorOf is the hook itself under another name, so it must be called while rendering.
      monitor = BackendClient$Scope.monitorOf();
      return null;
    }
    const view = render(
      <>
        <Outside />
        <BackendClient$Scope configurator={configurator} deviceInfo={new DeviceInfoFake()} createClient={createClient}>
          <Inside />
        </BackendClient$Scope>
      </>,
    );
    expect(outside).toBeUndefined();
    expect(monitor).toBe(made[0]!.monitor);
    // The spy has to be in place before unmount, because unmounting is what triggers the disposal
    // it counts.
    const dispose = vi.spyOn(made[0]!, 'dispose');
    view.unmount();
    // Disposed one microtask later, so StrictMode's second mount finds the same client.
    await act(async () => {});
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('makes exactly one client under StrictMode and leaves no listener on the configurator once gone', async () => {
    // Holds the listeners added and not yet removed, so its final size is what was left behind.
    const live = new Set<() => void>();
    class CountingConfigurator extends _BackendClient$Configurator {
      override addListener(listener: () => void): void {
        live.add(listener);
        // Passing the call on keeps the real registration, so listeners still get their
        // notifications.
        super.addListener(listener);
      }
      override removeListener(listener: () => void): void {
        live.delete(listener);
        super.removeListener(listener);
      }
    }
    const configurator = new CountingConfigurator();
    // The configurator made by setup is left out; createClient uses whichever one the scope passes
    // to it.
    const { made, createClient } = setup();
    let seen: unknown;
    function Reader() {
      seen = useBackendClient();
      return null;
    }
    const view = render(
      <StrictMode>
        <BackendClient$Scope configurator={configurator} deviceInfo={new DeviceInfoFake()} createClient={createClient}>
          <Reader />
        </BackendClient$Scope>
      </StrictMode>,
    );
    // Lets work queued by StrictMode's extra unmount and mount run, so a second client made late
    // would be counted too.
    await act(async () => {});
    expect(made).toHaveLength(1);
    expect(seen).toBe(made[0]);
    view.unmount();
    // Disposal comes after the unmount itself, so the listeners are counted only after this flush.
    // Zero covers both the scope's own subscription and the client's listener.
    await act(async () => {});
    expect(live.size).toBe(0);
  });

  it('refuses to give a client outside a scope', () => {
    function Lost() {
      useBackendClientMonitor();
      return null;
    }
    // React reports render errors on the console; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The monitor hook goes through useBackendClient, whose error render passes on. The dollar
    // sign is escaped because in a pattern it would mean the end of the input.
    expect(() => render(<Lost />)).toThrow(/no BackendClient\$Scope/);
  });
});
