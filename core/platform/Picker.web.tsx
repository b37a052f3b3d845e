// A drop-down picker drawn as the browser's own <select>.
import { createElement, type ChangeEvent, type ReactElement } from 'react';
import type { PickerProps } from './Picker';

export type { PickerItem, PickerProps } from './Picker';

export function Picker<V>({
  items,
  selectedValue,
  onValueChange,
  color,
  fontSize,
  accessibilityLabel,
}: PickerProps<V>) {
  const index = items.findIndex((item) => item.value === selectedValue);
  const options: ReactElement[] = items.map((item, i) =>
    createElement('option', { key: i, value: String(i) }, item.label),
  );
  // With no matching choice the first label shows, held by a stand-in option, so
  // that picking the first choice itself still counts as a pick.
  if (index < 0 && items.length > 0) {
    options.unshift(createElement('option', { key: 'none', value: '', hidden: true }, items[0].label));
  }
  return createElement(
    'select',
    {
      'aria-label': accessibilityLabel,
      value: index < 0 ? '' : String(index),
      onChange: (event: ChangeEvent<HTMLSelectElement>) => {
        const i = Number(event.target.value);
        if (event.target.value !== '' && items[i]) onValueChange(items[i].value, i);
      },
      style: {
        flex: 1,
        minWidth: 0,
        height: '100%',
        color: color as string | undefined,
        fontSize,
        fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
        background: 'transparent',
        border: 'none',
        outline: 'none',
        appearance: 'auto',
        colorScheme: 'dark',
      },
    },
    options,
  );
}

export default Picker;
