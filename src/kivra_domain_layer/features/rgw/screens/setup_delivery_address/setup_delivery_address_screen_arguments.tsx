import { createContext, type ReactNode, useContext } from 'react';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { isInAppLocation } from '@/kivra_domain_layer/app/router/location';

/** What the setup screen was opened with: where to go when done, and whether one way is offered alone. */
export class SetupDeliveryAddressScreenArguments extends BrivelFatherModel {
  /** An in-app location, as written (its ids and query are data); none means the main screen. */
  readonly onFinishRedirect: string | undefined;

  constructor(
    onFinishRedirect: string | undefined,
    readonly hidePickupSelector: boolean,
    readonly hideFastDeliverySelector: boolean,
  ) {
    super();
    // The screen "go"es there when done: a location that leads out of the app is no redirect.
    this.onFinishRedirect = isInAppLocation(onFinishRedirect) ? onFinishRedirect : undefined;
  }

  static from(args: {
    readonly onFinishRedirect?: string | undefined;
    readonly hidePickupSelector?: boolean | undefined;
    readonly hideFastDeliverySelector?: boolean | undefined;
  }): SetupDeliveryAddressScreenArguments {
    return new SetupDeliveryAddressScreenArguments(
      args.onFinishRedirect,
      args.hidePickupSelector ?? false,
      args.hideFastDeliverySelector ?? false,
    );
  }

  /** Whether either selector is hidden, so the screen serves one way only. */
  get isOneWayOnly(): boolean {
    return this.hidePickupSelector || this.hideFastDeliverySelector;
  }
}

const ArgumentsContext = createContext<SetupDeliveryAddressScreenArguments | undefined>(undefined);

export function SetupDeliveryAddressScreenArgumentsScope({
  value,
  children,
}: {
  readonly value: SetupDeliveryAddressScreenArguments;
  readonly children?: ReactNode;
}) {
  return <ArgumentsContext.Provider value={value}>{children}</ArgumentsContext.Provider>;
}

/** The setup screen's arguments, or none outside the screen. */
export function useSetupDeliveryAddressScreenArguments(): SetupDeliveryAddressScreenArguments | undefined {
  return useContext(ArgumentsContext);
}
