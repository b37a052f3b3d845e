// Shared pieces of the framework's component tests: the stores, an in-memory
// device store, a recorded navigation and a recorded alert.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { memoryDeviceStore, setDeviceStore } from '../../deviceStore';
import type { AlertButton, AlertOptions } from '../../platform/alert';
import { StoresProvider, createStores, type CoreStores } from '../../stores';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons?: readonly AlertButton[];
  options?: AlertOptions;
}

export const alerts: RecordedAlert[] = [];
export const navigate = vi.fn<(name: string, params?: object) => void>();

/** The module double of core/platform/alert. */
export const alertModule = {
  showAlert: (title: string, message?: string, buttons?: readonly AlertButton[], options?: AlertOptions) => {
    alerts.push({ title, message, buttons, options });
  },
  AlertHost: () => null,
};

/** The module double of core/navigation. */
export const navigationModule = {
  useNavigateTo: () => navigate,
  navigateTo: (_nav: unknown, name: string, params?: object) => navigate(name, params),
  goBack: vi.fn(),
  isMainStackRoute: vi.fn((_name: string) => true),
};

/** Presses the button of the last alert that has this text. */
export function pressAlertButton(text: string): void {
  const alert = alerts.at(-1);
  const button = alert?.buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`No button "${text}" in ${JSON.stringify(alert)}`);
  button.onPress?.();
}

export function resetKit(initial: Record<string, string> = {}) {
  alerts.length = 0;
  navigate.mockReset();
  const device = memoryDeviceStore(initial);
  setDeviceStore(device);
  return device;
}

export function renderWithStores(ui: ReactElement, stores: CoreStores = createStores()) {
  return { stores, ...render(<StoresProvider stores={stores}>{ui}</StoresProvider>) };
}

/** Lets pending promise callbacks (storage reads, requests) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
