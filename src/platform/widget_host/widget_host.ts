/** Which widget to redraw: the general name, and the names the phone's widget host knows it by. */
export interface WidgetName {
  name: string;
  androidName?: string;
  /** The widget class with the app's package in front. */
  qualifiedAndroidName?: string;
}

/** The home-screen widget host: a small store of named values and a redraw on request. */
export interface WidgetHost {
  /** Stores a value for the widget; `undefined` leaves no value under the key. */
  saveWidgetData(key: string, value: number | undefined): Promise<boolean>;
  /** The value stored under the key, if any. */
  readWidgetData(key: string): Promise<number | undefined>;
  /** Asks the host to draw every placed widget of that class again from the stored values. */
  updateWidget(widget: WidgetName): Promise<boolean>;
}
