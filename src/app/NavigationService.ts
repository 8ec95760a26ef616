/**
 * The one navigation service: code outside the screens (store effects, the device state manager,
 * shared navigation functions) opens routes, goes back and resets the stack through it.
 */
import {
  CommonActions,
  type NavigationAction,
  type NavigationContainerRef,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

export type NavigatorHandle = NavigationContainerRef<RootStackParamList>;

let navigator: NavigatorHandle | null = null;
let removeReadyListener: (() => void) | null = null;
// Actions sent before the navigator can take them (a screen's first effect runs before the
// navigator finishes mounting); they are handed over, in order, once it is ready.
let pending: NavigationAction[] = [];

function flushPending(): void {
  if (!navigator || !navigator.isReady()) return;
  const actions = pending;
  pending = [];
  actions.forEach((action) => navigator?.dispatch(action));
}

function setTopLevelNavigator(handle: NavigatorHandle | null): void {
  if (handle === navigator) return;
  removeReadyListener?.();
  removeReadyListener = null;
  navigator = handle;
  pending = [];
  if (handle) {
    removeReadyListener = handle.addListener('ready', flushPending);
  }
}

/** Hands any navigator action to the navigator and gives back what the navigator returns. */
function dispatch(action: NavigationAction): void {
  if (!navigator) return;
  if (!navigator.isReady()) {
    pending.push(action);
    return;
  }
  flushPending();
  return navigator.dispatch(action);
}

/**
 * Opens `routeName`. When a route of that name is already on the stack, returns to it, closing
 * the screens above it, and merges `params` into those it has; otherwise pushes it.
 * (React Navigation 7's plain navigate would push a second copy.)
 */
function navigate<R extends RouteName>(routeName: R, params?: RootStackParamList[R]): void {
  dispatch(CommonActions.navigate(routeName, params as object | undefined, { pop: true, merge: true }));
}

/** The route in front, once the navigator is ready. */
function currentRoute(): { name: string; params?: object } | undefined {
  return navigator?.isReady() ? navigator.getCurrentRoute() : undefined;
}

/** Closes the top screen; at the bottom of the stack there is nothing to close. */
function back(): void {
  if (navigator?.isReady() && !navigator.canGoBack()) return;
  dispatch(CommonActions.goBack());
}

/** Leaves `routeName` alone on the stack. */
function resetTo(routeName: RouteName): void {
  dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName }] }));
}

const NavigationService = {
  setTopLevelNavigator,
  navigate,
  currentRoute,
  back,
  dispatch,
  resetTo,
};

export default NavigationService;
export { setTopLevelNavigator, navigate, currentRoute, back, dispatch, resetTo };
