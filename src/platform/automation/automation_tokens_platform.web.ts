import type { AutomationTokens } from './automation_tokens';
import { randomToken } from './random_token';

// The browser takes no broadcasts; the demo keeps a token only to show the settings page whole.
const key = 'vireo.automationToken';

function stored(): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function store(token: string): string {
  try {
    globalThis.localStorage?.setItem(key, token);
  } catch {
    // A page without storage keeps the token for this visit only.
  }
  memory = token;
  return token;
}

let memory: string | undefined;

export const platformAutomationTokens: AutomationTokens = {
  async current() {
    return stored() ?? store(memory ?? randomToken());
  },
  async renew() {
    return store(randomToken());
  },
};
