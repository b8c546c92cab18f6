import type { AutomationTokens } from './automation_tokens';

/** Tokens for tests: "token-1", "token-2", … in the order they are made. */
export class AutomationTokensFake implements AutomationTokens {
  private made = 0;
  token: string | undefined;

  async current(): Promise<string> {
    return (this.token ??= this.next());
  }

  async renew(): Promise<string> {
    this.token = this.next();
    return this.token;
  }

  private next(): string {
    this.made += 1;
    return `token-${this.made}`;
  }
}
