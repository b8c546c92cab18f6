import { ValueStream } from '../../utilities/value_stream';

/*
 * The browser has no home screen. The web host keeps the stored values here, and like a launcher
 * draws them only when asked to: the demo's preview of the widget shows what was last drawn.
 */

const saved = new Map<string, number>();

export function saveWebWidgetValue(key: string, value: number | undefined): void {
  if (value === undefined) saved.delete(key);
  else saved.set(key, value);
}

export function readWebWidgetValue(key: string): number | undefined {
  return saved.get(key);
}

/** The stored values as each widget class was last drawn with them; empty until a first redraw. */
export const webDrawnWidgets = new ValueStream<ReadonlyMap<string, ReadonlyMap<string, number>>>({
  value: new Map(),
});

export function drawWebWidget(name: string): void {
  const drawn = new Map(webDrawnWidgets.value);
  drawn.set(name, new Map(saved));
  webDrawnWidgets.publish(drawn);
}
