/*
 * Checks that undoing registrations of one token works in either order, down to no maker at all.
 * Both tests share the module's table of makers, so each must undo what it registers.
 */
import { MissingDependencyFactoryError } from '@/brivel_minimal_sdk/scope/dependency_root';
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import { dependencyMakerFor, registerRepositoryMaker } from './dependency_makers';
import type { ScopeMakerDeps } from './scope_maker_deps';

const token = RepositoryToken<number>('IProbeNumbers');
const deps = {} as ScopeMakerDeps;
/**
 * Looks the maker up again on each call, so a check sees the registration in force at that moment.
 */
const made = () => dependencyMakerFor(token)(deps);

describe('registering makers', () => {
  it.each([
    ['newest first', (undoA: () => void, undoB: () => void) => [undoB, undoA]],
    ['oldest first', (undoA: () => void, undoB: () => void) => [undoA, undoB]],
  ])('undoing two registrations %s leaves none in force', (_name, order) => {
    const undoA = registerRepositoryMaker(token, () => 1);
    const undoB = registerRepositoryMaker(token, () => 2);
    expect(made()).toBe(2);
    const [first, second] = order(undoA, undoB);
    first!();
    second!();
    expect(made).toThrow(MissingDependencyFactoryError);
  });

  it('keeps the newest live registration in force when an older one is undone', () => {
    const undoA = registerRepositoryMaker(token, () => 1);
    const undoB = registerRepositoryMaker(token, () => 2);
    undoA();
    expect(made()).toBe(2);
    undoB();
    // The second call must do nothing: an undo takes effect once.
    undoB();
    expect(made).toThrow(MissingDependencyFactoryError);
  });
});
