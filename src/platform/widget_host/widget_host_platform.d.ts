import type { WidgetHost } from './widget_host';

/** The phone's or the web's widget host, picked by the bundler's platform suffixes. */
export declare const platformWidgetHost: WidgetHost;
