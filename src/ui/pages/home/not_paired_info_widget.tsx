/*
 * Card for when no earbuds are paired, with one button to the Bluetooth settings and one to a demo
 * that needs no earbuds. Both go through the link opener. The card holds no state, so it stays
 * until its parent stops rendering it.
 */
import { Button, Card, Text } from 'react-native-paper';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { useLinkOpener } from '../../app_context';
import { tryWithoutEarbudsUrl } from '../../links';
import { infoStyles } from './info_styles';
import { buttonHitSlop } from '../../common/touch_target';

export function NotPairedInfoWidget() {
  const texts = useAppLocalizations();
  const links = useLinkOpener();
  return (
    <Card>
      <Card.Content style={infoStyles.column}>
        <Text variant="bodyLarge" style={infoStyles.centred}>
          {texts.pageHomeNotPaired}
        </Text>
        <Button
          hitSlop={buttonHitSlop}
          mode="contained"
          onPress={() => links.openBluetoothSettings()}
        >
          {texts.pageHomeNotPairedOpenSettings}
        </Button>
        <Button
          hitSlop={buttonHitSlop}
          mode="text"
          onPress={() => links.openDemo(tryWithoutEarbudsUrl)}
        >
          {texts.pageHomeNotPairedTryDemo}
        </Button>
      </Card.Content>
    </Card>
  );
}
