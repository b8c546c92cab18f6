import type { WidgetRepresentation, WidgetTaskHandlerProps } from 'react-native-android-widget';

/** A home-screen widget class of the app, as the feature that owns it hands it to the host. */
export interface WidgetClass {
  /** The short name of the platform-side widget class. */
  name: string;
  /** Draws the widget from the stored values, for the size in dp the launcher gives it. */
  draw(size: { width: number; height: number }): Promise<WidgetRepresentation>;
  /** Answers the launcher's events for this class: placed, resized, refreshed, tapped. */
  handleTask(props: WidgetTaskHandlerProps): Promise<void>;
}

const classes = new Map<string, WidgetClass>();

/** Makes a widget class known to the host; the feature does so as the bundle loads. */
export function registerWidgetClass(widget: WidgetClass): void {
  classes.set(widget.name, widget);
}

export function widgetClass(name: string): WidgetClass | undefined {
  return classes.get(name);
}
