import { createContext, useContext, useState, type ReactNode } from 'react';

import type { HeadphonesConnectionCubit } from '../headphones/cubit/headphones_connection_cubit';
import { sharedPreferences } from '../platform/preferences/preferences';
import { SharedPreferencesAppSettings, type AppSettings } from './app_settings';

const ConnectionManagerContext = createContext<HeadphonesConnectionCubit | null>(null);

/** Settings are made on their first lookup, so the store opens only when someone needs it. */
interface LazyAppSettings {
  get(): AppSettings;
}

const AppSettingsContext = createContext<LazyAppSettings | null>(null);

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

export function AppSettingsProvider({
  settings,
  children,
}: {
  /** A ready store, for tests; otherwise the app's own store is opened on first use. */
  settings?: AppSettings;
  children: ReactNode;
}) {
  const [lazy] = useState<LazyAppSettings>(() => {
    let made: AppSettings | undefined = settings;
    return {
      get() {
        made ??= new SharedPreferencesAppSettings(sharedPreferences());
        return made;
      },
    };
  });
  return <AppSettingsContext.Provider value={lazy}>{children}</AppSettingsContext.Provider>;
}

export function useHeadphonesConnectionCubit(): HeadphonesConnectionCubit {
  const cubit = useContext(ConnectionManagerContext);
  if (cubit === null) {
    throw new Error(
      'useHeadphonesConnectionCubit() called outside HeadphonesConnectionCubitProvider',
    );
  }
  return cubit;
}

export function useAppSettings(): AppSettings {
  const lazy = useContext(AppSettingsContext);
  if (lazy === null) throw new Error('useAppSettings() called outside AppSettingsProvider');
  return lazy.get();
}
