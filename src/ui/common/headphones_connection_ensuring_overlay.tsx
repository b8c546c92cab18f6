import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import {
  HeadphonesBluetoothDisabled,
  HeadphonesConnectedClosed,
  HeadphonesConnectedOpen,
  HeadphonesConnecting,
  HeadphonesDisconnected,
  HeadphonesNoPermission,
  HeadphonesNotPaired,
  type HeadphonesConnectionState,
} from '../../headphones/cubit/headphones_cubit_objects';
import type { HeadphonesBase } from '../../headphones/headphones_base';
import { HeadphonesMockNever } from '../../headphones/headphones_mocks';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useHeadphonesConnectionCubit } from '../app_context';
import { BluetoothDisabledInfoWidget } from '../pages/home/bluetooth_disabled_info_widget';
import { ConnectedClosedWidget } from '../pages/home/connected_closed_widget';
import { DisconnectedInfoWidget } from '../pages/home/disconnected_info_widget';
import { NoPermissionInfoWidget } from '../pages/home/no_permission_info_widget';
import { NotPairedInfoWidget } from '../pages/home/not_paired_info_widget';
import { DISABLED_FADE_MS, Disabled } from '../pages/disabled';
import { useHeadphonesConnectionState } from './headphones_connection_state';

function ConnectingInfo() {
  const texts = useAppLocalizations();
  return (
    <View style={styles.connecting}>
      <Text variant="displaySmall" style={styles.centred}>
        {texts.pageHomeConnecting}
      </Text>
      <ActivityIndicator animating accessibilityLabel={texts.pageHomeConnecting} />
    </View>
  );
}

/** The explanation drawn alone, without a preview, for the states where no earbuds are known. */
function infoAlone(state: HeadphonesConnectionState): ReactNode | undefined {
  if (state instanceof HeadphonesNotPaired) return <NotPairedInfoWidget />;
  if (state instanceof HeadphonesBluetoothDisabled) return <BluetoothDisabledInfoWidget />;
  if (state instanceof HeadphonesNoPermission) return <NoPermissionInfoWidget />;
  return undefined;
}

function UnknownInfo() {
  const texts = useAppLocalizations();
  return (
    <Text variant="displaySmall" style={styles.centred}>
      {texts.pageHomeUnknown}
    </Text>
  );
}

/** The cover over the greyed preview, for the states where the earbuds are known to be there. */
function previewCover(state: HeadphonesConnectionState): ReactNode {
  if (state instanceof HeadphonesConnecting) return <ConnectingInfo />;
  if (state instanceof HeadphonesDisconnected) return <DisconnectedInfoWidget />;
  if (state instanceof HeadphonesConnectedClosed) return <ConnectedClosedWidget />;
  return <UnknownInfo />;
}

/**
 * Shows `builder`'s content for the connected earbuds, and otherwise what blocks the
 * connection. Where the earbuds are known to be there, the content stays as a greyed, locked
 * preview under the explanation; one and the same cover element serves all those states, so
 * connecting fades into the live controls instead of rebuilding them.
 */
export function HeadphonesConnectionEnsuringOverlay({
  builder,
}: {
  builder: (headphones: HeadphonesBase) => ReactNode;
}) {
  const cubit = useHeadphonesConnectionCubit();
  const state = useHeadphonesConnectionState(cubit);
  const mock = useMemo(() => new HeadphonesMockNever(), []);
  // Once connected, the last explanation stays in place (invisible, letting touches through)
  // so that it fades out instead of vanishing.
  const [coverState, setCoverState] = useState<HeadphonesConnectionState | null>(null);
  const open = state instanceof HeadphonesConnectedOpen;
  if (!open && coverState !== state) setCoverState(state);
  useEffect(() => {
    if (!open) return;
    // Faded out by now: drop it, so that nothing (a spinner) keeps running unseen.
    const drop = setTimeout(() => setCoverState(null), DISABLED_FADE_MS);
    return () => clearTimeout(drop);
  }, [open]);

  const alone = infoAlone(state);
  if (alone !== undefined) return <View style={styles.alone}>{alone}</View>;

  const shownCoverState = open ? coverState : state;
  const cover = shownCoverState === null ? null : previewCover(shownCoverState);
  return (
    <Disabled disabled={!open} cover={cover} style={styles.fill}>
      {builder(open ? state.headphones : mock)}
    </Disabled>
  );
}

const styles = StyleSheet.create({
  // On a wide window the card keeps to its content instead of spanning the whole width.
  alone: { margin: 16, alignSelf: 'center', maxWidth: 600 },
  fill: { flex: 1, alignSelf: 'stretch' },
  connecting: { alignItems: 'center', gap: 16, padding: 16 },
  centred: { textAlign: 'center' },
});
