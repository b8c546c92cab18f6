/*
 * Explains that the connection to the earbuds is closed and offers to connect again. A press
 * starts connect() on the connection cubit without waiting for it; a rejected promise goes to
 * reportUnhandledFailure, since nothing else here would catch it. The widget holds no progress or
 * error state of its own.
 */
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { reportUnhandledFailure } from '../../../utilities/unhandled_failure';
import { useHeadphonesConnectionCubit } from '../../app_context';
import { infoStyles } from './info_styles';
import { buttonHitSlop } from '../../common/touch_target';

export function ConnectedClosedWidget() {
  const texts = useAppLocalizations();
  const cubit = useHeadphonesConnectionCubit();
  return (
    <View style={infoStyles.cover}>
      <Text variant="displaySmall" style={infoStyles.centred}>
        {texts.pageHomeConnectedClosed}
      </Text>
      <Text variant="bodyMedium" style={infoStyles.centred}>
        {texts.pageHomeConnectedClosedDesc}
      </Text>
      {/* Nothing waits for the connect: the overlay follows the manager's states. */}
      <Button
        hitSlop={buttonHitSlop}
        mode="contained"
        onPress={() => void cubit.connect().catch(reportUnhandledFailure)}
      >
        {texts.pageHomeConnectedClosedReconnect}
      </Button>
    </View>
  );
}
