import { createContext, Fragment, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import styles from './flash_layer.module.css';
import { FlashLayerController } from './flash_layer_controller';

interface ControllerHolder {
  controller: FlashLayerController | undefined;
  mounts: number;
  readonly get: () => FlashLayerController;
}

const FlashLayerContext = createContext<ControllerHolder | null>(null);

function makeHolder(given: FlashLayerController | undefined): ControllerHolder {
  const holder: ControllerHolder = {
    controller: given,
    mounts: 0,
    // The layer's own controller is made on the first read below it.
    get: () => (holder.controller ??= new FlashLayerController()),
  };
  return holder;
}

/** The nearest layer's controller, read without subscribing. */
export function useFlashLayerController(): FlashLayerController {
  const holder = useContext(FlashLayerContext);
  if (!holder) throw new Error('useFlashLayerController: no FlashLayer above this view');
  return holder.get();
}

export interface FlashLayerProps {
  readonly children: ReactNode;
  /** Handed over: the layer disposes it when it goes away. */
  readonly controller?: FlashLayerController | undefined;
}

function MessageWatcher() {
  const controller = useFlashLayerController();
  useSyncExternalStore(controller.subscribe, controller.snapshot);
  const { current } = controller;
  return (
    <div className={styles.slot} role="status" aria-live="polite" data-flash-slot="">
      {/* Keyed by message, so a re-shown toast starts undismissed. */}
      {current === undefined ? null : <Fragment key={controller.currentTicket}>{current}</Fragment>}
    </div>
  );
}

/** A screen-wide message slot above `children`; code below reaches it through `useFlashLayerController`. */
export function FlashLayer({ children, controller }: FlashLayerProps) {
  const holder = useRef<ControllerHolder | null>(null);
  holder.current ??= makeHolder(controller);
  const current = holder.current;
  useEffect(() => {
    current.mounts++;
    return () => {
      current.mounts--;
      // A development double mount runs this cleanup and mounts again at once; only a real unmount disposes.
      queueMicrotask(() => {
        if (current.mounts === 0) current.controller?.dispose();
      });
    };
  }, [current]);
  return (
    <FlashLayerContext.Provider value={current}>
      <div className={styles.layer}>
        <div className={styles.content}>{children}</div>
        <MessageWatcher />
      </div>
    </FlashLayerContext.Provider>
  );
}
