/*
 * Follows one controller through a view's life: made after the commit, watched through its status
 * field, disposed after unmount. The action stays pending until the test calls `release`, so the
 * processing text and the final text can be checked one after the other.
 */
import { act, render, screen } from '@testing-library/react';
import { GeneralActionCircle } from '../controller/general_action';
import { GeneralActionField } from '../controller/general_action_field';
import { GeneralActionStatusProcessing } from '../controller/general_action_state';
import { GeneralController } from '../controller/general_controller';
import { useGeneralController, useGeneralField } from './controller_hooks';

class AreaController extends GeneralController {
  readonly switching = this.registerField(new GeneralActionField<string>());
  release: ((area: string) => void) | undefined;
  switchArea(): Promise<string> {
    // The promise's resolve function is kept in `release`, which exists once the action has
    // started running; the test must call `switchArea` first.
    return this.execute(new GeneralActionCircle(() => new Promise<string>((r) => (this.release = r)), this.switching));
  }
}

describe('controller hooks', () => {
  it('rebuilds the view with the status cell and disposes the controller on unmount', async () => {
    let controller: AreaController | undefined;
    function AreaView({ area }: { area: AreaController }) {
      const status = useGeneralField(area.switching);
      return <p>{status instanceof GeneralActionStatusProcessing ? 'Переключаем' : (status.payload ?? 'Россия')}</p>;
    }
    function Screen() {
      const c = useGeneralController(() => new AreaController());
      // Absent on the render before the view commits.
      if (!c) return null;
      controller = c;
      return <AreaView area={c} />;
    }
    const view = render(<Screen />);
    expect(screen.getByText('Россия')).toBeInTheDocument();
    let done: Promise<string> | undefined;
    // The braces keep the pending promise from being returned to `act`, which would otherwise
    // treat the callback as asynchronous.
    act(() => {
      done = controller!.switchArea();
    });
    expect(screen.getByText('Переключаем')).toBeInTheDocument();
    // Awaiting `done` inside `act` lets the finished status reach the view before the next
    // expectation.
    await act(async () => {
      controller!.release!('Казахстан');
      await done;
    });
    expect(screen.getByText('Казахстан')).toBeInTheDocument();
    view.unmount();
    // Gives a disposal queued as a microtask its turn before the check.
    await Promise.resolve();
    expect(controller!.isDisposed).toBe(true);
  });
});
