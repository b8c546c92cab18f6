/*
 * Hands the connection manager and the interface's services down the React tree through two
 * separate contexts. Each provider passes its prop on unchanged, and the hooks read the nearest
 * provider above the calling component. The two base hooks throw when there is none, and the
 * narrower hooks for settings, links and clipboard go through the services hook and so inherit
 * that check.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { BatteryHistoryStore } from '../battery_history/battery_history_store';
import type { HeadphonesConnectionCubit } from '../headphones/cubit/headphones_connection_cubit';
import type { AutomationTokens } from '../platform/automation/automation_tokens';
import type { Clipboard } from '../platform/clipboard/clipboard';
import type { LinkOpener } from '../platform/links/link_opener';
import type { Notifier } from '../platform/notifications/notifier';
import type { StatusNotificationHost } from '../platform/status_notification/status_notification_host';
import type { AppSettings } from './app_settings';

/** What the pages take from the interface's services. */
export interface PageServices {
  readonly links: LinkOpener;
  readonly clipboard: Clipboard;
  readonly batteryHistory: BatteryHistoryStore;
  readonly notifier: Notifier;
  readonly statusNotificationHost: StatusNotificationHost;
  readonly automationTokens: AutomationTokens;
  /** Made on first use, so the preference store opens only when someone needs it. */
  settings(): AppSettings;
}

/**
 * Null marks a missing provider. The hooks below turn it into an error, so their callers get a
 * non-null type and need no check of their own.
 */
const ConnectionManagerContext = createContext<HeadphonesConnectionCubit | null>(null);
const ServicesContext = createContext<PageServices | null>(null);

/** Offers the interface's services to the pages. */
export function ServicesProvider({
  services,
  children,
}: {
  services: PageServices;
  children: ReactNode;
}) {
  // The object itself is the context value, and React compares it by identity: a provider given a
  // new object on each render would re-render every component that reads it.
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** Offers the root's connection manager to the pages; closing it is the root's business. */
export function HeadphonesConnectionCubitProvider({
  cubit,
  children,
}: {
  cubit: HeadphonesConnectionCubit;
  children: ReactNode;
}) {
  return (
    <ConnectionManagerContext.Provider value={cubit}>{children}</ConnectionManagerContext.Provider>
  );
}

export function useHeadphonesConnectionCubit(): HeadphonesConnectionCubit {
  const cubit = useContext(ConnectionManagerContext);
  // Fails at the call with the name of the missing provider, instead of later at some property
  // access on null.
  if (cubit === null) {
    throw new Error(
      'useHeadphonesConnectionCubit() called outside HeadphonesConnectionCubitProvider',
    );
  }
  return cubit;
}

export function useServices(): PageServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices() called outside ServicesProvider');
  return services;
}

/**
 * Calls settings() on each render of the component using it, so an implementation has to hand back
 * the same object every time, or subscriptions tied to it would start over. The fake services do
 * this by keeping the first one made.
 */
export function useAppSettings(): AppSettings {
  return useServices().settings();
}

export function useLinkOpener(): LinkOpener {
  return useServices().links;
}

export function useClipboard(): Clipboard {
  return useServices().clipboard;
}
