/*
 * Checks how page builders read query and path arguments from a router state. Each case builds its
 * state from a location string plus path parameters given by hand, since no route matching runs
 * here. Optional reads give undefined for an absent name, while required reads throw an error
 * carrying the caller's message.
 */
import { describe, expect, it } from 'vitest';
import { AppLocationUri } from './location';
import { ArgumentError, RouteStateGetArgs } from './route_state_get_args';
import { AppRouterState } from './router_state';

function stateOf(location: string, pathParameters: Record<string, string> = {}) {
  const uri = AppLocationUri.parse(location);
  // The patterns are fixed fillers: the readers look only at the URI's query and the parameter
  // map.
  return new AppRouterState(uri, uri.path, '/x/:id', ':id', new Map(Object.entries(pathParameters)));
}

describe('RouteStateGetArgs', () => {
  // A bare "flag" gives an empty string, which counts as present. "toString" stays undefined
  // because the lookup goes through a map's entries, not inherited object properties.
  it.each([
    { location: '/x?next=%2Fmain', name: 'next', want: '/main' },
    { location: '/x?title=a+b', name: 'title', want: 'a b' },
    { location: '/x?flag', name: 'flag', want: '' },
    { location: '/x', name: 'next', want: undefined },
    { location: '/x?constructor=1', name: 'toString', want: undefined },
  ])('getQueryParam($location, $name) → $want', ({ location, name, want }) => {
    expect(RouteStateGetArgs.getQueryParam(stateOf(location), name)).toBe(want);
  });

  it('a required query parameter gives its value or fails with the route message', () => {
    expect(RouteStateGetArgs.getRequiredQueryParam(stateOf('/x?current=%2Fmain'), 'current', 'no current')).toBe(
      '/main',
    );
    // Wrapped in a function so that each expectation below triggers its own throw.
    const missing = () => RouteStateGetArgs.getRequiredQueryParam(stateOf('/x'), 'current', 'Нет current');
    expect(missing).toThrow(ArgumentError);
    expect(missing).toThrow('Нет current');
  });

  it('a required path parameter gives its value or fails with the route message', () => {
    expect(RouteStateGetArgs.getRequiredPathParam(stateOf('/x/7', { id: '7' }), 'id', 'no id')).toBe('7');
    expect(() =>
      RouteStateGetArgs.getRequiredPathParam(stateOf('/x/7', { id: '7' }), 'product_id', 'Нет товара'),
    ).toThrow(new ArgumentError('Нет товара'));
  });
});
