import { createContext, type ReactNode, useContext } from 'react';
import type { OtherAppsLauncherPort } from '@/platform/other_apps/other_apps';
import { OtherAppsLauncher } from '@/platform/other_apps/other_apps_launcher';
import type { PaymentWebViewComponent } from '@/platform/payment_web_view/payment_web_view';
import { PaymentWebViewFrame } from '@/platform/payment_web_view/payment_web_view_frame';
import type { SberPayPort } from '@/platform/sber_pay/sber_pay';
import { createSberPayPort } from '@/platform/sber_pay/sber_pay_browser';

/** The phone's parts the payment pages use: the web view, the other apps and the bank's component. */
export interface PaymentDevices {
  readonly WebView: PaymentWebViewComponent;
  readonly launcher: OtherAppsLauncherPort;
  readonly sberPay: SberPayPort;
}

const PaymentDevicesContext = createContext<PaymentDevices | undefined>(undefined);
let platformDevices: PaymentDevices | undefined;

/** Hands the payment pages their devices (tests give fakes). */
export function PaymentDevicesScope({ devices, children }: { devices: PaymentDevices; children?: ReactNode }) {
  return <PaymentDevicesContext.Provider value={devices}>{children}</PaymentDevicesContext.Provider>;
}

/** The nearest devices; without a scope, the platform's own, made once. */
export function usePaymentDevices(): PaymentDevices {
  const given = useContext(PaymentDevicesContext);
  if (given) return given;
  platformDevices ??= { WebView: PaymentWebViewFrame, launcher: new OtherAppsLauncher(), sberPay: createSberPayPort() };
  return platformDevices;
}
