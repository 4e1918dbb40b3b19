import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createURL } from 'expo-linking';
import { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { companyDomain } from '../core/company_domain';
import { readSignInRecord, recordText, USER_DATA_KEY } from '../core/sign_in_record';
import type { DraftStore } from '../platform/draft_store';
import { type HistoryEntries, platformHistoryEntries } from '../platform/history_entries';
import type { DiagnosticLog } from '../platform/log';
import { useServices } from '../platform/services_context';
import type { KeyValueStore } from '../platform/store';

import type { RootStackParamList, RouteName, TabName } from './routes';
import { SCREEN_PATHS, SIGNED_OUT_ROUTES } from './screen_paths';
import { restoreStack, saveStack } from './screen_records';

export { SCREEN_PATHS } from './screen_paths';

const TAB_NAMES: readonly TabName[] = ['salary', 'profile'];

type Route = { name: RouteName; params?: object };

/** A stack as the container tells its changes. */
type StackState = { routes: readonly { name: string; params?: object }[]; index?: number };

/**
 * The stack a screen stands on when it is opened from an address. An address names a screen and
 * nothing more: a screen that needs what it was opened with (a record from its list, a web page's
 * link, a picture's address, a reset step's answer) leads to the screen it is opened from.
 */
function stackFor(route: Route): Route[] {
  const home: Route = { name: 'Tabs' };
  const profile: Route = { name: 'Tabs', params: { tab: 'profile' } };
  const params = (route.params ?? {}) as Record<string, unknown>;
  switch (route.name) {
    case 'LogIn':
    case 'ForgotPassword':
      return [{ name: route.name }];
    case 'ResetPassVerification':
    case 'ResetPassword':
      return [{ name: 'ForgotPassword' }];
    case 'Tabs': {
      const tab = TAB_NAMES.find((t) => t === params.tab);
      return [tab ? { name: 'Tabs', params: { tab } } : home];
    }
    case 'News':
    case 'NewsDetails':
      return [home, { name: 'News' }];
    case 'Mainstream':
    case 'MainstreamDetails':
    case 'OpenLink':
      return [home, { name: 'Mainstream' }];
    case 'Answers':
    case 'AnswerDetails':
      return [home, { name: 'Answers' }];
    case 'NewInquiry':
      return [home, { name: 'Answers' }, { name: 'NewInquiry' }];
    case 'Settings':
    case 'Instruction':
      return [profile, { name: route.name }];
    case 'CommingSoon':
      return [home, { name: 'CommingSoon' }];
    case 'WebServices':
      return [home];
    case 'FullImageScreenFile':
      return [profile];
  }
}

/**
 * Whether a readable sign-in record is stored. Opening a signed-in screen from its address skips
 * the login screen, which is where the company domain is otherwise set: it is set here from the
 * same record.
 */
export function restoreSignedIn(store: KeyValueStore): boolean {
  if (!store.containsKey(USER_DATA_KEY)) return false;
  try {
    companyDomain.set(recordText(readSignInRecord(store), 'companyDomain'));
    return true;
  } catch {
    return false;
  }
}

type InitialState = PartialState<NavigationState<RootStackParamList>>;

/**
 * One object for every address read and written: the navigation library keeps what it works out
 * from a configuration (a pattern per screen) by the object's identity, so a new object each time
 * would have it worked out again for every address.
 */
const PATH_CONFIG = { screens: SCREEN_PATHS };

/** An address without its query and fragment: all of it that the app reads. */
export function pathOnly(path: string): string {
  const end = path.search(/[?#]/);
  return end < 0 ? path : path.slice(0, end);
}

/** The stack an address opens: signed out, only the sign-in and reset screens can be reached. */
export function stateForPath(path: string, signedIn: boolean): InitialState {
  return stackState(routesForPath(path, signedIn));
}

function routesForPath(path: string, signedIn: boolean): Route[] {
  const parsed = defaultStateFromPath(pathOnly(path), PATH_CONFIG);
  const found = parsed?.routes[parsed.index ?? parsed.routes.length - 1] as Route | undefined;
  if (!found) return [{ name: signedIn ? 'Tabs' : 'LogIn' }];
  if (!signedIn && !SIGNED_OUT_ROUTES.includes(found.name)) return [{ name: 'LogIn' }];
  return stackFor(found);
}

function stackState(routes: Route[]): InitialState {
  return { routes, index: routes.length - 1 } as InitialState;
}

/** The address of a navigation state: paths only, whatever the screens were opened with. */
export function pathForState(state: Parameters<typeof defaultPathFromState>[0]): string {
  // The app has one stack, so its routes are all there is to look at. Only the tab shell's tab
  // is part of a path.
  const routes = state.routes.map((r) => {
    const tab = r.name === 'Tabs' ? (r.params as { tab?: unknown } | undefined)?.tab : undefined;
    return { ...r, params: typeof tab === 'string' ? { tab } : undefined };
  });
  return defaultPathFromState({ ...state, routes } as typeof state, PATH_CONFIG);
}

const ROUTE_NAMES = Object.keys(SCREEN_PATHS) as RouteName[];

/** What the linking takes from its platform. */
export interface LinkingPlatform {
  /** The store once loaded, or null while it is not. */
  store: () => KeyValueStore | null;
  entries: HistoryEntries;
  log: DiagnosticLog;
  /** The tab's drafts, forgotten with the entries' stacks. */
  drafts?: DraftStore;
}

/**
 * The stack for an address as it is opened. The stack that the app itself opened on this history
 * entry comes back on a reload or the browser's back and forward; anything else is an outside
 * address, of which only the path counts.
 */
export function openAddress(path: string, platform: LinkingPlatform): InitialState {
  const store = platform.store();
  const signedIn = store !== null && restoreSignedIn(store);
  const bare = pathOnly(path);
  if (signedIn) {
    const key = platform.entries.currentKey();
    const kept = key === null ? null : platform.entries.read(key);
    const routes = restoreStack(kept, bare, ROUTE_NAMES, store);
    if (routes) return stackState(routes);
  }
  if (bare !== path) platform.log.write(`Address parameters ignored on ${bare}`);
  return stateForPath(bare, signedIn);
}

/**
 * Keeps the stack on show for its history entry, once the navigation library has written the
 * entry. A stack of the sign-in screens only (a sign-out, a session ended elsewhere) forgets
 * what every entry kept.
 */
export function keepStack(
  state: StackState | undefined,
  platform: Pick<LinkingPlatform, 'entries' | 'drafts'>,
): void {
  if (!state) return;
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1) as Route[];
  if (routes.every((r) => SIGNED_OUT_ROUTES.includes(r.name))) {
    platform.entries.clear();
    platform.drafts?.clear();
    return;
  }
  const key = platform.entries.currentKey();
  if (key === null) return;
  const path = pathForState({ routes, index: routes.length - 1 } as Parameters<
    typeof pathForState
  >[0]);
  const saved = saveStack(pathOnly(path), routes);
  if (saved) platform.entries.write(key, JSON.stringify(saved));
}

/**
 * Addresses for the browser and deep links under the app's scheme for the phones. The store is
 * read each time an address is opened (a reload, the browser's back and forward, a deep link), so
 * that after a sign-out no address leads back into the signed-in screens; while it is not yet
 * loaded, an address counts as signed out (the login screen then signs in from the record).
 */
export function appLinking(
  platform: LinkingPlatform,
  prefixes: string[],
): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    config: { screens: SCREEN_PATHS },
    getStateFromPath: (path) => openAddress(path, platform),
    getPathFromState: (state) => pathForState(state),
  };
}

/** The store once loaded, for the addresses opened later. */
class StoreHolder {
  private store: KeyValueStore | null = null;
  set(store: KeyValueStore | null): void {
    this.store = store;
  }
  get(): KeyValueStore | null {
    return this.store;
  }
}

export interface AppLinking {
  options: LinkingOptions<RootStackParamList>;
  /** For the container's state changes: keeps each stack for its history entry. */
  onStateChange: (state: StackState | undefined) => void;
}

/**
 * The linking of the app's stack. The browser opens its first address as the stack is first
 * drawn, so there the stack waits for the store ("waiting"; the root has loaded it already, so
 * that is at once). A phone's first address comes later, by itself: there the stack is drawn at
 * once. Without linking (tests that start elsewhere) nothing waits.
 */
export function useAppLinking(
  enabled: boolean,
  entries: HistoryEntries = platformHistoryEntries,
): AppLinking | undefined | 'waiting' {
  const services = useServices();
  const [holder] = useState(() => {
    const made = new StoreHolder();
    made.set(services.store.current?.() ?? null);
    return made;
  });
  // The web's store reads synchronously: then the stack is drawn in the first frame.
  const [settled, setSettled] = useState(
    !enabled || Platform.OS !== 'web' || holder.get() !== null,
  );
  useEffect(() => {
    if (!enabled || settled) return;
    let live = true;
    services.store.obtain().then(
      (s) => {
        holder.set(s);
        if (live) setSettled(true);
      },
      () => {
        if (live) setSettled(true);
      },
    );
    return () => {
      live = false;
    };
  }, [services, enabled, holder, settled]);
  const linking = useMemo((): AppLinking | undefined => {
    if (!enabled) return undefined;
    const platform: LinkingPlatform = {
      store: () => holder.get(),
      entries,
      log: services.log,
      drafts: services.drafts,
    };
    return {
      options: appLinking(platform, [createURL('/')]),
      // The navigation library writes the new history entry after the state change has been
      // told: the stack is kept once that has happened.
      onStateChange: (state) => {
        setTimeout(() => keepStack(state, platform), 0);
      },
    };
  }, [enabled, holder, entries, services.log, services.drafts]);
  if (!settled) return 'waiting';
  return linking;
}
