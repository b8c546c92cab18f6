import type { WidgetHost, WidgetName } from './widget_host';

const levelKeys = new Set(['left', 'right', 'case']);

export type WidgetHostCall =
  { kind: 'save'; key: string; value: number | undefined } | { kind: 'update'; widget: WidgetName };

/**
 * A widget host for tests: records every call in order and keeps the stored values. A call can
 * be held open, to see that the next one waits for it, or made to fail.
 */
export class WidgetHostFake implements WidgetHost {
  readonly calls: WidgetHostCall[] = [];
  readonly values = new Map<string, number>();
  /** Called with each call; what it returns is awaited before the call completes. */
  onCall: (call: WidgetHostCall) => Promise<void> | void = () => {};

  async saveWidgetData(key: string, value: number | undefined): Promise<boolean> {
    const call: WidgetHostCall = { kind: 'save', key, value };
    this.calls.push(call);
    await this.onCall(call);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    return true;
  }

  async readWidgetData(key: string): Promise<number | undefined> {
    return this.values.get(key);
  }

  async updateWidget(widget: WidgetName): Promise<boolean> {
    const call: WidgetHostCall = { kind: 'update', widget };
    this.calls.push(call);
    await this.onCall(call);
    return true;
  }

  /** The updates recorded so far, each as the levels saved just before it. */
  updates(): Record<string, number | undefined>[] {
    const result: Record<string, number | undefined>[] = [];
    let pending: Record<string, number | undefined> = {};
    for (const call of this.calls) {
      if (call.kind === 'save') {
        if (levelKeys.has(call.key)) pending[call.key] = call.value;
      } else {
        result.push(pending);
        pending = {};
      }
    }
    return result;
  }
}
