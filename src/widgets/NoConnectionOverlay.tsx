import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { sp } from '../externals/screen-utils/screenUtil';
import { argbToCss } from '../utils/colors';
import { NEAR_WHITE, Styles } from '../utils/styles';
import { useAppLocalization } from './appearance';
import { AppText } from './AppText';
import { BaseButtonWidget } from './BaseButtonWidget';
import { useOrganisation } from '@/organisation/OrganisationProvider';

export function NoConnectionOverlay({ onRefresh, text }: { onRefresh: () => void; text?: string }) {
  const localization = useAppLocalization();
  const { primaryColor } = useOrganisation();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', rowGap: sp(12) }}>
      <MaterialIcons
        name="signal-wifi-off"
        size={sp(60)}
        color={argbToCss(primaryColor)}
        accessibilityLabel={localization.translate('common_no_internet')}
      />
      <AppText style={[Styles.sLargeBaseTextStyle, { textAlign: 'center' }]}>
        {text ?? localization.translate('common_no_internet')}
      </AppText>
      <BaseButtonWidget
        onPressed={onRefresh}
        text={localization.translate('common_refresh')}
        backgroundColor={primaryColor}
        textColor={NEAR_WHITE}
        isSmall
      />
    </View>
  );
}
