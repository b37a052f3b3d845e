// Placeholder until the navigators land: resolves nothing beyond React Navigation's own lookup.
import { useNavigation } from '@react-navigation/native';

export interface NavigationLike {
  navigate(...args: never[]): void;
}

export function navigateTo(navigation: unknown, name: string, params?: object): void {
  (navigation as { navigate(name: string, params?: object): void }).navigate(name, params);
}

export function useNavigateTo(): (name: string, params?: object) => void {
  const navigation = useNavigation();
  return (name, params) => navigateTo(navigation, name, params);
}
