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
import { useServices } from '../platform/services_context';
import type { KeyValueStore } from '../platform/store';

import type { RootStackParamList, RouteName, TabName } from './routes';

/** The address of every screen, by route name; screens loaded on demand are addressed the same. */
export const SCREEN_PATHS: Record<RouteName, string> = {
  LogIn: 'login',
  ForgotPassword: 'forgot-password',
  ResetPassVerification: 'forgot-password/code',
  ResetPassword: 'forgot-password/new-password',
  Tabs: 'home/:tab?',
  News: 'news',
  NewsDetails: 'news/item',
  Mainstream: 'announcements',
  MainstreamDetails: 'announcements/item',
  Answers: 'inquiries',
  AnswerDetails: 'inquiries/thread',
  NewInquiry: 'inquiries/new',
  Settings: 'settings',
  Instruction: 'instructions',
  WebServices: 'services',
  OpenLink: 'link',
  CommingSoon: 'leave',
  FullImageScreenFile: 'picture',
};

const TAB_NAMES: readonly TabName[] = ['salary', 'profile'];

/**
 * Screens whose parameters may travel in the address: a web page's link and title, a picture's
 * address and the chosen tab. The records of detail pages (a news text, an inquiry) come from
 * their lists and never show in the address.
 */
const ADDRESSABLE: Partial<Record<RouteName, readonly string[]>> = {
  Tabs: ['tab'],
  WebServices: ['link', 'pageTitle'],
  OpenLink: ['link'],
  FullImageScreenFile: ['url'],
};

/** The sign-in and reset screens: the only ones a signed-out user may be on. */
const SIGNED_OUT_ROUTES: readonly RouteName[] = [
  'LogIn',
  'ForgotPassword',
  'ResetPassVerification',
  'ResetPassword',
];

type Route = { name: RouteName; params?: object };

/**
 * The stack a screen stands on when it is opened from an address, and where an address leads
 * when the screen cannot be rebuilt from it (a detail page whose record came from its list, a
 * reset step that needs the previous step's answer): to the nearest screen that can.
 */
function stackFor(route: Route): Route[] {
  const home: Route = { name: 'Tabs' };
  const profile: Route = { name: 'Tabs', params: { tab: 'profile' } };
  const params = (route.params ?? {}) as Record<string, unknown>;
  const has = (...keys: string[]) => keys.every((k) => typeof params[k] === 'string' && params[k]);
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
      return has('link', 'pageTitle')
        ? [
            home,
            { name: 'WebServices', params: { link: params.link, pageTitle: params.pageTitle } },
          ]
        : [home];
    case 'OpenLink':
      return has('link') ? [home, { name: 'OpenLink', params: { link: params.link } }] : [home];
    case 'FullImageScreenFile':
      return has('url') ? [home, { name: route.name, params: { url: params.url } }] : [home];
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

/** The stack an address opens: signed out, only the sign-in and reset screens can be reached. */
export function stateForPath(path: string, signedIn: boolean): InitialState {
  const parsed = defaultStateFromPath(path, { screens: SCREEN_PATHS });
  const found = parsed?.routes[parsed.index ?? parsed.routes.length - 1] as Route | undefined;
  let routes: Route[];
  if (!found) routes = [{ name: signedIn ? 'Tabs' : 'LogIn' }];
  else if (!signedIn && !SIGNED_OUT_ROUTES.includes(found.name)) routes = [{ name: 'LogIn' }];
  else routes = stackFor(found);
  return { routes, index: routes.length - 1 } as InitialState;
}

/** The address of a navigation state: only addressable parameters are written into it. */
export function pathForState(state: Parameters<typeof defaultPathFromState>[0]): string {
  // The app has one stack, so its routes are all there is to look at.
  const routes = state.routes.map((r) => {
    const keep = ADDRESSABLE[r.name as RouteName] ?? [];
    const params = Object.entries((r.params ?? {}) as Record<string, unknown>).filter(([k]) =>
      keep.includes(k),
    );
    return { ...r, params: params.length > 0 ? Object.fromEntries(params) : undefined };
  });
  return defaultPathFromState({ ...state, routes } as typeof state, { screens: SCREEN_PATHS });
}

/**
 * Addresses for the browser and deep links under the app's scheme for the phones. The store is
 * read each time an address is opened (a reload, the browser's back and forward, a deep link), so
 * that after a sign-out no address leads back into the signed-in screens; while it is not yet
 * loaded, an address counts as signed out (the login screen then signs in from the record).
 */
export function appLinking(
  store: () => KeyValueStore | null,
  prefixes: string[],
): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    config: { screens: SCREEN_PATHS },
    getStateFromPath: (path) => {
      const loaded = store();
      return stateForPath(path, loaded !== null && restoreSignedIn(loaded));
    },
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

/**
 * The linking of the app's stack. The browser opens its first address as the stack is first
 * drawn, so there the stack waits for the store ("waiting"; the root has loaded it already, so
 * that is at once). A phone's first address comes later, by itself: there the stack is drawn at
 * once. Without linking (tests that start elsewhere) nothing waits.
 */
export function useAppLinking(
  enabled: boolean,
): LinkingOptions<RootStackParamList> | undefined | 'waiting' {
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
  const linking = useMemo(
    () => (enabled ? appLinking(() => holder.get(), [createURL('/')]) : undefined),
    [enabled, holder],
  );
  if (!settled) return 'waiting';
  return linking;
}
