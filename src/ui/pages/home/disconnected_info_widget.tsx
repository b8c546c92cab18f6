/*
 * Fills the home page with a message that the headphones are disconnected, and a button that opens
 * the system's Bluetooth settings. The button goes through the link opener taken from context, so
 * a test can supply one that merely records the call.
 */
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { useLinkOpener } from '../../app_context';
import { infoStyles } from './info_styles';
import { buttonHitSlop } from '../../common/touch_target';

export function DisconnectedInfoWidget() {
  const texts = useAppLocalizations();
  const links = useLinkOpener();
  return (
    <View style={infoStyles.cover}>
      <Text variant="displaySmall" style={infoStyles.centred}>
        {texts.pageHomeDisconnected}
      </Text>
      <Text variant="bodyMedium" style={infoStyles.centred}>
        {texts.pageHomeDisconnectedDesc}
      </Text>
      <Button hitSlop={buttonHitSlop} mode="elevated" onPress={() => links.openBluetoothSettings()}>
        {texts.pageHomeDisconnectedOpenSettings}
      </Button>
    </View>
  );
}
