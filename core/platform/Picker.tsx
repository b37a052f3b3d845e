// A drop-down picker of labelled choices. The browser build resolves
// Picker.web.tsx (a native <select>); this fallback steps through the choices
// on each press.
import { Pressable, Text, type ColorValue } from 'react-native';

export interface PickerItem<V> {
  label: string;
  value: V;
}

export interface PickerProps<V> {
  items: readonly PickerItem<V>[];
  /** The value of the choice shown; a value no choice carries shows the first. */
  selectedValue: V;
  onValueChange: (value: V, index: number) => void;
  color?: ColorValue;
  fontSize?: number;
  accessibilityLabel?: string;
}

export function Picker<V>({
  items,
  selectedValue,
  onValueChange,
  color,
  fontSize,
  accessibilityLabel,
}: PickerProps<V>) {
  const index = Math.max(
    0,
    items.findIndex((item) => item.value === selectedValue),
  );
  const next = (index + 1) % items.length;
  return (
    <Pressable accessibilityLabel={accessibilityLabel} onPress={() => onValueChange(items[next].value, next)}>
      <Text style={{ color, fontSize }}>{items[index]?.label}</Text>
    </Pressable>
  );
}

export default Picker;
