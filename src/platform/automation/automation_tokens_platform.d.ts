import type { AutomationTokens } from './automation_tokens';

/** The phone's or the web's token store, picked by the bundler's platform suffixes. */
export declare const platformAutomationTokens: AutomationTokens;
