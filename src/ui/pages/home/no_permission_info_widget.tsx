/*
 * Card that says a permission is missing and offers two ways on: ask for it through the headphones
 * connection cubit, or open the app's settings through the link opener. It keeps no state, so
 * neither button changes what the card draws.
 */
import { Button, Card, Text } from 'react-native-paper';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { reportUnhandledFailure } from '../../../utilities/unhandled_failure';
import { useHeadphonesConnectionCubit, useLinkOpener } from '../../app_context';
import { infoStyles } from './info_styles';
import { buttonHitSlop } from '../../common/touch_target';

export function NoPermissionInfoWidget() {
  const texts = useAppLocalizations();
  // A rejected request has no caller to go to, so its promise is handed to reportUnhandledFailure
  // instead of being dropped.
  const cubit = useHeadphonesConnectionCubit();
  const links = useLinkOpener();
  return (
    <Card>
      <Card.Content style={infoStyles.column}>
        <Text variant="displaySmall" style={infoStyles.centred}>
          {texts.pageHomeNoPermission}
        </Text>
        {/* The screen follows the manager's next state; nothing here waits for it. */}
        <Button
          hitSlop={buttonHitSlop}
          mode="contained"
          onPress={() => void cubit.requestPermission().catch(reportUnhandledFailure)}
        >
          {texts.pageHomeNoPermissionGrant}
        </Button>
        <Button hitSlop={buttonHitSlop} mode="elevated" onPress={() => links.openAppSettings()}>
          {texts.pageHomeNoPermissionOpenSettings}
        </Button>
      </Card.Content>
    </Card>
  );
}
