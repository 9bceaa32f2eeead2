import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

type AnyStack = Pick<NativeStackNavigationProp<ParamListBase>, 'getState' | 'reset' | 'replace' | 'canGoBack'>;

/** Whether the stack showing the screen registers `name`. */
export function stackHolds(navigation: AnyStack, name: string): boolean {
  return navigation.getState()?.routeNames?.includes(name) ?? false;
}

/**
 * Resets the stack to the single route `name` where the stack registers it; elsewhere nothing
 * happens (the root navigator swaps the whole tree when the sign-in state changes).
 */
export function resetToIfHeld(navigation: AnyStack, name: string): boolean {
  if (!stackHolds(navigation, name)) return false;
  navigation.reset({ index: 0, routes: [{ name }] });
  return true;
}

/** Replaces the screen by `name` where the stack registers it. */
export function replaceIfHeld(navigation: AnyStack, name: string, params?: object): boolean {
  if (!stackHolds(navigation, name)) return false;
  navigation.replace(name, params);
  return true;
}
