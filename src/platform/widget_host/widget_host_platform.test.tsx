/*
 * Exercises both widget hosts against the one registered battery widget class. The phone half
 * saves values through the host, then calls the battery task handler directly with made-up
 * launcher events and inspects what it passes to the render callback. The web half renders the
 * demo preview and checks that saved values appear only after a redraw request. Registration has
 * to happen first, because a redraw looks the class up by name.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { WidgetTaskHandlerProps } from 'react-native-android-widget';
import { PaperProvider } from 'react-native-paper';
import { registerAndroidEntries } from '../../platform_stuff/android/android_entries';
import { batteryWidgetTaskHandler } from '../../platform_stuff/android/appwidgets/battery_widget_task_handler';
import { fakeServices } from '../../test_support/fake_services';
import { BatteryWidgetPreview } from '../../demo/battery_widget_preview';
import { platformWidgetHost as phoneHost } from './widget_host_platform.native';
import { platformWidgetHost as webHost } from './widget_host_platform.web';

// As at the app's start: the battery widget is the app's widget class.
beforeAll(() => registerAndroidEntries(() => fakeServices()));

const battery = { name: 'BatteryWidgetReceiver', androidName: 'BatteryWidgetReceiver' };

describe('the phone’s widget host', () => {
  // Builds only the fields these tests need, hence the cast through unknown. The mock is returned
  // beside the props so that a test can read the drawn trees from its first call.
  function widgetTask(
    widgetAction: WidgetTaskHandlerProps['widgetAction'],
    widgetName = 'BatteryWidgetReceiver',
    width = 180,
  ) {
    const renderWidget = jest.fn();
    const props = {
      widgetInfo: { widgetName, widgetId: 1, width, height: 110 },
      widgetAction,
      renderWidget,
    } as unknown as WidgetTaskHandlerProps;
    return { props, renderWidget };
  }

  test('the widget’s drawing task draws the stored levels, an absent one as absent', async () => {
    await phoneHost.saveWidgetData('left', 80);
    await phoneHost.saveWidgetData('right', 75);
    await phoneHost.saveWidgetData('case', 40);
    // Saving 40 first gives the removal something to remove: a store that ignored undefined would
    // still draw the case at 40.
    await phoneHost.saveWidgetData('case', undefined);

    const { props, renderWidget } = widgetTask('WIDGET_UPDATE');
    await batteryWidgetTaskHandler(props, fakeServices());

    expect(renderWidget).toHaveBeenCalledTimes(1);
    const drawn = renderWidget.mock.calls[0][0];
    // toEqual treats a key holding undefined like a missing key, so either form of the absent case
    // level passes.
    expect(drawn.light.props.values).toEqual({ left: 80, right: 75 });
    expect(drawn.dark.props.values).toEqual({ left: 80, right: 75 });
  });

  test.each([
    [57, 'small'],
    [180, 'medium'],
    [320, 'large'],
  ] as const)(
    'a widget resized to %i dp is drawn %s at once from the stored values',
    async (width, size) => {
      await phoneHost.saveWidgetData('left', 20);
      const { props, renderWidget } = widgetTask('WIDGET_RESIZED', 'BatteryWidgetReceiver', width);
      const services = fakeServices();
      await batteryWidgetTaskHandler(props, services);
      const drawn = renderWidget.mock.calls[0][0];
      expect([drawn.light.props.size, drawn.dark.props.size]).toEqual([size, size]);
      expect(drawn.light.props.values.left).toBe(20);
    },
  );

  // Each row changes one thing from an event that draws: the first the action, the second the
  // class name.
  test.each([
    ['a removed widget', 'WIDGET_DELETED', 'BatteryWidgetReceiver'],
    ['another widget class', 'WIDGET_UPDATE', 'OtherWidget'],
  ] as const)('%s is not drawn', async (_, action, name) => {
    const { props, renderWidget } = widgetTask(action, name);
    await batteryWidgetTaskHandler(props, fakeServices());
    expect(renderWidget).not.toHaveBeenCalled();
  });
});

/** A text's own strings; a charging mark inside it is a text of its own, drawn as a glyph. */
function textOf(children: unknown): string {
  // Non-string children are dropped, so a level text followed by a glyph element yields just the
  // level. A number inside an array would be dropped too.
  if (Array.isArray(children)) return children.filter((c) => typeof c === 'string').join('');
  return String(children);
}

describe('the web’s widget host', () => {
  test('the preview shows what was drawn last, not what was only saved', async () => {
    await render(
      <PaperProvider>
        <BatteryWidgetPreview />
      </PaperProvider>,
    );
    // A function rather than a value, so each call reads the tree as it is then. A cell's label
    // and level are joined by a space, as in "L 64%".
    const shown = () =>
      ['left', 'right', 'case'].map((key) =>
        screen
          .getByTestId(`batteryWidget-${key}`)
          .children.map((child: unknown) =>
            typeof child === 'string'
              ? child
              : textOf((child as { props: { children: unknown } }).props.children),
          )
          .join(' '),
      );
    expect(shown()).toEqual(['L –', 'R –', 'C –']);

    // Saving changes only the stored map and publishes nothing, so the preview must still show
    // dashes afterwards.
    await act(async () => {
      await webHost.saveWidgetData('left', 64);
      await webHost.saveWidgetData('right', 63);
      await webHost.saveWidgetData('case', undefined);
    });
    expect(shown()).toEqual(['L –', 'R –', 'C –']);

    await act(async () => {
      // The redraw copies the stored map into the published snapshot; act lets the preview render
      // it before the next check.
      expect(await webHost.updateWidget(battery)).toBe(true);
    });
    expect(shown()).toEqual(['L 64%', 'R 63%', 'C –']);
  });

  test('a redraw of a widget class the app does not have draws nothing', async () => {
    expect(await webHost.updateWidget({ name: 'OtherWidget' })).toBe(false);
  });
});
