/*
 * Tells the user that Bluetooth is off and offers a button that opens the system's Bluetooth
 * settings through the app's link opener. It keeps no state and does not watch Bluetooth itself,
 * so its parent decides when it appears and goes away.
 */
import { Button, Card, Text } from 'react-native-paper';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { useLinkOpener } from '../../app_context';
import { infoStyles } from './info_styles';
import { buttonHitSlop } from '../../common/touch_target';

export function BluetoothDisabledInfoWidget() {
  const texts = useAppLocalizations();
  const links = useLinkOpener();
  return (
    <Card>
      <Card.Content style={infoStyles.column}>
        <Text variant="displaySmall" style={infoStyles.centred}>
          {texts.pageHomeBluetoothDisabled}
        </Text>
        <Button
          hitSlop={buttonHitSlop}
          mode="contained"
          onPress={() => links.openBluetoothSettings()}
        >
          {texts.pageHomeBluetoothDisabledOpenSettings}
        </Button>
      </Card.Content>
    </Card>
  );
}
