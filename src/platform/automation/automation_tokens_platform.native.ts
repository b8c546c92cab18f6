import { requireOptionalNativeModule } from 'expo-modules-core';

import type { AutomationTokens } from './automation_tokens';

interface AutomationModule {
  automationToken(): string;
  newAutomationToken(): string;
}

let nativeModule: AutomationModule | null | undefined;

/** The Kotlin side keeps the token, where its broadcast receiver checks it while the app is closed. */
function automationModule(): AutomationModule {
  nativeModule ??= requireOptionalNativeModule<AutomationModule>('NoiseControlTile');
  if (nativeModule === null) throw new Error('The automation module is not in this build');
  return nativeModule;
}

export const platformAutomationTokens: AutomationTokens = {
  async current() {
    return automationModule().automationToken();
  },
  async renew() {
    return automationModule().newAutomationToken();
  },
};
