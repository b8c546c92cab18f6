/*
 * Shows the noise-cancelling strength as four radio rows and sends a pick to the headphones. The
 * mode stream decides whether the rows react, and the strength stream decides which one is marked.
 * A tap goes to setAncType and no choice is stored here, so the mark moves only when the stream
 * reports the new strength.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { HeadphonesBase } from '../../../headphones/headphones_base';
import { HeadphonesAncMode, HeadphonesAncType } from '../../../headphones/headphones_data_objects';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { ListTileRadio } from '../../common/list_tile_radio';
import { useValueStream } from '../../common/use_value_stream';

/** The noise-cancelling strength only applies in noise cancelling, so it takes changes only then. */
export function AncSettingsSection({ headphones }: { headphones: HeadphonesBase }) {
  const l = useAppLocalizations();
  // Off stands in until a mode is reported, so the rows start locked rather than open.
  const ancMode = useValueStream(headphones.ancMode, HeadphonesAncMode.off);
  const ancType = useValueStream(headphones.ancType, HeadphonesAncType.general);
  // Off and awareness both give false here; noise cancelling is the one mode that hands a callback
  // to the rows.
  const enabled = ancMode === HeadphonesAncMode.noiseCancel;
  return (
    <>
      <Text variant="headlineSmall" style={styles.header}>
        {l.ancType}
      </Text>
      <AncTypeSelector
        value={ancType}
        onChanged={enabled ? (t) => void headphones.setAncType(t) : undefined}
      />
    </>
  );
}

function AncTypeSelector({
  value,
  onChanged,
}: {
  value: HeadphonesAncType;
  /**
   * Left out, it locks all four rows, while value still decides which one is marked.
   */
  onChanged?: (type: HeadphonesAncType) => void;
}) {
  const l = useAppLocalizations();
  // Shown from the gentlest automatic choice up to the strongest, not in protocol order.
  const rows: [string, string, HeadphonesAncType][] = [
    [l.ancTypeDynamic, l.ancTypeDynamicDesc, HeadphonesAncType.dynamic],
    [l.ancTypeCozy, l.ancTypeCozyDesc, HeadphonesAncType.cozy],
    [l.ancTypeGeneral, l.ancTypeGeneralDesc, HeadphonesAncType.general],
    [l.ancTypeUltra, l.ancTypeUltraDesc, HeadphonesAncType.ultra],
  ];
  return (
    <>
      {rows.map(([title, subtitle, type]) => (
        <ListTileRadio
          key={type.name}
          title={title}
          subtitle={subtitle}
          value={type}
          groupValue={value}
          onChanged={onChanged}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  header: { paddingLeft: 15, paddingTop: 8, paddingRight: 8, paddingBottom: 8 },
});
