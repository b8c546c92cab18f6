import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { StyleSheet } from 'react-native';
import { HelperText } from 'react-native-paper';

import { logg } from '../../../logger';
import { useServices } from '../../app_context';
import { ListTileSwitch } from '../../common/list_tile_switch';

/** A stored setting, drawn with its default until the store has opened. */
export function useSetting<T>(watch: () => Observable<T>, owner: object, fallback: T): T {
  const [value, setValue] = useState(fallback);
  useEffect(() => {
    const subscription = watch().subscribe(setValue);
    return () => subscription.unsubscribe();
    // The observable is made anew on every read; the settings object is what stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owner]);
  return value;
}

/**
 * The switch of something that shows notifications: turned on, it asks for the permission first
 * and stores what the user allowed; turned off, it only stores that. While the user is being
 * asked it is drawn on, and a refusal draws it off again with `refusedText` below it.
 */
export function NotificationSwitch({
  title,
  subtitle,
  refusedText,
  enabled,
  store,
  what,
}: {
  title: string;
  subtitle: string;
  refusedText: string;
  enabled: boolean;
  store: (on: boolean) => Promise<unknown>;
  /** What it switches, as a failure's log line names it. */
  what: string;
}) {
  const { notifier } = useServices();
  const [asking, setAsking] = useState(false);
  const [refused, setRefused] = useState(false);

  const turn = (on: boolean) => {
    setRefused(false);
    if (!on) {
      store(false).catch((error: unknown) => logg.e(`Could not turn ${what} off`, error));
      return;
    }
    setAsking(true);
    (async () => {
      const granted = await notifier.requestPermission();
      await store(granted);
      setRefused(!granted);
    })()
      .catch((error: unknown) => {
        logg.e(`Could not turn ${what} on`, error);
        setRefused(true);
      })
      .finally(() => setAsking(false));
  };

  return (
    <>
      <ListTileSwitch
        title={title}
        subtitle={subtitle}
        value={enabled || asking}
        onChanged={asking ? undefined : turn}
      />
      {refused ? (
        <HelperText type="error" style={styles.refused} accessibilityLiveRegion="polite">
          {refusedText}
        </HelperText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ refused: { paddingHorizontal: 16 } });
